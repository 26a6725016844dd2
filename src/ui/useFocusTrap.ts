import { onBeforeUnmount, onMounted, type Ref } from 'vue'

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]):not([type="hidden"]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])'

/** Makes everything outside `el` inert (up to the body); returns what puts it back as it was. */
function inertOutside(el: HTMLElement): () => void {
  const made: HTMLElement[] = []
  for (let node: HTMLElement | null = el; node && node !== document.body; node = node.parentElement) {
    for (const sibling of node.parentElement?.children ?? []) {
      if (sibling === node || !(sibling instanceof HTMLElement) || sibling.inert) continue
      sibling.inert = true
      made.push(sibling)
    }
  }
  return () => {
    for (const sibling of made) sibling.inert = false
  }
}

/**
 * Keeps Tab and Shift+Tab inside `container` while it is mounted, and gives the focus back to whatever held
 * it before (the control that opened the dialog) when it goes. A modal dialog (`modal`) also makes the page
 * behind it inert, so neither a pointer nor a screen reader's cursor reaches it.
 */
export function useFocusTrap(container: Ref<HTMLElement | null>, { modal = false } = {}): void {
  let opener: HTMLElement | null = null
  let restore: (() => void) | null = null

  function focusables(): HTMLElement[] {
    const root = container.value
    if (!root) return []
    return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
      (el) => el.getClientRects().length > 0 || el === document.activeElement,
    )
  }

  function onKeydown(event: KeyboardEvent): void {
    if (event.key !== 'Tab' || !container.value) return
    const items = focusables()
    if (items.length === 0) {
      event.preventDefault()
      container.value.focus()
      return
    }
    const first = items[0]
    const last = items[items.length - 1]
    const active = document.activeElement as HTMLElement | null
    const inside = active !== null && container.value.contains(active)
    if (event.shiftKey && (!inside || active === first || active === container.value)) {
      event.preventDefault()
      last.focus()
    } else if (!event.shiftKey && (!inside || active === last)) {
      event.preventDefault()
      first.focus()
    }
  }

  onMounted(() => {
    opener = document.activeElement instanceof HTMLElement ? document.activeElement : null
    document.addEventListener('keydown', onKeydown, true)
    if (modal && container.value) restore = inertOutside(container.value)
  })
  onBeforeUnmount(() => {
    document.removeEventListener('keydown', onKeydown, true)
    restore?.()
    if (opener?.isConnected) opener.focus()
  })
}
