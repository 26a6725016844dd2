/*
 * Checks two fixed-content generators, the 30-day plan and the clinic prescription. The plan's
 * profile may change its title but not its tasks, and the prescription ignores its arguments. Both
 * suites also alter one result and call again, so content shared between calls would show up as a
 * changed second result.
 */
import { describe, expect, it } from 'vitest'
import { generateBlueprint } from './blueprint'
import { getClinicPrescription } from './clinic'

describe('generateBlueprint', () => {
  it.each([
    [{ fullName: 'سارا' }, 'نقشه راه مأموریت ۳۰ روزه سارا'],
    [{ full_name: 'علی', fullName: 'سارا' }, 'نقشه راه مأموریت ۳۰ روزه علی'],
    [{ fullName: '' }, 'نقشه راه مأموریت ۳۰ روزه مسافر کهکشان'],
    [undefined, 'نقشه راه مأموریت ۳۰ روزه مسافر کهکشان'],
  ])('titles the plan for %o', (profile, title) => {
    // The rows fix the name lookup: full_name wins over fullName, and an empty name gets the same
    // default as a missing profile.
    expect(generateBlueprint(profile).title).toBe(title)
  })

  it('always builds the same eight tasks in four phases, only the first done', () => {
    const { tasks } = generateBlueprint({ fullName: 'x' })
    expect(tasks.map((t) => [t.id, t.day, t.phase, t.is_completed])).toEqual([
      [1, 1, 'فاز ۱: شفافیت هدف', true],
      [2, 2, 'فاز ۱: شفافیت هدف', false],
      [3, 5, 'فاز ۲: ارتقای درسی', false],
      [4, 10, 'فاز ۲: ارتقای درسی', false],
      [5, 15, 'فاز ۳: مهارت فردی', false],
      [6, 20, 'فاز ۳: مهارت فردی', false],
      [7, 25, 'فاز ۴: تثبیت نهایی', false],
      [8, 30, 'فاز ۴: تثبیت نهایی', false],
    ])
    for (const task of tasks) {
      expect(task.title.trim()).not.toBe('')
      expect(task.description.trim()).not.toBe('')
      expect(task).not.toHaveProperty('proTip')
      expect(task).not.toHaveProperty('recommendedFor')
    }
    // A profile without a name must yield equal tasks, since only the title reads the profile.
    expect(generateBlueprint({}).tasks).toEqual(tasks)
  })

  it('hands out fresh tasks, so ticking one plan leaves the next untouched', () => {
    // Index 1 is used because the first task already starts as done, so ticking it would prove
    // nothing.
    generateBlueprint({}).tasks[1].is_completed = true
    expect(generateBlueprint({}).tasks[1].is_completed).toBe(false)
  })
})

describe('getClinicPrescription', () => {
  it('is the same fixed prescription for every kind and level', () => {
    const prescription = getClinicPrescription()
    expect(prescription.title).toBe('نسخه بالینی آرامش ذهن و تمرکز لیزری')
    expect(prescription.quote).toBe(
      '«استرس ناشی از نگاه به کل مسیر است؛ آرامش ناشی از تمرکز بر گام بعدی است.»',
    )
    expect(prescription.steps).toHaveLength(4)
    expect(getClinicPrescription('konkur', 'grade_12_konkur')).toEqual(prescription)
  })

  it('returns a fresh step list', () => {
    // Setting length to 0 empties the returned array in place, so a shared array would have no
    // steps on the next call.
    getClinicPrescription().steps.length = 0
    expect(getClinicPrescription().steps).toHaveLength(4)
  })
})
