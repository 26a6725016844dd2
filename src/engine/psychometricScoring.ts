// How the answer log scores the psychometric profile.
import { gardnerIntelligences } from '@/content/gardnerIntelligences'
import { asList, asRecord, readNumber, readText, roundHalfUp } from '@/lib/loose'
import type { QuestionItem } from '@/content/types'
import {
  GARDNER_KEYS,
  HOLLAND_LETTERS,
  PROFILE_EQ_KEYS,
  LAUNCH,
  NOT_MEASURED,
  displayHollandCode,
  dominantMeasured,
  gardnerName,
  readPsychometricProfile,
  type MeasuredScales,
  type PsychometricProfile,
} from './psychometrics'

// The built-in banks register their lookup when they load, so this module (read at start-up for the
// launch profile) does not pull the banks into the first load; scoring runs only after they loaded.
let lookupItem: (text: string) => QuestionItem | undefined = () => undefined

/** Lets scoring find the item of an answer saved without its item codes. */
export function registerItemLookup(lookup: (text: string) => QuestionItem | undefined): void {
  lookupItem = lookup
}

/** What one item contributed to one scale. */
interface Contribution {
  value: number
  /** Chosen position (1–4) of a rating item; undefined for a choice item. */
  position?: number
}

/** Per scale, the contributions of the items that measured it. */
class Tally {
  private readonly entries = new Map<string, Contribution[]>()

  add(scale: string, contribution: Contribution): void {
    const list = this.entries.get(scale) ?? []
    list.push(contribution)
    this.entries.set(scale, list)
  }

  /** Mean over the items that measured the scale, halves up; undefined when none did. */
  value(scale: string): number | undefined {
    const list = this.entries.get(scale)
    if (!list || list.length === 0) return undefined
    return roundHalfUp(list.reduce((sum, c) => sum + c.value, 0) / list.length)
  }

  /** Three or more rating items, all answered at the same position. */
  uniform(scale: string): boolean {
    const list = this.entries.get(scale) ?? []
    if (list.length < 3) return false
    const first = list[0].position
    return first !== undefined && list.every((c) => c.position === first)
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

type Family = 'holland' | 'gardner' | 'eq'

const FAMILY_CODES: Record<Family, readonly string[]> = {
  holland: HOLLAND_LETTERS,
  gardner: GARDNER_KEYS,
  eq: PROFILE_EQ_KEYS,
}

function codeOf(record: unknown, family: Family): string {
  const raw = readText(record, family, '')
  const code = family === 'holland' ? raw.toUpperCase() : raw
  return FAMILY_CODES[family].includes(code) ? code : ''
}

/**
 * The codes of a family on every option of the answered item, in option order, from the record's
 * `item_codes`, else from the bank that holds the question's text; null when the item is unknown.
 */
function itemCodes(answer: Record<string, unknown>, family: Family): string[] | null {
  const stored = asRecord(answer.item_codes ?? answer.itemCodes)[family]
  if (Array.isArray(stored)) return stored.map((c) => (typeof c === 'string' ? c : ''))
  const item = lookupItem(readText(answer, 'questionText', ''))
  if (!item) return null
  return item.options.map((o) => codeOf(o, family))
}

function scoreAnswer(answer: Record<string, unknown>, family: Family, tally: Tally): void {
  const chosen = codeOf(answer, family)
  const position = Math.min(4, Math.max(1, readNumber(answer, 'score', 3)))
  const codes = (itemCodes(answer, family) ?? [chosen]).filter((c) => FAMILY_CODES[family].includes(c))
  if (codes.length === 0) return
  const distinct = [...new Set(codes)]
  if (distinct.length === 1) {
    // A rating item: every option names the same scale; the chosen position is its strength.
    if (chosen !== '' && chosen !== distinct[0]) return
    tally.add(`${family}:${distinct[0]}`, { value: ((position - 1) / 3) * 100, position })
    return
  }
  // A choice item: each code on its options had one chance, the chosen one was picked.
  for (const code of distinct) tally.add(`${family}:${code}`, { value: code === chosen ? 100 : 0 })
}

/** A family is flat when its measured scales lie within 10 points, or its one scale was rated uniformly. */
function isFlat(values: number[], uniformSingle: boolean): boolean {
  if (values.length >= 2) return Math.max(...values) - Math.min(...values) < 10
  return values.length === 1 && uniformSingle
}

/**
 * The profile scored from the answer log (latest answer per question). Per item and per family:
 * when every option carrying a code of the family carries the same code, the item rates that scale
 * and the chosen position counts as (position − 1) / 3 × 100; otherwise each code on the options had
 * one opportunity and the chosen option's code one choice, 100 × choices / opportunities. A scale's
 * value is the mean over its items, halves up. Scales no answer measured keep the base's value and
 * are left out of `measured`; the code and the dominant come from the measured scales only.
 */
export function scorePsychometrics(answers: unknown, base: unknown = LAUNCH): PsychometricProfile {
  const result = readPsychometricProfile(base)
  const tally = new Tally()
  for (const answer of latestAnswers(answers)) {
    for (const family of ['holland', 'gardner', 'eq'] as const) scoreAnswer(answer, family, tally)
  }

  const measured: MeasuredScales = { holland: [], gardner: [], eq: [] }
  for (const letter of HOLLAND_LETTERS) {
    const value = tally.value(`holland:${letter}`)
    if (value === undefined) continue
    result.hollandDims[letter] = value
    measured.holland.push(letter)
  }
  for (const { key, matrixName } of gardnerIntelligences) {
    const value = tally.value(`gardner:${key}`)
    if (value === undefined) continue
    result.gardnerDims[matrixName] = value
    measured.gardner.push(key)
  }
  const adapt = tally.value('eq:adapt')
  const stress = tally.value('eq:stress')
  if (adapt !== undefined) {
    result.eqAdapt = adapt
    measured.eq.push('adapt')
  }
  if (stress !== undefined) {
    result.eqStress = stress
    measured.eq.push('stress')
  }
  const eqValues = [adapt, stress].filter((v): v is number => v !== undefined)
  // The overall is the mean of the measured subscales; subscales no bank asks are left out.
  if (eqValues.length > 0) result.eqScore = roundHalfUp(eqValues.reduce((a, b) => a + b, 0) / eqValues.length)

  const single = <T extends string>(family: Family, list: T[]) =>
    list.length === 1 && tally.uniform(`${family}:${list[0]}`)
  result.flat = {
    holland: isFlat(
      measured.holland.map((l) => result.hollandDims[l]),
      single('holland', measured.holland),
    ),
    gardner: isFlat(
      measured.gardner.map((k) => result.gardnerDims[gardnerName(k)]),
      single('gardner', measured.gardner),
    ),
    eq: isFlat(eqValues, single('eq', measured.eq)),
  }
  result.measured = measured
  result.sample = false
  result.hollandCode = displayHollandCode(result)
  result.gardnerDominant = dominantMeasured(result)?.name ?? NOT_MEASURED
  return result
}
