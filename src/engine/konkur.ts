// Konkur admission chances: the first choice of each band of the candidate's list (up to three), from the
// same estimate as the choice list.
import { readNumber, readText, roundHalfUp, textOr } from '@/lib/loose'
import { KONKUR_EXAM_SHARE, SCHOOL_RECORDS_SHARE } from '@/content/konkurWeighting'
import { FREE_COURSES, TUITION } from '@/content/admissionTexts'
import { toPersianDigits } from '@/lib/digits'
import { DEFAULT_PROVINCE } from './defaults'
import { RETAKE_STATUS } from '@/content/profileIds'
import { buildAdmissionList } from './admission'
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

/** Up to three choices for this candidate: the first row of each band that holds any; the city is not used. */
export function calculateKonkurChances(
  profile?: unknown,
  province: unknown = DEFAULT_PROVINCE,
  city?: unknown,
): KonkurChance[] {
  void city
  const konkur = {
    group: readText(profile, 'group', EXPERIMENTAL_GROUP),
    rank: readNumber(profile, 'rank', 2500),
    quota: readText(profile, 'quota', 'منطقه ۲'),
  }
  const list = buildAdmissionList(konkur, undefined, { province: textOr(province, DEFAULT_PROVINCE) })
  const firsts = list.filter((row, i) => i === 0 || row.categoryTier !== list[i - 1].categoryTier)
  return firsts.map((row, index) => ({
    priorityOrder: index + 1,
    code: toPersianDigits(row.code),
    majorName: row.majorName,
    universityName: row.universityName,
    courseType: row.courseType,
    categoryTier: row.categoryTier,
    chancePercent: roundHalfUp((row.chanceLow + row.chanceHigh) / 2),
    confidenceBadge: row.chanceType,
    financialScore: FREE_COURSES.includes(row.courseType) ? TUITION.free : TUITION.paid,
    rationale: row.whyThisPriority,
  }))
}
