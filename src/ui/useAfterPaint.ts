import { onScopeDispose, shallowRef, toValue, watch, type ShallowRef, type WatchSource } from 'vue'
import { afterNextPaint } from '@/platform/page'

/**
 * A copy of `source` that takes each new value after the next frame has been painted, so what depends on it
 * is built after a tap's own frame, not in it. `immediate` names values that are taken at once. Fast changes
 * are taken once per frame, the latest.
 */
export function useAfterPaint<T>(
  source: WatchSource<T>,
  immediate: (next: T) => boolean = () => false,
): Readonly<ShallowRef<T>> {
  const value = shallowRef(toValue(source))
  let cancel: (() => void) | null = null
  watch(
    source,
    (next) => {
      cancel?.()
      cancel = null
      if (immediate(next)) {
        value.value = next
        return
      }
      cancel = afterNextPaint(() => {
        cancel = null
        value.value = toValue(source)
      })
    },
    { flush: 'sync' },
  )
  onScopeDispose(() => cancel?.())
  return value
}
