// The learning catalogue: a role-targeted course search and the job-application operation.
import { catalogCourses, type CatalogCourse } from '@/content/catalogCourses'
import { matchesSearch } from '@/lib/persianSearch'

/**
 * Courses for a target role whose title or platform holds the query; when none does, every course for
 * that role, so the student is never left with nothing.
 */
export function searchCourses(query = '', target = 'all'): CatalogCourse[] {
  const forTarget = catalogCourses.filter(
    (c) => target === 'all' || c.target === 'all' || c.target === target,
  )
  const found = forTarget.filter((c) => matchesSearch(query, [c.title, c.platform]))
  return found.length ? found : forTarget
}

export interface AutoApplyResult {
  success: boolean
  jobId: string
  message: string
}

/** Nothing can send a resume to an employer from here, so this says so instead of pretending. */
export async function autoApply(jobId: string, _resumeSummary: string): Promise<AutoApplyResult> {
  return { success: false, jobId, message: 'ارسال خودکار در دسترس نیست' }
}

export const LearningCatalog = { searchCourses, autoApply } as const
