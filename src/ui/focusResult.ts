import { nextTick } from 'vue'

// After an action replaces or removes the control that held the focus (a sent message, an answered duel,
// a recomputed sheet), the focus would drop to the page and a keyboard or screen-reader user would start
// again at the top. It goes to what the action produced instead.

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]'

/** True when no control holds the focus any more (it was removed, disabled, or never moved). */
function focusLost(): boolean {
  const active = document.activeElement as (HTMLElement & { disabled?: boolean }) | null
  return !active || active === document.body || !active.isConnected || active.disabled === true
}

/**
 * After the next render, focuses what `find` returns when the focus was lost (or always, with `always`);
 * an element that takes no focus of itself is given `tabindex="-1"` first. `preventScroll` for a list that
 * keeps its own scroll place (the chat follows its last line).
 */
export async function focusResult(
  find: () => HTMLElement | null | undefined,
  { always = false, preventScroll = false } = {},
): Promise<void> {
  await nextTick()
  if (!always && !focusLost()) return
  const el = find()
  if (!el) return
  if (!el.matches(FOCUSABLE)) el.setAttribute('tabindex', '-1')
  el.focus({ preventScroll })
}
