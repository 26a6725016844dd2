/*
 * Checks the weekly Konkur plan for the groups a profile can choose, then the totals computed from
 * its rows. The first tests hold the content table to its limits on hours, essay share and
 * distinct subjects. The later ones cover the lookup: trimming, the fallback week, and copies that
 * keep callers from changing the table.
 */
import { describe, expect, it } from 'vitest'
import { weeklyPlanTotals, weeklyStudyPlanFor, type WeeklyStudyRow } from '@/engine/weeklyStudyPlan'
import { KONKUR_GROUP_CHOICES } from '@/content/profileChoices'

/**
 * Taken from the profile's own choices, so a group added there enters the tests below without an
 * edit here.
 */
const GROUPS = KONKUR_GROUP_CHOICES.map((choice) => choice.value)
const subjects = (rows: WeeklyStudyRow[]) => rows.map((row) => row.subject)

describe('weeklyStudyPlanFor', () => {
  it.each(GROUPS)(
    '%s: a full-time week of distinct subjects, each balancing test and essay work',
    (group) => {
      const rows = weeklyStudyPlanFor(group)
      expect(rows.length).toBeGreaterThanOrEqual(5)
      // A repeated subject would make the set smaller than the row list.
      expect(new Set(subjects(rows)).size).toBe(rows.length)
      for (const row of rows) {
        expect(row.hours).toBeGreaterThan(0)
        expect(Number.isInteger(row.hours)).toBe(true)
        expect(row.descriptivePercent).toBeGreaterThanOrEqual(0)
        expect(row.descriptivePercent).toBeLessThanOrEqual(100)
        expect(row.strategy).toMatch(/تست/)
        expect(row.strategy).toMatch(/تشریحی/)
      }
      // The bounds are inclusive, and the share tested here is weighted by hours, so a long
      // subject moves it more than a short one.
      const totals = weeklyPlanTotals(rows)
      expect(totals.hours).toBeGreaterThanOrEqual(40)
      expect(totals.hours).toBeLessThanOrEqual(50)
      // The section's promise: about half the week is essay-style final-exam practice.
      expect(totals.descriptivePercent).toBeGreaterThanOrEqual(40)
      expect(totals.descriptivePercent).toBeLessThanOrEqual(60)
    },
  )

  it.each(GROUPS)('%s: the most hours go to a subject of its own Konkur, not a general one', (group) => {
    const general = new Set(['ادبیات فارسی', 'دین و زندگی', 'زبان انگلیسی', 'عربی'])
    const rows = weeklyStudyPlanFor(group)
    // The strict comparison keeps the earlier row on a tie, so row order decides which of two
    // equal subjects is tested.
    const heaviest = rows.reduce((top, row) => (row.hours > top.hours ? row : top))
    expect(general.has(heaviest.subject)).toBe(false)
  })

  it('the groups differ where their exams differ', () => {
    expect(subjects(weeklyStudyPlanFor('تجربی'))).toContain('زیست‌شناسی')
    expect(subjects(weeklyStudyPlanFor('ریاضی'))).toContain('حسابان')
    expect(subjects(weeklyStudyPlanFor('ریاضی'))).not.toContain('زیست‌شناسی')
    expect(subjects(weeklyStudyPlanFor('انسانی'))).toContain('علوم و فنون ادبی')
    expect(subjects(weeklyStudyPlanFor('هنر'))).toContain('درک عمومی هنر')
    expect(subjects(weeklyStudyPlanFor('زبان'))).toContain('گرامر و ساختار انگلیسی')
  })

  it('averages close to half essay practice over every row of every group', () => {
    const all = GROUPS.flatMap((group) => weeklyStudyPlanFor(group))
    // A plain mean over rows, unlike `weeklyPlanTotals`: 10 hours at 40 and 2 hours at 60 give 50
    // here but 43 when weighted.
    const mean = all.reduce((sum, row) => sum + row.descriptivePercent, 0) / all.length
    expect(mean).toBeGreaterThanOrEqual(45)
    expect(mean).toBeLessThanOrEqual(55)
  })

  // The padded name is trimmed and then found; an unknown name misses the table and falls back to
  // the default group. `toEqual` is needed because each call builds new row objects.
  it.each(['', 'پزشکی', ' تجربی ', 'tajrobi'])('group %j gets the experimental-sciences week', (group) => {
    expect(weeklyStudyPlanFor(group)).toEqual(weeklyStudyPlanFor('تجربی'))
  })

  it('hands out copies: editing a returned row leaves the next call untouched', () => {
    const first = weeklyStudyPlanFor('ریاضی')
    // The edited hours test that the rows are copies, and the pushed row tests that the array is
    // one. After the push `first` is one row longer than the table's week, hence the `length - 1`
    // below.
    first[0].hours = 99
    first.push({ subject: 'x', strategy: '', hours: 1, descriptivePercent: 0 })
    const again = weeklyStudyPlanFor('ریاضی')
    expect(again[0].hours).not.toBe(99)
    expect(again).toHaveLength(first.length - 1)
  })
})

describe('weeklyPlanTotals', () => {
  it('sums the hours and weights the essay share by hours, halves rounding up', () => {
    const rows = [
      { subject: 'a', strategy: '', hours: 3, descriptivePercent: 50 },
      { subject: 'b', strategy: '', hours: 1, descriptivePercent: 52 },
    ]
    // (150 + 52) / 4 = 50.5
    expect(weeklyPlanTotals(rows)).toEqual({ hours: 4, descriptivePercent: 51 })
  })

  // Zero hours return before the division, which would otherwise be 0 / 0.
  it('an empty week is zero hours and zero share, not NaN', () => {
    expect(weeklyPlanTotals([])).toEqual({ hours: 0, descriptivePercent: 0 })
  })
})
