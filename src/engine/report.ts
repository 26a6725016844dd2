// The assessment report: the three test results, both calculators and fixed texts in one record.
import { careerSets } from '@/content/careerSets'
import { GRADE_9, STUDENT_ROLE } from '@/content/profileIds'
import { sampleReport as sample } from '@/content/sampleReport'
import { calculateGrade9Branching, type Grade9Branching } from './branching'
import {
  evaluateEqBaron,
  evaluateGardner,
  evaluateHolland,
  type EqResult,
  type GardnerResult,
  type HollandResult,
} from './evaluators'
import { calculateKonkurChances, type KonkurChance } from './konkur'
import { asRecord, readText } from '@/lib/loose'
import { DEFAULT_PROVINCE } from './defaults'
import { measuredEq, measuredGardner, measuredHolland } from './measuredResults'
import {
  NOT_MEASURED,
  gardnerName,
  readFlat,
  readMeasured,
  type FlatFamilies,
  type MeasuredScales,
} from './psychometrics'
import { NO_GROWTH_YET, NO_STRENGTH_YET, reportScaleTexts } from '@/content/reportScaleTexts'
import type { SampleAssessmentReport, TargetCareer } from '@/content/types'
export type { SampleAssessmentReport, TargetCareer } from '@/content/types'

export interface AssessmentReport {
  individual_summary: string
  social_adaptation: string
  strengths: string[]
  weaknesses_to_improve: string[]
  target_careers: TargetCareer[]
  hollandResult: HollandResult
  gardnerResult: GardnerResult
  eqResult: EqResult
  grade9Branching: Grade9Branching
  konkurChances: KonkurChance[]
  /** AI overlay only. */
  aiGrade9Verdict?: string
  /** AI overlay only. */
  aiKonkurVerdict?: string
  /** AI overlay only: the browser agent's raw output. */
  liveAiOutput?: string
  /** The scales the run's answers measured; a report without it counts as all measured. */
  measured?: MeasuredScales
  /** The families whose answers were flat; a report without it counts as none. */
  flat?: FlatFamilies
  /** Further fields of an AI reply are carried as they came. */
  [extra: string]: unknown
}

/** What the hub may hold as the current analysis. */
export type CurrentAnalysis = AssessmentReport | SampleAssessmentReport

const STRENGTHS = [
  'تفکر ساختاریافته و منطق مسئله‌محور',
  'دقت بالا در پردازش جزئیات پیچیده',
  'انگیزه مداوم برای یادگیری مهارت‌های نو',
]
const WEAKNESSES = [
  'تمرین مدیریت استرس در ددلاین‌های فشرده',
  'تقویت مهارت‌های ارائه شفاهی و دفاع در برابر جمع',
]

/**
 * Strengths from the measured scales scored 67 or more and areas to grow from those scored 33 or
 * less (three and two at most, strongest and weakest first); a flat family names neither. Without a
 * record of what was measured (an older caller), the fixed lists stay.
 */
function strengthsAndGrowth(
  values: Record<string, unknown>,
  holland: HollandResult,
  gardner: GardnerResult,
  measured: MeasuredScales,
  flat: FlatFamilies,
): { strengths: string[]; weaknesses_to_improve: string[] } {
  if (values.measured === undefined)
    return { strengths: [...STRENGTHS], weaknesses_to_improve: [...WEAKNESSES] }
  const eq = asRecord(values.eq)
  const scored: { key: keyof typeof reportScaleTexts; score: number }[] = []
  if (!flat.holland) for (const l of measured.holland) scored.push({ key: l, score: holland.dimensions[l] })
  if (!flat.gardner)
    for (const k of measured.gardner) scored.push({ key: k, score: gardner.matrix[gardnerName(k)] })
  if (!flat.eq) for (const k of measured.eq) scored.push({ key: k, score: Number(eq[k]) || 0 })
  const high = scored
    .filter((s) => s.score >= 67)
    .sort((a, b) => b.score - a.score)
    .slice(0, 3)
  const low = scored
    .filter((s) => s.score <= 33)
    .sort((a, b) => a.score - b.score)
    .slice(0, 2)
  return {
    strengths: high.length ? high.map((s) => reportScaleTexts[s.key].strength) : [NO_STRENGTH_YET],
    weaknesses_to_improve: low.length ? low.map((s) => reportScaleTexts[s.key].growth) : [NO_GROWTH_YET],
  }
}

function copyCareers(careers: readonly TargetCareer[]): TargetCareer[] {
  return careers.map((career) => ({ ...career, key_skills: [...career.key_skills] }))
}

