// The Konkur study plan: a week of subjects for the candidate's exam group.
import { DEFAULT_KONKUR_GROUP, KONKUR_WEEKLY_PLANS } from '@/content/konkurWeeklyPlans'
import type { WeeklyStudyRow } from '@/content/types'
export type { WeeklyStudyRow } from '@/content/types'

interface WeeklyPlanTotals {
  hours: number
  /** Essay share over the whole week, weighted by hours, to the nearest whole number. */
  descriptivePercent: number
}

/** The group's week; a group the table does not know gets the experimental-sciences week. */
export function weeklyStudyPlanFor(konkurGroup: string): WeeklyStudyRow[] {
  const key = typeof konkurGroup === 'string' ? konkurGroup.trim() : ''
  const rows = KONKUR_WEEKLY_PLANS[key] ?? KONKUR_WEEKLY_PLANS[DEFAULT_KONKUR_GROUP] ?? []
  // Copies, so that nothing downstream can edit the content table.
  return rows.map((row) => ({ ...row }))
}

export function weeklyPlanTotals(rows: readonly WeeklyStudyRow[]): WeeklyPlanTotals {
  const hours = rows.reduce((sum, row) => sum + row.hours, 0)
  if (hours <= 0) return { hours: 0, descriptivePercent: 0 }
  const weighted = rows.reduce((sum, row) => sum + row.hours * row.descriptivePercent, 0)
  return { hours, descriptivePercent: Math.round(weighted / hours) }
}
