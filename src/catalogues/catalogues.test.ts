/*
 * Checks the two catalogue searches against the course content the app itself uses, without mocks,
 * so the expected ids depend on that content. The filter table varies one input at a time and also
 * covers Persian spelling variants. The `searchCourses` table shows how the role narrows or
 * replaces a text match.
 */
import { describe, expect, it } from 'vitest'
import { courseCatalogue } from '@/content/courseCatalogue'
import { filterCourses, type CategoryFilter } from './courseFilter'
import { searchCourses } from './LearningCatalog'

const ZWNJ = '\u200c'
/**
 * Only ids are compared, but their order counts too: `filterCourses` filters without sorting, so
 * ids come out in catalogue order.
 */
const ids = (category: CategoryFilter, platform: string, search: string) =>
  filterCourses(courseCatalogue, category, platform, search).map((c) => c.id)

describe('the course filter', () => {
  // `همه` equals `ALL_PLATFORMS` and switches the platform test off. The filters must all pass:
  // MIND finds course 5 under `all`, yet nothing under `tech`.
  it.each([
    ['tech on Quera', 'tech', 'کوئرا', '', [10]],
    ['MIND in title and skill', 'all', 'همه', 'MIND', [5]],
    ['MIND within tech', 'tech', 'همه', 'MIND', []],
    ['spaces only', 'all', 'همه', '   ', courseCatalogue.map((c) => c.id)],
    ['a space for the half-space', 'all', 'همه', 'برنامه نویسی', [10]],
    ['no half-space', 'all', 'همه', 'برنامهنویسی', [10]],
    ['with the half-space', 'all', 'همه', `برنامه${ZWNJ}نویسی`, [10]],
    ['Arabic yeh and kaf in a skill', 'all', 'همه', 'تفكر انتقادي', [8]],
    ['an instructor’s name', 'all', 'همه', 'کوئرا کالج', [6, 10]],
    ['a platform filter alone', 'all', 'مکتب‌خونه', '', [2, 5, 8]],
  ] as const)('%s', (_name, category, platform, search, expected) => {
    expect(ids(category, platform, search)).toEqual(expected)
  })
})

describe('searchCourses', () => {
  // The same query, `هوش مصنوعی`, gives only c1 to a school student but c3, c4 and c5 to a
  // university student.
  it.each([
    [
      'a teen programming query falls back to the school role’s courses',
      'برنامه‌نویسی نوجوانان',
      'student_k12',
      ['c1', 'c2', 'c5'],
    ],
    ['a text match outside the role does not count', 'هوش مصنوعی', 'university_student', ['c3', 'c4', 'c5']],
    ['a match for the role', 'هوش مصنوعی', 'student_k12', ['c1']],
    ['a platform typed with Arabic letters', 'مكتب', 'university_student', ['c4']],
    ['no query, every course', '', 'all', ['c1', 'c2', 'c3', 'c4', 'c5']],
  ])('%s', (_name, query, target, expected) => {
    expect(searchCourses(query, target).map((c) => c.id)).toEqual(expected)
  })
})
