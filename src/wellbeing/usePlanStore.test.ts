/*
 * Runs the plan store together with LocalStore and the balance store, on a fake clock and with
 * localStorage emptied before each test. A restart is imitated by replacing Pinia while
 * localStorage stays, so the plan seen afterwards has come through storage. The untouched balance
 * is 100 coins and 150 XP, and the expected sums build on it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { REBUILD_NOTE_AI, REBUILD_NOTE_LOCAL, usePlanStore } from './usePlanStore'
import { generateBlueprint } from '@/engine/blueprint'
import { useBalanceStore } from '@/student/useBalanceStore'
import { LocalStore } from '@/store/LocalStore'

// Vitest hoists this call above the imports, so the modules under test load with the cues already
// replaced.
vi.mock('@/ui/cues')

// A Thursday, at local noon.
const T0 = new Date(2026, 11, 24, 12).getTime()

// The plan store reads the clock when it is first created, for its default start date, so a test
// must not touch it before the time is set.
beforeEach(() => {
  localStorage.clear()
  setActivePinia(createPinia())
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})
afterEach(() => vi.useRealTimers())

const balance = () => [useBalanceStore().coins, useBalanceStore().xp]
const storedTasks = () => LocalStore.getBlueprintTasks() ?? []
const restart = () => {
  setActivePinia(createPinia())
  usePlanStore().loadAtStartup({ fullName: 'سارا' })
  return usePlanStore()
}

describe('loading the plan', () => {
  it('a first start generates and stores the eight tasks with today as the start date', () => {
    const plan = restart()
    expect(plan.tasks).toHaveLength(8)
    expect(storedTasks()).toHaveLength(8)
    expect(LocalStore.getBlueprintStart()).toBe('2026-12-24')
    expect([plan.progress, plan.done, plan.booked]).toEqual([13, 1, { coins: 0, xp: 0 }])
  })

  it('a later start keeps the stored start date, so today moves on', () => {
    restart()
    // From 24 to 28 December is four days, plus one because the start date is day 1. The earlier
    // hour, 9 against noon, makes no difference since only dates are compared.
    vi.setSystemTime(new Date(2026, 11, 28, 9))
    const plan = restart()
    expect(plan.startDate).toBe('2026-12-24')
    expect(plan.today()).toBe(5)
  })

  it('a plan stored without a start date starts today', () => {
    LocalStore.saveBlueprintTasks([
      { id: 1, day: 1, phase: 'فاز ۱', title: 't', description: '', is_completed: false },
    ])
    restart()
    expect(LocalStore.getBlueprintStart()).toBe('2026-12-24')
  })
})

describe('ticking books through the balances', () => {
  it('tick +5 coins +40 XP, untick takes back the same, tick again pays again; a restart shows the same', () => {
    const plan = restart()
    // toggleTask returns a promise that is not awaited here: the assertions rely on the tick being
    // booked by the time the call returns.
    plan.toggleTask(2)
    expect(balance()).toEqual([105, 190])
    expect(plan.booked).toEqual({ coins: 5, xp: 40 })
    plan.toggleTask(2)
    expect(balance()).toEqual([100, 150])
    plan.toggleTask(2)
    plan.toggleTask(3)
    expect(balance()).toEqual([110, 230])
    const again = restart()
    useBalanceStore().refresh()
    expect(balance()).toEqual([110, 230])
    expect(again.tasks.filter((t) => t.is_completed).map((t) => t.id)).toEqual([1, 2, 3])
  })

  it('unticking the task that came ticked takes nothing; ticking it then pays', () => {
    const plan = restart()
    // The generator ticks task 1 without a bookedReward, so the untick finds no amount to take
    // back.
    plan.toggleTask(1)
    expect(balance()).toEqual([100, 150])
    plan.toggleTask(1)
    expect(balance()).toEqual([105, 190])
  })

  it('an untick with less XP left than the tick booked stops at 0', () => {
    const plan = restart()
    plan.toggleTask(2)
    // The tick booked 5 and 40, more than the 3 and 30 now stored; the balance ends at 0 instead
    // of -2 and -10.
    LocalStore.saveGamingProfile({ coins: 3, xp: 30 })
    plan.toggleTask(2)
    expect(balance()).toEqual([0, 0])
  })
})

describe('own tasks', () => {
  it('an added task is stored with the plan, survives a restart and books like any task', () => {
    const plan = restart()
    plan.newTaskText = '  مرور لغت‌های زبان  '
    plan.addTask()
    expect(plan.newTaskText).toBe('')
    const added = plan.tasks[8]
    expect([added.title, added.day, added.recommendedFor]).toEqual(['مرور لغت‌های زبان', 17, 'هدف شخصی'])
    const again = restart()
    expect(again.tasks[8]).toEqual(added)
    again.toggleTask(added.id)
    expect(balance()).toEqual([105, 190])
  })

  it('blank text adds nothing', () => {
    const plan = restart()
    plan.newTaskText = '   '
    expect(plan.canAdd).toBe(false)
    plan.addTask()
    expect(plan.tasks).toHaveLength(8)
  })
})

describe('rebuilding', () => {
  it('asks first, then after 600 ms restores the eight tasks, keeps the own task, takes back the ticks', async () => {
    const plan = restart()
    plan.newTaskText = 'پروژه رباتیک'
    plan.addTask()
    plan.toggleTask(2)
    plan.toggleTask(plan.tasks[8].id)
    expect(balance()).toEqual([110, 230])
    plan.askRebuild()
    expect(plan.confirmingRebuild).toBe(true)
    plan.cancelRebuild()
    expect(plan.tasks[1].is_completed).toBe(true)

    // Moving the date on shows that the rebuilt plan starts on the day of the rebuild, not on the
    // stored start date.
    vi.setSystemTime(new Date(2027, 0, 2, 12))
    plan.askRebuild()
    // Awaiting this right away would hang: the 600 ms wait runs on fake timers, which stand still
    // until the test advances them.
    const done = plan.rebuild({ fullName: 'سارا' })
    expect(plan.rebuilding).toBe(true)
    await vi.advanceTimersByTimeAsync(599)
    expect(plan.tasks[1].is_completed).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await done
    expect(plan.rebuilding).toBe(false)
    expect(plan.rebuildNote).toBe('')
    expect(plan.tasks.map((t) => t.title).slice(8)).toEqual(['پروژه رباتیک'])
    expect(plan.tasks.filter((t) => t.is_completed).map((t) => t.id)).toEqual([1])
    // Two bookings of 5 and 40 are taken back from 110 and 230.
    expect(balance()).toEqual([100, 150])
    expect(storedTasks()).toEqual(plan.tasks)
    expect(LocalStore.getBlueprintStart()).toBe('2027-01-02')
  })

  it("a provider's texts replace the eight titles and descriptions; days, phases and ticks stay the plan's", async () => {
    const plan = restart()
    const texts = Array.from({ length: 8 }, (_, i) => ({ title: `عنوان ${i}`, description: `توضیح ${i}` }))
    const personalise = vi.fn(async (_topics: readonly unknown[]) => texts)
    const done = plan.rebuild({}, personalise)
    await vi.advanceTimersByTimeAsync(600)
    await done
    expect(personalise.mock.calls[0][0]).toHaveLength(8)
    // The texts carry just a title and a description, so assigning them over the third task leaves
    // its id 3 and day 5 alone.
    expect(plan.tasks.map((t) => [t.id, t.day, t.title])[2]).toEqual([3, 5, 'عنوان 2'])
    expect(plan.tasks[0].is_completed).toBe(true)
    expect(plan.rebuildNote).toBe(REBUILD_NOTE_AI)
    expect(storedTasks()[7]).toMatchObject({ title: 'عنوان 7', description: 'توضیح 7' })
  })

  // Three ways into the same branch: a rejection is caught and becomes null, like an empty answer,
  // and a list of one fails the length check against eight, so texts are not applied in part.
  it.each([
    ['answers nothing', async () => null],
    ['fails', async () => Promise.reject(new Error('offline'))],
    ['answers the wrong number of tasks', async () => [{ title: 'یک', description: 'دو' }]],
  ])('a provider that %s leaves the local tasks and says so', async (_name, personalise) => {
    const plan = restart()
    const done = plan.rebuild({}, personalise)
    await vi.advanceTimersByTimeAsync(600)
    await done
    expect(plan.tasks).toEqual(generateBlueprint({}).tasks)
    expect(plan.rebuildNote).toBe(REBUILD_NOTE_LOCAL)
  })
})
