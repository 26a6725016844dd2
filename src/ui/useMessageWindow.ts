import { computed, onScopeDispose, ref, watch, type Ref } from 'vue'
import { afterNextPaint, scrollToEndBeforePaint } from '@/platform/page'

/** How many of the latest messages a conversation builds on screen; earlier ones come in steps of this size. */
export const MESSAGE_WINDOW = 20
/** How many of them are built in the tap that opens the conversation; the rest follow after its frame. */
export const MESSAGE_FIRST = 4

/**
 * The latest messages of a long conversation: laying out every stored message at once made opening a room a
 * long task on a slow phone. `showEarlier` widens the window by one step; a new conversation starts narrow,
 * with only the few messages the box shows built in the opening tap. `list` is the scroll box: when it is at
 * its end as the rest of the window arrives above, it is kept there (not every web view anchors scrolling).
 * `quiet` is true while messages that were there before are being put in: the list's live region is off then,
 * so a screen reader announces new messages, not a window of old ones coming in.
 */
export function useMessageWindow<T>(
  messages: Ref<readonly T[]>,
  options: { step?: number; resetOn?: Ref<unknown>; list?: Ref<HTMLElement | null> } = {},
) {
  const step = options.step ?? MESSAGE_WINDOW
  const size = ref(step)
  const built = ref(Math.min(step, MESSAGE_FIRST))
  const quiet = ref(true)
  let cancel: (() => void) | null = null
  let cancelSpeak: (() => void) | null = null

  function speakAfterPaint(): void {
    cancelSpeak?.()
    cancelSpeak = afterNextPaint(() => {
      cancelSpeak = null
      quiet.value = false
    })
  }

  function buildRest(): void {
    cancel?.()
    cancel = afterNextPaint(() => {
      cancel = null
      if (built.value >= size.value) return speakAfterPaint()
      const el = options.list?.value
      const atEnd = el ? el.scrollHeight - el.scrollTop - el.clientHeight < 2 : false
      built.value = size.value
      if (el && atEnd) scrollToEndBeforePaint(el)
      speakAfterPaint()
    })
  }

  const visible = computed(() => {
    const all = messages.value
    const count = Math.min(size.value, built.value)
    return all.length > count ? all.slice(all.length - count) : all
  })
  const hiddenCount = computed(() => Math.max(0, messages.value.length - size.value))

  function showEarlier(): void {
    quiet.value = true
    size.value += step
    built.value = size.value
    speakAfterPaint()
  }

  if (options.resetOn)
    watch(
      options.resetOn,
      () => {
        quiet.value = true
        size.value = step
        built.value = Math.min(step, MESSAGE_FIRST)
        buildRest()
      },
      { flush: 'sync' },
    )
  buildRest()
  onScopeDispose(() => {
    cancel?.()
    cancelSpeak?.()
  })

  return { visible, hiddenCount, showEarlier, quiet }
}
