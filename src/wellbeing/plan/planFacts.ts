// What the provider is told about the student for the plan's texts: their level, the report's strengths
// and the subjects their own grades show as weakest.
import { levelContextText } from '@/content/levels'
import type { BlueprintFacts } from '@/ai/blueprintTexts'
import { asRecord, stringList } from '@/lib/loose'

const SUBJECTS: readonly [string, string][] = [
  ['math', 'ریاضی'],
  ['science', 'علوم'],
  ['literature', 'ادبیات'],
]
/** Grades out of 20 below this are named as subjects to strengthen. */
const WEAK_BELOW = 17

const texts = (value: unknown): string[] => stringList(value).filter((v) => v.trim() !== '')

export function blueprintFacts(
  educationLevel: string,
  grades: Record<string, unknown>,
  analysis: unknown,
): BlueprintFacts {
  const report = asRecord(analysis)
  const weakGrades = SUBJECTS.filter(([field]) => {
    const grade = Number(grades[field])
    return Number.isFinite(grade) && grade > 0 && grade < WEAK_BELOW
  }).map(([, name]) => name)
  return {
    levelText: levelContextText(educationLevel),
    strengths: texts(report.strengths).slice(0, 4),
    weakSubjects: [...weakGrades, ...texts(report.weaknesses_to_improve).slice(0, 3)],
  }
}
