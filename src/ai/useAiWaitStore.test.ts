/*
 * Runs the wait store on fake timers, with a new Pinia for each case. A wait is armed by prepare,
 * which hands back the release promise, and counted down by begin. The cases end it by timeout, by
 * the user's tap or by finish, then check the promise, the note and the timers left.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useAiWaitStore } from './useAiWaitStore'

beforeEach(() => {
  setActivePinia(createPinia())
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

describe('waiting for the provider', () => {
  it('counts down the limit and lets go of the provider when it runs out', async () => {
    const wait = useAiWaitStore()
    let released = false
    void wait.prepare().then(() => (released = true))
    expect(wait.secondsLeft).toBeNull()
    wait.begin(35000)
    expect(wait.secondsLeft).toBe(35)
    await vi.advanceTimersByTimeAsync(10000)
    expect(wait.secondsLeft).toBe(25)
    expect(released).toBe(false)
    // 10000 + 25000 ms reaches the 35000 limit exactly. The async advance also runs promise
    // callbacks, without which released would still be false.
    await vi.advanceTimersByTimeAsync(25000)
    expect(released).toBe(true)
    expect(wait.secondsLeft).toBeNull()
    expect(vi.getTimerCount()).toBe(0)
    expect(wait.note).toBe(
      'سرویس هوش مصنوعی در ۳۵ ثانیه پاسخ نداد؛ کارنامه با تحلیل محلی همین دستگاه ساخته شد.',
    )
    // The next run starts without the last one's note.
    void wait.prepare()
    expect(wait.note).toBe('')
  })

  it('says the report is the local one when the provider failed, and not when it answered', () => {
    const wait = useAiWaitStore()
    void wait.prepare()
    wait.begin(35000)
    wait.finish()
    expect(wait.note).toBe('')
    void wait.prepare()
    // The reason is set before finish and outlives it: finish drops the timers and the release,
    // not the note.
    wait.noteLocalOnly()
    wait.finish()
    expect(wait.note).toContain('پاسخ قابل استفاده‌ای نداد')
    wait.dismissNote()
    expect(wait.note).toBe('')
  })

  it("lets go at once on the user's tap, and a finished wait leaves no timer behind", async () => {
    const wait = useAiWaitStore()
    let released = false
    void wait.prepare().then(() => (released = true))
    wait.begin(60000)
    wait.continueWithoutAi()
    // No time has to pass; this only lets the promise's then callback run.
    await vi.advanceTimersByTimeAsync(0)
    expect(released).toBe(true)
    expect(wait.note).toContain('بدون پاسخ سرویس هوش مصنوعی')
    expect(vi.getTimerCount()).toBe(0)
    void wait.prepare()
    wait.begin(1000)
    wait.finish()
    expect(vi.getTimerCount()).toBe(0)
  })
})
