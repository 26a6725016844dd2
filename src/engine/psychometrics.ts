// The psychometric profile the report screens show, its launch values and its readers (scoring: psychometricScoring).
import { gardnerIntelligences } from '@/content/gardnerIntelligences'
import { hollandTypes } from '@/content/hollandTypes'
import type { HollandDimensions } from './evaluators'
import { asList, asRecord, oneOf, readText, toNumber } from '@/lib/loose'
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
  /** Per family: the test and date its result comes from; absent for the launch values. */
  sources?: Partial<Record<keyof FlatFamilies, ResultSource>>
  /** The subscales only the full inventory asks (relations, self-awareness, mood), percent. */
  eqDims?: Partial<Record<ProfileEqKey, number>>
}

/** Where one family's result comes from. */
export interface ResultSource {
  test: 'short' | 'full'
  /** ISO time the result was made. */
  date: string
  /** Questions the short test asked. */
  questions?: number
  /** Full inventory: inconsistent or uniform answers. */
  lowConfidence?: boolean
  /** Per scale: items answered and items it has. */
  counts?: Record<string, [answered: number, total: number]>
  /** Full inventory, per scale: the sum and the range of the answered items. */
  sums?: Record<string, [sum: number, range: number]>
  /** Short test: the family's scales this level's bank never asks. */
  unasked?: string[]
  /** A record saved before the measured scales were kept: nothing in it counts as measured. */
  legacy?: boolean
}

export const HOLLAND_LETTERS: readonly HollandLetter[] = hollandTypes.map((t) => t.letter)
export const GARDNER_KEYS: readonly GardnerKey[] = gardnerIntelligences.map((g) => g.key)
export const PROFILE_EQ_KEYS: readonly ProfileEqKey[] = ['adapt', 'stress', 'inter', 'intra', 'mood']
/** Shown in place of a number (or a name) that the answers did not measure. */
export const NOT_MEASURED = 'سنجیده نشد'
/** Shown for each place of the Holland code that no measured letter fills. */
export const MISSING_LETTER = '؟'

export function noneMeasured(): MeasuredScales {
  return { holland: [], gardner: [], eq: [] }
}

/** Every scale counted as measured: reports of callers that do not say what was measured. */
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

// The launch values measure nothing: every screen reads them as not measured until a test is taken.
export const LAUNCH: Omit<PsychometricProfile, 'measured' | 'flat'> = {
  hollandCode: '؟ ؟ ؟',
  hollandDims: { R: 85, I: 94, A: 68, S: 75, E: 70, C: 82 },
  gardnerDominant: NOT_MEASURED,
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
    sources: profile.sources ? { ...profile.sources } : undefined,
    eqDims: profile.eqDims ? { ...profile.eqDims } : undefined,
  }
}

/** A fresh copy of the profile's values at launch: a sample, shown as it is. */
export function launchPsychometricProfile(): PsychometricProfile {
  return copyProfile({ ...LAUNCH, measured: noneMeasured(), flat: noneFlat() } as PsychometricProfile)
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

function readSources(value: unknown): PsychometricProfile['sources'] {
  const record = asRecord(value)
  const out: NonNullable<PsychometricProfile['sources']> = {}
  for (const family of ['holland', 'gardner', 'eq'] as const) {
    const s = asRecord(record[family])
    const test = s.test === 'full' || s.test === 'short' ? s.test : null
    if (test && typeof s.date === 'string')
      out[family] = { ...(s as object), test, date: s.date } as ResultSource
  }
  return Object.keys(out).length > 0 ? out : undefined
}

function readEqDims(value: unknown): PsychometricProfile['eqDims'] {
  const record = asRecord(value)
  const out: NonNullable<PsychometricProfile['eqDims']> = {}
  for (const key of PROFILE_EQ_KEYS) {
    const n = toNumber(record[key])
    if (Number.isFinite(n) && n >= 0 && n <= 100) out[key] = n
  }
  return Object.keys(out).length > 0 ? out : undefined
}

function numberOr(value: unknown, fallback: number): number {
  const n = value === null || value === '' ? NaN : toNumber(value)
  return Number.isFinite(n) ? n : fallback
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
    // A measured 0 is a score: only a missing or non-numeric field takes the launch value.
    eqScore: numberOr(base.eqScore, LAUNCH.eqScore),
    eqAdapt: numberOr(base.eqAdapt, LAUNCH.eqAdapt),
    eqStress: numberOr(base.eqStress, LAUNCH.eqStress),
    measured: readMeasured(base.measured),
    flat: readFlat(base.flat),
    sample: base.sample === true,
    sources: readSources(base.sources),
    eqDims: readEqDims(base.eqDims),
  }
}
