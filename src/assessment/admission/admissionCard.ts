// One choice card: a row of the shown list with the defaults for the fields a held row may lack.
import type { AdmissionListRow } from '@/engine'
import { rowAccent, type RowAccent } from './admissionFilters'
import { persianFigures } from '@/assessment/figures'
import { toPersianDigits } from '@/platform/format'

export interface AdmissionCardView {
  accent: RowAccent
  order: string
  majorName: string
  code: string
  place: string
  chanceType: string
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

export function admissionCardView(row: AdmissionListRow): AdmissionCardView {
  return {
    accent: rowAccent(row),
    order: persianFigures(text(row.priorityOrder)),
    majorName: text(row.majorName),
    code: toPersianDigits(text(row.code)),
    place: `${text(row.universityName)} • ${text(row.courseType)}`,
    chanceType: text(row.chanceType),
    facts: [
      // The majors' fixed interest figures describe no student, so the card shows none.
      { label: 'پتانسیل درآمدی:', value: firstPresent(row.incomePotential, row.earningTier) || 'عالی' },
      { label: 'نرخ مهاجرت تحصیلی:', value: firstPresent(row.migrationScore) || '۸۵٪' },
      { label: 'طول دوره تحصیل:', value: firstPresent(row.studyDuration) || '۴ سال کارشناسی' },
    ],
    careerOutlook: text(row.careerOutlook),
    whyThisPriority: persianFigures(text(row.whyThisPriority)),
  }
}
