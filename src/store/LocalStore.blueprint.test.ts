/*
 * Checks how ticking and unticking plan tasks moves coins and XP, and how the plan's start date is
 * kept. Tests plant text directly in localStorage, call LocalStore, then compare both the returned
 * value and what storage holds afterwards. A tick writes the amounts it booked onto the task as
 * bookedReward, and the untick works from that record. Storage is shared between tests, so it is
 * emptied before each one, and a swapped-in text store has to be removed again afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocalStore } from './LocalStore'
import { setTextStore } from '@/platform/storage'
import { REWARDS } from '@/student/rewards'

const TASK = REWARDS.planTick

beforeEach(() => localStorage.clear())
afterEach(() => setTextStore(null))

const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
/**
 * For an absent key JSON.parse gets the text 'undefined' and throws, so a missing record fails the
 * test at once instead of passing as null.
 */
const stored = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'undefined')

describe('toggleBlueprintTask', () => {
  // A function, so each call gives a new array that a test may alter as its expected value. Task 2
  // is completed but carries no bookedReward: a tick that booked nothing.
  const tasks = () => [
    { id: 1, day_number: 1, title: 'مرور فصل ۱', is_completed: false },
    { id: 2, day_number: 1, title: 'تست زمان‌دار', is_completed: true },
    { id: 3, day_number: 2, title: 'مطالعه', is_completed: false },
  ]

  it('an id that no task has stores nothing and rewards nothing', () => {
    put('vt_blueprint_tasks', tasks())
    const before = localStorage.getItem('vt_blueprint_tasks')
    expect(LocalStore.toggleBlueprintTask(99, true, TASK)).toStrictEqual(tasks())
    expect(localStorage.getItem('vt_blueprint_tasks')).toBe(before)
    expect(localStorage.getItem('vt_gaming_profile')).toBeNull()
  })

  it('with no plan stored it returns an empty list and writes nothing', () => {
    expect(LocalStore.toggleBlueprintTask(1, true, TASK)).toEqual([])
    // A length of 0 rules out both an empty plan and a gaming profile written from its defaults.
    expect(localStorage.length).toBe(0)
  })

  it('unticking a task whose tick booked nothing stores the change and takes nothing back', () => {
    put('vt_blueprint_tasks', tasks())
    const result = LocalStore.toggleBlueprintTask(2, false, TASK)
    expect(stored('vt_blueprint_tasks')).toStrictEqual(result)
    expect(result[1].is_completed).toBe(false)
    expect(localStorage.getItem('vt_gaming_profile')).toBeNull()
  })

  it('ticking stores the change, leaves the other tasks, books 5 coins and 40 XP and records them', () => {
    put('vt_blueprint_tasks', tasks())
    const result = LocalStore.toggleBlueprintTask(3, true, TASK)
    const expected: Record<string, unknown>[] = tasks()
    expected[2] = { ...expected[2], is_completed: true, bookedReward: { coins: 5, xp: 40 } }
    expect(result).toStrictEqual(expected)
    expect(stored('vt_blueprint_tasks')).toStrictEqual(expected)
    // With no profile stored, booking starts from the defaults of 100 coins and 150 XP: 100 + 5 =
    // 105 and 150 + 40 = 190, still under the 500 XP of level 2.
    expect(stored('vt_gaming_profile')).toMatchObject({ coins: 105, xp: 190, level: 1 })
  })

  it('tick, untick, tick: each untick takes back what its tick booked, so the balance follows the ticks', () => {
    put('vt_blueprint_tasks', tasks())
    const balance = () => {
      const { coins, xp } = LocalStore.getGamingProfile()
      return [coins, xp]
    }
    LocalStore.toggleBlueprintTask(1, true, TASK)
    expect(balance()).toEqual([105, 190])
    const unticked = LocalStore.toggleBlueprintTask(1, false, TASK)
    expect(balance()).toEqual([100, 150])
    // The record has to go with the untick; left in place, it would describe a reward the balance
    // no longer holds.
    expect(unticked[0]).not.toHaveProperty('bookedReward')
    LocalStore.toggleBlueprintTask(1, true, TASK)
    expect(balance()).toEqual([105, 190])
  })

  it.each([
    ['ticking a ticked task', 2, true],
    ['unticking an unticked task', 1, false],
  ])('%s changes and books nothing', (_name, id, completed) => {
    put('vt_blueprint_tasks', tasks())
    const before = localStorage.getItem('vt_blueprint_tasks')
    LocalStore.toggleBlueprintTask(id, completed, TASK)
    expect(localStorage.getItem('vt_blueprint_tasks')).toBe(before)
    expect(localStorage.getItem('vt_gaming_profile')).toBeNull()
  })

  it('an untick takes back at most what the balance holds, never going below 0', () => {
    put('vt_blueprint_tasks', [{ id: 4, is_completed: true, bookedReward: { coins: 5, xp: 40 } }])
    put('vt_gaming_profile', { coins: 2, xp: 30, level: 1 })
    LocalStore.toggleBlueprintTask(4, false, TASK)
    // 2 - 5 and 30 - 40 would both be negative, so each stops at 0. The strict comparison also
    // shows that fields missing from the stored profile are not filled in.
    expect(stored('vt_gaming_profile')).toStrictEqual({ coins: 0, xp: 0, level: 1 })
    expect(stored('vt_blueprint_tasks')).toStrictEqual([{ id: 4, is_completed: false }])
  })

  it('books through the given booker and records what it says was booked', () => {
    put('vt_blueprint_tasks', tasks())
    // Books 10 XP less than asked, so the requested 40 and the booked 30 can be told apart.
    const book = vi.fn((coins: number, xp: number) => ({ coins, xp: xp - 10 }))
    LocalStore.toggleBlueprintTask(1, true, TASK, book)
    expect((stored('vt_blueprint_tasks') as unknown[])[0]).toMatchObject({
      id: 1,
      bookedReward: { coins: 5, xp: 30 },
    })
    LocalStore.toggleBlueprintTask(1, false, TASK, book)
    // The untick passes the recorded 30 XP negated, not the 40 of TASK; otherwise it would take
    // back more than was given.
    expect(book.mock.calls).toEqual([
      [5, 40],
      [-5, -30],
    ])
    expect(localStorage.getItem('vt_gaming_profile')).toBeNull()
  })

  it('a booker that booked nothing leaves no record to take back', () => {
    put('vt_blueprint_tasks', tasks())
    LocalStore.toggleBlueprintTask(1, true, TASK, () => null)
    const [first] = stored('vt_blueprint_tasks') as Record<string, unknown>[]
    expect(first.is_completed).toBe(true)
    expect(first).not.toHaveProperty('bookedReward')
  })

  it('when the plan cannot be stored the booking is undone and the list comes back unchanged', () => {
    const kept = new Map<string, string>([['vt_blueprint_tasks', JSON.stringify(tasks())]])
    setTextStore({
      getItem: (k) => kept.get(k) ?? null,
      setItem: (k, v) => {
        // Only the plan's key is refused. Profile writes still succeed, so a booking can be made
        // and then reversed.
        if (k === 'vt_blueprint_tasks') throw new DOMException('full', 'QuotaExceededError')
        kept.set(k, v)
      },
      removeItem: (k) => void kept.delete(k),
    })
    const result = LocalStore.toggleBlueprintTask(1, true, TASK)
    expect(result).toStrictEqual(tasks())
    // The profile must exist in the map with its starting balance: the 5 coins and 40 XP are gone
    // again.
    expect(JSON.parse(kept.get('vt_gaming_profile')!)).toMatchObject({ coins: 100, xp: 150 })
  })
})

describe('the plan start date', () => {
  it.each([
    ['2026-12-24', '2026-12-24'],
    ['24/12/2026', null],
    ['', null],
  ])('stored %j reads back as %j', (text, expected) => {
    // Written without the put helper, because the date is stored as plain text and JSON would add
    // quotes around it.
    localStorage.setItem('vt_blueprint_start', text)
    expect(LocalStore.getBlueprintStart()).toBe(expected)
  })

  it('is absent until saved, then plain text under its own key', () => {
    expect(LocalStore.getBlueprintStart()).toBeNull()
    expect(LocalStore.saveBlueprintStart('2026-12-24')).toBe(true)
    expect(localStorage.getItem('vt_blueprint_start')).toBe('2026-12-24')
  })
})
