/*
 * Pins down the arithmetic of the gaming profile: rewards and levels, coin deductions, and the
 * prize wheel with its 20-hour wait. Time and chance are both replaced, the clock by fake timers
 * and the draw by setRandom, so every outcome can be computed by hand. Tests lay a few fields over
 * a full default profile, run one LocalStore operation and compare the whole stored record, which
 * also catches changes to fields that should stay untouched. Refused operations are checked by
 * comparing the raw stored text before and after.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocalStore } from './LocalStore'
import { setLogSink } from '@/platform/diagnostics'
import { setRandom } from '@/platform/random'
import { faNumber } from '@/platform/format'
import type { GamingProfile } from './records'
import { REWARDS, SPIN_PRIZES } from '@/student/rewards'

/**
 * Months count from 0, so 11 is December. The 250 milliseconds are there to show that the stored
 * moment keeps its fraction of a second.
 */
const T0 = Date.UTC(2026, 11, 23, 8, 30, 0, 250)
const HOUR = 3_600_000
const KEY = 'vt_gaming_profile'

/**
 * Spelled out here instead of taken from defaultGamingProfile, so a change to the real defaults
 * makes these tests fail.
 */
const DEFAULTS: GamingProfile = {
  coins: 100,
  xp: 150,
  level: 1,
  streakDays: 1,
  lastDailySpin: null,
  pvpWins: 0,
  pvpLosses: 0,
  avatarFrame: 'neon_cyan',
  guildName: 'جویندگان کهکشان',
  unlockedTitles: ['مسافر تازه'],
}

beforeEach(() => {
  localStorage.clear()
  setLogSink(() => {})
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})

// The clock, the log sink and the random source are shared by the whole module graph; left
// replaced, they would carry over into the next test.
afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
  setRandom(null)
})

const store = (fields: Partial<GamingProfile>) =>
  localStorage.setItem(KEY, JSON.stringify({ ...DEFAULTS, ...fields }))
/**
 * Unlike a parse of missing text, the 'null' fallback makes an absent profile read as null.
 */
const stored = (): GamingProfile => JSON.parse(localStorage.getItem(KEY) ?? 'null')
/**
 * Builds the message with faNumber, the formatter's own output, so the digits themselves are
 * checked separately against literal text further down.
 */
const refusal = (hours: number) => ({
  allowed: false,
  remainingHours: hours,
  message: `گردونه تا ${faNumber(hours)} ساعت آینده در حال شارژ مجدد است!`,
})

// Levels follow XP in bands of 500: 499 is level 1, 150 + 350 = 500 is level 2 and 150 + 850 =
// 1000 is level 3. hasLeveledUp compares with the stored level, so a record of 550 XP still marked
// level 1 reports a level-up even when nothing is added.
describe('addRewards', () => {
  it.each([
    {
      case: 'crossing 500 XP levels up',
      start: { xp: 150, level: 1 },
      args: [0, 350],
      out: { coins: 100, xp: 500, level: 2, hasLeveledUp: true },
    },
    {
      case: 'nothing added at 499 XP stays level 1',
      start: { xp: 499, level: 1 },
      args: [0, 0],
      out: { coins: 100, xp: 499, level: 1, hasLeveledUp: false },
    },
    {
      case: 'a loss larger than the balance floors coins at 0',
      start: { coins: 30 },
      args: [-50, 0],
      out: { coins: 0, xp: 150, level: 1, hasLeveledUp: false },
    },
    {
      case: 'a loss larger than the XP floors XP at 0',
      start: { xp: 100 },
      args: [0, -500],
      out: { coins: 100, xp: 0, level: 1, hasLeveledUp: false },
    },
    {
      case: 'the level falls with the XP',
      start: { xp: 600, level: 2 },
      args: [0, -200],
      out: { coins: 100, xp: 400, level: 1, hasLeveledUp: false },
    },
    {
      case: 'two bands at once',
      start: { xp: 150, level: 1 },
      args: [25, 850],
      out: { coins: 125, xp: 1000, level: 3, hasLeveledUp: true },
    },
    {
      case: 'default arguments only recompute a lagging level',
      start: { xp: 550, level: 1 },
      args: [],
      out: { coins: 100, xp: 550, level: 2, hasLeveledUp: true },
    },
    {
      case: 'a level already reached is not a level-up',
      start: { xp: 1200, level: 3 },
      args: [5, 15],
      out: { coins: 105, xp: 1215, level: 3, hasLeveledUp: false },
    },
  ])('$case', ({ start, args, out }) => {
    // pvpWins is a marker: no reward touches it, so it must come back as 7.
    store({ ...start, pvpWins: 7 })
    // The table's args are inferred as plain arrays, and TypeScript spreads only a tuple into
    // optional parameters.
    expect(LocalStore.addRewards(...(args as [number?, number?]))).toEqual(out)
    // hasLeveledUp belongs to the answer only and must not end up in the stored profile.
    const { hasLeveledUp: _, ...values } = out
    expect(stored()).toStrictEqual({ ...DEFAULTS, ...start, pvpWins: 7, ...values })
  })
})

