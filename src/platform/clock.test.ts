/*
 * Checks that afterFirstPaint runs its task once, whether the paint report, the time limit or the
 * lack of an observer sets it off. A stubbed PerformanceObserver lets a test decide when paint
 * happens, and afterEach puts back the real timers and globals.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { afterFirstPaint } from './clock'

// A stand-in for the browser's paint reports: `paint()` delivers the first-contentful-paint entry.
function fakePaintObserver() {
  const observers: Array<(list: { getEntriesByName: (n: string) => unknown[] }) => void> = []
  class FakeObserver {
    /**
     * Without 'paint' listed here, afterFirstPaint would skip the observer and run the task at
     * once.
     */
    static supportedEntryTypes = ['paint']
    constructor(private readonly callback: (list: { getEntriesByName: (n: string) => unknown[] }) => void) {}
    observe() {
      observers.push(this.callback)
    }
    /**
     * Does nothing on purpose: the second paint() still reaches the callback, so only the run-once
     * guard can stop a repeat.
     */
    disconnect() {}
  }
  vi.stubGlobal('PerformanceObserver', FakeObserver)
  return {
    paint: () =>
      observers.forEach((cb) =>
        cb({ getEntriesByName: (n) => (n === 'first-contentful-paint' ? [{}] : []) }),
      ),
  }
}

describe('afterFirstPaint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
  })

  it('waits for the first paint and runs once, however many signals follow', () => {
    vi.useFakeTimers()
    const browser = fakePaintObserver()
    const task = vi.fn()
    afterFirstPaint(task, 2000)
    expect(task).not.toHaveBeenCalled()
    browser.paint()
    browser.paint()
    vi.advanceTimersByTime(2000)
    document.dispatchEvent(new Event('visibilitychange'))
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('runs after the wait when no paint is reported', () => {
    vi.useFakeTimers()
    fakePaintObserver()
    const task = vi.fn()
    afterFirstPaint(task, 2000)
    vi.advanceTimersByTime(1999)
    expect(task).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(task).toHaveBeenCalledTimes(1)
  })

  it('does not wait for paint reports a browser cannot give', async () => {
    vi.stubGlobal('PerformanceObserver', undefined)
    const task = vi.fn()
    afterFirstPaint(task)
    // Real time is needed: the task arrives as a MessageChannel message, not through a timer.
    await new Promise((r) => setTimeout(r, 10))
    expect(task).toHaveBeenCalledTimes(1)
  })
})
