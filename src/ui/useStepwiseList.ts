import { computed, onScopeDispose, ref, watch, type ComputedRef, type Ref } from 'vue'
import { afterNextPaint } from '@/platform/page'

/**
 * The first part of `list` that is built on screen. A list that changes its first items (a filter, a search)
 * is built again from `first` items in the tap's own task; the rest, and any growth ("more", "all"), follow
 * `step` items a frame, each after the frame before has been painted, so no tap on a long list is one long
 * task and the tap's own frame holds only the first items. Items already built are kept.
 */
export function useStepwiseList<T>(
  list: Ref<readonly T[]>,
  keyOf: (item: T) => string,
  first: number,
  step: number,
): ComputedRef<readonly T[]> {
  const count = ref(Math.min(list.value.length, first))
  let shownKeys = list.value.slice(0, count.value).map(keyOf)
  let cancel: (() => void) | null = null

  function grow(): void {
    cancel = null
    if (count.value >= list.value.length) return
    count.value = Math.min(list.value.length, count.value + step)
    shownKeys = list.value.slice(0, count.value).map(keyOf)
    schedule()
  }
  function schedule(): void {
    if (cancel || count.value >= list.value.length) return
    cancel = afterNextPaint(grow)
  }

  watch(
    list,
    (next) => {
      const keys = next.slice(0, count.value).map(keyOf)
      const kept = keys.length === shownKeys.length && keys.every((k, i) => k === shownKeys[i])
      count.value = kept ? Math.min(count.value, next.length) : Math.min(next.length, first)
      shownKeys = next.slice(0, count.value).map(keyOf)
      schedule()
    },
    { flush: 'sync' },
  )
  schedule()
  onScopeDispose(() => cancel?.())
  return computed(() => list.value.slice(0, count.value))
}
