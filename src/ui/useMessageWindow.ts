import { computed, ref, watch, type Ref } from 'vue'

/** How many of the latest messages a conversation builds on screen; earlier ones come in steps of this size. */
export const MESSAGE_WINDOW = 20

/**
 * The latest messages of a long conversation: laying out every stored message at once made opening a room a
 * long task on a slow phone. `showEarlier` widens the window by one step; a new conversation starts narrow.
 */
export function useMessageWindow<T>(
  list: Ref<readonly T[]>,
  options: { step?: number; resetOn?: Ref<unknown> } = {},
) {
  const step = options.step ?? MESSAGE_WINDOW
  const size = ref(step)
  const visible = computed(() => {
    const all = list.value
    return all.length > size.value ? all.slice(all.length - size.value) : all
  })
  const hiddenCount = computed(() => Math.max(0, list.value.length - size.value))

  function showEarlier(): void {
    size.value += step
  }

  if (options.resetOn) watch(options.resetOn, () => (size.value = step), { flush: 'sync' })

  return { visible, hiddenCount, showEarlier }
}
