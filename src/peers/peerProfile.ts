import { dominantIntelligence, hollandCodeForDisplay, type PsychometricProfile } from '@/engine'

/** The Holland code as the rooms show it: measured letters only, a "؟" for each place not measured. */
export function displayHollandCode(profile: PsychometricProfile): string {
  return hollandCodeForDisplay(profile)
}

/** The dominant intelligence by name, or null when none was measured at half its range or more. */
export function measuredDominant(profile: PsychometricProfile): string | null {
  return dominantIntelligence(profile)?.name ?? null
}
