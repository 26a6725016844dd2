// What the analysis leaves behind for each school level, besides the report itself.
import type { BranchTrack, CurrentAnalysis, PsychometricProfile } from '@/engine'
import { isFlat, measuredScore } from '@/engine/scales'
import { JUNIOR_NO_STRENGTH, juniorPathways, juniorScaleStrengths } from '@/content/juniorPathwayScales'
import { interestCodeOf } from '@/content/interestCodes'
import { congruenceIndex, fitLevelOf, hasCode, type FitLevel } from '@/engine/fit'
import { studentCodeRank } from '@/engine/studentCode'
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
  /** Ranked by interest fit; fit is null for sample pathways (no measured type stood out). */
  futurePathways: { title: string; fit: FitLevel | null }[]
  /** Whether any interest type was measured (so a missing fit reads «هنوز علاقه‌ای برجسته نشد»). */
  interestsMeasured?: boolean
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

/**
 * The record a grade 7–8 analysis leaves: the pathways ranked by the fit of their codes with the measured
 * code (the two best), or three sample pathways when the interests were not measured; strengths from the
 * scales scored high, and the skills of the leading pathway.
 */
export function juniorAnalysisRecord(profile: PsychometricProfile): JuniorAnalysisRecord {
  const measured = studentCodeRank(profile)
  const code = hasCode(measured) ? measured : null
  const ranked = juniorPathways
    .map((p, i) => ({ ...p, i, index: code ? congruenceIndex(code, interestCodeOf(p.title) ?? '') : 0 }))
    .sort((a, b) => b.index - a.index || a.i - b.i)
  const shown = code ? ranked.slice(0, 2) : ranked.slice(0, 3)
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
  // A pathway is named as the student's interest only when its fit with the measured code is high.
  const lead = code && fitLevelOf(ranked[0].index) === 'high' ? ranked[0] : undefined
  let message = lead
    ? `بر پایه پاسخ‌هایت، بیشترین رغبت تو در حوزه «${lead.title}» دیده شد؛ آن را با تجربه‌های واقعی بیشتر بشناس.`
    : 'در پاسخ‌هایت هنوز یک حوزه از بقیه جدا نشد؛ این در نوجوانی طبیعی است. هر سه حوزه را امتحان کن؛ «آزمون جامع» هم همه علاقه‌هایت را می‌سنجد.'
  if (lead && (isFlat(profile, 'holland') || isFlat(profile, 'gardner'))) message += ` ${FLAT_NOTICE}`
  return {
    pathRecommendation: message,
    strengths: strengths.length ? strengths : [JUNIOR_NO_STRENGTH],
    skillsToLearn: [...(lead ?? ranked[0]).skills],
    futurePathways: shown.map((p) => ({ title: p.title, fit: code ? fitLevelOf(p.index) : null })),
    interestsMeasured: measured !== null,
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
  return `با سهم ${faNumber(SCHOOL_RECORDS_SHARE)}٪ سوابق نهایی، تراز ترکیبی شما ${faNumber(combined)} است؛ فهرست کدرشته‌ها از رتبه و سهمیه شما تخمین زده شده و در سه سطح خوش‌بینانه، منطقی و امن چیده شده است.`
}

export type JuniorDiscovery = JuniorDiscoveryMap | JuniorAnalysisRecord

export function isJuniorAnalysis(record: JuniorDiscovery): record is JuniorAnalysisRecord {
  return 'pathRecommendation' in record
}
