// Band filter, search and the figures of the virtual admission section.
import { combinedScore, KONKUR_FALLBACK, type AdmissionChoice } from '@/engine'
import { faNumber } from '@/platform/format'
import { matchesSearch as matchesQuery } from '@/lib/persianSearch'

export type AdmissionBand = 'all' | 'optimistic' | 'realistic' | 'guaranteed'
export type RowAccent = 'optimistic' | 'realistic' | 'safe'

const BAND_WORDS: Record<Exclude<AdmissionBand, 'all'>, readonly string[]> = {
  optimistic: ['خوش‌بینانه', 'رویایی'],
  realistic: ['منطقی', 'محتمل'],
  guaranteed: ['تضمینی', 'سنگر امن'],
}

function field(row: AdmissionChoice, key: keyof AdmissionChoice): string {
  const value = row[key]
  return value === null || value === undefined ? '' : String(value)
}

function matchesBand(row: AdmissionChoice, band: AdmissionBand): boolean {
  if (band === 'all') return true
  const tier = field(row, 'categoryTier')
  return tier !== '' && BAND_WORDS[band].some((word) => tier.includes(word))
}

const SEARCH_FIELDS = ['majorName', 'universityName', 'courseType', 'careerOutlook', 'code'] as const

function matchesSearch(row: AdmissionChoice, search: string): boolean {
  return matchesQuery(
    search,
    SEARCH_FIELDS.map((key) => field(row, key)),
  )
}

/** The rows that pass both filters, in list order. */
export function filterAdmissionList(
  rows: readonly AdmissionChoice[],
  band: AdmissionBand,
  search: string,
): AdmissionChoice[] {
  return rows.filter((row) => matchesBand(row, band) && matchesSearch(row, search))
}

/** The card's accent: its band, read from the tier's words. */
export function rowAccent(row: AdmissionChoice): RowAccent {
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

interface AdmissionTile {
  label: string
  value: string
  test: string
}

interface KonkurFigures {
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

/** How many rows of the list each band holds. */
export function bandCounts(rows: readonly AdmissionChoice[]): Record<Exclude<AdmissionBand, 'all'>, number> {
  return {
    optimistic: rows.filter((r) => matchesBand(r, 'optimistic')).length,
    realistic: rows.filter((r) => matchesBand(r, 'realistic')).length,
    guaranteed: rows.filter((r) => matchesBand(r, 'guaranteed')).length,
  }
}

/** The bands' usual sizes, when enough distinct plausible rows exist. */
const FULL = { optimistic: 25, realistic: 50, guaranteed: 30 } as const

/**
 * The advice line: the rank, each band's count and, where a band is short, that no more plausible rows
 * were found; the dominant intelligence is named only when the answers measured one (else null).
 */
export function admissionAdviceText(
  advice: string,
  rank: unknown,
  gardnerDominant: string | null,
  rows: readonly AdmissionChoice[],
): string {
  if (advice) return advice
  const n = Number(rank)
  const entered = rank === null || rank === undefined || rank === '' || !Number.isFinite(n) ? '' : faNumber(n)
  const dominant = gardnerDominant ? ` و برتری هوش ${gardnerDominant}` : ''
  const c = bandCounts(rows)
  let text = `با توجه به رتبه در سهمیه ${entered}${dominant}، ${faNumber(rows.length)} کدرشته به ترتیب شانس تخمینی چیده شده است: ${faNumber(c.optimistic)} خوش‌بینانه (شانس کمتر از ۳۵٪)، ${faNumber(c.realistic)} منطقی و محتمل (۳۵ تا ۷۵٪) و ${faNumber(c.guaranteed)} سنگر امن (بیش از ۷۵٪).`
  const short = (Object.keys(FULL) as (keyof typeof FULL)[]).filter((b) => c[b] < FULL[b])
  if (rows.some((r) => r.chanceHigh > 0) && short.length > 0)
    text +=
      ' برای رتبه و سهمیه شما ردیف محتمل دیگری در جدول‌های برنامه نبود؛ سطح‌های کوتاه‌تر از ۲۵، ۵۰ و ۳۰ ردیف همین را نشان می‌دهند.'
  return text
}

/**
 * A row's identity on screen: its code with what the row names, never its place in a filtered list, so a band
 * filter or a search keeps the cards that stay instead of building every card again.
 */
export function admissionRowKey(row: AdmissionChoice): string {
  return [row.code, row.majorName, row.universityName, row.courseType].map((p) => String(p ?? '')).join('|')
}

/** Keys for a list of rows: a row that repeats another's identity gets a count, so keys stay unique. */
export function admissionRowKeys(rows: readonly AdmissionChoice[]): string[] {
  const seen = new Map<string, number>()
  return rows.map((row) => {
    const key = admissionRowKey(row)
    const n = seen.get(key) ?? 0
    seen.set(key, n + 1)
    return n === 0 ? key : `${key}#${n}`
  })
}
