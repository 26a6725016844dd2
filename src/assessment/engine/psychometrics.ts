// The psychometric profile the report screens show, its launch values, and how answers refine it.
import { gardnerIntelligences } from '@/content/gardnerIntelligences'
import { hollandTypes } from '@/content/hollandTypes'
import { evaluateEqBaron, evaluateGardner, evaluateHolland, type HollandDimensions } from './evaluators'
import { asList, asRecord, numberAt, readNumber, readText, roundHalfUp, toNumber } from './loose'
import type { GardnerKey, HollandLetter } from './questions'

export interface PsychometricProfile {
  /** Three-letter code shown by the screens. */
  hollandCode: string
  hollandDims: HollandDimensions
  /** Name of the dominant intelligence shown by the screens. */
  gardnerDominant: string
  /** Intelligence scores by short Persian key, in display order. */
  gardnerDims: Record<string, number>
  eqScore: number
  eqAdapt: number
  eqStress: number
}

const shortName = (key: GardnerKey): string =>
  gardnerIntelligences.find((g) => g.key === key)?.shortName ?? key

const LAUNCH: PsychometricProfile = {
  hollandCode: 'IRS',
  hollandDims: { R: 85, I: 94, A: 68, S: 75, E: 70, C: 82 },
  gardnerDominant: 'هوش منطقی-ریاضی و تجسم فضایی',
  gardnerDims: {
    [shortName('logic')]: 95,
    [shortName('spatial')]: 88,
    [shortName('linguistic')]: 74,
    [shortName('interpersonal')]: 78,
    [shortName('intrapersonal')]: 84,
    [shortName('natural')]: 65,
  },
  eqScore: 84,
  eqAdapt: 88,
  eqStress: 80,
}

function copyProfile(profile: PsychometricProfile): PsychometricProfile {
  return { ...profile, hollandDims: { ...profile.hollandDims }, gardnerDims: { ...profile.gardnerDims } }
}

/** A fresh copy of the profile's values at launch. */
export function launchPsychometricProfile(): PsychometricProfile {
  return copyProfile(LAUNCH)
}

/** A complete profile from a loose record; what it lacks comes from the launch values. */
export function readPsychometricProfile(value: unknown): PsychometricProfile {
  const base = asRecord(value)
  const hollandSource = asRecord(base.holland_dims ?? base.hollandDims)
  const hollandDims = {} as HollandDimensions
  for (const { letter } of hollandTypes)
    hollandDims[letter] = numberAt(hollandSource, [letter], LAUNCH.hollandDims[letter])
  const gardnerDims: Record<string, number> = {}
  for (const [key, score] of Object.entries(asRecord(base.gardner_dims ?? base.gardnerDims))) {
    const n = toNumber(score)
    if (!Number.isNaN(n) && n !== 0) gardnerDims[key] = n
  }
  return {
    hollandCode: readText(base, 'hollandCode', LAUNCH.hollandCode),
    hollandDims,
    gardnerDominant: readText(base, 'gardnerDominant', LAUNCH.gardnerDominant),
    gardnerDims: Object.keys(gardnerDims).length > 0 ? gardnerDims : { ...LAUNCH.gardnerDims },
    eqScore: readNumber(base, 'eqScore', LAUNCH.eqScore),
    eqAdapt: readNumber(base, 'eqAdapt', LAUNCH.eqAdapt),
    eqStress: readNumber(base, 'eqStress', LAUNCH.eqStress),
  }
}

const HOLLAND_LETTERS = new Set<string>(hollandTypes.map((t) => t.letter))
const GARDNER_KEYS = new Set<string>(gardnerIntelligences.map((g) => g.key))
const PROFILE_EQ_KEYS = new Set(['adapt', 'stress'])

/** Sums of scores per scale, keyed by family and code. */
class Tally {
  private readonly sums = new Map<string, { total: number; count: number }>()

  add(scale: string, score: number): void {
    const entry = this.sums.get(scale) ?? { total: 0, count: 0 }
    entry.total += score
    entry.count += 1
    this.sums.set(scale, entry)
  }

  /** 25 × mean score, so 4 → 100 and 1 → 25; undefined when no answer measured the scale. */
  percent(scale: string): number | undefined {
    const entry = this.sums.get(scale)
    return entry ? roundHalfUp((25 * entry.total) / entry.count) : undefined
  }
}

/** The answers that count: for a question answered again after going back, only the latest. */
function latestAnswers(answers: unknown): Record<string, unknown>[] {
  const latest = new Map<string, Record<string, unknown>>()
  for (const entry of asList(answers)) {
    const answer = asRecord(entry)
    const key = JSON.stringify([readNumber(answer, 'questionId', 0), readText(answer, 'questionText', '')])
    latest.delete(key)
    latest.set(key, answer)
  }
  return [...latest.values()]
}

/**
 * The profile refined by the answer log. Every code on an answer adds the answer's score to its
 * scale; a scale's value is 25 × the mean score. Scales no answer measured keep the base's value,
 * and a family none of whose scales was measured keeps its derived field (code, dominant, overall).
 */
export function scorePsychometrics(answers: unknown, base: unknown = LAUNCH): PsychometricProfile {
  const result = readPsychometricProfile(base)
  const tally = new Tally()
  for (const answer of latestAnswers(answers)) {
    const score = Math.min(4, Math.max(1, readNumber(answer, 'score', 3)))
    const holland = readText(answer, 'holland', '').toUpperCase()
    const gardner = readText(answer, 'gardner', '')
    const eq = readText(answer, 'eq', '')
    if (HOLLAND_LETTERS.has(holland)) tally.add(`holland:${holland}`, score)
    if (GARDNER_KEYS.has(gardner)) tally.add(`gardner:${gardner}`, score)
    if (PROFILE_EQ_KEYS.has(eq)) tally.add(`eq:${eq}`, score)
  }

  let hollandMeasured = false
  for (const { letter } of hollandTypes) {
    const value = tally.percent(`holland:${letter}`)
    if (value === undefined) continue
    result.hollandDims[letter as HollandLetter] = value
    hollandMeasured = true
  }
  if (hollandMeasured) result.hollandCode = evaluateHolland(result.hollandDims).code

  let gardnerMeasured = false
  for (const { key, shortName, matrixName } of gardnerIntelligences) {
    const value = tally.percent(`gardner:${key}`)
    if (value === undefined) continue
    // A profile restored from a saved report is keyed by the matrix names: refine that entry, not a twin.
    const name =
      !(shortName in result.gardnerDims) && matrixName in result.gardnerDims ? matrixName : shortName
    result.gardnerDims[name] = value
    gardnerMeasured = true
  }
  if (gardnerMeasured) result.gardnerDominant = evaluateGardner(result.gardnerDims).dominantIntelligence

  const adapt = tally.percent('eq:adapt')
  const stress = tally.percent('eq:stress')
  if (adapt !== undefined) result.eqAdapt = adapt
  if (stress !== undefined) result.eqStress = stress
  if (adapt !== undefined || stress !== undefined) {
    result.eqScore = evaluateEqBaron({ adapt: result.eqAdapt, stress: result.eqStress }).overallScore
  }
  return result
}
