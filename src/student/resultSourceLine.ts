import { NO_TEST_YET, type PsychometricProfile, type ScaleFamily } from '@/engine'
import { LEGACY_REPORT_NOTE } from '@/engine/restore'
import { faDate, faNumber } from '@/platform/format'

// Every result names its test and date; the report, the resume and the counsellor's context say it alike.

/** «آزمون کوتاه، ۴ پرسش — برآورد اولیه», «آزمون جامع، ۱۴۰۵/۱۰/۰۴», or that no test was taken. */
export function sourceLine(profile: PsychometricProfile, family: ScaleFamily): string {
  const source = profile.sources?.[family]
  if (!source) return profile.measured[family].length ? '' : NO_TEST_YET
  if (source.legacy) return LEGACY_REPORT_NOTE
  if (source.test === 'full') return `آزمون جامع، ${faDate(Date.parse(source.date))}`
  return `آزمون کوتاه، ${faNumber(source.questions ?? 0)} پرسش — برآورد اولیه`
}
