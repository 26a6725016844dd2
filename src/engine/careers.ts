// The careers a report names: the ones that fit the measured code best among those the student's route
// reaches, or, before the interests were measured, a few sample routes said to be samples.
import { schoolCareers, type CareerOption } from '@/content/careerSets'
import { graduateCareers } from '@/content/graduateCareers'
import { interestCodeOf } from '@/content/interestCodes'
import { GRADE_12_KONKUR, STUDENT_ROLE } from '@/content/profileIds'
import type { TargetCareer } from '@/content/types'
import { congruenceIndex, fitText, hasCode, interestFit, type HollandCodeRank } from './fit'

export const CAREERS_MEASURED_HEADING = 'متناسب با علایق سنجیده‌شده'
export const CAREERS_SAMPLE_HEADING = 'چند مسیر نمونه'
export const CAREERS_INVITATION = 'برای مسیرهای متناسب با علایق خودتان، آزمون جامع را بدهید.'

/** The careers the student's level and route can reach. */
export function reachableCareers(role: string, level: string, group: string): readonly CareerOption[] {
  if (role !== STUDENT_ROLE) return graduateCareers
  // A Konkur candidate's route is the group of the exam; earlier levels can still choose any.
  if (level !== GRADE_12_KONKUR || !group) return schoolCareers
  const reached = schoolCareers.filter((c) => c.groups.includes(group))
  return reached.length > 0 ? reached : schoolCareers
}

/** Careers ranked by fit (table order among equals), or the first ones as samples when unmeasured. */
export function careersByFit(
  options: readonly CareerOption[],
  code: HollandCodeRank | null,
  count = 2,
): TargetCareer[] {
  const ranked = hasCode(code)
    ? options
        .map((o, i) => ({ o, i, c: congruenceIndex(code, interestCodeOf(o.career.title) ?? '') }))
        .sort((a, b) => b.c - a.c || a.i - b.i)
        .map((x) => x.o)
    : options
  return ranked.slice(0, count).map(({ career }) => ({ ...career, key_skills: [...career.key_skills] }))
}

/** The fit line of a named career, by its title. */
export function careerFitText(title: string, code: HollandCodeRank | null): string {
  const careerCode = interestCodeOf(title)
  return fitText(careerCode ? interestFit(code, careerCode) : null, code !== null)
}
