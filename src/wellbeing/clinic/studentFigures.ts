// The student's own figures that the first parent script cites, each left out when the test did not
// measure it.
import { hollandCodeForDisplay, hollandRankOf, measuredScore, type PsychometricProfile } from '@/engine'

export interface StudentFigures {
  /** Logical-mathematical score in percent, or null when it was not measured. */
  logic: number | null
  /** The measured code ("I/R S"): only letters at half their range or more; null when none qualifies. */
  hollandCode: string | null
}

/** The launch sample is nobody's result: it lends the script no figure. */
export function studentFigures(profile: PsychometricProfile): StudentFigures {
  if (profile.sample) return { logic: null, hollandCode: null }
  const rank = hollandRankOf(profile)
  return {
    logic: measuredScore(profile, 'gardner', 'logic'),
    hollandCode: rank.length > 0 ? rank.map((g) => g.join('/')).join(' ') : null,
  }
}

/** The plan's code: the measured letters, "؟" for its missing places (never invented letters). */
export function clinicCode(profile: PsychometricProfile): string {
  return hollandCodeForDisplay(profile).replace(/ /g, '')
}
