// One choice card: a row of the shown list with the defaults for the fields a held row may lack.
import type { AdmissionChoice } from '@/engine'
import { rowAccent, type RowAccent } from './admissionFilters'
import { persianFigures } from '@/assessment/figures'
import { faNumber, toPersianDigits } from '@/platform/format'
import { FIT_NOT_MEASURED } from '@/engine/fit'

interface AdmissionCardView {
  accent: RowAccent
  order: string
  majorName: string
  code: string
  place: string
  chanceType: string
  /** «تناسب با علایق شما: …», or the invitation when the interests were not measured. */
  fit: string
  facts: { label: string; value: string }[]
  careerOutlook: string
  whyThisPriority: string
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

function firstPresent(...values: unknown[]): string {
  for (const value of values) if (text(value) !== '') return text(value)
  return ''
}

/** A positive figure of the row, or null. */
function count(value: unknown): number | null {
  const n = Number(value)
  return typeof value === 'number' && Number.isFinite(n) && n > 0 ? n : null
}

function facts(row: AdmissionChoice): { label: string; value: string }[] {
  const out: { label: string; value: string }[] = []
  const low = count(row.estimatedRankLow)
  const high = count(row.estimatedRankHigh)
  if (low !== null && high !== null)
    out.push({ label: 'آخرین رتبه پذیرفته‌شده (تخمین):', value: `${faNumber(low)} تا ${faNumber(high)}` })
  out.push({ label: 'طول دوره تحصیل:', value: firstPresent(row.studyDuration) || '۴ سال کارشناسی' })
  // Income and migration only where the row names where its figure comes from.
  const source = firstPresent(row.figureSource)
  if (source && firstPresent(row.incomePotential))
    out.push({ label: 'پتانسیل درآمدی:', value: `${text(row.incomePotential)} (منبع: ${source})` })
  if (source && firstPresent(row.migrationScore))
    out.push({ label: 'نرخ مهاجرت تحصیلی:', value: `${text(row.migrationScore)} (منبع: ${source})` })
  return out
}

export function admissionCardView(row: AdmissionChoice): AdmissionCardView {
  return {
    accent: rowAccent(row),
    order: persianFigures(text(row.priorityOrder)),
    majorName: text(row.majorName),
    code: toPersianDigits(text(row.code)),
    place: `${text(row.universityName)} • ${text(row.courseType)}`,
    chanceType: persianFigures(text(row.chanceType)),
    fit: firstPresent(row.fitText) || FIT_NOT_MEASURED,
    facts: facts(row),
    careerOutlook: text(row.careerOutlook),
    whyThisPriority: persianFigures(text(row.whyThisPriority)),
  }
}
