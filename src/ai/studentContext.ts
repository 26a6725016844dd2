import type { StudentContext } from './types'
import { asList, asRecord } from '@/lib/loose'
import { levelContextText } from '@/content/levels'
import { DEFAULT_BRANCHES_TEXT, DEFAULT_TARGET_GOAL, DEFAULT_USER_NAME } from '@/content/profileLabels'

interface ContextInput {
  profile: { fullName?: string; educationLevel?: string; dreamCareer?: unknown; [field: string]: unknown }
  grades: { math?: unknown; science?: unknown }
  analysis: unknown
  /** The measured code with where it comes from ("I/R S — آزمون جامع، ۱۴۰۵/۱۰/۰۴"); wins over the report's. */
  hollandCode?: string
}

const filled = (value: unknown, fallback: number): unknown =>
  value === '' || value === null || value === undefined || Number(value) === 0 ? fallback : value

function text(value: unknown): string {
  return typeof value === 'string' ? value : ''
}

/** Six facts about the student for the counsellor. */
export function buildStudentContext({
  profile,
  grades,
  analysis,
  hollandCode,
}: ContextInput): StudentContext {
  const report = asRecord(analysis)
  const titles = asList(report.eligibleBranches)
    .map((b) => text(asRecord(b).title))
    .filter(Boolean)
  return {
    fullName: profile.fullName || DEFAULT_USER_NAME,
    educationLevelText: levelContextText(profile.educationLevel),
    // No invented code: without a result the prompt says it is not known.
    hollandCode: hollandCode ?? text(asRecord(report.hollandResult).code),
    eligibleBranches: titles.length ? titles.join('، ') : DEFAULT_BRANCHES_TEXT,
    gradesSummary: `نمرات کلیدی: ریاضی ${filled(grades.math, 18)}، علوم ${filled(grades.science, 19)}`,
    targetGoal: text(profile.dreamCareer) || DEFAULT_TARGET_GOAL,
  }
}
