// The student's figures as the resume prints them: only the scales an answer really measured. A profile
// without a `measured` record (launch values, or a report saved before it existed) counts as measured.
import type { PsychometricProfile } from '@/assessment/engine'

interface MeasuredSets {
  holland?: readonly string[]
  gardner?: readonly string[]
  eq?: readonly string[]
}

export interface ResumeFigures {
  hollandCode?: string
  gardnerDominant?: string
  eqScore?: number
  eqStress?: number
}

const has = (list: readonly string[] | undefined, ...keys: string[]) =>
  Array.isArray(list) && keys.every((k) => list.includes(k))

export function resumeFigures(profile: PsychometricProfile & { measured?: MeasuredSets }): ResumeFigures {
  const measured = profile.measured
  if (!measured || typeof measured !== 'object') {
    const { hollandCode, gardnerDominant, eqScore, eqStress } = profile
    return { hollandCode, gardnerDominant, eqScore, eqStress }
  }
  const figures: ResumeFigures = {}
  if (Array.isArray(measured.holland) && measured.holland.length) figures.hollandCode = profile.hollandCode
  if (Array.isArray(measured.gardner) && measured.gardner.length)
    figures.gardnerDominant = profile.gardnerDominant
  // The overall EQ blends both scales; with one of them unmeasured it is partly a launch value.
  if (has(measured.eq, 'adapt', 'stress')) figures.eqScore = profile.eqScore
  if (has(measured.eq, 'stress')) figures.eqStress = profile.eqStress
  return figures
}

/** The two facts the prefilled summary names, each only when it was measured. */
export function measuredResumeFacts(profile: Parameters<typeof resumeFigures>[0]): {
  hollandCode?: string
  gardnerDominant?: string
} {
  const { hollandCode, gardnerDominant } = resumeFigures(profile)
  return { hollandCode, gardnerDominant }
}
