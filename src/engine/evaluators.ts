// Holland, Gardner and Bar-On evaluators: scale scores (percent) in, test results out.
// Scores are neither clamped nor rescaled; a 0 or empty score takes the scale's default.
import { hollandTypes } from '@/content/hollandTypes'
import { gardnerIntelligences } from '@/content/gardnerIntelligences'
import { barOnSubscales, eqLevels } from '@/content/barOnSubscales'
import { numberAt, roundHalfUp } from '@/lib/loose'
import type { HollandLetter } from '@/content/types'

export type HollandDimensions = Record<HollandLetter, number>

export interface HollandResult {
  /** The three highest types, highest first. */
  code: string
  /** The six scores used, in R, I, A, S, E, C order. */
  dimensions: HollandDimensions
  primary: HollandLetter
  /** The measured code in tied groups; set where the measured scales are known. */
  rank?: HollandLetter[][]
  topTraits: string[]
  narrative: string
}

export interface GardnerResult {
  /** The eight intelligences by long Persian name, in fixed order. */
  matrix: Record<string, number>
  dominantIntelligence: string
  dominantScore: number
}

export interface EqResult {
  overallScore: number
  /** The five subscales by Persian name. */
  subscales: Record<string, number>
  level: string
}

export function evaluateHolland(scores?: unknown): HollandResult {
  const dimensions = {} as HollandDimensions
  for (const type of hollandTypes) {
    dimensions[type.letter] = numberAt(scores, [type.letter, type.letter.toLowerCase()], type.defaultScore)
  }
  // Array.prototype.sort is stable, so equal scores keep the R, I, A, S, E, C order.
  const ranked = [...hollandTypes].sort((a, b) => dimensions[b.letter] - dimensions[a.letter])
  const top = ranked.slice(0, 3)
  const code = top.map((type) => type.letter).join('')
  return {
    code,
    dimensions,
    primary: top[0].letter,
    topTraits: top.map((type) => `${type.letter}: ${type.description}`),
    narrative: `الگوی شخصیتی غالب شما بر مبنای هالند ${code} است. این الگو توازن بالایی میان ژرف‌اندیشی منطقی و توان پیاده‌سازی کاربردی نشان می‌دهد.`,
  }
}

export function evaluateGardner(scores?: unknown): GardnerResult {
  const matrix: Record<string, number> = {}
  let dominantIntelligence = gardnerIntelligences[0].matrixName
  let dominantScore = -1
  for (const intelligence of gardnerIntelligences) {
    // Every name an intelligence goes by is read, so a restored matrix keeps all eight of its values.
    const score = numberAt(
      scores,
      [intelligence.key, intelligence.shortName, intelligence.matrixName],
      intelligence.defaultScore,
    )
    matrix[intelligence.matrixName] = score
    if (score > dominantScore) {
      dominantIntelligence = intelligence.matrixName
      dominantScore = score
    }
  }
  return { matrix, dominantIntelligence, dominantScore }
}

export function evaluateEqBaron(scores?: unknown): EqResult {
  const subscales: Record<string, number> = {}
  let sum = 0
  for (const subscale of barOnSubscales) {
    const score = numberAt(scores, [subscale.key], subscale.defaultScore)
    subscales[subscale.name] = score
    sum += score
  }
  const overallScore = roundHalfUp(sum / barOnSubscales.length)
  const level = overallScore >= 80 ? eqLevels.high : overallScore >= 65 ? eqLevels.good : eqLevels.low
  return { overallScore, subscales, level }
}

/** "جستجوگر (I)" for a RIASEC letter; anything else comes back unchanged. */
export function hollandLabel(letter: string): string {
  return hollandTypes.find((type) => type.letter === letter)?.label ?? letter
}
