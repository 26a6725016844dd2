// The psychometric profile the report screens show, its launch values and its readers (scoring: psychometricScoring).
import { gardnerIntelligences } from '@/content/gardnerIntelligences'
import { hollandTypes } from '@/content/hollandTypes'
import type { HollandDimensions } from './evaluators'
import { asList, asRecord, oneOf, readNumber, readText, toNumber } from '@/lib/loose'
import type { GardnerKey, HollandLetter, ProfileEqKey } from '@/content/types'
export type { ProfileEqKey } from '@/content/types'

/** The scales that at least one answer of the run measured, per family. */
export interface MeasuredScales {
  holland: HollandLetter[]
  gardner: GardnerKey[]
  eq: ProfileEqKey[]
}

/** Per family: the answers did not tell its scales apart (see `scorePsychometrics`). */
export interface FlatFamilies {
  holland: boolean
  gardner: boolean
  eq: boolean
}

export interface PsychometricProfile {
  /** Holland code as shown: measured letters ranked, "؟" for each missing place. */
  hollandCode: string
  /** Six scores; a letter the run did not measure keeps the base's value (never shown as the student's). */
  hollandDims: HollandDimensions
  /** Name of the dominant measured intelligence, or "سنجیده نشد". */
  gardnerDominant: string
  /** Intelligence scores, one entry per intelligence, keyed by its matrix name, in display order. */
  gardnerDims: Record<string, number>
  eqScore: number
  eqAdapt: number
  eqStress: number
  measured: MeasuredScales
  flat: FlatFamilies
  /** True for the launch values, which no assessment produced. */
  sample: boolean
}

export const HOLLAND_LETTERS: readonly HollandLetter[] = hollandTypes.map((t) => t.letter)
export const GARDNER_KEYS: readonly GardnerKey[] = gardnerIntelligences.map((g) => g.key)
export const PROFILE_EQ_KEYS: readonly ProfileEqKey[] = ['adapt', 'stress']
/** Shown in place of a number (or a name) that the answers did not measure. */
export const NOT_MEASURED = 'سنجیده نشد'
/** Shown for each place of the Holland code that no measured letter fills. */
export const MISSING_LETTER = '؟'

/** Every scale counted as measured: the launch sample and reports saved before scales were tracked. */
export function allMeasured(): MeasuredScales {
  return { holland: [...HOLLAND_LETTERS], gardner: [...GARDNER_KEYS], eq: [...PROFILE_EQ_KEYS] }
}

export function noneFlat(): FlatFamilies {
  return { holland: false, gardner: false, eq: false }
}

/** The matrix name of an intelligence, by its option key. */
export function gardnerName(key: GardnerKey): string {
  return gardnerIntelligences.find((g) => g.key === key)?.matrixName ?? key
}

export const LAUNCH: Omit<PsychometricProfile, 'measured' | 'flat'> = {
  hollandCode: 'IRS',
  hollandDims: { R: 85, I: 94, A: 68, S: 75, E: 70, C: 82 },
  gardnerDominant: 'هوش منطقی-ریاضی و تجسم فضایی',
  gardnerDims: {
    [gardnerName('logic')]: 95,
    [gardnerName('spatial')]: 88,
    [gardnerName('linguistic')]: 74,
    [gardnerName('interpersonal')]: 78,
    [gardnerName('intrapersonal')]: 84,
    [gardnerName('natural')]: 65,
  },
  eqScore: 84,
  eqAdapt: 88,
  eqStress: 80,
  sample: true,
}

function copyProfile(profile: PsychometricProfile): PsychometricProfile {
  return {
    ...profile,
    hollandDims: { ...profile.hollandDims },
    gardnerDims: { ...profile.gardnerDims },
    measured: {
      holland: [...profile.measured.holland],
      gardner: [...profile.measured.gardner],
      eq: [...profile.measured.eq],
    },
    flat: { ...profile.flat },
  }
}

/** A fresh copy of the profile's values at launch: a sample, shown as it is. */
export function launchPsychometricProfile(): PsychometricProfile {
  return copyProfile({ ...LAUNCH, measured: allMeasured(), flat: noneFlat() } as PsychometricProfile)
}

/**
 * Intelligence scores with one entry per intelligence under its matrix name, whichever of its
 * names (option key, short Persian key, matrix name) the source used. Unknown names are kept.
 */
