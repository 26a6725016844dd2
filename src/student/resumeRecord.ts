// The resume record: filled from the profile and the results once an assessment has been analysed.
import {
  GRADE_10_11,
  GRADE_7_8,
  GRADE_9,
  STUDENT_ROLE,
  type EducationLevel,
  type Role,
} from '@/content/profileIds'
import { RETAKE_STATUS } from '@/content/profileIds'
import { faNumber } from '@/platform/format'
import { parseTypedNumber, splitList } from '@/lib/persianInput'

export interface ResumeRecord {
  fullName: string
  targetTitle: string
  summary: string
  /** Items separated by a Latin comma and a space. */
  skillsInput: string
  education: string
  experience: string
}

export const RESUME_FIELDS = [
  'fullName',
  'targetTitle',
  'summary',
  'skillsInput',
  'education',
  'experience',
] as const satisfies readonly (keyof ResumeRecord)[]
export type ResumeField = (typeof RESUME_FIELDS)[number]

/** Skills, education and experience start empty: the student writes them; nothing is claimed for them. */
export function initialResumeRecord(): ResumeRecord {
  return {
    fullName: 'کاربر ارزیابی‌شده',
    targetTitle: 'دانش‌پژوه هدایت تحصیلی و مسیر رشد',
    summary: '',
    skillsInput: '',
    education: '',
    experience: '',
  }
}

/** Skill items: split at any comma or semicolon, Persian or Latin, trimmed, empty ones dropped. */
export function skillItems(skillsInput: string): string[] {
  return splitList(skillsInput)
}

type Text = string | number | null | undefined

/** Everything the prefill reads, gathered by the caller from the root's values. */
export interface ResumePrefillInput {
  role: Role
  educationLevel: EducationLevel
  fullName: string
  city: string
  province: string
  /** Left out (empty) when no answer measured the Holland scales. */
  hollandCode?: string
  /** Left out (empty) when no answer measured an intelligence. */
  gardnerDominant?: string
  /** Title of the first future pathway, only when it was chosen by the measured interests. */
  firstJuniorPathway?: string
  /** Name of the first grade-9 track card. */
  firstTrackName?: string
  grades: { gpa: Text; math: Text }
  finals: { branch: Text; lastGpa: Text }
  konkur: {
    group: Text
    candidateStatus: Text
    quota: Text
    rank: Text
    recordsScore: Text
    konkurScore: Text
  }
  /** Major of the first row of the admission list. */
  firstAdmissionMajor?: string
  /** Title of the first target career, only when it was chosen by the measured interests. */
  firstCareerTitle?: string
}

export type ResumePrefill = Pick<ResumeRecord, 'fullName' | 'targetTitle' | 'summary'>

const text = (value: Text): string => (value === null || value === undefined ? '' : String(value))

/** A typed figure in Persian digits when it is a number; any other text as it is. */
function figure(value: Text): string {
  const raw = text(value).trim()
  const n = parseTypedNumber(raw)
  return n !== '' && Number.isFinite(n) ? faNumber(n) : raw
}

/** " با A و B" for the facts that are there, nothing when none is. */
function withFacts(...facts: (string | false)[]): string {
  const present = facts.filter((f): f is string => Boolean(f))
  return present.length ? ` با ${present.join(' و ')}` : ''
}

/** How a university user's stage reads in the summary. */
const UNIVERSITY_STAGES: Readonly<Record<string, string>> = {
  'کاردانی / کارشناسی': 'دانشجوی کاردانی / کارشناسی',
  'کارشناسی ارشد': 'دانشجوی کارشناسی ارشد',
  'فارغ‌التحصیل و جویای کار': 'دانش‌آموخته جویای کار',
}

/** The three fields `prefillResume` writes, by role and level. */
export function resumePrefill(input: ResumePrefillInput): ResumePrefill {
  const fullName = input.fullName.trim() ? input.fullName : 'دانش‌پژوه آینده‌ساز'
  const { city, province } = input
  const holland = input.hollandCode?.trim() ?? ''
  const gardner = input.gardnerDominant?.trim() ?? ''
  if (input.role !== STUDENT_ROLE) {
    return {
      fullName,
      // A title asks for a role; it never claims one, nor a seniority the entries do not show.
      targetTitle: input.firstCareerTitle ? `متقاضی موقعیت ${input.firstCareerTitle}` : 'جویای موقعیت شغلی',
      summary: `${UNIVERSITY_STAGES[String(input.educationLevel)] ?? 'دانشجو یا دانش‌آموخته'} در ${city}${withFacts(holland && `کد رغبت‌سنجی ${holland}`, gardner && `هوش برتر ${gardner}`)}.`,
    }
  }
  switch (input.educationLevel) {
    case GRADE_7_8:
      return {
        fullName,
        targetTitle: `دانش‌آموز دوره اول متوسطه${input.firstJuniorPathway ? ` • علاقه‌مند به ${input.firstJuniorPathway}` : ''}`,
        summary: `دانش‌آموز دوره اول متوسطه${withFacts(gardner && `هوش برتر ${gardner}`, holland && `رغبت‌سنجی ${holland}`)} در شهر ${city}.`,
      }
    case GRADE_9:
      return {
        fullName,
        targetTitle: `دانش‌آموز پایه نهم • متقاضی ${input.firstTrackName ?? ''}`,
        summary: `دانش‌آموز پایه نهم با معدل ${figure(input.grades.gpa)} و نمره ریاضی ${figure(input.grades.math)} در منطقه ${city}، استان ${province}.${holland ? ` دارای رغبت‌سنجی تیپ ${holland}.` : ''}`,
      }
    case GRADE_10_11:
      return {
        fullName,
        targetTitle: `دانش‌آموز رشته ${text(input.finals.branch)} • امتحانات نهایی`,
        summary: `دانش‌آموز پایه دهم/یازدهم با معدل ${figure(input.finals.lastGpa)} در شهر ${city}، در حال آماده‌سازی هدفمند برای امتحان‌های نهایی تشریحی.`,
      }
    default: {
      const k = input.konkur
      const status = text(k.candidateStatus) || RETAKE_STATUS
      return {
        fullName,
        targetTitle: `داوطلب کنکور سراسری گروه ${text(k.group)} (${status})`,
        summary: `داوطلب گروه ${text(k.group)} در سهمیه ${text(k.quota)} با رتبه سهمیه ${figure(k.rank)}، تراز نهایی ${figure(k.recordsScore)} و تراز کنکور ${figure(k.konkurScore)} در شهر ${city}.${gardner ? ` هوش برتر: ${gardner}.` : ''}${input.firstAdmissionMajor ? ` نخستین انتخاب فهرست تخمینی: ${input.firstAdmissionMajor}.` : ''}`,
      }
    }
  }
}
