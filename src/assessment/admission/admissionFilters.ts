// Band filter, search and the figures of the virtual admission section.
import { combinedScore, KONKUR_FALLBACK, type AdmissionListRow } from '@/engine'
import { faNumber } from '@/platform/format'
import { matchesSearch as matchesQuery } from '@/lib/persianSearch'

export type AdmissionBand = 'all' | 'optimistic' | 'realistic' | 'guaranteed'
export type RowAccent = 'optimistic' | 'realistic' | 'safe'

const BAND_WORDS: Record<Exclude<AdmissionBand, 'all'>, readonly string[]> = {
  optimistic: ['خوش‌بینانه', 'رویایی'],
  realistic: ['منطقی', 'محتمل'],
  guaranteed: ['تضمینی', 'سنگر امن'],
}

function field(row: AdmissionListRow, key: string): string {
  const value = row[key]
  return value === null || value === undefined ? '' : String(value)
}

export function matchesBand(row: AdmissionListRow, band: AdmissionBand): boolean {
  if (band === 'all') return true
  const tier = field(row, 'categoryTier')
  return tier !== '' && BAND_WORDS[band].some((word) => tier.includes(word))
}

const SEARCH_FIELDS = ['majorName', 'universityName', 'courseType', 'careerOutlook', 'code'] as const

export function matchesSearch(row: AdmissionListRow, search: string): boolean {
  return matchesQuery(
    search,
    SEARCH_FIELDS.map((key) => field(row, key)),
  )
}

/** The rows that pass both filters, in list order. */
export function filterAdmissionList(
  rows: readonly AdmissionListRow[],
  band: AdmissionBand,
  search: string,
): AdmissionListRow[] {
  return rows.filter((row) => matchesBand(row, band) && matchesSearch(row, search))
}

/** The card's accent: its band, read from the tier's words. */
export function rowAccent(row: AdmissionListRow): RowAccent {
  const tier = field(row, 'categoryTier')
  if (tier.includes('خوش‌بینانه')) return 'optimistic'
  if (tier.includes('منطقی')) return 'realistic'
  return 'safe'
}

function numberOr(value: unknown, fallback: number): number {
  const n = Number(value)
  return value === '' || value === null || value === undefined || !Number.isFinite(n) || n === 0
    ? fallback
    : n
}

export interface AdmissionTile {
  label: string
  value: string
  test: string
}

export interface KonkurFigures {
  rank: unknown
  recordsScore: unknown
  konkurScore: unknown
}

export function admissionTiles(
  konkur: KonkurFigures,
  rowCount: number,
  hollandCode: string,
): AdmissionTile[] {
  const rank = numberOr(konkur.rank, KONKUR_FALLBACK.rank)
  const combined = combinedScore(
    numberOr(konkur.recordsScore, KONKUR_FALLBACK.recordsScore),
    numberOr(konkur.konkurScore, KONKUR_FALLBACK.konkurScore),
  )
  return [
    { label: 'رتبه در سهمیه', value: faNumber(rank), test: 'admission-rank' },
    { label: 'تراز کل ترکیبی', value: faNumber(combined), test: 'admission-combined' },
    { label: 'تعداد اولویت‌های فرم', value: `${faNumber(rowCount)} کدرشته`, test: 'admission-count' },
    { label: 'کد رغبت‌سنجی', value: hollandCode, test: 'admission-holland' },
  ]
}

/** The advice line; the dominant intelligence is named only when the answers measured one (else null). */
export function admissionAdviceText(
  advice: string,
  rank: unknown,
  gardnerDominant: string | null,
  rowCount: number,
): string {
  if (advice) return advice
  const n = Number(rank)
  const entered = rank === null || rank === undefined || rank === '' || !Number.isFinite(n) ? '' : faNumber(n)
  const dominant = gardnerDominant ? ` و برتری هوش ${gardnerDominant}` : ''
  return `با توجه به رتبه در سهمیه ${entered}${dominant}، تعداد ${faNumber(rowCount)} کدرشته به ترتیب دقیق شانس و اولویت استخراج شده است: انتخاب‌های ۱ تا ۲۵ رویایی-خوش‌بینانه، انتخاب‌های ۲۶ تا ۷۵ منطقی و محتمل، و انتخاب‌های ۷۶ به بعد سنگر امن و تضمینی شما در سراسر کشور هستند.`
}
