// The one place that reads the student's measured Holland code for fit: every list, card and career
// that speaks of interest fit asks here.
import type { HollandCodeRank } from './fit'
import { rankedMeasuredLetters, type PsychometricProfile } from './psychometrics'

/** A letter enters the code only when its type was measured at half its range or more. */
const QUALIFYING_SCORE = 50

/**
 * The measured code as groups of tied letters, best first, at most three letters (a tie that crosses
 * the third place is kept whole); empty when types were measured but none reached half its range;
 * null when the interests were not measured (the launch sample, or no type asked).
 */
export function studentCodeRank(
  profile: Pick<PsychometricProfile, 'hollandDims' | 'measured' | 'sample'>,
): HollandCodeRank | null {
  if (profile.sample || profile.measured.holland.length === 0) return null
  const dims = profile.hollandDims
  const letters = rankedMeasuredLetters(profile).filter((l) => (Number(dims[l]) || 0) >= QUALIFYING_SCORE)
  const rank: HollandCodeRank = []
  let count = 0
  for (const letter of letters) {
    const last = rank.at(-1)
    if (last && Number(dims[last[0]]) === Number(dims[letter])) last.push(letter)
    else if (count >= 3) break
    else rank.push([letter])
    count++
  }
  return rank
}
