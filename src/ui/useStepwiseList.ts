import { computed, ref, watch, type ComputedRef, type Ref } from 'vue'
import { nextTask } from '@/platform/clock'

/**
 * The first part of `list` that is built on screen. A list that changes its first items (a filter, a search)
 * is built again from `first` items in the tap's own task; the rest, and any growth ("more", "all"), follow
 * `step` items per task, so no tap on a long list is one long task. Items already built are kept.
 */
export function useStepwiseList<T>(
  list: Ref<readonly T[]>,
  keyOf: (item: T) => string,
  first: number,
  step: number,
): ComputedRef<readonly T[]> {
  const count = ref(Math.min(list.value.length, first))
  let shownKeys = list.value.slice(0, count.value).map(keyOf)
  let scheduled = false

  function grow(): void {
    scheduled = false
    if (count.value >= list.value.length) return
    count.value = Math.min(list.value.length, count.value + step)
    shownKeys = list.value.slice(0, count.value).map(keyOf)
    schedule()
  }
  function schedule(): void {
    if (scheduled || count.value >= list.value.length) return
    scheduled = true
    nextTask(grow)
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
  return computed(() => list.value.slice(0, count.value))
}
