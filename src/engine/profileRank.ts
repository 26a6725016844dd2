// The measured code and the dominant intelligence of a profile, told with its family's tie margin.
import { gardnerIntelligences } from '@/content/gardnerIntelligences'
import type { GardnerKey, HollandLetter } from '@/content/types'
import {
  TIE_MARGIN,
  formatHollandCodeRank,
  hollandCodeRank,
  standingOut,
  type HollandCodeRank,
  type Scored,
} from './resultTelling'
import {
  HOLLAND_LETTERS,
  canonicalGardnerDims,
  gardnerName,
  type FlatFamilies,
  type PsychometricProfile,
} from './psychometrics'

type Margined = { sources?: PsychometricProfile['sources'] }

/** The tie margin of a family: its result's test decides. */
export function familyMargin(profile: Margined, family: keyof FlatFamilies): number {
  return TIE_MARGIN[profile.sources?.[family]?.test ?? 'short']
}

/** The measured letters ranked by score (ties keep R, I, A, S, E, C order). */
export function rankedMeasuredLetters(profile: Pick<PsychometricProfile, 'hollandDims' | 'measured'>) {
  const dims = profile.hollandDims
  return HOLLAND_LETTERS.filter((l) => profile.measured.holland.includes(l)).sort(
    (a, b) => (Number(dims[b]) || 0) - (Number(dims[a]) || 0),
  )
}

/** The measured code: qualifying letters in tied groups (see `hollandCodeRank`). */
export function profileHollandRank(
  profile: Pick<PsychometricProfile, 'hollandDims' | 'measured'> & Margined,
): HollandCodeRank {
  const scores: Partial<Record<HollandLetter, number>> = {}
  for (const l of profile.measured.holland) {
    const n = Number(profile.hollandDims[l])
    if (Number.isFinite(n)) scores[l] = n
  }
  return hollandCodeRank(scores, familyMargin(profile, 'holland'))
}

/** "I/R S", "؟" for each place no qualifying letter fills. */
export function displayHollandCode(
  profile: Pick<PsychometricProfile, 'hollandDims' | 'measured'> & Margined,
): string {
  return formatHollandCodeRank(profileHollandRank(profile))
}

/**
 * The dominant intelligence: the best measured one at half its range or more; tied ones are named
 * together ("A، B"), the first giving key and score. Null when none stood out.
 */
export function dominantMeasured(
  profile: Pick<PsychometricProfile, 'gardnerDims' | 'measured'> & Margined,
): { key: GardnerKey; name: string; score: number } | null {
  const dims = canonicalGardnerDims(profile.gardnerDims)
  const scored: Scored<GardnerKey>[] = []
  for (const g of gardnerIntelligences) {
    if (!profile.measured.gardner.includes(g.key)) continue
    const score = dims[g.matrixName]
    if (typeof score === 'number' && Number.isFinite(score)) scored.push({ key: g.key, score })
  }
  const top = standingOut(scored, familyMargin(profile, 'gardner'))
  // More than three tied at the top: none of them stands out.
  if (top.length === 0 || top.length > 3) return null
  return { key: top[0].key, name: top.map((s) => gardnerName(s.key)).join('، '), score: top[0].score }
}
