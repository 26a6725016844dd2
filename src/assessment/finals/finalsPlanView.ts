// What the grade 10–11 plan section shows, worked out apart from its template.
import type { CurrentAnalysis } from '@/engine'
import { finalExamsPlanFor, type FinalExamsPlan } from '@/student/analysisResults'
import { FINALS_BRANCH_CHOICES } from '@/content/profileChoices'
import type { FinalsProfile } from '@/student/useProfileStore'
import { faNumber } from '@/platform/format'

interface FinalsFact {
  id: 'branch' | 'gpa' | 'subjects'
  label: string
  value: string
}

interface FinalsPlanCard {
  id: keyof FinalExamsPlan
  icon: string
  title: string
  text: string
}

/**
 * The run's record, or, when there is none (a restart keeps no such record), the same plan made again from
 * the current report.
 */
export function shownFinalsPlan(
  record: FinalExamsPlan | null | undefined,
  analysis: CurrentAnalysis | null | undefined,
): FinalExamsPlan {
  return record ?? finalExamsPlanFor(analysis)
}

export function finalsPlanCards(plan: FinalExamsPlan): FinalsPlanCard[] {
  return [
    { id: 'studyStrategy', icon: '📚', title: 'راهبرد مطالعه', text: plan.studyStrategy },
    { id: 'stressManagement', icon: '🛡️', title: 'مهار استرس و خستگی', text: plan.stressManagement },
    { id: 'balanceRatio', icon: '⚖️', title: 'نسبت تعادل تشریحی و تستی', text: plan.balanceRatio },
  ]
}

function branchLabel(branch: string): string {
  return FINALS_BRANCH_CHOICES.find((choice) => choice.value === branch)?.label ?? branch
}

/** The student's own facts from the form; a field left empty is left out. */
export function finalsFacts(finals: FinalsProfile): FinalsFact[] {
  const facts: FinalsFact[] = []
  const branch = typeof finals.branch === 'string' ? finals.branch.trim() : ''
  if (branch) facts.push({ id: 'branch', label: 'رشته:', value: branchLabel(branch) })
  const gpa = finals.lastGpa
  if (typeof gpa === 'number' && Number.isFinite(gpa) && gpa > 0) {
    facts.push({ id: 'gpa', label: 'معدل کتبی نهایی سال قبل:', value: faNumber(gpa) })
  }
  const subjects = typeof finals.challengingSubjects === 'string' ? finals.challengingSubjects.trim() : ''
  if (subjects) facts.push({ id: 'subjects', label: 'درس‌های چالشی شما:', value: subjects })
  return facts
}
