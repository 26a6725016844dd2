import { describe, expect, it } from 'vitest'
import { buildStudentContext, contextFacts, type ContextSources } from './studentContext'

// A student who has entered nothing: the form's starting values and the launch sample of the profile.
const fresh: ContextSources = {
  role: 'student_k12',
  profile: { fullName: 'سارا', educationLevel: 'grade_9' },
  profileSaved: false,
  grades: { gpa: '', math: '', science: '', literature: '' },
  konkurProfile: { group: 'تجربی', quota: 'منطقه ۲', rank: '' },
  psychometric: { hollandCode: 'RIA', sample: true },
  assessmentDate: null,
  planTasks: [],
}
const labels = (sources: ContextSources) => contextFacts(buildStudentContext(sources)).map((f) => f.label)

describe('the student context holds only what was entered or measured', () => {
  it('before anything is entered: the name alone, no level, no code, no grades', () => {
    expect(contextFacts(buildStudentContext(fresh))).toEqual([
      { label: 'نام', value: 'سارا', source: 'نام ثبت‌نام' },
    ])
  })

  it.each([
    ['the level once the profile is saved', { profileSaved: true }, 'مقطع تحصیلی'],
    ['grades entered', { grades: { math: 17, science: '16' } }, 'نمره‌ها'],
    ['a measured code', { psychometric: { hollandCode: 'I/R S', sample: false } }, 'کد هالند سنجیده‌شده'],
    ['a plan', { planTasks: [{ is_completed: true }, {}] }, 'پیشرفت مأموریت ۳۰ روزه'],
    ['a written goal', { profile: { fullName: 'سارا', dreamCareer: 'پزشک' } }, 'هدف'],
  ] as const)('adds %s', (_case, over, label) => {
    expect(labels({ ...fresh, ...over } as ContextSources)).toContain(label)
  })

  it('counts only the tasks the student ticked, not one that came ticked with the plan', () => {
    const tasks = [{ is_completed: true }, { is_completed: true, bookedReward: { coins: 5, xp: 10 } }, {}]
    expect(buildStudentContext({ ...fresh, planTasks: tasks }).plan).toEqual({ done: 1, total: 3 })
  })

  it.each([
    ['a grade of 0, blank or above 20', { grades: { math: 0, science: '  ', literature: 25 } }, 'نمره‌ها'],
    [
      'a code of unmeasured places',
      { psychometric: { hollandCode: '؟؟؟', sample: false } },
      'کد هالند سنجیده‌شده',
    ],
    ["a grade-9 form's leftover rank", { profileSaved: true, konkurProfile: { rank: 900 } }, 'رتبه کنکور'],
  ] as const)('leaves out %s', (_case, over, label) => {
    expect(labels({ ...fresh, ...over } as ContextSources)).not.toContain(label)
  })

  it('names a university student by their own stage, never a school grade', () => {
    const student = { ...fresh, role: 'university_student', profileSaved: true }
    expect(buildStudentContext({ ...student, profile: { educationLevel: 'grade_9' } }).levelText).toBe('')
    expect(buildStudentContext({ ...student, profile: { educationLevel: 'کارشناسی ارشد' } }).levelText).toBe(
      'کارشناسی ارشد',
    )
  })

  it('gives a Konkur candidate their rank, group and quota with its source', () => {
    const context = buildStudentContext({
      ...fresh,
      profileSaved: true,
      profile: { educationLevel: 'grade_12_konkur' },
      konkurProfile: { group: 'تجربی', quota: 'منطقه ۱', rank: '3200' },
      psychometric: { hollandCode: 'I/R S', sample: false },
      assessmentDate: '۱۴۰۵/۱۰/۰۲',
    })
    expect(contextFacts(context).slice(1)).toEqual([
      { label: 'رتبه کنکور', value: '۳٬۲۰۰ در گروه تجربی (سهمیه منطقه ۱)', source: 'فرم پروفایل (کنکور)' },
      { label: 'کد هالند سنجیده‌شده', value: 'I/R S', source: 'آزمون استعدادیابی ۱۴۰۵/۱۰/۰۲' },
    ])
  })
})
