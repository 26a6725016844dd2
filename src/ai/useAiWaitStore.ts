import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { now } from '@/platform/clock'

// The analysis's wait for the provider: how long it may still take, and the user's way out of it. When
// the wait runs out, or the user taps to go on, the local report is used at once.

export const useAiWaitStore = defineStore('aiWait', () => {
  const endsAt = ref<number | null>(null)
  const clock = ref(0)
  let ticker: ReturnType<typeof setInterval> | null = null
  let deadline: ReturnType<typeof setTimeout> | null = null
  let release: (() => void) | null = null

  /** Whole seconds left, or null while no provider is awaited. */
  const secondsLeft = computed(() =>
    endsAt.value === null ? null : Math.max(0, Math.ceil((endsAt.value - clock.value) / 1000)),
  )

  function stopTimers(): void {
    if (ticker !== null) clearInterval(ticker)
    if (deadline !== null) clearTimeout(deadline)
    ticker = null
    deadline = null
  }

  /** A promise that resolves when the wait should end; hand it to the analysis as its skip signal. */
  function prepare(): Promise<void> {
    finish()
    return new Promise<void>((resolve) => (release = resolve))
  }

  /** The provider was asked: count down its limit, and give up on it when the limit is reached. */
  function begin(limitMs: number): void {
    stopTimers()
    clock.value = now()
    endsAt.value = clock.value + limitMs
    ticker = setInterval(() => (clock.value = now()), 1000)
    deadline = setTimeout(continueWithoutAi, limitMs)
  }

  function continueWithoutAi(): void {
    release?.()
    finish()
  }

  function finish(): void {
    stopTimers()
    endsAt.value = null
    release = null
  }

  return { secondsLeft, prepare, begin, continueWithoutAi, finish }
})
