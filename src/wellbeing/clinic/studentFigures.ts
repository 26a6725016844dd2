// The student's own figures that the first parent script cites, each left out when the test did not
// measure it.
import {
  measuredHollandLetters,
  measuredScore,
  threeLetterHollandCode,
  type PsychometricProfile,
} from '@/engine'

export interface StudentFigures {
  /** Logical-mathematical score in percent, or null when it was not measured. */
  logic: number | null
  /** The measured letters of the Holland code, strongest first (at most three), or null when none was. */
  hollandCode: string | null
}

/** The launch sample is nobody's result: it lends the script no figure. */
export function studentFigures(profile: PsychometricProfile): StudentFigures {
  if (profile.sample) return { logic: null, hollandCode: null }
  const letters = measuredHollandLetters(profile).slice(0, 3)
  return {
    logic: measuredScore(profile, 'gardner', 'logic'),
    hollandCode: letters.length > 0 ? letters.join('') : null,
  }
}

/** The whole three-letter code of the plan's reference (the sample keeps its own). */
export function clinicCode(profile: PsychometricProfile): string {
  return profile.sample ? profile.hollandCode : threeLetterHollandCode(profile)
}

/** The plan's reference: the city and a whole three-letter code. */
export function clinicReference(city: string, profile: PsychometricProfile): string {
  return `${city}-${clinicCode(profile)}`
}
