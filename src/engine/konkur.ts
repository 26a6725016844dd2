// Konkur admission chances: two or three choices picked by exam group, rank and combined score.
import {
  engineeringTopChance,
  konkurChanceTables,
  KONKUR_PROVINCE_TOKEN,
  type KonkurChanceRow,
} from '@/content/konkurChanceTables'
import { readNumber, readText, roundHalfUp, textOr } from '@/lib/loose'
import { KONKUR_EXAM_SHARE, SCHOOL_RECORDS_SHARE } from '@/content/konkurWeighting'
import { DEFAULT_PROVINCE } from './defaults'
import { RETAKE_STATUS } from '@/content/profileIds'
import type { KonkurChance } from '@/content/types'
export type { KonkurChance } from '@/content/types'

export type KonkurStrategyPreference = 'balanced' | 'major_focused' | 'uni_focused'
export type KonkurFinancialPreference = 'daily_priority' | 'free_only' | 'open'

/** A figure of the form: '' while empty, NaN while its text reads as no number. */
type KonkurFigure = number | ''

/** The candidate's Konkur record, as the form holds it and the calculators read it. */
export interface KonkurProfile {
  group: string
  quota: string
  /** Rank within the quota. */
  rank: KonkurFigure
  /** Nationwide rank without quota. */
  countryRank: KonkurFigure
  /** Weighted score of the final-exam records. */
  recordsScore: KonkurFigure
  /** Weighted score of the exam itself. */
  konkurScore: KonkurFigure
  candidateStatus: string
  strategyPreference: KonkurStrategyPreference | string
  financialPreference: KonkurFinancialPreference | string
}

/** The status of a graduate taking the exam again. */
export { RETAKE_STATUS }
export const EXPERIMENTAL_GROUP = 'تجربی'
export const MATHEMATICS_GROUP = 'ریاضی'

/** The figures a calculation takes where the candidate's record has none. */
export const KONKUR_FALLBACK = { rank: 2450, recordsScore: 8900, konkurScore: 9150 } as const

const LAUNCH_KONKUR_PROFILE: KonkurProfile = {
  group: EXPERIMENTAL_GROUP,
  quota: 'منطقه ۲',
  rank: KONKUR_FALLBACK.rank,
  countryRank: 6800,
  recordsScore: KONKUR_FALLBACK.recordsScore,
  konkurScore: KONKUR_FALLBACK.konkurScore,
  candidateStatus: RETAKE_STATUS,
  strategyPreference: 'balanced',
  financialPreference: 'daily_priority',
}

/** A fresh copy of the candidate's record at launch. */
export function launchKonkurProfile(): KonkurProfile {
  return { ...LAUNCH_KONKUR_PROFILE }
}

/** The records score and the exam score weighted by their shares, halves up. */
export function combinedScore(records: number, konkur: number): number {
  // Whole percents first, so the weighting adds no floating-point error.
  return roundHalfUp((records * SCHOOL_RECORDS_SHARE + konkur * KONKUR_EXAM_SHARE) / 100)
}

function rowsFor(group: string, rank: number, combined: number): KonkurChanceRow[] {
  if (group === EXPERIMENTAL_GROUP) {
    return [
      ...(rank <= 1500 || combined >= 9600 ? konkurChanceTables.medical : konkurChanceTables.paramedical),
    ]
  }
  if (group === MATHEMATICS_GROUP) {
    const [first, ...rest] = konkurChanceTables.engineering
    const chancePercent = rank <= 1000 ? engineeringTopChance.strongRank : engineeringTopChance.otherwise
    return [{ ...first, chancePercent }, ...rest]
  }
  return [...konkurChanceTables.humanities]
}

/** The ordered choices for this candidate; the city is accepted and not used. */
export function calculateKonkurChances(
  profile?: unknown,
  province: unknown = DEFAULT_PROVINCE,
  city?: unknown,
): KonkurChance[] {
  void city
  const where = textOr(province, DEFAULT_PROVINCE)
  const group = readText(profile, 'group', EXPERIMENTAL_GROUP)
  const rank = readNumber(profile, 'rank', 2500)
  const records = readNumber(profile, 'recordsScore', 8800)
  const konkur = readNumber(profile, 'konkurScore', 9100)
  return rowsFor(group, rank, combinedScore(records, konkur)).map((row, index) => ({
    priorityOrder: index + 1,
    ...row,
    universityName: row.universityName.split(KONKUR_PROVINCE_TOKEN).join(where),
  }))
}
