// The courses section's filter: category, platform and a text search over title, instructor, summary and skills.
import type { CourseCategory, CourseEntry } from '@/content/courseCatalogue'
import { matchesSearch } from '@/lib/persianSearch'

export type CategoryFilter = CourseCategory | 'all'
export const ALL_PLATFORMS = 'همه'

/** The courses that pass all three filters, in catalogue order. */
export function filterCourses(
  courses: readonly CourseEntry[],
  category: CategoryFilter,
  platform: string,
  search: string,
): CourseEntry[] {
  return courses.filter(
    (course) =>
      (category === 'all' || course.category === category) &&
      (platform === ALL_PLATFORMS || course.platform === platform) &&
      matchesSearch(search, [course.title, course.instructor, course.summary, ...course.skills]),
  )
}
