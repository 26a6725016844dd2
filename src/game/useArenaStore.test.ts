import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { cuedPinia } from '@/ui/fixtures/cuedPinia'
import { useArenaStore } from './useArenaStore'
import { useBalanceStore } from '@/student/useBalanceStore'
import { useWheelStore, SPIN_NOT_SAVED } from './useWheelStore'
import { SHORT_OF_COINS, STAKE_NOT_SAVED } from './ArenaService'
import { LocalStore } from '@/store/LocalStore'
import { ARENA_QUESTIONS } from '@/content/arenaQuestions'
import { onWriteRefused } from '@/store/keyValue'
import { setRandom } from '@/platform/random'
import { setTextStore } from '@/platform/storage'
import { setLogSink } from '@/platform/diagnostics'
import { playTone } from '@/ui/cues'
import { heardCues } from '@/ui/fixtures/heardCues'

vi.mock('@/ui/cues', () => ({ playTone: vi.fn() }))

const T0 = Date.UTC(2026, 11, 24, 6, 0, 0)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(T0)
  setTextStore(null)
  localStorage.clear()
  setLogSink(() => {})
  // rival 0 (right at 7.0 s), question 0 (right option 2)
  setRandom(() => 0)
  setActivePinia(cuedPinia())
  vi.mocked(playTone).mockClear()
})

afterEach(() => {
  vi.clearAllTimers()
  vi.useRealTimers()
  setRandom(null)
  setTextStore(null)
  setLogSink(null)
})

const stored = () => LocalStore.getGamingProfile()

function refuseWrites(): void {
  setTextStore({
    getItem: (k) => localStorage.getItem(k),
    setItem: () => {
      throw new DOMException('full', 'QuotaExceededError')
    },
    removeItem: () => {},
  })
}

describe('starting a duel', () => {
  it('takes the stake, shows the drawn rival and question and starts at 20', () => {
    const arena = useArenaStore()
    arena.startDuel()
    expect(arena.panelOpen).toBe(true)
    expect(arena.countdown).toBe(20)
    expect(arena.rival.name).toBe('آرمان رضایی')
    expect(arena.challenge.category_title).toBe('هوش منطقی و الگوریتم')
    expect(useBalanceStore().coins).toBe(90)
    expect(stored().coins).toBe(90)
  })

  it.each([
    { case: 'short of coins', coins: 9, refuse: false, message: SHORT_OF_COINS },
    { case: 'a refused write', coins: 50, refuse: true, message: STAKE_NOT_SAVED },
  ])('$case: no panel, no stake, the notice says why', ({ coins, refuse, message }) => {
    LocalStore.saveGamingProfile({ coins })
    if (refuse) refuseWrites()
    const arena = useArenaStore()
    arena.startDuel()
    expect(arena.panelOpen).toBe(false)
    expect(arena.notice).toBe(message)
    expect(useBalanceStore().coins).toBe(coins)
    vi.advanceTimersByTime(30_000)
    expect(stored().pvpLosses).toBe(0)
  })
})

describe('the countdown', () => {
  it('warns at 3, 2 and 1 while the arena is on screen, and books one time-out', () => {
    const arena = useArenaStore()
    arena.setOnScreen(true)
    arena.startDuel()
    vi.mocked(playTone).mockClear()
    vi.advanceTimersByTime(16_000)
    expect(heardCues()).toEqual([])
    vi.advanceTimersByTime(3000)
    expect(heardCues()).toEqual(['success sawtooth', 'success sawtooth', 'success sawtooth'])
    vi.advanceTimersByTime(1000)
    expect(heardCues()).toEqual([...Array<string>(3).fill('success sawtooth'), 'timeUp sawtooth'])
    expect(arena.result).toBe('lost')
    expect(arena.resultText).toBe('اتمام وقت! دوئل واگذار شد.')
    expect(arena.challenge.explanation).toBe(ARENA_QUESTIONS[0].explanation)
    vi.advanceTimersByTime(60_000)
    expect(stored()).toMatchObject({ pvpLosses: 1, pvpWins: 0, xp: 165, coins: 90 })
    expect(useBalanceStore().xp).toBe(165)
  })

  it('keeps running off screen without the warning tones, and the panel closes 3500 ms after the time-out', () => {
    const arena = useArenaStore()
    arena.setOnScreen(true)
    arena.startDuel()
    arena.setOnScreen(false)
    vi.mocked(playTone).mockClear()
    vi.advanceTimersByTime(20_000)
    expect(heardCues()).toEqual(['timeUp sawtooth'])
    expect(stored().pvpLosses).toBe(1)
    vi.advanceTimersByTime(3499)
    expect(arena.panelOpen).toBe(true)
    vi.advanceTimersByTime(1)
    expect(arena.panelOpen).toBe(false)
    expect(arena.resultText).toBe('')
  })

  it('a tap after the last tick is not judged', () => {
    const arena = useArenaStore()
    arena.startDuel()
    vi.advanceTimersByTime(20_000)
    arena.answer(2)
    expect(arena.result).toBe('lost')
    expect(stored()).toMatchObject({ pvpLosses: 1, pvpWins: 0 })
  })

  it('a tap before the last tick stops the countdown: one judged duel, no time-out', () => {
    const arena = useArenaStore()
    arena.startDuel()
    vi.advanceTimersByTime(19_900)
    arena.answer(2)
    vi.advanceTimersByTime(200)
    expect(arena.countdown).toBe(1)
    expect(arena.result).toBe('lost') // right but slower than the rival's 7.0 s
    expect(arena.resultText).toBe('پاسخ درست بود اما رقیب سریع‌تر بود • +۱۵ XP تلاش')
    vi.advanceTimersByTime(60_000)
    expect(stored()).toMatchObject({ pvpLosses: 1, pvpWins: 0, xp: 165 })
  })
})

