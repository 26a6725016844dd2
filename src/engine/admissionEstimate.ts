// The admission estimate: for a major at a campus and course type, a range for the last rank admitted in
// the candidate's quota, and the candidate's chance against it. One model for the choice list and the
// chances calculator. Every figure is an approximation from public figures of past years.
import {
  ESTIMATE_SIGMA,
  ESTIMATE_SPREAD,
  LOCALITY_FACTORS,
  QUOTA_SEAT_SHARES,
  REFERENCE_QUOTA,
  REGION_CANDIDATE_SHARES,
} from '@/content/admissionFigures'
import { toPersianDigits } from '@/lib/digits'

/** Seats of every programme the three regions share, after the veterans' quotas. */
const REGION_SEATS = 1 - Object.values(QUOTA_SEAT_SHARES).reduce((a, b) => a + b, 0)

function seatShare(quota: string): number {
  const veterans = QUOTA_SEAT_SHARES[quota]
  if (veterans !== undefined) return veterans
  return REGION_SEATS * (REGION_CANDIDATE_SHARES[quota] ?? REGION_CANDIDATE_SHARES[REFERENCE_QUOTA])
}

/**
 * How far the last admitted rank of a quota reaches beside the reference quota's: the quota's seats over
 * the reference quota's. Ranks are counted within the quota, so a quota with fewer seats stops earlier
 * in its own ranking (region 1 and 3 below region 2; the 5 % quota below the 25 % one).
 */
export function quotaFactor(quota: string): number {
  return seatShare(quota) / seatShare(REFERENCE_QUOTA)
}

/** 0 the candidate's own province, 1 a neighbour, 2 any other. */
export type Distance = 0 | 1 | 2

export interface EstimateInput {
  /** The major's last admitted rank at the reference campus's daytime course, region 2. */
  anchorRank: number
  campusFactor: number
  courseFactor: number
  /** Share of the quota's candidates the course admits at the least (open courses), else 0. */
  poolFloor?: number
  distance: Distance
  /** Native admission weighs more in the universities of medical sciences. */
  medical: boolean
  quota: string
  /** Candidates of the exam group: no estimate reaches past the last of them. */
  candidates: number
}

export interface RankEstimate {
  centre: number
  low: number
  high: number
}

/** How far past the pool an estimate sits when the seats outnumber the candidates. */
const OPEN_SEATS_REACH = 1.5

/** Candidates who rank in this quota (a typed rank past it reads as the pool's last). */
export function quotaPool(candidates: number, quota: string): number {
  return Math.round(candidates * (REGION_CANDIDATE_SHARES[quota] ?? QUOTA_SEAT_SHARES[quota] ?? 1))
}

export function estimateLastRank(input: EstimateInput): RankEstimate {
  const locality = LOCALITY_FACTORS[input.medical ? 'medical' : 'other'][input.distance]
  const raw = input.anchorRank * input.campusFactor * input.courseFactor * locality * quotaFactor(input.quota)
  const pool = quotaPool(input.candidates, input.quota)
  const reach = Math.max(raw, (input.poolFloor ?? 0) * pool)
  // Where the seats outnumber the quota's candidates, the last admitted is the last candidate: the
  // estimate sits past the pool, so every rank in it has a good chance.
  const centre = reach >= pool ? pool * OPEN_SEATS_REACH : reach
  return {
    centre: Math.max(1, Math.round(centre)),
    low: Math.max(1, Math.round(centre / ESTIMATE_SPREAD)),
    high: Math.max(1, Math.round(centre * ESTIMATE_SPREAD)),
  }
}

// Abramowitz and Stegun 7.1.26: enough for whole percents.
function normalCdf(z: number): number {
  const t = 1 / (1 + 0.3275911 * (Math.abs(z) / Math.SQRT2))
  const poly =
    t * (0.254829592 + t * (-0.284496736 + t * (1.421413741 + t * (-1.453152027 + t * 1.061405429))))
  const erf = 1 - poly * Math.exp(-(z * z) / 2)
  return z >= 0 ? (1 + erf) / 2 : (1 - erf) / 2
}

export interface ChanceEstimate {
  /** Most likely chance, 0–100 (not shown alone). */
  point: number
  /** The shown range, whole fives, never 0 or 100. */
  low: number
  high: number
  /** Standard score of the candidate's rank against the estimate (for ordering). */
  z: number
}

const CHANCE_FLOOR = 1
const CHANCE_CEILING = 95

/**
 * The chance that this year's last admitted rank lies at or beyond the candidate's rank, taking it as
 * log-normal around the estimate's centre; the shown range moves the centre by half the estimate's spread.
 */
export function chanceOf(rank: number, estimate: RankEstimate): ChanceEstimate {
  const at = (centre: number) => (Math.log(centre) - Math.log(Math.max(1, rank))) / ESTIMATE_SIGMA
  const half = Math.sqrt(ESTIMATE_SPREAD)
  const z = at(estimate.centre)
  const point = 100 * normalCdf(z)
  let low = Math.floor((100 * normalCdf(at(estimate.centre / half))) / 5) * 5
  let high = Math.ceil((100 * normalCdf(at(estimate.centre * half))) / 5) * 5
  high = Math.min(CHANCE_CEILING, Math.max(high, 5))
  low = Math.max(CHANCE_FLOOR, Math.min(low, high - 5))
  return { point, low, high, z }
}

/** «تخمین: ۴۰ تا ۶۰٪» */
export function chanceText(chance: Pick<ChanceEstimate, 'low' | 'high'>): string {
  return toPersianDigits(`تخمین: ${chance.low} تا ${chance.high}٪`)
}
