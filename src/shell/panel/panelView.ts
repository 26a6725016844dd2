// Texts the user panel derives from the profile and the saved records.
import { NOT_MEASURED } from '@/assessment/engine/scales'
import type { SavedAssessment } from '@/store/records'
import { DEFAULT_USER_NAME } from '@/content/profileLabels'

export interface HistoryRowView {
  title: string
  date: string
  hollandCode: string
  dominant: string
}

/**
 * Null, arrays and plain values become an empty object, so reading a field of a damaged report
 * gives undefined instead of throwing.
 */
function recordOf(value: unknown): Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {}
}

/**
 * An empty string counts as missing, but the number 0 does not: it gives "0".
 */
function textOr(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== ''
    ? value
    : typeof value === 'number'
      ? String(value)
      : fallback
}

/**
 * `position` counts from 0, so the first record without an id is titled #1.
 */
export function historyRowView(record: Partial<SavedAssessment>, position: number): HistoryRowView {
  const report = recordOf(record.report)
  return {
    title: `کارنامه رسمی #${textOr(record.id, String(position + 1))}`,
    date: textOr(record.date, 'ثبت شده'),
    // A record without results says so rather than showing a code nobody measured.
    hollandCode: textOr(recordOf(report.hollandResult).code, NOT_MEASURED),
    dominant: textOr(recordOf(report.gardnerResult).dominantIntelligence, NOT_MEASURED),
  }
}

/**
 * Uses `||`, so an empty name also passes on to the next choice.
 */
export function panelDisplayName(fullName: string, messengerFirstName: string | undefined): string {
  return fullName || messengerFirstName || DEFAULT_USER_NAME
}

/**
 * Any value other than `student_k12`, even an empty one, gets the second label.
 */
export function roleLabel(role: string): string {
  return role === 'student_k12' ? 'دانش‌آموز متوسطه 🎒' : 'دانشجو و کارجو 🎓'
}
