/*
 * Exercises the plan's pure list functions, mostly on what generateBlueprint returns for an empty
 * profile. Many cases lean on that output: eight tasks, of which task 1 arrives ticked but without
 * a booking. A change to the generator's days, phases or ticks can therefore fail tests here even
 * when planTasks itself is untouched.
 */
import { describe, expect, it } from 'vitest'
import { generateBlueprint, type BlueprintTask } from '@/engine/blueprint'
import {
  addedTaskDay,
  addedTaskPhase,
  bookedTotals,
  filterTasks,
  freshTaskId,
  ownTask,
  planTaskOf,
  progressPercent,
  rebuiltPlan,
} from './planTasks'

const plan = () => generateBlueprint({}).tasks

describe('progress', () => {
  // One of eight is 12.5 and rounds to 13; seven of eight is 87.5 and rounds to 88. The empty plan
  // returns 0 before the division, which would otherwise give NaN.
  it.each([
    ['the generated plan (1 of 8)', (t: BlueprintTask[]) => t, 13],
    ['all eight ticked', (t: BlueprintTask[]) => t.map((x) => ({ ...x, is_completed: true })), 100],
    ['seven of eight', (t: BlueprintTask[]) => t.map((x) => ({ ...x, is_completed: x.id !== 8 })), 88],
    ['none ticked', (t: BlueprintTask[]) => t.map((x) => ({ ...x, is_completed: false })), 0],
    ['an empty plan', () => [], 0],
  ])('%s is %i %%, halves rounded up', (_name, shape, percent) => {
    expect(progressPercent(shape(plan()))).toBe(percent)
  })

  it('the earned sums count only what the ticked tasks booked', () => {
    const tasks = plan()
    // Task 1 is already ticked here, but it has no bookedReward, so it adds nothing.
    expect(bookedTotals(tasks)).toEqual({ coins: 0, xp: 0 })
    tasks[1] = { ...tasks[1], is_completed: true, bookedReward: { coins: 5, xp: 40 } }
    tasks[2] = { ...tasks[2], is_completed: true, bookedReward: { coins: 5, xp: 30 } }
    // A booking left on an unticked task is skipped; counting it would give 15 and 110.
    tasks[3] = { ...tasks[3], is_completed: false, bookedReward: { coins: 5, xp: 40 } }
    expect(bookedTotals(tasks)).toEqual({ coins: 10, xp: 70 })
  })
})

describe('added tasks', () => {
  it('with the eight generated tasks, additions fall on 17, 19, 21 then 23 … 29, then day 30 for good', () => {
    let tasks = plan()
    const placed: [number, string][] = []
    for (let i = 0; i < 9; i++) {
      // The day comes from the list's length: 8 * 2 + 1 is 17, 11 tasks give 23, and 15 would give
      // 31 but are capped at 30. The new task has to join the list before the next is made, or the
      // day would not advance.
      const task = ownTask(`هدف ${i}`, tasks, 1_000_000 + i)!
      placed.push([task.day, task.phase])
      tasks = [...tasks, task]
    }
    const p3 = 'فاز ۳: تسلط مهارتی و آزمون عملی'
    const p4 = 'فاز ۴: شبیه‌سازی سرنوشت‌ساز و تثبیت'
    expect(placed).toEqual([
      [17, p3],
      [19, p3],
      [21, p3],
      [23, p4],
      [25, p4],
      [27, p4],
      [29, p4],
      [30, p4],
      [30, p4],
    ])
  })

  // The phase bounds are inclusive: day 7 still belongs to the first phase, day 9 is past it, and
  // day 15 is past 14, the second phase's last day.
  it.each([
    [0, 1, 'فاز ۱: خودشناسی و نقشه شناختی'],
    [3, 7, 'فاز ۱: خودشناسی و نقشه شناختی'],
    [4, 9, 'فاز ۲: مهار استرس و عادات مطالعه'],
    [6, 13, 'فاز ۲: مهار استرس و عادات مطالعه'],
    [7, 15, 'فاز ۳: تسلط مهارتی و آزمون عملی'],
  ])('a plan of %i tasks places the next on day %i in %s', (count, day, phase) => {
    expect(addedTaskDay(count)).toBe(day)
    expect(addedTaskPhase(day)).toBe(phase)
  })

  it('a task of the student is trimmed, carries its own texts and starts unticked; blank text adds nothing', () => {
    expect(ownTask('  مرور فیزیک  ', [], 5000)).toEqual({
      id: 5000,
      day: 1,
      phase: 'فاز ۱: خودشناسی و نقشه شناختی',
      title: 'مرور فیزیک',
      description: 'مأموریت مطالعاتی و مهارتی شخصی اضافه‌شده توسط شما.',
      proTip: 'استمرار روزانه را حفظ کنید.',
      recommendedFor: 'هدف شخصی',
      is_completed: false,
    })
    expect(ownTask(' \n\t ', [], 5000)).toBeNull()
  })

  it('two additions in the same millisecond get different ids', () => {
    const first = ownTask('یک', plan(), freshTaskId(plan(), 9000))!
    // 9000 is now taken by the first task, so the search moves on by one.
    expect(freshTaskId([...plan(), first], 9000)).toBe(9001)
  })
})

