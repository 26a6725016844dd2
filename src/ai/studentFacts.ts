import { LEVELS } from '@/content/levels'
import { GRADE_12_KONKUR, STUDENT_ROLE, UNIVERSITY_LEVELS, isSchoolLevel } from '@/content/profileIds'
import { faNumber } from '@/platform/format'
import type { KonkurFacts, StudentContext } from './types'

// The student's facts as the counsellor reads them, each through one small adapter: what the profile form,
// the assessment and the plan hold, and nothing in their place when they hold nothing. The measured code and
// the admission estimate are being rebuilt elsewhere; their reads stay here, in one place.

const numberOr0 = (value: unknown): number => {
  const n = typeof value === 'string' ? Number(value.trim() || NaN) : Number(value)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The level only when the profile was saved, and only one that fits the role (no grade 9 for a graduate). */
export function levelOf(role: string, levelId: string, profileSaved: boolean): { id: string; text: string } {
  if (!profileSaved) return { id: '', text: '' }
  if (role === STUDENT_ROLE)
    return isSchoolLevel(levelId) ? { id: levelId, text: LEVELS[levelId].contextText } : { id: '', text: '' }
  return (UNIVERSITY_LEVELS as readonly string[]).includes(levelId)
    ? { id: levelId, text: levelId }
    : { id: '', text: '' }
}

const GRADE_SUBJECTS: readonly [string, string][] = [
  ['gpa', 'معدل'],
  ['math', 'ریاضی'],
  ['science', 'علوم'],
  ['literature', 'ادبیات'],
]

/** Grades out of 20 the student entered; a blank, 0 or out-of-range value is not a grade. */
export function gradesOf(grades: Record<string, unknown>): { subject: string; value: number }[] {
  return GRADE_SUBJECTS.map(([field, subject]) => ({ subject, value: numberOr0(grades[field]) })).filter(
    (g) => g.value > 0 && g.value <= 20,
  )
}

/** The Konkur rank the student entered, with its group and quota; null without a rank. */
export function konkurOf(konkurProfile: Record<string, unknown>, levelId: string): KonkurFacts | null {
  const rank = numberOr0(konkurProfile.rank)
  // A school student before grade 12 has no Konkur rank, whatever the form still holds.
  if (!rank || (isSchoolLevel(levelId) && levelId !== GRADE_12_KONKUR)) return null
  const text = (v: unknown) => (typeof v === 'string' ? v : '')
  return { rank: Math.round(rank), group: text(konkurProfile.group), quota: text(konkurProfile.quota) }
}

/** The measured Holland code as shown; null for the launch sample or a code of unmeasured places only. */
export function measuredCodeOf(
  psychometric: { hollandCode: string; sample: boolean; source?: string },
  assessmentDate: string | null,
): StudentContext['measuredCode'] {
  const code = psychometric.hollandCode.trim()
  if (psychometric.sample || !code || !/[RIASEC]/.test(code)) return null
  const source =
    psychometric.source ||
    (assessmentDate ? `آزمون استعدادیابی ${assessmentDate}` : 'آزمون استعدادیابی همین دستگاه')
  return { code, source }
}

/**
 * The plan's tasks the student ticked, of all. A task that came ticked with the generated plan booked no
 * reward: it is not the student's doing and is not counted.
 */
export function planOf(tasks: readonly PlanTaskLike[]): StudentContext['plan'] {
  if (!tasks.length) return null
  return { done: tasks.filter((t) => t.is_completed === true && t.bookedReward).length, total: tasks.length }
}

export interface PlanTaskLike {
  is_completed?: boolean
  bookedReward?: unknown
}

/** A rough band of a Konkur rank, said as the app's estimate and never as an admission. */
export function rankBand(konkur: KonkurFacts): string {
  const { rank, group } = konkur
  if (group === 'تجربی') {
    return rank <= 1500
      ? 'در جدول تخمینی برنامه، این رتبه در محدوده رشته‌های پزشکی، دندان‌پزشکی و داروسازی دیده می‌شود'
      : 'در جدول تخمینی برنامه، این رتبه بیشتر در محدوده رشته‌های پیراپزشکی و علوم آزمایشگاهی دیده می‌شود'
  }
  if (group === 'ریاضی') {
    return rank <= 1000
      ? 'در جدول تخمینی برنامه، این رتبه در محدوده مهندسی دانشگاه‌های برتر دیده می‌شود'
      : 'در جدول تخمینی برنامه، این رتبه بیشتر در محدوده مهندسی دانشگاه‌های دولتی دیگر دیده می‌شود'
  }
  return `در جدول تخمینی برنامه برای گروه ${group || 'شما'}، رشته‌ها از روی همین رتبه چیده می‌شوند`
}

export const rankText = (konkur: KonkurFacts): string =>
  `${faNumber(konkur.rank)}${konkur.group ? ` در گروه ${konkur.group}` : ''}${konkur.quota ? ` (سهمیه ${konkur.quota})` : ''}`
