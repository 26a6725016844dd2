// The shapes of the content tables, and of the engine records the tables hold (and one row builder), importing
// nothing, so the tables sit below the engine and the screens that read them; those modules re-export
// what their callers already take from them.

export type HollandLetter = 'R' | 'I' | 'A' | 'S' | 'E' | 'C'
export type GardnerKey =
  'logic' | 'spatial' | 'linguistic' | 'interpersonal' | 'intrapersonal' | 'natural' | 'bodily' | 'musical'
export type EqKey = 'adapt' | 'stress' | 'inter' | 'intra' | 'mood'
export type QuestionCategory = 'holland' | 'gardner' | 'eq'

/** The Bar-On subscales the profile holds (the short banks ask only adaptability and stress). */
export type ProfileEqKey = EqKey

export interface AnswerOption {
  label: string
  /** 4, 3, 2, 1 for the first to fourth option. */
  score: number
  holland?: HollandLetter
  gardner?: GardnerKey
  eq?: EqKey
  /** Field preference (Konkur items 1–3). */
  pref?: string
  /** Choice-form strategy (Konkur item 4). */
  strategy?: string
  income_horizon?: string
  fin_mode?: string
  migration?: string
}

export interface QuestionItem {
  /** 1-based position within its bank. */
  id: number
  /** Usually a `QuestionCategory`; a loaded item may carry any text. */
  category: string
  dimension: string
  testTag: string
  text: string
  options: AnswerOption[]
}

export type AdmissionGroup = 'experimental' | 'mathematics' | 'humanities' | 'art' | 'languages'

/** A figure a choice row may show only with its source. */
interface SourcedFigure {
  value: string
  source: string
}

/** One major of the choice lists. */
export interface MajorTemplate {
  name: string
  studyDuration: string
  careerOutlook: string
  /**
   * Estimated last admitted rank in the region-2 quota at the reference university's daytime course
   * (an approximation from published figures; see the README's content notes).
   */
  anchorRank: number
  /** Shown only with a source; none of the tables holds one yet. */
  incomePotential?: SourcedFigure
  migrationScore?: SourcedFigure
}

/** Rows as [name, study length, outlook, anchor rank]. */
export function majorRows(rows: readonly (readonly [string, string, string, number])[]): MajorTemplate[] {
  return rows.map(([name, studyDuration, careerOutlook, anchorRank]) => ({
    name,
    studyDuration,
    careerOutlook,
    anchorRank,
  }))
}

export interface BookedReward {
  coins: number
  xp: number
}

export interface BlueprintTask {
  /** 1–8 for generated tasks; the creation time in milliseconds for added ones. */
  id: number
  /** Day of the plan, 1–30. */
  day: number
  /** Begins with "فاز " and the phase's Persian digit. */
  phase: string
  title: string
  description: string
  proTip?: string
  recommendedFor?: string
  is_completed: boolean
  /** What ticking this task booked, so unticking takes back exactly that; absent while nothing is booked. */
  bookedReward?: BookedReward
}

export interface BranchKonkurStats {
  competitorCount: string
  dailyCapacityRatio: string
  finalExamsImpact: string
  topUniversities: string[]
  keyChallenge: string
}

export interface TargetCareer {
  title: string
  outlook: string
  salary_grade: string
  /** Steps joined by " -> ". */
  academic_path: string
  key_skills: string[]
  daily_routine: string
}

/** The launch report: texts and careers only, no test results. */
export interface SampleAssessmentReport {
  individual_summary: string
  strengths: string[]
  weaknesses_to_improve: string[]
  target_careers: TargetCareer[]
}

export interface ClinicPrescription {
  title: string
  quote: string
  steps: string[]
}

export interface KonkurChance {
  priorityOrder: number
  /** Programme code in Persian digits. */
  code: string
  majorName: string
  universityName: string
  courseType: string
  /** Risk band; its words decide the section's band filters. */
  categoryTier: string
  /** Middle of the estimated range, in percent; the badge carries the range itself. */
  chancePercent: number
  confidenceBadge: string
  /** Only with a sourced figure. */
  migrationScore?: number
  financialScore: string
  rationale: string
}

/** The junior discovery record the section is built for, shown until an analysis replaces it. */
export interface JuniorDiscoveryMap {
  narrative: string
  futurePathways: { title: string; reason: string; recommendedSkills: string[] }[]
  actionSteps: string[]
}

export interface JuniorCourse {
  title: string
  platform: string
  rating: number
  description: string
  url: string
}

/** One row of the Konkur study-plan section. */
export interface WeeklyStudyRow {
  subject: string
  strategy: string
  /** Hours a week. */
  hours: number
  /** Share of essay-style final-exam practice, 0 to 100; the rest is multiple-choice. */
  descriptivePercent: number
}
