import { describe, expect, it } from 'vitest'
import { HUB_SECTIONS, visibleSections } from './hubSections'
import type { EducationLevel, Role } from './profileIds'

// The bar's order and who sees each button.
const ORDER = [
  'junior_discovery',
  'junior_courses',
  'branching',
  'branching_konkur_lens',
  'branching_stress_relief',
  'final_exams_plan',
  'final_exams_stress',
  'virtual_admission',
  'konkur_study_plan',
  'konkur_mental_clinic',
  'gaming_arena',
  'soulmates_chat',
  'life_sim',
  'overview',
  'full_inventory',
  'breakdown',
  'interview',
  'courses',
  'jobs',
  'blueprint',
  'resume',
]
const EVERYONE = [
  'gaming_arena',
  'soulmates_chat',
  'life_sim',
  'overview',
  'full_inventory',
  'breakdown',
  'courses',
  'blueprint',
  'resume',
]
const BY_LEVEL: Record<string, string[]> = {
  grade_7_8: ['junior_discovery', 'junior_courses'],
  grade_9: ['branching', 'branching_konkur_lens', 'branching_stress_relief'],
  grade_10_11: ['final_exams_plan', 'final_exams_stress'],
  grade_12_konkur: ['virtual_admission', 'konkur_study_plan', 'konkur_mental_clinic'],
}
const UNIVERSITY_ONLY = ['interview', 'jobs']

const ROLES = ['student_k12', 'university_student', 'guest', '']
const LEVELS = [
  'grade_7_8',
  'grade_9',
  'grade_10_11',
  'grade_12_konkur',
  'کاردانی / کارشناسی',
  'کارشناسی ارشد',
  'grade_12',
  '',
]
const cases = ROLES.flatMap((role) => LEVELS.map((level) => [role, level] as const))

function expected(role: string, level: string): string[] {
  const shown = new Set(EVERYONE)
  if (role === 'student_k12') for (const id of BY_LEVEL[level] ?? []) shown.add(id)
  if (role === 'university_student') for (const id of UNIVERSITY_ONLY) shown.add(id)
  return ORDER.filter((id) => shown.has(id))
}

describe('hub section bar', () => {
  it('lists the twenty sections in order with icon and label', () => {
    expect(HUB_SECTIONS.map((s) => s.id)).toEqual(ORDER)
    expect(HUB_SECTIONS.find((s) => s.id === 'branching_konkur_lens')).toMatchObject({
      icon: '🔮',
      label: 'چشم\u200cانداز ۳۶۰° کنکور هر رشته',
    })
  })

  it.each(cases)('role "%s" at "%s"', (role, level) => {
    expect(visibleSections(role as Role, level as EducationLevel).map((s) => s.id)).toEqual(
      expected(role, level),
    )
  })

  it('a university student sees no level buttons but sees "interview" and "jobs"', () => {
    const ids = visibleSections('university_student', 'grade_12_konkur').map((s) => s.id)
    expect(ids).toContain('interview')
    expect(ids).toContain('jobs')
    expect(ids).not.toContain('virtual_admission')
  })
})

describe('the Konkur plan button', () => {
  it('names the one weighting of the records and the exam', async () => {
    const { KONKUR_EXAM_SHARE, SCHOOL_RECORDS_SHARE } = await import('./konkurWeighting')
    const fa = (n: number) => String(n).replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])
    const label = HUB_SECTIONS.find((s) => s.id === 'konkur_study_plan')?.label
    expect(label).toBe(`تعادل ${fa(KONKUR_EXAM_SHARE)}٪ تست و ${fa(SCHOOL_RECORDS_SHARE)}٪ نهایی`)
  })
})