describe('phase filter', () => {
  it('treats generated and added phase labels alike by their digit', () => {
    const tasks = plan()
    const added = ownTask('هدف من', tasks, 7777)!
    const all = [...tasks, added]
    expect(filterTasks(all, 'فاز ۲').map((t) => [t.id, t.day])).toEqual([
      [3, 5],
      [4, 10],
    ])
    // With eight tasks before it the added one gets day 17, hence the third phase, and it follows
    // 5 and 6 because filtering keeps the list's order.
    expect(filterTasks(all, 'فاز ۳').map((t) => t.id)).toEqual([5, 6, 7777])
    expect(filterTasks(all, 'all')).toHaveLength(9)
  })
})

describe('rebuilding', () => {
  it('gives the eight fresh tasks, then the own tasks unticked, with every booking dropped', () => {
    const current = plan().map((t) => ({ ...t, is_completed: true, bookedReward: { coins: 5, xp: 40 } }))
    const own = {
      ...ownTask('تمرین زبان', current, 4242)!,
      is_completed: true,
      bookedReward: { coins: 5, xp: 40 },
    }
    const rebuilt = rebuiltPlan([...current, own], generateBlueprint({}).tasks)
    expect(rebuilt.slice(0, 8)).toEqual(generateBlueprint({}).tasks)
    // An id outside the generated set, here 4242, is what marks a task as the student's own; its
    // day and texts are kept as they were.
    expect(rebuilt[8]).toEqual({ ...ownTask('تمرین زبان', current, 4242)!, is_completed: false })
    expect(rebuilt.filter((t) => t.is_completed).map((t) => t.id)).toEqual([1])
  })
})

describe('a stored task as the plan shows it', () => {
  it.each([
    [
      'a generated task comes back as stored',
      { ...generateBlueprint({}).tasks[2], is_completed: true, bookedReward: { coins: 5, xp: 40 } },
      { ...generateBlueprint({}).tasks[2], is_completed: true, bookedReward: { coins: 5, xp: 40 } },
    ],
    [
      'an older task without day, phase or description gets the first day and empty texts',
      { id: 4242, title: 'تمرین زبان', is_completed: false },
      { id: 4242, title: 'تمرین زبان', is_completed: false, day: 1, phase: '', description: '' },
    ],
    [
      'texts of another type read as empty and a tip that is no text is dropped',
      { id: 7, day: '3', phase: 3, title: null, description: 'd', proTip: 5, is_completed: true },
      { id: 7, day: 1, phase: '', title: '', description: 'd', is_completed: true },
    ],
  ])('%s', (_name, stored, expected) => {
    // toStrictEqual also fails on a key that holds undefined, so a dropped tip must be absent from
    // the object altogether.
    expect(planTaskOf(stored)).toStrictEqual(expected)
  })
})
