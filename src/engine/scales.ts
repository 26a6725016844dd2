// What a profile says about each scale: measured or not, its score, the Holland code and the dominant
// intelligence. Every screen that shows a result reads it through these helpers, so a scale the
// answers did not measure is never shown as the student's own.
import { gardnerIntelligences } from '@/content/gardnerIntelligences'
import {
  gardnerName,
  HOLLAND_LETTERS,
  NOT_MEASURED,
  type FlatFamilies,
  type ProfileEqKey,
  type PsychometricProfile,
} from './psychometrics'
import {
  displayHollandCode,
  dominantMeasured,
  rankedMeasuredLetters,
  profileHollandRank,
} from './profileRank'
import type { GardnerKey, HollandLetter } from '@/content/types'
import {
  NO_INTELLIGENCE_STOOD_OUT,
  UNDIFFERENTIATED,
  UNDIFFERENTIATED_LINE,
  type HollandCodeRank,
} from './resultTelling'

export { NOT_MEASURED, MISSING_LETTER } from './psychometrics'
export { dominantMeasured as dominantIntelligence } from './profileRank'

export type ScaleFamily = keyof FlatFamilies
export type ScaleKey<F extends ScaleFamily> = F extends 'holland'
  ? HollandLetter
  : F extends 'gardner'
    ? GardnerKey
    : ProfileEqKey

type ProfileLike = Pick<
  PsychometricProfile,
  'hollandDims' | 'gardnerDims' | 'eqScore' | 'eqAdapt' | 'eqStress' | 'measured' | 'flat'
> &
  Partial<Pick<PsychometricProfile, 'eqDims' | 'sources'>>

/** Whether at least one answer of the run measured this scale. */
export function isMeasured<F extends ScaleFamily>(
  profile: ProfileLike,
  family: F,
  key: ScaleKey<F>,
): boolean {
  return (profile.measured[family] as readonly string[]).includes(key)
}