describe('deductCoins', () => {
  it.each([
    { coins: 10, amount: 10, remaining: 0 },
    { coins: 25, amount: REWARDS.duelStake.coins, remaining: 15 },
  ])('$coins coins less $amount leaves $remaining and keeps the level', ({ coins, amount, remaining }) => {
    // 0 XP would mean level 1, so a level of 3 that survives shows that a deduction does not
    // recompute it.
    store({ coins, xp: 0, level: 3 })
    expect(LocalStore.deductCoins(amount)).toEqual({ success: true, remaining })
    expect(stored()).toStrictEqual({ ...DEFAULTS, coins: remaining, xp: 0, level: 3 })
  })

  it('too few coins: refused, balance reported unchanged, nothing written', () => {
    store({ coins: 9 })
    const before = localStorage.getItem(KEY)
    expect(LocalStore.deductCoins(10)).toEqual({
      success: false,
      remaining: 9,
      message: 'موجودی سکه کافی نیست.',
    })
    expect(localStorage.getItem(KEY)).toBe(before)
  })

  it('a refusal on an empty store does not write the defaults', () => {
    // The default balance is 100, so 101 is the smallest amount refused on an empty store.
    expect(LocalStore.deductCoins(101)).toMatchObject({ success: false, remaining: 100 })
    expect(localStorage.getItem(KEY)).toBeNull()
  })
})

