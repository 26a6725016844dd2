// Interest fit between the student's measured Holland code and a major's or career's code: Brown and
// Gore's C index over the first three letters (0–18), told as a word, never as a percent.
import type { HollandLetter } from '@/content/types'

import type { HollandCodeRank } from './resultTelling'
// The measured code: groups of tied letters, best first (e.g. [['I','R'],['S']] reads "I/R S").
export type { HollandCodeRank } from './resultTelling'

export type FitLevel = 'high' | 'medium' | 'low'

// Hexagon order: neighbours are adjacent, three steps apart is opposite.
const HEXAGON: readonly HollandLetter[] = ['R', 'I', 'A', 'S', 'E', 'C']
/** Weight of each of the three places of the code in the C index. */
const PLACE_WEIGHTS = [3, 2, 1] as const
export const MAX_CONGRUENCE = 18

/** 3 for the same letter, 2 adjacent, 1 alternate, 0 opposite on the hexagon. */
export function letterAgreement(a: HollandLetter, b: HollandLetter): number {
  const step = Math.abs(HEXAGON.indexOf(a) - HEXAGON.indexOf(b))
  return 3 - Math.min(step, 6 - step)
}

function isLetter(c: string): c is HollandLetter {
  return (HEXAGON as readonly string[]).includes(c)
}

/** Every order of the student's letters the ties allow, each cut to three places. */
function orders(rank: HollandCodeRank): HollandLetter[][] {
  let out: HollandLetter[][] = [[]]
  for (const group of rank) {
    const next: HollandLetter[][] = []
    for (const head of out) for (const perm of permutations(group)) next.push([...head, ...perm])
    out = next
    if (out[0].length >= 3) break
  }
  return out.map((o) => o.slice(0, 3))
}

function permutations(letters: readonly HollandLetter[]): HollandLetter[][] {
  if (letters.length <= 1) return [[...letters]]
  return letters.flatMap((first, i) =>
    permutations([...letters.slice(0, i), ...letters.slice(i + 1)]).map((rest) => [first, ...rest]),
  )
}

/** C index of one ordered student code against a three-letter code; a missing place adds nothing. */
function cIndex(student: readonly HollandLetter[], code: readonly HollandLetter[]): number {
  let sum = 0
  for (let i = 0; i < 3; i++) {
    if (student[i] && code[i]) sum += PLACE_WEIGHTS[i] * letterAgreement(student[i], code[i])
  }
  return sum
}

/** The C index at the student's best order of tied letters, 0–18. */
export function congruenceIndex(student: HollandCodeRank, code: string): number {
  const target = [...code.toUpperCase()].filter(isLetter).slice(0, 3)
  return Math.max(0, ...orders(student).map((o) => cIndex(o, target)))
}

/** The index's thirds: 12–18 high, 6–11 medium, 0–5 low. */
export function fitLevelOf(index: number): FitLevel {
  if (index >= (MAX_CONGRUENCE * 2) / 3) return 'high'
  return index >= MAX_CONGRUENCE / 3 ? 'medium' : 'low'
}

/** The fit of a code for this student, or null when the student's interests were not measured. */
export function interestFit(student: HollandCodeRank | null, code: string): FitLevel | null {
  if (!student || student.every((g) => g.length === 0)) return null
  return fitLevelOf(congruenceIndex(student, code))
}

const FIT_WORDS: Record<FitLevel, string> = { high: 'زیاد', medium: 'متوسط', low: 'کم' }
export const FIT_NOT_MEASURED = 'تناسب: سنجیده نشد — آزمون جامع را بدهید'
export const FIT_NOTHING_STOOD_OUT = 'تناسب: هنوز علاقه‌ای برجسته نشد — آزمون جامع را بدهید'

/**
 * «تناسب با علایق شما: زیاد / متوسط / کم»; without a fit, the invitation: the interests were not
 * measured, or (`measured`) they were and no type stood out yet.
 */
export function fitText(level: FitLevel | null, measured = false): string {
  if (level) return `تناسب با علایق شما: ${FIT_WORDS[level]}`
  return measured ? FIT_NOTHING_STOOD_OUT : FIT_NOT_MEASURED
}

/** Whether the measured code holds a letter to fit against. */
export function hasCode(rank: HollandCodeRank | null): rank is HollandCodeRank {
  return rank !== null && rank.some((g) => g.length > 0)
}

/** Higher is better, for sorting; an unmeasured fit sorts as none. */
export function fitOrder(level: FitLevel | null): number {
  return level === 'high' ? 3 : level === 'medium' ? 2 : level === 'low' ? 1 : 0
}

/** "I/R S" with "؟" for missing places of a three-letter code. */
export function displayCodeRank(rank: HollandCodeRank): string {
  const groups = rank.filter((g) => g.length > 0)
  const count = groups.reduce((n, g) => n + g.length, 0)
  const shown = groups.map((g) => g.join('/'))
  for (let i = count; i < 3; i++) shown.push('؟')
  return shown.join(' ')
}
