// Where a family's result comes from, and each scale's figure as its test gives it.
import { barOnSubscales } from '@/content/barOnSubscales'
import { gardnerIntelligences } from '@/content/gardnerIntelligences'
import {
  hollandCodeForDisplay,
  hollandLabel,
  measuredScore,
  NOT_MEASURED,
  type PsychometricProfile,
  type ScaleFamily,
  type ScaleKey,
} from '@/engine'
import { GARDNER_KEYS, HOLLAND_LETTERS, PROFILE_EQ_KEYS } from '@/engine/psychometrics'
import { familyMargin } from '@/engine/profileRank'
import { LOW_CONFIDENCE_LINE, profileShape, shapeWords } from '@/engine/resultTelling'
import { faNumber } from '@/platform/format'

export { sourceLine } from '@/student/resultSourceLine'
import { sourceLine } from '@/student/resultSourceLine'

/** The family's profile shape in words (three or more measured scales), and the low-confidence line. */
export function familyNotes(profile: PsychometricProfile, family: ScaleFamily): string[] {
  const keys = family === 'holland' ? HOLLAND_LETTERS : family === 'gardner' ? GARDNER_KEYS : PROFILE_EQ_KEYS
  const values = keys
    .map((k) => measuredScore(profile, family, k as never))
    .filter((v): v is number => v !== null)
  const margin = familyMargin(profile, family)
  const notes = [shapeWords(profileShape(values, margin), margin, family === 'holland')]
  if (profile.sources?.[family]?.lowConfidence) notes.push(LOW_CONFIDENCE_LINE)
  return notes.filter(Boolean)
}

/** The measured code and its source, for the counsellor: '' before any test. */
export function measuredCodeWithSource(profile: PsychometricProfile): string {
  if (profile.measured.holland.length === 0) return ''
  return `${hollandCodeForDisplay(profile)} — ${sourceLine(profile, 'holland')}`
}

export function scaleName(family: ScaleFamily, key: string): string {
  if (family === 'holland') return hollandLabel(key)
  if (family === 'gardner') return gardnerIntelligences.find((g) => g.key === key)?.matrixName ?? key
  return barOnSubscales.find((s) => s.key === key)?.name ?? key
}

/** The short test's scales this level never asks, with the offer of the full inventory; '' when none. */
export function unaskedLine(profile: PsychometricProfile, family: ScaleFamily): string {
  const source = profile.sources?.[family]
  if (source?.test !== 'short' || !source.unasked?.length) return ''
  const names = source.unasked.map((k) => scaleName(family, k)).join('، ')
  return `آزمون کوتاه در این پایه این مقیاس‌ها را نمی‌پرسد: ${names}. «آزمون جامع» همه را می‌سنجد.`
}

/** A scale as shown: its figure and bar width, how many of its items were answered, or "سنجیده نشد". */
export interface ShownScore {
  text: string
  percent: number
  measured: boolean
  /** "۱۰ از ۱۰ پرسش"; '' where the test does not say. */
  items: string
}

export function scaleScore<F extends ScaleFamily>(
  profile: PsychometricProfile,
  family: F,
  key: ScaleKey<F>,
): ShownScore {
  const source = profile.sources?.[family]
  const count = source?.counts?.[key]
  const items = count
    ? source?.test === 'full'
      ? `${faNumber(count[0])} از ${faNumber(count[1])} پرسش`
      : `${faNumber(count[0])} پرسش`
    : ''
  const value = measuredScore(profile, family, key)
  if (value === null) return { text: NOT_MEASURED, percent: 0, measured: false, items }
  const percent = Math.max(0, Math.min(100, value))
  const sum = source?.test === 'full' ? source.sums?.[key] : undefined
  const text = sum ? `${faNumber(sum[0])} از ${faNumber(sum[1])}` : `${faNumber(value)}٪`
  return { text, percent, measured: true, items }
}
