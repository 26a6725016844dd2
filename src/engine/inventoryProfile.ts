// A finished inventory module as the profile's result for its family, and the rule that the newer result
// of a family wins.
import { gardnerIntelligences } from '@/content/gardnerIntelligences'
import type { HollandLetter } from '@/content/types'
import { roundHalfUp } from '@/lib/loose'
import { scoreInventoryModule, type InventoryAnswers, type InventoryModuleId } from './inventory'
import {
  GARDNER_KEYS,
  HOLLAND_LETTERS,
  NOT_MEASURED,
  PROFILE_EQ_KEYS,
  readPsychometricProfile,
  type FlatFamilies,
  type ProfileEqKey,
  type PsychometricProfile,
  type ResultSource,
} from './psychometrics'
import { displayHollandCode, dominantMeasured } from './profileRank'
import { NO_INTELLIGENCE_STOOD_OUT, TIE_MARGIN, profileShape } from './resultTelling'

type Family = keyof FlatFamilies
/**
 * Decides which branch withInventoryModule takes and under which key the result is stored. As a
 * full Record, it fails to compile if a module id has no family.
 */
export const MODULE_FAMILY: Record<InventoryModuleId, Family> = {
  interests: 'holland',
  intelligences: 'gardner',
  emotional: 'eq',
}

/**
 * Gives −Infinity for a missing source or an unreadable date, so a dated result beats an undated
 * one. NaN would not do: every comparison with it is false, and a dated `b` would lose to an
 * undated `a`.
 */
function dateOf(source: ResultSource | undefined): number {
  const t = source ? Date.parse(source.date) : NaN
  return Number.isFinite(t) ? t : -Infinity
}

/** Puts one family of `from` into `into` (values, measured set, flat flag, source). */
function copyFamily(into: PsychometricProfile, from: PsychometricProfile, family: Family): void {
  // The score records are spread so that later writes to one profile do not reach the other.
  if (family === 'holland') into.hollandDims = { ...from.hollandDims }
  else if (family === 'gardner') into.gardnerDims = { ...from.gardnerDims }
  else {
    // The overall, adapt and stress are stored outside eqDims, so all four fields have to move
    // together.
    into.eqScore = from.eqScore
    into.eqAdapt = from.eqAdapt
    into.eqStress = from.eqStress
    into.eqDims = { ...from.eqDims }
  }
  into.measured = { ...into.measured, [family]: [...from.measured[family]] }
  into.flat = { ...into.flat, [family]: from.flat[family] }
  const source = from.sources?.[family]
  // Cloned before the write or delete below, which would otherwise change an object another
  // profile may hold. With no source to copy, the old entry must go, or familyMargin would pick
  // the tie margin from a test that did not produce these values.
  into.sources = { ...into.sources }
  if (source) into.sources[family] = source
  else delete into.sources[family]
}

/**
 * Recomputes what derives from the scores, changing `p` in place. Call it last: the code and the
 * dominant read the values, the measured lists and, for the tie margin, the sources.
 */
function finishProfile(p: PsychometricProfile): PsychometricProfile {
  p.sample = false
  p.hollandCode = displayHollandCode(p)
  p.gardnerDominant =
    dominantMeasured(p)?.name ?? (p.measured.gardner.length ? NO_INTELLIGENCE_STOOD_OUT : NOT_MEASURED)
  return p
}

/** The profile with the module's result as its family's result, made at `date` (ISO). */
export function withInventoryModule(
  base: PsychometricProfile,
  module: InventoryModuleId,
  answers: InventoryAnswers,
  date: string,
): PsychometricProfile {
  const next = readPsychometricProfile(base)
  const family = MODULE_FAMILY[module]
  const score = scoreInventoryModule(module, answers)
  const measured = score.scales.filter((s) => s.measured)
  // Both records cover unmeasured scales too. With 8 of 10 items answered and a sum of 24, counts
  // holds [8, 10] and sums [24, 32], which is the 75 % of the score.
  const counts: Record<string, [number, number]> = {}
  const sums: Record<string, [number, number]> = {}
  for (const s of score.scales) {
    counts[s.key] = [s.answered, s.total]
    sums[s.key] = [s.sum, 4 * s.answered]
  }
  // The cast holds because scoring sets a percent on every scale it marks as measured.
  const values = measured.map((s) => s.percent as number)
  if (family === 'holland') {
    for (const s of measured) next.hollandDims[s.key as HollandLetter] = s.percent as number
    // Filtering the constant list gives the fixed letter order instead of item order. The old list
    // is replaced, so a letter not measured this time drops out even though its earlier value
    // stays in hollandDims.
    next.measured.holland = HOLLAND_LETTERS.filter((k) => measured.some((s) => s.key === k))
  } else if (family === 'gardner') {
    for (const s of measured) {
      // gardnerDims is keyed by matrix name, not by the scale key.
      const name = gardnerIntelligences.find((g) => g.key === s.key)?.matrixName
      if (name) next.gardnerDims[name] = s.percent as number
    }
    next.measured.gardner = GARDNER_KEYS.filter((k) => measured.some((s) => s.key === k))
  } else {
    // Starts empty, so subscales kept here do not carry over from the base, while an unmeasured
    // adapt or stress keeps its earlier figure.
    const eqDims: NonNullable<PsychometricProfile['eqDims']> = {}
    for (const s of measured) {
      if (s.key === 'adapt') next.eqAdapt = s.percent as number
      else if (s.key === 'stress') next.eqStress = s.percent as number
      else eqDims[s.key as ProfileEqKey] = s.percent as number
    }
    next.eqDims = eqDims
    next.measured.eq = PROFILE_EQ_KEYS.filter((k) => measured.some((s) => s.key === k))
    // Mean of the already rounded percents: 60, 70 and 75 give 68. With nothing measured the guard
    // avoids dividing by zero and the earlier overall stays.
    if (values.length) next.eqScore = roundHalfUp(values.reduce((a, b) => a + b, 0) / values.length)
  }
  next.flat = { ...next.flat, [family]: profileShape(values, TIE_MARGIN.full)?.undifferentiated === true }
  // Must be set before finishProfile: `test: 'full'` makes familyMargin choose the same margin the
  // flat flag used above.
  next.sources = {
    ...next.sources,
    [family]: { test: 'full', date, lowConfidence: score.lowConfidence, counts, sums },
  }
  return finishProfile(next)
}

/**
 * Each family from whichever of the two profiles holds its newer result; a family one of them did not
 * measure at all comes from the other.
 */
export function newerPerFamily(a: PsychometricProfile, b: PsychometricProfile): PsychometricProfile {
  const out = readPsychometricProfile(a)
  for (const family of ['holland', 'gardner', 'eq'] as const) {
    const aHas = a.measured[family].length > 0
    const bHas = b.measured[family].length > 0
    // Strictly newer, so equal dates, or two undated results, keep `a`. When neither side measured
    // the family, `a` stays as well.
    const bWins = bHas && (!aHas || dateOf(b.sources?.[family]) > dateOf(a.sources?.[family]))
    if (bWins) copyFamily(out, b, family)
  }
  // The merged scores may come from different profiles, so the code and dominant are derived
  // again.
  return finishProfile(out)
}
