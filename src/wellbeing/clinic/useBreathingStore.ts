import { defineStore } from 'pinia'
import { ref } from 'vue'
import type { BreathingPhase } from '@/content/breathingPhases'
import { breathingTick, firstStep, type BreathingPattern } from './breathing'

const TICK_MS = 1000

// The paced-breathing guide. It keeps ticking while the user is in another section: the state lives here,
// not in the view.
export const useBreathingStore = defineStore('breathing', () => {
  const pattern = ref<BreathingPattern>('4-7-8')
  const running = ref(false)
  const phase = ref<BreathingPhase>('inhale')
  const counter = ref(4)
  const cycles = ref(0)
  // At most one ticking timer: starting makes it, stopping removes it.
  let timer: ReturnType<typeof setInterval> | null = null

  function clearTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  /** One second of the guide; the phase that begins, if one does. */
  function tick(): BreathingPhase | null {
    const next = breathingTick(pattern.value, {
      phase: phase.value,
      counter: counter.value,
      cycles: cycles.value,
    })
    phase.value = next.state.phase
    counter.value = next.state.counter
    cycles.value = next.state.cycles
    return next.began
  }

  /** Starts the pattern over; the first phase. */
  function start(): BreathingPhase {
    clearTimer()
    const first = firstStep(pattern.value)
    running.value = true
    phase.value = first.phase
    counter.value = first.seconds
    cycles.value = 0
    // Through the store, so each phase's tone is the cue table's.
    timer = setInterval(() => useBreathingStore().tick(), TICK_MS)
    return first.phase
  }

  /** Phase, counter and cycles stay as they were. */
  function stop(): void {
    clearTimer()
    running.value = false
  }

  function toggle(): void {
    if (running.value) stop()
    else useBreathingStore().start()
  }

  /** While running, a pattern change starts over at once; while stopped only the pattern changes. */
  function selectPattern(next: BreathingPattern): void {
    pattern.value = next
    if (running.value) useBreathingStore().start()
  }

  return { pattern, running, phase, counter, cycles, toggle, selectPattern, start, tick }
})
