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
  gardnerName,
  readPsychometricProfile,
  type MeasuredScales,
  type PsychometricProfile,
} from './psychometrics'
import { displayHollandCode, dominantMeasured } from './profileRank'
import { NO_INTELLIGENCE_STOOD_OUT, TIE_MARGIN, profileShape } from './resultTelling'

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
  /** A rating item measures its scale alone; a choice item offered the scale among others. */
  rating: boolean
}

/** A scale counts as measured by choice items only when they offered it this many times. */
export const MIN_CHOICE_OFFERS = 3

/** Per scale, the contributions of the items that measured it. */
class Tally {
  private readonly entries = new Map<string, Contribution[]>()

  add(scale: string, contribution: Contribution): void {
    const list = this.entries.get(scale) ?? []
    list.push(contribution)
    this.entries.set(scale, list)
  }

  /** The contributions that count: ratings, and choices once offered three times or more. */
  private counted(scale: string): Contribution[] {
    const list = this.entries.get(scale) ?? []
    const choices = list.filter((c) => !c.rating)
    return choices.length >= MIN_CHOICE_OFFERS ? list : list.filter((c) => c.rating)
  }

  /** Mean over the items that measured the scale, halves up; undefined when none did. */
  value(scale: string): number | undefined {
    const list = this.counted(scale)
    if (list.length === 0) return undefined
    return roundHalfUp(list.reduce((sum, c) => sum + c.value, 0) / list.length)
  }

  items(scale: string): number {
    return this.counted(scale).length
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

/** Items about circumstances (tuition, income horizon, major or university, abroad) measure no scale. */
export function isCircumstanceItem(item: Pick<QuestionItem, 'options'>): boolean {
  return item.options.some((o) => Boolean(o.strategy || o.income_horizon || o.fin_mode || o.migration))
}

function scoreAnswer(answer: Record<string, unknown>, family: Family, tally: Tally): void {
  if (answer.circumstance === true) return
  const known = lookupItem(readText(answer, 'questionText', ''))
  if (known && isCircumstanceItem(known)) return
  const chosen = codeOf(answer, family)
  const position = Math.min(4, Math.max(1, readNumber(answer, 'score', 3)))
  const codes = (itemCodes(answer, family) ?? [chosen]).filter((c) => FAMILY_CODES[family].includes(c))
  if (codes.length === 0) return
  const distinct = [...new Set(codes)]
  if (distinct.length === 1) {
    // A rating item: every option names the same scale; the chosen position is its strength.
    if (chosen !== '' && chosen !== distinct[0]) return
    tally.add(`${family}:${distinct[0]}`, { value: ((position - 1) / 3) * 100, rating: true })
    return
  }
  // A choice item: each code on its options had one chance, the chosen one was picked.
  for (const code of distinct)
    tally.add(`${family}:${code}`, { value: code === chosen ? 100 : 0, rating: false })
}

/**
 * The profile scored from the answer log (latest answer per question). Per item and per family:
 * when every option carrying a code of the family carries the same code, the item rates that scale
 * and the chosen position counts as (position − 1) / 3 × 100; otherwise each code on the options had
 * one opportunity and the chosen option's code one choice, 100 × choices / opportunities, and a scale
 * counts only once offered three times. Items about circumstances measure nothing. A scale's value is
 * the mean over its items, halves up. Scales no answer measured keep the base's value and are left out
 * of `measured`. A family is flat when three or more measured scales lie within the short test's tie
 * margin. `bank`, when given, names the scales the level's bank never asks.
 */
export function scorePsychometrics(
  answers: unknown,
  base: unknown = LAUNCH,
  bank?: readonly QuestionItem[],
  now: string = new Date().toISOString(),
): PsychometricProfile {
  const result = readPsychometricProfile(base)
  const latest = latestAnswers(answers)
  const tally = tallyOf(latest)
  const eqDims: NonNullable<PsychometricProfile['eqDims']> = { ...result.eqDims }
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
  const eqValues: number[] = []
  for (const key of PROFILE_EQ_KEYS) {
    const value = tally.value(`eq:${key}`)
    if (value === undefined) continue
    if (key === 'adapt') result.eqAdapt = value
    else if (key === 'stress') result.eqStress = value
    else eqDims[key] = value
    measured.eq.push(key)
    eqValues.push(value)
  }
  // The overall is the mean of the measured subscales; subscales no bank asks are left out.
  if (eqValues.length > 0) result.eqScore = roundHalfUp(eqValues.reduce((a, b) => a + b, 0) / eqValues.length)
  result.eqDims = eqDims

  const margin = TIE_MARGIN.short
  const flatOf = (values: number[]) => profileShape(values, margin)?.undifferentiated === true
  result.flat = {
    holland: flatOf(measured.holland.map((l) => result.hollandDims[l])),
    gardner: flatOf(measured.gardner.map((k) => result.gardnerDims[gardnerName(k)])),
    eq: flatOf(eqValues),
  }
  result.measured = measured
  result.sample = false
  const asked = bank ? askedScales(bank) : null
  const sources: NonNullable<PsychometricProfile['sources']> = {}
  for (const family of ['holland', 'gardner', 'eq'] as const) {
    const counts: Record<string, [number, number]> = {}
    for (const key of FAMILY_CODES[family]) {
      const n = tally.items(`${family}:${key}`)
      if (n > 0) counts[key] = [n, n]
    }
    sources[family] = {
      test: 'short',
      date: now,
      questions: latest.length,
      counts,
      ...(asked ? { unasked: FAMILY_CODES[family].filter((k) => !asked.has(`${family}:${k}`)) } : {}),
    }
  }
  result.sources = sources
  result.hollandCode = displayHollandCode(result)
  result.gardnerDominant =
    dominantMeasured(result)?.name ?? (measured.gardner.length ? NO_INTELLIGENCE_STOOD_OUT : NOT_MEASURED)
  return result
}

function tallyOf(answers: Record<string, unknown>[]): Tally {
  const tally = new Tally()
  for (const answer of answers)
    for (const family of ['holland', 'gardner', 'eq'] as const) scoreAnswer(answer, family, tally)
  return tally
}

/** The scales the bank can measure when every item is answered. */
function askedScales(bank: readonly QuestionItem[]): Set<string> {
  const tally = tallyOf(
    bank.map((item) => ({
      questionText: item.text,
      circumstance: isCircumstanceItem(item),
      item_codes: {
        holland: item.options.map((o) => o.holland ?? ''),
        gardner: item.options.map((o) => o.gardner ?? ''),
        eq: item.options.map((o) => o.eq ?? ''),
      },
      ...item.options[0],
      score: 4,
    })),
  )
  const out = new Set<string>()
  for (const family of ['holland', 'gardner', 'eq'] as const)
    for (const key of FAMILY_CODES[family])
      if (tally.items(`${family}:${key}`) > 0) out.add(`${family}:${key}`)
  return out
}