describe('spinWheel', () => {
  // A draw of 0 wins the first prize, 50 coins. Tests that need another prize call setRandom
  // again.
  beforeEach(() => setRandom(() => 0))

  it('the first spin is accepted and stamps the moment', () => {
    const result = LocalStore.spinWheel(SPIN_PRIZES)
    const expected = { ...DEFAULTS, coins: 150, streakDays: 2, lastDailySpin: new Date(T0).toISOString() }
    expect(result).toStrictEqual({
      allowed: true,
      reward: { type: 'coins', amount: 50, label: '۵۰ سکه طلایی' },
      profile: expected,
    })
    expect(stored()).toStrictEqual(expected)
    expect(stored().lastDailySpin).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.250Z$/)
  })

  // The hours left are rounded up: 1 ms after a spin 20 remain, and with 59 minutes or a single
  // millisecond to go the answer is still 1, never 0. At exactly 20 hours the wheel is open.
  it.each([
    { after: 1, allowed: false, hours: 20 },
    { after: 5 * HOUR, allowed: false, hours: 15 },
    { after: 19 * HOUR + 60_000, allowed: false, hours: 1 },
    { after: 20 * HOUR - 1, allowed: false, hours: 1 },
    { after: 20 * HOUR, allowed: true },
    { after: 20 * HOUR + 1, allowed: true },
    { after: 30 * 24 * HOUR, allowed: true },
  ])('$after ms after the last spin: allowed=$allowed', ({ after, allowed, hours }) => {
    store({ lastDailySpin: new Date(T0).toISOString() })
    const before = localStorage.getItem(KEY)
    vi.setSystemTime(T0 + after)
    const result = LocalStore.spinWheel(SPIN_PRIZES)
    if (allowed) {
      expect(result.allowed).toBe(true)
      // An accepted spin stamps its own time, which starts the next wait.
      expect(stored().lastDailySpin).toBe(new Date(T0 + after).toISOString())
    } else {
      expect(result).toStrictEqual(refusal(hours!))
      expect(localStorage.getItem(KEY)).toBe(before)
    }
  })

  it('a spin right after a refusal repeats it with the hours recomputed', () => {
    LocalStore.spinWheel(SPIN_PRIZES)
    const afterFirst = localStorage.getItem(KEY)
    vi.setSystemTime(T0 + 5 * HOUR)
    expect(LocalStore.spinWheel(SPIN_PRIZES)).toStrictEqual(refusal(15))
    vi.setSystemTime(T0 + 5 * HOUR + 1000)
    expect(LocalStore.spinWheel(SPIN_PRIZES)).toStrictEqual(refusal(15))
    // 13 hours, 59 minutes and 59.999 seconds remain, rounded up to 14. The count still runs from
    // the first spin, so refused attempts do not prolong the wait.
    vi.setSystemTime(T0 + 6 * HOUR + 1)
    expect(LocalStore.spinWheel(SPIN_PRIZES)).toStrictEqual(refusal(14))
    expect(localStorage.getItem(KEY)).toBe(afterFirst)
  })

  // The five prizes hold equal shares of the range from 0 to 1: 0.1999 is still the first, 0.2
  // already the second, and 0.999 falls to the last.
  it.each([
    { u: 0, prize: { type: 'coins', amount: 50, label: '۵۰ سکه طلایی' }, coins: 150, xp: 150 },
    { u: 0.1999, prize: { type: 'coins', amount: 50, label: '۵۰ سکه طلایی' }, coins: 150, xp: 150 },
    { u: 0.2, prize: { type: 'coins', amount: 100, label: '۱۰۰ سکه طلایی' }, coins: 200, xp: 150 },
    { u: 0.4, prize: { type: 'xp', amount: 150, label: '۱۵۰ امتیاز XP' }, coins: 100, xp: 300 },
    {
      u: 0.6,
      prize: { type: 'coins', amount: 200, label: '۲۰۰ سکه طلایی (جایزه ویژه)' },
      coins: 300,
      xp: 150,
    },
    {
      u: 0.999,
      prize: { type: 'xp', amount: 300, label: '۳۰۰ امتیاز XP (جام کهکشانی)' },
      coins: 100,
      xp: 450,
    },
  ])('a draw of $u wins $prize.label', ({ u, prize, coins, xp }) => {
    setRandom(() => u)
    const result = LocalStore.spinWheel(SPIN_PRIZES)
    expect(result).toMatchObject({ allowed: true, reward: prize })
    expect(stored()).toMatchObject({ coins, xp, level: 1 })
  })

  it('an XP prize past 500 raises the stored level at once', () => {
    store({ xp: 400, level: 1 })
    setRandom(() => 0.4)
    LocalStore.spinWheel(SPIN_PRIZES)
    expect(stored()).toMatchObject({ xp: 550, level: 2 })
  })

  it('the hours left are written in Persian digits', () => {
    store({ lastDailySpin: new Date(T0).toISOString() })
    // One millisecond past 8 hours leaves just under 12, which rounds up to 12.
    vi.setSystemTime(T0 + 8 * HOUR + 1)
    expect(LocalStore.spinWheel(SPIN_PRIZES)).toMatchObject({
      message: 'گردونه تا ۱۲ ساعت آینده در حال شارژ مجدد است!',
    })
  })

  it.each([
    { label: 'absent', streakDays: undefined, next: 2 },
    { label: '0', streakDays: 0, next: 2 },
    { label: '1', streakDays: 1, next: 2 },
    { label: '7', streakDays: 7, next: 8 },
  ])('streakDays $label becomes $next on an accepted spin', ({ streakDays, next }) => {
    // JSON.stringify drops undefined fields, so the first row really stores a profile without
    // streakDays.
    localStorage.setItem(KEY, JSON.stringify({ coins: 0, xp: 0, level: 1, streakDays }))
    LocalStore.spinWheel(SPIN_PRIZES)
    // An absent or 0 streak counts as 1 before the spin adds one, hence 2 in both cases.
    expect(stored().streakDays).toBe(next)
  })

  it('streakDays rises by one per accepted spin, however long the gap, and never on a refusal', () => {
    LocalStore.spinWheel(SPIN_PRIZES)
    vi.setSystemTime(T0 + 20 * HOUR)
    LocalStore.spinWheel(SPIN_PRIZES)
    vi.setSystemTime(T0 + 21 * HOUR)
    LocalStore.spinWheel(SPIN_PRIZES)
    vi.setSystemTime(T0 + 400 * 24 * HOUR)
    LocalStore.spinWheel(SPIN_PRIZES)
    // Accepted at 0 hours, 20 hours and 400 days, refused at 21 hours because only one had passed:
    // 1 + 3 = 4.
    expect(stored().streakDays).toBe(4)
  })
})
