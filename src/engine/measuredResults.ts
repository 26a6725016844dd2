// The evaluators' results narrowed to the scales the answers measured: the code, the dominant and the EQ
// overall come from measured scales only, and a measured 0 stays 0.
import { barOnSubscales, eqLevels } from '@/content/barOnSubscales'
import { hollandTypes } from '@/content/hollandTypes'
import type { EqResult, GardnerResult, HollandResult } from './evaluators'
import { asRecord, roundHalfUp } from '@/lib/loose'
import {
  NOT_MEASURED,
  canonicalGardnerDims,
  PROFILE_EQ_KEYS,
  gardnerName,
  type MeasuredScales,
  type PsychometricProfile,
} from './psychometrics'
import { displayHollandCode, dominantMeasured, profileHollandRank } from './profileRank'
import { NOTHING_STOOD_OUT, NO_INTELLIGENCE_STOOD_OUT } from './resultTelling'

/** The code ranked from the measured letters only ("؟" for missing places); traits only for those. */
export function measuredHolland(
  result: HollandResult,
  source: unknown,
  measured: MeasuredScales,
  sources?: PsychometricProfile['sources'],
): HollandResult {
  // A measured 0 stays 0: the evaluator's default is only for a scale nobody measured.
  const given = asRecord(source)
  const dimensions = { ...result.dimensions }
  for (const letter of measured.holland) if (given[letter] === 0) dimensions[letter] = 0
  result = { ...result, dimensions }
  const rank = profileHollandRank({ hollandDims: dimensions, measured, sources })
  const code = displayHollandCode({ hollandDims: dimensions, measured, sources })
  const letters = rank.flat()
  return {
    ...result,
    code,
    rank,
    primary: (letters[0] ?? result.primary) as HollandResult['primary'],
    topTraits: letters.map((l) => `${l}: ${hollandTypes.find((t) => t.letter === l)?.description ?? ''}`),
    narrative: letters.length ? `کد رغبت‌سنجی شما بر پایه پاسخ‌هایتان ${code} است.` : `${NOTHING_STOOD_OUT}.`,
  }
}

export function measuredGardner(
  result: GardnerResult,
  source: unknown,
  measured: MeasuredScales,
  sources?: PsychometricProfile['sources'],
): GardnerResult {
  const given = canonicalGardnerDims(source)
  const matrix = { ...result.matrix }
  for (const key of measured.gardner) if (given[gardnerName(key)] === 0) matrix[gardnerName(key)] = 0
  const dominant = dominantMeasured({ gardnerDims: matrix, measured, sources })
  return {
    ...result,
    matrix,
    dominantIntelligence:
      dominant?.name ?? (measured.gardner.length ? NO_INTELLIGENCE_STOOD_OUT : NOT_MEASURED),
    dominantScore: dominant?.score ?? 0,
  }
}

/** The overall from the measured subscales only; the subscales no bank asks do not lift it. */
export function measuredEq(result: EqResult, source: unknown, measured: MeasuredScales): EqResult {
  const given = asRecord(source)
  const subscales = { ...result.subscales }
  for (const key of measured.eq) {
    const name = barOnSubscales.find((s) => s.key === key)?.name ?? ''
    if (given[key] === 0) subscales[name] = 0
  }
  result = { ...result, subscales }
  const values = PROFILE_EQ_KEYS.filter((k) => measured.eq.includes(k)).map(
    (k) => subscales[barOnSubscales.find((s) => s.key === k)?.name ?? ''] ?? 0,
  )
  if (values.length === 0) return { ...result, level: NOT_MEASURED }
  const overallScore = roundHalfUp(values.reduce((a, b) => a + b, 0) / values.length)
  return { ...result, overallScore, level: eqLevelOf(overallScore) }
}

function eqLevelOf(score: number): string {
  return score >= 80 ? eqLevels.high : score >= 65 ? eqLevels.good : eqLevels.low
}
