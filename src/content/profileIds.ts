// The ids of the two roles and of the school levels (and the stored retaker status), written out here once;
// everything else reads these.
export const STUDENT_ROLE = 'student_k12'
export const UNIVERSITY_ROLE = 'university_student'
export type Role = typeof STUDENT_ROLE | typeof UNIVERSITY_ROLE

export const GRADE_7_8 = 'grade_7_8'
export const GRADE_9 = 'grade_9'
export const GRADE_10_11 = 'grade_10_11'
export const GRADE_12_KONKUR = 'grade_12_konkur'
export const SCHOOL_LEVELS = [GRADE_7_8, GRADE_9, GRADE_10_11, GRADE_12_KONKUR] as const
export type SchoolLevel = (typeof SCHOOL_LEVELS)[number]

/** A university user's "level" is the stage they chose, stored in the same field. */
export const UNIVERSITY_LEVELS = ['کاردانی / کارشناسی', 'کارشناسی ارشد', 'فارغ‌التحصیل و جویای کار'] as const
type UniversityLevel = (typeof UNIVERSITY_LEVELS)[number]

export type EducationLevel = SchoolLevel | UniversityLevel

/** Level ids that older versions stored, and the levels they name. */
export const OLDER_LEVEL_IDS: ReadonlyMap<unknown, SchoolLevel> = new Map([
  ['middle_school', GRADE_7_8],
  ['konkur', GRADE_12_KONKUR],
])

/** The candidate status of a Konkur retaker, as stored and shown. */
export const RETAKE_STATUS = 'پشت‌کنکوری'

export function isSchoolLevel(value: unknown): value is SchoolLevel {
  return (SCHOOL_LEVELS as readonly unknown[]).includes(value)
}
