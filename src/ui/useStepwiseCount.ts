import { ref, watch, type Ref } from 'vue'
import { nextTask } from '@/platform/clock'

/**
 * Follows `target`, growing by at most `step` per task: a long list asked for at once is built in several
 * short tasks, so the page answers between them. A smaller target is taken at once.
 */
export function useStepwiseCount(target: Ref<number>, step: number): Ref<number> {
  const count = ref(Math.min(target.value, step))
  let scheduled = false

  function grow(): void {
    scheduled = false
    if (count.value >= target.value) return
    count.value = Math.min(target.value, count.value + step)
    if (count.value < target.value) schedule()
  }
  function schedule(): void {
    if (scheduled) return
    scheduled = true
    nextTask(grow)
  }

  watch(
    target,
    (next) => {
      if (next <= count.value) count.value = next
      else if (count.value === 0 || next - count.value <= step)
        count.value = Math.min(next, count.value + step)
      if (count.value < next) schedule()
    },
    { flush: 'sync' },
  )
  return count
}