/** A fresh deep copy of the launch report. */
export function sampleAssessmentReport(): SampleAssessmentReport {
  return {
    individual_summary: sample.individual_summary,
    strengths: [...sample.strengths],
    weaknesses_to_improve: [...sample.weaknesses_to_improve],
    target_careers: copyCareers(sample.target_careers),
  }
}

function careersFor(role: string, level: string): readonly TargetCareer[] {
  if (role !== STUDENT_ROLE) return careerSets.career
  return level === GRADE_9 ? careerSets.grade9 : careerSets.school
}

/** The local report; every argument may be absent or empty. */
export function generateAssessmentReport(
  profile?: unknown,
  psychometrics?: unknown,
  grades?: unknown,
  konkurProfile?: unknown,
): AssessmentReport {
  const role = readText(profile, 'roleType', STUDENT_ROLE)
  const level = readText(profile, 'educationLevel', GRADE_9)
  const province = readText(profile, 'province', DEFAULT_PROVINCE)
  const city = readText(profile, 'city', DEFAULT_PROVINCE)
  const values = asRecord(psychometrics)
  const measured = readMeasured(values.measured)
  const flat = readFlat(values.flat)
  const hollandResult = measuredHolland(evaluateHolland(values.holland), values.holland, measured)
  const gardnerResult = measuredGardner(evaluateGardner(values.gardner), values.gardner, measured)
  const eqResult =
    values.measured === undefined
      ? evaluateEqBaron(values.eq)
      : measuredEq(evaluateEqBaron(values.eq), values.eq, measured)
  return {
    individual_summary: summaryText(hollandResult, gardnerResult, measured, flat),
    social_adaptation: socialAdaptationText(eqResult, measured, flat),
    ...strengthsAndGrowth(values, hollandResult, gardnerResult, measured, flat),
    target_careers: copyCareers(careersFor(role, level)),
    hollandResult,
    gardnerResult,
    eqResult,
    grade9Branching: calculateGrade9Branching(grades, hollandResult.dimensions, gardnerResult.matrix),
    konkurChances: calculateKonkurChances(konkurProfile, province, city),
    measured,
    flat,
  }
}

const FAMILY_NAMES = { holland: 'رغبت‌سنجی هالند', gardner: 'هوش‌های چندگانه', eq: 'هوش هیجانی' } as const

function summaryText(
  holland: HollandResult,
  gardner: GardnerResult,
  measured: MeasuredScales,
  flat: FlatFamilies,
): string {
  // A family is named as a strength only when it is not flat and its top score is at least half the scale.
  const top = holland.dimensions[holland.primary] ?? 0
  const code = measured.holland.length > 0 && !flat.holland && top >= 50 ? holland.code : ''
  const dominant =
    measured.gardner.length > 0 && !flat.gardner && gardner.dominantScore >= 50
      ? gardner.dominantIntelligence
      : ''
  const parts: string[] = []
  if (code && dominant) parts.push(`پروفایل شناختی شما تلفیقی از هوش ${dominant} و کد رغبت‌سنجی ${code} است.`)
  else if (dominant) parts.push(`در پاسخ‌های شما هوش ${dominant} بیشترین امتیاز را گرفت.`)
  else if (code) parts.push(`کد رغبت‌سنجی شما بر پایه پاسخ‌هایتان ${code} است.`)
  else parts.push('پاسخ‌های این آزمون برای تعیین قوت شاخصی در الگوی شناختی شما کافی نبود.')
  // Named only when the student's own logic score is high, never as a fixed compliment.
  const logic = gardner.matrix['منطقی-ریاضی']
  if (dominant && measured.gardner.includes('logic') && logic >= 75)
    parts.push('امتیاز بالای شما در هوش منطقی-ریاضی نشان می‌دهد که حل مسائل تحلیلی برایتان جذاب است.')
  const flatNames = (Object.keys(FAMILY_NAMES) as (keyof FlatFamilies)[]).filter((f) => flat[f])
  if (flatNames.length > 0)
    parts.push(
      `پاسخ‌های بخش ${flatNames.map((f) => FAMILY_NAMES[f]).join(' و ')} هموار بود؛ از آن نتیجه قطعی گرفته نشد.`,
    )
  return parts.join(' ')
}

function socialAdaptationText(eq: EqResult, measured: MeasuredScales, flat: FlatFamilies): string {
  if (measured.eq.length === 0) return `شاخص تاب‌آوری هیجانی در این آزمون ${NOT_MEASURED}.`
  const note = flat.eq ? ' پاسخ‌های این بخش هموار بود؛ آن را قطعی ندانید.' : ''
  return `تاب‌آوری هیجانی شما بر پایه پاسخ‌هایتان در سطح «${eq.level}» است.${note}`
}
