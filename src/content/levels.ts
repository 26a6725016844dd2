// Everything that differs by school level, in one table: the names the user reads, where the hub
// opens, which clinic the menu card leads to, and what the analysis screen says while it works.
import type { HubSectionId } from './hubSections'
import {
  GRADE_10_11,
  GRADE_12_KONKUR,
  GRADE_7_8,
  GRADE_9,
  STUDENT_ROLE,
  isSchoolLevel,
  type EducationLevel,
  type Role,
  type SchoolLevel,
} from './profileIds'

/** Stands for the school records' share in the Konkur message; the store writes the figure in. */
export const RECORDS_SHARE_TOKEN = '{recordsShare}'

interface LevelRules {
  /** The profile's level label (the panel and the header). */
  label: string
  /** The level as the counsellor and the plan texts name it. */
  contextText: string
  landingSection: HubSectionId
  clinicSection: HubSectionId
  analysisMessage: string
}

const DEFAULT_CLINIC: HubSectionId = 'branching_stress_relief'

export const LEVELS: Readonly<Record<SchoolLevel, LevelRules>> = {
  [GRADE_7_8]: {
    label: 'متوسطه اول (استعدادیابی)',
    contextText: 'پایه هفتم و هشتم',
    landingSection: 'junior_discovery',
    clinicSection: DEFAULT_CLINIC,
    analysisMessage: 'استعدادیابی نوجوانان و ترسیم افق‌های مهارتی…',
  },
  [GRADE_9]: {
    label: 'پایه نهم (هدایت دهم)',
    contextText: 'پایه نهم (انتخاب رشته)',
    landingSection: 'branching',
    clinicSection: DEFAULT_CLINIC,
    analysisMessage: 'شبیه‌سازی کاربرگ هدایت تحصیلی پایه دهم با الگوریتم رسمی آموزش و پرورش…',
  },
  [GRADE_10_11]: {
    label: 'پایه دهم/یازدهم (نهایی)',
    contextText: 'پایه دهم و یازدهم (امتحانات نهایی)',
    landingSection: 'final_exams_plan',
    clinicSection: 'final_exams_stress',
    analysisMessage: 'تنظیم برنامه ضد خستگی نهایی و تکنیک‌های مهار اضطراب…',
  },
  [GRADE_12_KONKUR]: {
    label: 'پایه دوازدهم (کنکور سراسری)',
    contextText: 'کنکور سراسری',
    landingSection: 'virtual_admission',
    clinicSection: 'konkur_mental_clinic',
    analysisMessage: `محاسبه ${RECORDS_SHARE_TOKEN}٪ سوابق و شبیه‌سازی انتخاب رشته مجازی کنکور سراسری…`,
  },
}

const UNIVERSITY_LEVEL_LABEL = 'آموزش عالی و بازار کار'
const CONTEXT_LEVEL_OTHER = 'متوسطه'

/** A student's level as stored; a student record with another value counts as the Konkur level. */
function studentLevel(level: EducationLevel | string): SchoolLevel {
  return isSchoolLevel(level) ? level : GRADE_12_KONKUR
}

/** Where the hub opens after an assessment. */
export function landingSection(role: Role, level: EducationLevel): HubSectionId {
  return role === STUDENT_ROLE ? LEVELS[studentLevel(level)].landingSection : 'overview'
}

export function clinicSection(role: Role, level: EducationLevel): HubSectionId {
  return role === STUDENT_ROLE && isSchoolLevel(level) ? LEVELS[level].clinicSection : DEFAULT_CLINIC
}

export function levelLabelFor(role: Role, level: EducationLevel): string {
  return role === STUDENT_ROLE ? LEVELS[studentLevel(level)].label : UNIVERSITY_LEVEL_LABEL
}

/** The level as the counsellor's and the plan's texts name it, for any stored value. */
export function levelContextText(level: string | undefined): string {
  return isSchoolLevel(level) ? LEVELS[level].contextText : CONTEXT_LEVEL_OTHER
}
