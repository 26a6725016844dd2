import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { now } from '@/platform/clock'
import { faNumber } from '@/platform/format'

// The analysis's wait for the provider: how long it may still take, and the user's way out of it. When
// the wait runs out, or the user taps to go on, the local report is used at once, and the hub says so.

type LocalReportReason = 'skipped' | 'timed-out' | 'failed'

function localReportNote(reason: LocalReportReason, waitedSeconds: number): string {
  if (reason === 'skipped') return 'کارنامه بدون پاسخ سرویس هوش مصنوعی و با تحلیل محلی همین دستگاه ساخته شد.'
  if (reason === 'timed-out')
    return `سرویس هوش مصنوعی در ${faNumber(waitedSeconds)} ثانیه پاسخ نداد؛ کارنامه با تحلیل محلی همین دستگاه ساخته شد.`
  return 'سرویس هوش مصنوعی پاسخ قابل استفاده‌ای نداد؛ کارنامه با تحلیل محلی همین دستگاه ساخته شد.'
}

export const useAiWaitStore = defineStore('aiWait', () => {
  const endsAt = ref<number | null>(null)
  const clock = ref(0)
  let ticker: ReturnType<typeof setInterval> | null = null
  let deadline: ReturnType<typeof setTimeout> | null = null
  let release: (() => void) | null = null
  let limitSeconds = 0
  /** Why the last report is the local one although a provider is configured; null when it is not. */
  const localReason = ref<LocalReportReason | null>(null)
  const note = computed(() => (localReason.value ? localReportNote(localReason.value, limitSeconds) : ''))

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
    localReason.value = null
    return new Promise<void>((resolve) => (release = resolve))
  }

  /** The provider was asked: count down its limit, and give up on it when the limit is reached. */
  function begin(limitMs: number): void {
    stopTimers()
    clock.value = now()
    endsAt.value = clock.value + limitMs
    limitSeconds = Math.round(limitMs / 1000)
    ticker = setInterval(() => (clock.value = now()), 1000)
    deadline = setTimeout(() => goOnLocally('timed-out'), limitMs)
  }

  function goOnLocally(reason: LocalReportReason): void {
    if (release) localReason.value = reason
    release?.()
    finish()
  }

  /** The user's «ادامه بدون هوش مصنوعی». */
  function continueWithoutAi(): void {
    goOnLocally('skipped')
  }

  /** The provider failed or answered nothing usable. */
  function noteLocalOnly(): void {
    localReason.value ??= 'failed'
  }

  function dismissNote(): void {
    localReason.value = null
  }

  function finish(): void {
    stopTimers()
    endsAt.value = null
    release = null
  }

  return { secondsLeft, note, prepare, begin, continueWithoutAi, noteLocalOnly, dismissNote, finish }
})
