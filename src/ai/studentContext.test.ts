import { describe, expect, it } from 'vitest'
import { buildStudentContext } from './studentContext'

const base = {
  profile: { fullName: 'سارا', educationLevel: 'grade_9' },
  grades: { math: 17, science: 16 },
  analysis: {},
}

describe('the student context handed to the counsellor', () => {
  it.each([
    [
      'empty name',
      { ...base, profile: { fullName: '', educationLevel: 'grade_9' } },
      'fullName',
      'کاربر گرامی',
    ],
    ['grade 9 level text', base, 'educationLevelText', 'پایه نهم (انتخاب رشته)'],
    [
      'unknown level text',
      { ...base, profile: { fullName: 'x', educationLevel: 'کارشناسی ارشد' } },
      'educationLevelText',
      'متوسطه',
    ],
    // No invented code: the prompt says it is not known.
    ['no Holland result', base, 'hollandCode', ''],
    [
      'the report Holland code',
      { ...base, analysis: { hollandResult: { code: 'SEC' } } },
      'hollandCode',
      'SEC',
    ],
    ['no branch list', base, 'eligibleBranches', 'تجربی، ریاضی، انسانی، فنی'],
    [
      'a branch list',
      { ...base, analysis: { eligibleBranches: [{ title: 'ریاضی' }, { title: 'تجربی' }] } },
      'eligibleBranches',
      'ریاضی، تجربی',
    ],
    ['grades as entered', base, 'gradesSummary', 'نمرات کلیدی: ریاضی 17، علوم 16'],
    [
      'a math grade of 0 and an empty science grade',
      { ...base, grades: { math: 0, science: '' } },
      'gradesSummary',
      'نمرات کلیدی: ریاضی 18، علوم 19',
    ],
    ['no dream career', base, 'targetGoal', 'موفقیت در انتخاب رشته و کنکور سراسری'],
  ] as const)('%s', (_name, input, field, expected) => {
    expect(buildStudentContext(input as Parameters<typeof buildStudentContext>[0])[field]).toBe(expected)
  })
})
