// The learning catalogue: a role-targeted course search.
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
