// The one place that reads the student's measured Holland code for fit: every list, card and career
// that speaks of interest fit asks here.
import type { HollandCodeRank } from './resultTelling'
import { profileHollandRank } from './profileRank'
import type { PsychometricProfile } from './psychometrics'

/**
 * The measured code as groups of tied letters (scores within the test's tie margin), best first, only
 * letters at half their range or more; empty when types were measured but none stood out; null when the
 * interests were not measured (the launch sample, or no type asked).
 */
export function studentCodeRank(
  profile: Pick<PsychometricProfile, 'hollandDims' | 'measured' | 'sample' | 'sources'>,
): HollandCodeRank | null {
  if (profile.sample || profile.measured.holland.length === 0) return null
  return profileHollandRank(profile)
}
