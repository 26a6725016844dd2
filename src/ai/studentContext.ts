import { faNumber } from '@/platform/format'
import {
  gradesOf,
  konkurOf,
  levelOf,
  measuredCodeOf,
  planOf,
  rankText,
  type PlanTaskLike,
} from './studentFacts'
import type { StudentContext } from './types'

// The student's context from the app's records, and the facts of it that a provider is sent: each one
// entered or measured, with where it comes from. A missing fact is left out.

export interface ContextSources {
  role: string
  profile: { fullName?: string; educationLevel?: string; dreamCareer?: unknown }
  /** Whether the profile form was saved (before that its level is only the form's starting value). */
  profileSaved: boolean
  grades: Record<string, unknown>
  konkurProfile: Record<string, unknown>
  psychometric: { hollandCode: string; sample: boolean; source?: string }
  assessmentDate: string | null
  planTasks: readonly PlanTaskLike[]
}

const text = (value: unknown) => (typeof value === 'string' ? value.trim() : '')

export function buildStudentContext(sources: ContextSources): StudentContext {
  const level = levelOf(sources.role, text(sources.profile.educationLevel), sources.profileSaved)
  return {
    fullName: text(sources.profile.fullName),
    levelId: level.id,
    levelText: level.text,
    grades: gradesOf(sources.grades),
    konkur: konkurOf(sources.konkurProfile, level.id),
    measuredCode: measuredCodeOf(sources.psychometric, sources.assessmentDate),
    plan: planOf(sources.planTasks),
    targetGoal: text(sources.profile.dreamCareer),
  }
}

interface ContextFact {
  label: string
  value: string
  source: string
}

/** The facts a provider receives with the student's messages, in the order the card lists them. */
export function contextFacts(context: StudentContext): ContextFact[] {
  const facts: ContextFact[] = []
  const add = (label: string, value: string, source: string) => value && facts.push({ label, value, source })
  add('نام', context.fullName, 'نام ثبت‌نام')
  add('مقطع تحصیلی', context.levelText, 'پروفایل')
  add('نمره‌ها', context.grades.map((g) => `${g.subject} ${faNumber(g.value)}`).join('، '), 'فرم پروفایل')
  if (context.konkur) add('رتبه کنکور', rankText(context.konkur), 'فرم پروفایل (کنکور)')
  if (context.measuredCode) add('کد هالند سنجیده‌شده', context.measuredCode.code, context.measuredCode.source)
  if (context.plan)
    add(
      'پیشرفت مأموریت ۳۰ روزه',
      `${faNumber(context.plan.done)} از ${faNumber(context.plan.total)} کار`,
      'برنامه همین دستگاه',
    )
  add('هدف', context.targetGoal, 'فرم پروفایل')
  return facts
}
