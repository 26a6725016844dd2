/*
 * Checks the plan's date arithmetic against known Solar Hijri dates: day lines, full dates, the
 * current plan day, task states and the printed calendar's weeks. The functions take the start
 * date or the current moment as arguments, so no clock or store has to be prepared.
 */
import { describe, expect, it } from 'vitest'
import {
  calendarWeeks,
  cardDayLine,
  dateOfPlanDay,
  fullDateText,
  planDayAt,
  taskDayState,
  weekdayNames,
} from './planCalendar'

describe('the plan on the Solar Hijri calendar', () => {
  // The start date is itself day 1, so day n lies n - 1 days later: from 3 Dey, day 28 is 3 + 27 =
  // 30 Dey.
  it.each([
    ['2026-12-24', 1, 'روز ۱ • پنجشنبه ۳ دی'],
    ['2026-12-24', 5, 'روز ۵ • دوشنبه ۷ دی'],
    // Dey has 30 days in 1405: day 28 is its last, day 29 the first of Bahman.
    ['2026-12-24', 28, 'روز ۲۸ • چهارشنبه ۳۰ دی'],
    ['2026-12-24', 29, 'روز ۲۹ • پنجشنبه ۱ بهمن'],
    // Across the year's end: Esfand 1405 has 29 days.
    ['2027-03-10', 11, 'روز ۱۱ • شنبه ۲۹ اسفند'],
    ['2027-03-10', 12, 'روز ۱۲ • یکشنبه ۱ فروردین'],
  ])('a plan from %s writes day %i as %j', (start, day, line) => {
    expect(cardDayLine(start, day)).toBe(line)
  })

  it('writes the range with the year across the new year', () => {
    expect(fullDateText(dateOfPlanDay('2027-03-10', 1))).toBe('۱۹ اسفند ۱۴۰۵')
    // Day 11 is 29 Esfand, the year's last day, which leaves 30 - 11 = 19 days in Farvardin.
    expect(fullDateText(dateOfPlanDay('2027-03-10', 30))).toBe('۱۹ فروردین ۱۴۰۶')
  })

  // Calendar dates count, not the hour: 23:59 on the 27th is still 27 - 24 + 1 = 4. The result is
  // not limited to the plan, so it can be 0 before it or 32 after it.
  it.each([
    ['the start date', 1, new Date(2026, 11, 24, 0, 5)],
    ['late on the fourth day', 4, new Date(2026, 11, 27, 23, 59)],
    ['a day before', 0, new Date(2026, 11, 23, 18)],
    ['a month on', 32, new Date(2027, 0, 24, 9)],
  ])('%s is plan day %i', (_name, day, at) => {
    expect(planDayAt('2026-12-24', at)).toBe(day)
  })

  // Completion outranks the date: day 3 is past on day 5, yet a finished task is done and not
  // overdue.
  it.each([
    [{ day: 3, is_completed: true }, 'done'],
    [{ day: 5, is_completed: false }, 'today'],
    [{ day: 2, is_completed: false }, 'overdue'],
    [{ day: 9, is_completed: false }, 'ahead'],
  ])('on day 5 the task %o is %s', (task, state) => {
    expect(taskDayState(task, 5)).toBe(state)
  })

  it('lays the 30 days in weeks from Saturday, naming the month on day 1 and on its first day', () => {
    // 2026-12-24 is a Thursday: five places before it in the first week.
    const weeks = calendarWeeks('2026-12-24')
    // The names start from Saturday even though this plan starts on a Thursday.
    expect(weekdayNames('2026-12-24')).toEqual([
      'شنبه',
      'یکشنبه',
      'دوشنبه',
      'سه‌شنبه',
      'چهارشنبه',
      'پنجشنبه',
      'جمعه',
    ])
    expect(weeks.every((week) => week.length === 7)).toBe(true)
    expect(weeks[0].slice(0, 5)).toEqual([null, null, null, null, null])
    expect(weeks[0][5]).toMatchObject({ day: 1, monthDay: '۳', monthName: 'دی' })
    const cells = weeks.flat().filter((c) => c !== null)
    expect(cells.map((c) => c.day)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1))
    // Other cells have no month name, so the filter leaves just the two that are labelled.
    expect(cells.filter((c) => c.monthName).map((c) => [c.day, c.monthName])).toEqual([
      [1, 'دی'],
      [29, 'بهمن'],
    ])
    for (const week of weeks.slice(1)) {
      const first = week.find((c) => c !== null)
      // `getDay()` counts from Sunday as 0, so 6 is Saturday. The first week is left out because
      // it opens with empty places.
      if (first && first === week[0]) expect(first.date.getDay()).toBe(6)
    }
  })
})
