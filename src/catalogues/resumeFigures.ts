// The student's figures as the resume prints them: only the scales an answer really measured, and none of
// the launch sample that no assessment produced.
import {
  dominantIntelligence,
  hollandCodeForDisplay,
  hollandRankOf,
  measuredEqScore,
  measuredScore,
  type PsychometricProfile,
} from '@/engine'
import { sourceLine } from '@/student/resultSourceLine'

export interface ResumeFigures {
  hollandCode?: string
  /** Where the code comes from: «آزمون جامع، ۱۴۰۵/۱۰/۰۴» or the short test. */
  hollandSource?: string
  gardnerDominant?: string
  eqScore?: number
  eqStress?: number
}

export function resumeFigures(profile: PsychometricProfile): ResumeFigures {
  if (profile.sample) return {}
  const figures: ResumeFigures = {}
  // A code is printed only where a letter qualified; with its test and date.
  if (hollandRankOf(profile).length) {
    figures.hollandCode = hollandCodeForDisplay(profile)
    figures.hollandSource = sourceLine(profile, 'holland')
  }
  const dominant = dominantIntelligence(profile)
  if (dominant) figures.gardnerDominant = dominant.name
  const eq = measuredEqScore(profile)
  if (eq !== null) figures.eqScore = eq
  const stress = measuredScore(profile, 'eq', 'stress')
  if (stress !== null) figures.eqStress = stress
  return figures
}

/** The two facts the prefilled summary names, each only when it was measured. */
export function measuredResumeFacts(profile: PsychometricProfile): {
  hollandCode?: string
  gardnerDominant?: string
} {
  const { hollandCode, gardnerDominant } = resumeFigures(profile)
  return { hollandCode, gardnerDominant }
}
