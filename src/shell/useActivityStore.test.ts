/*
 * Covers the activity log: adding entries, loading them at start and clearing them. The store
 * keeps the list in memory and mirrors it under one localStorage key, so most cases compare the
 * two. The clock is frozen at T0, which makes ids, times and dates exact. Each case gets an empty
 * localStorage and a new Pinia.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useActivityStore } from './useActivityStore'
import { setTextStore } from '@/platform/storage'
import { setLogSink } from '@/platform/diagnostics'

const KEY = 'vt_activity_logs'
const SEEDS = [
  {
    id: 1,
    title: 'ورود به سامانه استعدادیابی Navexa',
    category: 'ورود',
    icon: '🚀',
    time: 'همین الان',
    date: 'امروز',
  },
  {
    id: 2,
    title: 'آماده\u200cسازی پرونده سوابق و هدایت تحصیلی',
    category: 'سیستم',
    icon: '🧭',
    time: 'دقایقی پیش',
    date: 'امروز',
  },
]
// 23 December 2026, 09:05 local time = 2 Dey 1405.
const T0 = new Date(2026, 11, 23, 9, 5, 0).getTime()

/**
 * Gives null when the key is absent, which tells a missing list from an empty one.
 */
const stored = (): unknown => JSON.parse(localStorage.getItem(KEY) ?? 'null')

beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  setLogSink(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  // Puts the default store back after the case that swaps in one refusing writes.
  setTextStore(null)
  setLogSink(null)
})

describe('logActivity', () => {
  // Both entries carry the id T0 because the id is the clock's time and the clock stands still.
  // The newest comes first. The hour and minute are padded to two digits, while the day of the
  // month is not.
  it('writes the time and date the Persian (Iran) way, with the given or default category and icon', () => {
    const log = useActivityStore()
    log.logActivity('ورود به بخش: resume', 'فعالیت', '🎯')
    log.logActivity('یک رویداد')
    expect(log.activityLog).toEqual([
      { id: T0, title: 'یک رویداد', category: 'عمومی', icon: '⚡', time: '۰۹:۰۵', date: '۱۴۰۵/۱۰/۲' },
      {
        id: T0,
        title: 'ورود به بخش: resume',
        category: 'فعالیت',
        icon: '🎯',
        time: '۰۹:۰۵',
        date: '۱۴۰۵/۱۰/۲',
      },
    ])
    expect(stored()).toEqual(log.activityLog)
  })

  it('keeps the newest 50: the 51st entry drops the oldest', () => {
    const log = useActivityStore()
    for (let i = 1; i <= 51; i++) {
      // One minute apart, so the ids differ and grow. After 51 entries, event 51 is at index 0,
      // event 2 at index 49 and event 1 is gone.
      vi.setSystemTime(T0 + i * 60_000)
      log.logActivity(`event ${i}`)
    }
    expect(log.activityLog).toHaveLength(50)
    expect(log.activityLog[0].title).toBe('event 51')
    expect(log.activityLog[49].title).toBe('event 2')
    expect(log.activityLog.map((e) => e.id)).toEqual(
      [...log.activityLog.map((e) => e.id)].sort((a, b) => b - a),
    )
    expect(stored()).toEqual(log.activityLog)
  })

  // A full device must not break the action being logged: the write error is swallowed and only
  // the stored copy is missing.
  it('keeps the entry in memory when the store refuses the write', () => {
    setTextStore({
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError')
      },
      removeItem: () => {},
    })
    const log = useActivityStore()
    expect(() => log.logActivity('x')).not.toThrow()
    expect(log.activityLog.map((e) => e.title)).toEqual(['x'])
  })
})

describe('loadActivityLog', () => {
  it('shows the seed entries on a first start, stored only with the first logged event', () => {
    const log = useActivityStore()
    log.loadActivityLog()
    expect(log.activityLog).toEqual(SEEDS)
    expect(localStorage.getItem(KEY)).toBeNull()
    // The first event is placed before the seeds and the whole list is stored, so the seeds reach
    // the device along with it.
    log.logActivity('شروع آزمون جامع استعدادیابی', 'آزمون', '🧭')
    expect(log.activityLog.map((e) => e.id)).toEqual([T0, 1, 2])
    expect(stored()).toEqual(log.activityLog)
  })

  it('reads a stored list as it is', () => {
    const list = [{ id: 9, title: 't', category: 'c', icon: 'i', time: '۱۰:۰۰', date: '۱۴۰۵/۱/۱' }]
    localStorage.setItem(KEY, JSON.stringify(list))
    const log = useActivityStore()
    log.loadActivityLog()
    expect(log.activityLog).toEqual(list)
  })

  // The second text is valid JSON, so parsing alone is not enough: anything but a list must be
  // turned down as well.
  it.each([
    ['text that does not parse', '[{"id":'],
    ['a record instead of a list', '{"id":1}'],
  ])('leaves the log as it was for %s', (_name, text) => {
    const log = useActivityStore()
    log.logActivity('before')
    const before = [...log.activityLog]
    // Replaces the list that logging 'before' has just stored, so the entries still shown can only
    // come from memory.
    localStorage.setItem(KEY, text)
    log.loadActivityLog()
    expect(log.activityLog).toEqual(before)
  })
})

describe('clearActivityLog', () => {
  it('empties the log and removes the key; the next start shows the seeds again', () => {
    const log = useActivityStore()
    log.logActivity('x')
    log.clearActivityLog()
    expect(log.activityLog).toEqual([])
    expect(localStorage.getItem(KEY)).toBeNull()

    // A new Pinia plays the next app start. Clearing removed the key instead of storing an empty
    // list, so this start looks like a first one.
    setActivePinia(createPinia())
    const next = useActivityStore()
    next.loadActivityLog()
    expect(next.activityLog).toEqual(SEEDS)
  })
})
