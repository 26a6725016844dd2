// Shared by the run store's tests: a student of a level, and a run answered to its end.
import { useAssessmentRunStore } from '../useAssessmentRunStore'
import { useShellStore } from '@/shell/useShellStore'
import { useProfileStore } from '@/student/useProfileStore'
import type { EducationLevel, Role } from '@/content/profileIds'
import { LocalStore } from '@/store/LocalStore'
import type { SavedAssessment } from '@/store/records'
import type { AnswerRecord, AssessmentReport } from '@/engine'

/** A run's saved record in the types the run wrote it with: a test reads back what its run stored. */
type SavedRun = SavedAssessment<AssessmentReport, AnswerRecord>
export const savedRun = () => LocalStore.getLatestAssessment() as SavedRun | null
export const savedRuns = () => LocalStore.getSavedAssessments() as unknown[] as SavedRun[]

export type Pick = number | ((index: number) => number)

export function student(level: string, role = 'student_k12') {
  const profile = useProfileStore()
  profile.role = role as Role
  profile.currentProfile.educationLevel = level as EducationLevel
  profile.currentProfile.fullName = 'سارا محمدی'
  return profile
}

/** Answers every question with the option at `pick` (0 = first), then waits for the hub. */
export async function answerAll(pick: Pick = 0): Promise<void> {
  const run = useAssessmentRunStore()
  while (useShellStore().screen === 'testing_stage') {
    const index = run.questionIndex
    const choose = typeof pick === 'number' ? pick : pick(index)
    await run.answerQuestion(run.currentQuestion!.options[choose])
  }
}

export async function completeRun(level = 'grade_9', pick: Pick = 0): Promise<void> {
  student(level)
  await useAssessmentRunStore().startAssessment()
  await answerAll(pick)
}
