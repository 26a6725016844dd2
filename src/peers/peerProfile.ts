import {
  NOT_MEASURED,
  dominantIntelligenceName,
  hollandCodeForDisplay,
  type PsychometricProfile,
} from '@/engine'

/** The Holland code as the rooms show it: measured letters only, a "؟" for each place not measured. */
export function displayHollandCode(profile: PsychometricProfile): string {
  return hollandCodeForDisplay(profile)
}

/** The dominant intelligence by name, or null when the assessment measured none. */
export function measuredDominant(profile: PsychometricProfile): string | null {
  const name = dominantIntelligenceName(profile)
  return name === NOT_MEASURED ? null : name
}