/** The scale's measured score, or null when the answers did not measure it. */
export function measuredScore<F extends ScaleFamily>(
  profile: ProfileLike,
  family: F,
  key: ScaleKey<F>,
): number | null {
  if (!isMeasured(profile, family, key)) return null
  let value: unknown
  if (family === 'holland') value = profile.hollandDims[key as HollandLetter]
  else if (family === 'gardner') {
    const g = gardnerIntelligences.find((i) => i.key === key)
    value = g ? (profile.gardnerDims[g.matrixName] ?? profile.gardnerDims[g.shortName]) : undefined
  } else
    value =
      key === 'adapt'
        ? profile.eqAdapt
        : key === 'stress'
          ? profile.eqStress
          : profile.eqDims?.[key as ProfileEqKey]
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** The overall EQ when any of its subscales was measured, else null. */
export function measuredEqScore(profile: ProfileLike): number | null {
  return profile.measured.eq.length > 0 && Number.isFinite(profile.eqScore) ? profile.eqScore : null
}

type SampleAware = Partial<
  Pick<PsychometricProfile, 'sample' | 'hollandCode' | 'gardnerDominant' | 'sources'>
>

/** "I/R S": qualifying letters in tied groups, "؟" in each place they do not fill. */
export function hollandCodeForDisplay(
  profile: Pick<PsychometricProfile, 'hollandDims' | 'measured'> & SampleAware,
): string {
  return displayHollandCode(profile)
}

/** The measured code as ranked groups, for callers that work on its shape (fit, counsellor). */
export function hollandRankOf(
  profile: Pick<PsychometricProfile, 'hollandDims' | 'measured'> & SampleAware,
): HollandCodeRank {
  return profileHollandRank(profile)
}

/** True when at least three Holland letters were measured, so the shown code is complete. */
export function hasFullHollandCode(profile: Pick<PsychometricProfile, 'measured'>): boolean {
  return profile.measured.holland.length >= 3
}

/**
 * Three letters for callers that need a whole code (admission, peer rooms, clinic id): the measured
 * letters ranked, then filled from the ranking of the profile's six scores. Never show the filled
 * letters as measured; use `hollandCodeForDisplay` for what the student reads.
 */
export function threeLetterHollandCode(
  profile: Pick<PsychometricProfile, 'hollandDims' | 'measured'>,
): string {
  const letters = rankedMeasuredLetters(profile).slice(0, 3)
  const dims = profile.hollandDims
  const rest = HOLLAND_LETTERS.filter((l) => !letters.includes(l)).sort(
    (a, b) => (Number(dims[b]) || 0) - (Number(dims[a]) || 0),
  )
  return [...letters, ...rest].slice(0, 3).join('')
}

/** The measured Holland letters, strongest first. */
export function measuredHollandLetters(profile: Pick<PsychometricProfile, 'hollandDims' | 'measured'>) {
  return rankedMeasuredLetters(profile)
}

/** The measured intelligences with their scores, strongest first (ties keep matrix order). */
export function measuredIntelligences(
  profile: Pick<PsychometricProfile, 'gardnerDims' | 'measured'>,
): { key: GardnerKey; name: string; score: number }[] {
  const out: { key: GardnerKey; name: string; score: number }[] = []
  for (const g of gardnerIntelligences) {
    if (!profile.measured.gardner.includes(g.key)) continue
    const score = Number(profile.gardnerDims[g.matrixName] ?? profile.gardnerDims[g.shortName])
    if (Number.isFinite(score)) out.push({ key: g.key, name: gardnerName(g.key), score })
  }
  return out.sort((a, b) => b.score - a.score)
}

/**
 * The dominant's name as a screen shows it: the measured one at half its range or more, "سنجیده نشد"
 * when no intelligence was measured, else that none stood out.
 */
export function dominantIntelligenceName(
  profile: Pick<PsychometricProfile, 'gardnerDims' | 'measured'> & SampleAware,
): string {
  if (profile.measured.gardner.length === 0) return NOT_MEASURED
  return dominantMeasured(profile)?.name ?? NO_INTELLIGENCE_STOOD_OUT
}

/** Whether the family's answers were too even to tell its scales apart. */
export function isFlat(profile: Pick<PsychometricProfile, 'flat'>, family: ScaleFamily): boolean {
  return profile.flat[family] === true
}

/** The notice beside an undifferentiated family (three or more scales within the tie margin). */
export const FLAT_NOTICE = `${UNDIFFERENTIATED}: ${UNDIFFERENTIATED_LINE}`
/** The same for intelligences and emotional skills. */
export const FLAT_NOTICE_ABILITIES = `${UNDIFFERENTIATED}: هنوز یکی از این توانایی‌ها از بقیه جدا نشده است؛ این در نوجوانی طبیعی است و با تجربه‌های بیشتر روشن‌تر می‌شود.`
/** Shown on the Holland card when fewer than three letters were measured. */
export const PARTIAL_HOLLAND_NOTICE =
  'آزمون کوتاه همه تیپ‌های هالند را نمی‌پرسد؛ برای کد کامل، بخش علاقه‌های «آزمون جامع» را انجام دهید.'
/** Shown wherever a result would stand before any test was taken. */
export const NO_TEST_YET = 'هنوز آزمونی نداده‌اید'
/** The label over the launch profile, which no assessment produced. */
export const SAMPLE_LABEL = `نمونه — ${NO_TEST_YET}`
export { LOW_CONFIDENCE_LINE, NOTHING_STOOD_OUT, OWN_SCALES_LINE } from './resultTelling'
export type { HollandCodeRank } from './resultTelling'
/** Shown in place of the dominant when no intelligence was measured. */
export const DOMINANT_NOT_MEASURED = `هوش مسلط: ${NOT_MEASURED}`

/** The score maps a report is built from (see `generateAssessmentReport`), with what was measured and where from. */
export function psychometricValues(profile: PsychometricProfile): Record<string, unknown> {
  return {
    holland: profile.hollandDims,
    gardner: profile.gardnerDims,
    eq: { ...profile.eqDims, adapt: profile.eqAdapt, stress: profile.eqStress },
    measured: profile.measured,
    flat: profile.flat,
    sources: profile.sources,
  }
}
