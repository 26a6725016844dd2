// The student's figures as the resume prints them: only the scales an answer really measured, and none of
// the launch sample that no assessment produced.
import {
  dominantIntelligence,
  hollandCodeForDisplay,
  measuredEqScore,
  measuredScore,
  type PsychometricProfile,
} from '@/engine'

export interface ResumeFigures {
  hollandCode?: string
  gardnerDominant?: string
  eqScore?: number
  eqStress?: number
}

export function resumeFigures(profile: PsychometricProfile): ResumeFigures {
  if (profile.sample) return {}
  const figures: ResumeFigures = {}
  if (profile.measured.holland.length) figures.hollandCode = hollandCodeForDisplay(profile)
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
