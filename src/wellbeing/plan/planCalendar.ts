// The plan's days on the Solar Hijri calendar. Dates come from the device's clock and Intl's Persian
// calendar; stepping from one day to the next is left to Date, so month and year ends need no table here.
import { faNumber, solarHijriParts } from '@/platform/format'

export const PLAN_DAYS = 30
const DAY_MS = 86_400_000

/** The local calendar date of a moment as "YYYY-MM-DD". */
export function localDateKey(at: number | Date): string {
  const d = new Date(at)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

function parseKey(key: string): [number, number, number] {
  const [y, m, d] = key.split('-').map(Number)
  return [y, m - 1, d]
}

/** Noon of the plan's given day, so a clock change at midnight never moves it to a neighbour. */
export function dateOfPlanDay(start: string, day: number): Date {
  const [y, m, d] = parseKey(start)
  return new Date(y, m, d + day - 1, 12)
}

/** Which day of the plan a moment falls on: 1 on the start date, below 1 before it, past 30 after it. */
export function planDayAt(start: string, at: number | Date): number {
  const [y, m, d] = parseKey(start)
  const [ty, tm, td] = parseKey(localDateKey(at))
  return Math.round((Date.UTC(ty, tm, td) - Date.UTC(y, m, d)) / DAY_MS) + 1
}

/** "چهارشنبه ۷ دی" */
function dayDateText(date: Date): string {
  const p = solarHijriParts(date)
  return `${p.weekday} ${p.day} ${p.month}`
}

/** "روز ۵ • چهارشنبه ۷ دی" */
export function cardDayLine(start: string, day: number): string {
  return `روز ${faNumber(day)} • ${dayDateText(dateOfPlanDay(start, day))}`
}

/** "۷ دی ۱۴۰۵" */
export function fullDateText(date: Date): string {
  const p = solarHijriParts(date)
  return `${p.day} ${p.month} ${p.year}`
}

type DayState = 'done' | 'today' | 'overdue' | 'ahead'

export function taskDayState(task: { day: number; is_completed: boolean }, today: number): DayState {
  if (task.is_completed) return 'done'
  if (task.day === today) return 'today'
  return task.day < today ? 'overdue' : 'ahead'
}

interface CalendarCell {
  day: number
  date: Date
  /** The Solar Hijri day of the month, in Persian digits. */
  monthDay: string
  /** The Solar Hijri month's name, on the plan's first day and on each month's first day. */
  monthName: string | null
}

/** Saturday-first weeks of the plan's days; places before the start and after the end are null. */
export function calendarWeeks(start: string, days = PLAN_DAYS): (CalendarCell | null)[][] {
  const weeks: (CalendarCell | null)[][] = []
  let week: (CalendarCell | null)[] = []
  const first = dateOfPlanDay(start, 1)
  for (let i = 0; i < (first.getDay() + 1) % 7; i++) week.push(null)
  for (let day = 1; day <= days; day++) {
    const date = dateOfPlanDay(start, day)
    const p = solarHijriParts(date)
    const monthStarts = p.day === '۱'
    week.push({ day, date, monthDay: p.day, monthName: day === 1 || monthStarts ? p.month : null })
    if (week.length === 7) {
      weeks.push(week)
      week = []
    }
  }
  if (week.length > 0) {
    while (week.length < 7) week.push(null)
    weeks.push(week)
  }
  return weeks
}

/** The seven weekday names from Saturday, as the calendar writes them. */
export function weekdayNames(start: string): string[] {
  const offset = (dateOfPlanDay(start, 1).getDay() + 1) % 7
  return Array.from({ length: 7 }, (_, i) => solarHijriParts(dateOfPlanDay(start, 1 - offset + i)).weekday)
}