describe('answering', () => {
  it('a fast right answer wins and shows what was booked', () => {
    const arena = useArenaStore()
    arena.startDuel()
    vi.advanceTimersByTime(300)
    arena.answer(2)
    arena.answer(2)
    expect(arena.result).toBe('won')
    expect(arena.resultText).toBe('+۲۵ سکه • +۸۰ XP (زمان: ۱ ثانیه)')
    expect(useBalanceStore()).toMatchObject({ coins: 115, xp: 230, wins: 1, losses: 0 })
    expect(stored()).toMatchObject({ coins: 115, xp: 230, pvpWins: 1 })
    vi.advanceTimersByTime(3999)
    expect(arena.panelOpen).toBe(true)
    vi.advanceTimersByTime(1)
    expect(arena.panelOpen).toBe(false)
  })

  it('a wrong answer loses with 15 XP', () => {
    const arena = useArenaStore()
    arena.startDuel()
    vi.advanceTimersByTime(7300)
    arena.answer(0)
    expect(arena.resultText).toBe('پاسخ نادرست • +۱۵ XP تلاش')
    expect(arena.pickedOption).toBe(0)
    expect(arena.rightOption).toBe(2)
  })

  it('storage refusing the result: judged on the real answer, nothing shown as earned, the notice raised', () => {
    const refusals: string[] = []
    const stop = onWriteRefused((r) => refusals.push(r.key))
    const arena = useArenaStore()
    arena.startDuel()
    refuseWrites()
    vi.advanceTimersByTime(2000)
    arena.answer(2)
    stop()
    expect(arena.result).toBe('won')
    expect(arena.resultText).toBe('(زمان: ۲ ثانیه) • امتیاز این دوئل ذخیره نشد.')
    expect(useBalanceStore()).toMatchObject({ coins: 90, xp: 150, wins: 0 })
    expect(refusals).toContain('vt_gaming_profile')
  })
})

describe('the wheel', () => {
  it('spins for 1800 ms, then books the prize and shows the stored balance', () => {
    setRandom(() => 0.4) // 150 XP
    LocalStore.saveGamingProfile({ xp: 400 })
    const wheel = useWheelStore()
    wheel.spin()
    wheel.spin()
    expect(wheel.spinning).toBe(true)
    vi.advanceTimersByTime(1799)
    expect(useBalanceStore().xp).toBe(400)
    vi.advanceTimersByTime(1)
    expect(wheel.spinning).toBe(false)
    expect(wheel.message).toBe('تبریک! شما برنده ۱۵۰ امتیاز XP شدید!')
    expect(useBalanceStore()).toMatchObject({ xp: 550, level: 2 })
    expect(stored()).toMatchObject({ xp: 550, level: 2, streakDays: 2 })
  })

  it('refuses during the cool-down with the hours left in Persian digits', () => {
    LocalStore.saveGamingProfile({ lastDailySpin: new Date(T0 - 5 * 3_600_000).toISOString() })
    const wheel = useWheelStore()
    wheel.spin()
    vi.advanceTimersByTime(1800)
    expect(wheel.message).toBe('گردونه تا ۱۵ ساعت آینده در حال شارژ مجدد است!')
    expect(useBalanceStore().coins).toBe(100)
  })

  it('a prize the device refuses to store is not announced', () => {
    refuseWrites()
    const wheel = useWheelStore()
    wheel.spin()
    vi.advanceTimersByTime(1800)
    expect(wheel.message).toBe(SPIN_NOT_SAVED)
    expect(useBalanceStore().coins).toBe(100)
  })
})
