// Which figures each level of the profile form needs before the assessment may start, and the
// message shown beside a figure that is missing or out of range. Pure: the form reads it.
import type { FinalsProfile, GradesRecord } from '@/student/useProfileStore'
import type { KonkurProfile } from '@/engine/konkur'
import {
  GRADE_10_11,
  GRADE_12_KONKUR,
  GRADE_9,
  STUDENT_ROLE,
  type EducationLevel,
  type Role,
} from '@/content/profileIds'

type FigureRule = 'grade' | 'whole' | 'percent'

const MESSAGES: Record<FigureRule, { missing: string; invalid: string }> = {
  grade: {
    missing: 'این نمره را وارد کنید (عددی از ۰ تا ۲۰).',
    invalid: 'نمره باید عددی از ۰ تا ۲۰ باشد.',
  },
  whole: { missing: 'این عدد را وارد کنید.', invalid: 'یک عدد صحیح مثبت وارد کنید.' },
  percent: { missing: 'این درصد را وارد کنید.', invalid: 'درصد باید عددی از ۰ تا ۱۰۰ باشد.' },
}

// Only a grade with a third decimal hears about decimals; any other fault is about the range.
const TOO_MANY_DECIMALS = 'نمره حداکثر دو رقم اعشار دارد (مثلاً ۱۸٫۷۵).'

function decimals(value: number): number {
  const [, fraction = ''] = String(value).split('.')
  return fraction.length
}

/** The message for one figure, or '' when it is fine. An empty optional figure is fine. */
export function figureError(value: unknown, rule: FigureRule, required = true): string {
  if (value === '' || value === null || value === undefined) return required ? MESSAGES[rule].missing : ''
  const n = typeof value === 'number' ? value : Number.NaN
  if (!Number.isFinite(n)) return MESSAGES[rule].invalid
  if (rule === 'grade' && n >= 0 && n <= 20 && decimals(n) > 2) return TOO_MANY_DECIMALS
  const ok =
    rule === 'grade'
      ? n >= 0 && n <= 20
      : rule === 'whole'
        ? Number.isInteger(n) && n > 0
        : n >= 0 && n <= 100
  return ok ? '' : MESSAGES[rule].invalid
}

interface FormRecords {
  role: Role
  level: EducationLevel
  grades: GradesRecord
  finals: FinalsProfile
  konkur: KonkurProfile
}

/** Messages by the field's test id, for the figures of the chosen level; empty when it may start. */
export function profileFormErrors({
  role,
  level,
  grades,
  finals,
  konkur,
}: FormRecords): Record<string, string> {
  if (role !== STUDENT_ROLE) return {}
  const checks: [string, unknown, FigureRule, boolean][] = []
  if (level === GRADE_9) {
    checks.push(
      ['grade-gpa', grades.gpa, 'grade', true],
      ['grade-math', grades.math, 'grade', true],
      ['grade-science', grades.science, 'grade', true],
      ['grade-literature', grades.literature, 'grade', true],
    )
  } else if (level === GRADE_10_11) {
    checks.push(['finals-gpa', finals.lastGpa, 'grade', true])
  } else if (level === GRADE_12_KONKUR) {
    checks.push(
      ['konkur-rank', konkur.rank, 'whole', true],
      ['konkur-country-rank', konkur.countryRank, 'whole', false],
      ['konkur-records', konkur.recordsScore, 'whole', true],
      ['konkur-score', konkur.konkurScore, 'whole', true],
    )
  }
  const errors: Record<string, string> = {}
  for (const [id, value, rule, required] of checks) {
    const message = figureError(value, rule, required)
    if (message) errors[id] = message
  }
  return errors
}
