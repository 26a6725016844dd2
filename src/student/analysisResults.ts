// What the analysis leaves behind for each school level, besides the report itself.
import type { BranchTrack, CurrentAnalysis, PsychometricProfile } from '@/engine'
import { isFlat, measuredScore } from '@/engine/scales'
import { launchJuniorDiscovery } from '@/content/juniorDiscovery'
import { JUNIOR_NO_STRENGTH, juniorPathwayScales, juniorScaleStrengths } from '@/content/juniorPathwayScales'
import { HOLLAND_LETTERS, GARDNER_KEYS, PROFILE_EQ_KEYS } from '@/engine/psychometrics'
import { FLAT_NOTICE } from '@/engine/scales'
import { SCHOOL_RECORDS_SHARE } from '@/content/konkurWeighting'
import { faNumber } from '@/platform/format'
import { LEVELS, RECORDS_SHARE_TOKEN } from '@/content/levels'
import type { SchoolLevel } from '@/content/profileIds'
import type { JuniorDiscoveryMap } from '@/content/types'
export type { JuniorCourse, JuniorDiscoveryMap } from '@/content/types'

/** The junior discovery record as the analysis writes it. */
export interface JuniorAnalysisRecord {
  pathRecommendation: string
  strengths: string[]
  skillsToLearn: string[]
  /** matchPercent is the mean of the pathway's measured scales; null when none was measured. */
  futurePathways: { title: string; matchPercent: number | null }[]
}

/** The plan prepared for grade 10–11 users, shown by the final exams plan section. */
export interface FinalExamsPlan {
  studyStrategy: string
  stressManagement: string
  balanceRatio: string
}

/** Quote and steps for the stress clinic, set by a grade-9 analysis. */
export interface ClinicAdvice {
  quote: string
  steps: string[]
}

export const ANALYSIS_START_MESSAGE = 'تحلیل پاسخ‌ها و انطباق روان‌سنجی…'
export const ANALYSIS_ENGINE_MESSAGE = 'ارزیابی ابعاد روان‌سنجی و الگوهای شناختی با موتور هوشمند…'

/** What the analysis screen says while a level's results are prepared. */
export function levelAnalysisMessage(level: SchoolLevel): string {
  return LEVELS[level].analysisMessage.replace(RECORDS_SHARE_TOKEN, faNumber(SCHOOL_RECORDS_SHARE))
}

/** Mean of the measured scales behind a pathway, or null when the answers measured none of them. */
function pathwayMatch(profile: PsychometricProfile, index: number): number | null {
  const scales = juniorPathwayScales[index]
  const values = [
    ...scales.holland.map((l) => measuredScore(profile, 'holland', l)),
    ...scales.gardner.map((k) => measuredScore(profile, 'gardner', k)),
  ].filter((v): v is number => v !== null)
  return values.length ? Math.round(values.reduce((a, b) => a + b, 0) / values.length) : null
}

/**
 * The record a grade 7–8 analysis leaves: the content's pathways ranked by the student's own
 * measured scales (the two strongest), strengths from the scales scored high, and the skills of
 * the leading pathway.
 */
