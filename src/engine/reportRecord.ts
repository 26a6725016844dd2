// A report that comes from outside the engine (the device's store, an AI reply laid over the local report)
// is read here once, so the screens can trust its overview fields. Every other field stays as it came.
import { asList, asRecord, recordOrNull, stringList } from '@/lib/loose'
import type { TargetCareer } from '@/content/types'
import type { CurrentAnalysis } from './report'

function text(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
}

/** A career card of a loose report; anything but a record is no card. */
export function readTargetCareer(value: unknown): TargetCareer | null {
  const c = recordOrNull(value)
  if (!c) return null
  return {
    title: text(c.title),
    outlook: text(c.outlook),
    salary_grade: text(c.salary_grade),
    academic_path: text(c.academic_path),
    key_skills: stringList(c.key_skills),
    daily_routine: text(c.daily_routine),
  }
}

/** The summary, strengths, weaknesses and careers in their types; a value that is no record reads as empty. */
export function readCurrentAnalysis(value: unknown): CurrentAnalysis {
  const record = asRecord(value)
  return {
    ...record,
    individual_summary: text(record.individual_summary),
    strengths: stringList(record.strengths),
    weaknesses_to_improve: stringList(record.weaknesses_to_improve),
    target_careers: asList(record.target_careers)
      .map(readTargetCareer)
      .filter((c): c is TargetCareer => c !== null),
  }
}