export function canonicalGardnerDims(source: unknown): Record<string, number> {
  const record = asRecord(source)
  const out: Record<string, number> = {}
  const known = new Set<string>()
  // A measured 0 is a score like any other, so finite zeros are kept here.
  const finite = (value: unknown): number | undefined => {
    const n = toNumber(value)
    return Number.isNaN(n) ? undefined : n
  }
  for (const g of gardnerIntelligences) {
    for (const name of [g.key, g.shortName, g.matrixName]) known.add(name)
    const score = [g.matrixName, g.shortName, g.key]
      .map((k) => finite(record[k]))
      .find((n) => n !== undefined)
    if (score !== undefined) out[g.matrixName] = score
  }
  for (const [name, value] of Object.entries(record)) {
    const n = finite(value)
    if (!known.has(name) && n !== undefined) out[name] = n
  }
  return out
}

/** The allowed values the list holds, in the allowed order, each once. */
function allowedIn<T extends string>(value: unknown, allowed: readonly T[]): T[] {
  const set = new Set(asList(value).map(oneOf(allowed)))
  return allowed.filter((v) => set.has(v))
}

/** The measured sets of a loose record; a record without them counts as all measured. */
export function readMeasured(value: unknown): MeasuredScales {
  const record = asRecord(value)
  if (Object.keys(record).length === 0) return allMeasured()
  return {
    holland: allowedIn(record.holland, HOLLAND_LETTERS),
    gardner: allowedIn(record.gardner, GARDNER_KEYS),
    eq: allowedIn(record.eq, PROFILE_EQ_KEYS),
  }
}

/** The flat flags of a loose record; a record without them counts as not flat. */
export function readFlat(value: unknown): FlatFamilies {
  const record = asRecord(value)
  return { holland: record.holland === true, gardner: record.gardner === true, eq: record.eq === true }
}

/** A complete profile from a loose record; what it lacks comes from the launch values. */
export function readPsychometricProfile(value: unknown): PsychometricProfile {
  const base = asRecord(value)
  const hollandSource = asRecord(base.holland_dims ?? base.hollandDims)
  const hollandDims = {} as HollandDimensions
  for (const letter of HOLLAND_LETTERS) {
    const n = toNumber(hollandSource[letter])
    hollandDims[letter] = Number.isNaN(n) ? LAUNCH.hollandDims[letter] : n
  }
  const gardnerDims = canonicalGardnerDims(base.gardner_dims ?? base.gardnerDims)
  return {
    hollandCode: readText(base, 'hollandCode', LAUNCH.hollandCode),
    hollandDims,
    gardnerDominant: readText(base, 'gardnerDominant', LAUNCH.gardnerDominant),
    gardnerDims: Object.keys(gardnerDims).length > 0 ? gardnerDims : { ...LAUNCH.gardnerDims },
    eqScore: readNumber(base, 'eqScore', LAUNCH.eqScore),
    eqAdapt: readNumber(base, 'eqAdapt', LAUNCH.eqAdapt),
    eqStress: readNumber(base, 'eqStress', LAUNCH.eqStress),
    measured: readMeasured(base.measured),
    flat: readFlat(base.flat),
    sample: base.sample === true,
  }
}

/** The measured letters ranked by score (ties keep R, I, A, S, E, C order). */
export function rankedMeasuredLetters(profile: Pick<PsychometricProfile, 'hollandDims' | 'measured'>) {
  const dims = profile.hollandDims
  return HOLLAND_LETTERS.filter((l) => profile.measured.holland.includes(l)).sort(
    (a, b) => (Number(dims[b]) || 0) - (Number(dims[a]) || 0),
  )
}

/** The measured letters ranked, "؟" for each of the three places they do not fill. */
export function displayHollandCode(profile: Pick<PsychometricProfile, 'hollandDims' | 'measured'>): string {
  const letters = rankedMeasuredLetters(profile).slice(0, 3)
  return letters.join('') + MISSING_LETTER.repeat(3 - letters.length)
}

/** The dominant intelligence among the measured ones (ties keep matrix order), or null. */
export function dominantMeasured(
  profile: Pick<PsychometricProfile, 'gardnerDims' | 'measured'>,
): { key: GardnerKey; name: string; score: number } | null {
  let best: { key: GardnerKey; name: string; score: number } | null = null
  const dims = canonicalGardnerDims(profile.gardnerDims)

  for (const g of gardnerIntelligences) {
    if (!profile.measured.gardner.includes(g.key)) continue
    const score = dims[g.matrixName]
    if (typeof score !== 'number') continue
    if (!best || score > best.score) best = { key: g.key, name: g.matrixName, score }
  }
  return best
}
