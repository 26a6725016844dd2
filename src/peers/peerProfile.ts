import type { PsychometricProfile } from '@/assessment/engine/psychometrics'

type HollandLetter = 'R' | 'I' | 'A' | 'S' | 'E' | 'C'

/**
 * The Holland code as the rooms show it: ranked from the measured letters only, a "؟" for each place the
 * assessment did not measure. A profile without a record of what was measured counts as fully measured.
 */
export function displayHollandCode(profile: PsychometricProfile): string {
  const measured = (profile as { measured?: { holland?: unknown } }).measured?.holland
  if (!Array.isArray(measured)) return profile.hollandCode
  const dims = profile.hollandDims as Record<HollandLetter, number>
  const ranked = (measured as HollandLetter[])
    .filter((l) => typeof dims[l] === 'number')
    .sort((a, b) => dims[b] - dims[a])
    .slice(0, 3)
  return ranked.join('') + '؟'.repeat(3 - ranked.length)
}