export function juniorAnalysisRecord(profile: PsychometricProfile): JuniorAnalysisRecord {
  const pathways = launchJuniorDiscovery.futurePathways.map((p, i) => ({
    title: p.title,
    skills: p.recommendedSkills,
    matchPercent: pathwayMatch(profile, i),
  }))
  const measured = pathways.filter((p) => p.matchPercent !== null)
  const ranked = [...measured].sort((a, b) => (b.matchPercent ?? 0) - (a.matchPercent ?? 0))
  const shown = ranked.length > 0 ? ranked.slice(0, 2) : pathways
  const strengths: string[] = []
  const scales = [
    ...HOLLAND_LETTERS.map(
      (k) => [k, measuredScore(profile, 'holland', k), isFlat(profile, 'holland')] as const,
    ),
    ...GARDNER_KEYS.map(
      (k) => [k, measuredScore(profile, 'gardner', k), isFlat(profile, 'gardner')] as const,
    ),
    ...PROFILE_EQ_KEYS.map((k) => [k, measuredScore(profile, 'eq', k), isFlat(profile, 'eq')] as const),
  ]
  for (const [key, value, flat] of scales) {
    const text = juniorScaleStrengths[key]
    if (text && value !== null && value >= 67 && !flat) strengths.push(text)
  }
  // A pathway is named as the student's interest only when its own match reaches half the scale.
  const lead = ranked[0] && (ranked[0].matchPercent ?? 0) >= 50 ? ranked[0] : undefined
  let message = lead
    ? `بر پایه پاسخ‌هایت، بیشترین رغبت تو در حوزه «${lead.title}» دیده شد؛ آن را با تجربه‌های واقعی بیشتر بشناس.`
    : 'پاسخ‌هایت هنوز برای انتخاب یک حوزه کافی نیست؛ هر سه حوزه را امتحان کن و دوباره آزمون بده.'
  if (lead && (isFlat(profile, 'holland') || isFlat(profile, 'gardner'))) message += ` ${FLAT_NOTICE}`
  return {
    pathRecommendation: message,
    strengths: strengths.length ? strengths : [JUNIOR_NO_STRENGTH],
    skillsToLearn: [...(lead ?? pathways[0]).skills],
    futurePathways: shown.map((p) => ({ title: p.title, matchPercent: p.matchPercent })),
  }
}

/**
 * The grade-9 advice from the sheet itself: the tracks it ranks first and allows, never one it
 * refused; the dominant intelligence is named only when the answers measured one.
 */
export function grade9BranchingAdvice(tracks: readonly BranchTrack[], dominant: string | null): string {
  const first = tracks.filter((t) => t.priority === 'الف').map((t) => `«${t.name}»`)
  const second = tracks.filter((t) => t.priority === 'ب').map((t) => `«${t.name}»`)
  const basis = dominant ? `نمرات تحصیلی و هوش مسلط شما (${dominant})` : 'نمرات تحصیلی شما'
  const join = (names: string[]) =>
    names.length <= 1 ? (names[0] ?? '') : `${names.slice(0, -1).join('، ')} و ${names.at(-1)}`
  let text = `با توجه به ${basis}، کاربرگ هدایت تحصیلی اولویت الف را به ${join(first)} داده است.`
  if (second.length) text += ` ${join(second)} با اولویت ب مجاز است.`
  return text
}

export function grade9ClinicAdvice(): ClinicAdvice {
  return {
    quote:
      'هدایت تحصیلی بر مبنای توانمندی درونی شما در ایده‌آل‌ترین وضعیت است؛ با آرامش کامل رشته هدف خود را انتخاب فرمایید.',
    steps: [
      'تنفس مربعی ۴ ثانیه‌ای قبل از شروع مطالعه فصول تحلیلی',
      'مرور خلاصه‌های درختی به جای بازخوانی کل فصول',
    ],
  }
}

const DEFAULT_STUDY_STRATEGY = 'تمرکز بر یادگیری خط به خط کتاب درسی و حل آزمون‌های نهایی خرداد سال‌های قبل'

export function finalExamsPlanFor(analysis: CurrentAnalysis | null | undefined): FinalExamsPlan {
  const summary = analysis?.individual_summary
  return {
    studyStrategy: typeof summary === 'string' && summary.trim() ? summary : DEFAULT_STUDY_STRATEGY,
    stressManagement: 'تکنیک جعبه لایتنر و آزمون‌های ۱۰ دقیقه‌ای ضد فراموشی',
    balanceRatio: '۷۰٪ تشریحی نهایی + ۳۰٪ تست‌های کلیدی',
  }
}

/** The Konkur advice after the analysis: the weighting and the student's own combined score. */
export function konkurAnalysisAdvice(combined: number): string {
  return `با احتساب ${faNumber(SCHOOL_RECORDS_SHARE)}٪ قطعی سوابق نهایی، تراز ترکیبی شما ${faNumber(combined)} است؛ کدرشته‌ها بر این پایه در سه سطح رویایی، منطقی و امن چیده شده‌اند.`
}

export type JuniorDiscovery = JuniorDiscoveryMap | JuniorAnalysisRecord

export function isJuniorAnalysis(record: JuniorDiscovery): record is JuniorAnalysisRecord {
  return 'pathRecommendation' in record
}
