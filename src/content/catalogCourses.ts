// The learning catalogue's role-targeted course list, and the suggestions shown before any search.
import { STUDENT_ROLE, UNIVERSITY_ROLE, type Role } from './profileIds'
/**
 * A target is one role or the literal 'all'. Here c5 carries 'all', while c1 and c2 target
 * STUDENT_ROLE and c3 and c4 target UNIVERSITY_ROLE. Comparing a target with a role alone
 * therefore misses c5.
 */
type CourseTarget = Role | 'all'

export interface CatalogCourse {
  /**
   * A string such as 'c1', unique in this list by convention only; the compiler accepts a
   * duplicate.
   */
  id: string
  title: string
  platform: string
  rating: number
  /**
   * CourseSuggestion calls the same figure reviews, so turning a course into a suggestion means
   * renaming this field, not just spreading the object.
   */
  reviews_count: number
  /**
   * Leads to the platform's home page, so it can't identify a course: c1 and c4 share one url. Use
   * id for keys and lookups.
   */
  url: string
  /** An emoji and a short label. */
  badge: string
  target: CourseTarget
}

/**
 * The readonly array type rejects push and in-place sort at compile time, so reordering needs a
 * copy. The fields of each entry are not readonly, and a write to one changes the shared object
 * for every importer.
 */
export const catalogCourses: readonly CatalogCourse[] = [
  {
    id: 'c1',
    title: 'برنامه‌نویسی و سواد هوش مصنوعی برای نوجوانان',
    platform: 'مکتب‌خونه',
    rating: 4.95,
    reviews_count: 1420,
    url: 'https://maktabkhooneh.org/',
    badge: '🚀 ویژه نوجوانان',
    target: STUDENT_ROLE,
  },
  {
    id: 'c2',
    title: 'تفکر الگوریتمی و اولین قدم در علوم کامپیوتر',
    platform: 'کوئرا (Quera)',
    rating: 4.89,
    reviews_count: 980,
    url: 'https://quera.org/',
    badge: '🧩 گام اول',
    target: STUDENT_ROLE,
  },
  {
    id: 'c3',
    title: 'توسعه وب فول‌استک مدرن',
    platform: 'فرادرس',
    rating: 4.91,
    reviews_count: 1850,
    url: 'https://faradars.org/',
    badge: '💻 بازار کار',
    target: UNIVERSITY_ROLE,
  },
  {
    id: 'c4',
    title: 'تحلیل داده و مصورسازی',
    platform: 'مکتب‌خونه',
    rating: 4.88,
    reviews_count: 1100,
    url: 'https://maktabkhooneh.org/',
    badge: '📊 داده‌محور',
    target: UNIVERSITY_ROLE,
  },
  {
    id: 'c5',
    title: 'زبان انگلیسی آکادمیک و اصطلاحات دانشگاهی',
    platform: 'YouTube',
    rating: 4.85,
    reviews_count: 3200,
    url: 'https://www.youtube.com/',
    badge: '🌍 برای همه',
    target: 'all',
  },
]

/** A suggestion in the strip under the filters. A web result has no rating or review count. */
export interface CourseSuggestion {
  title: string
  platform: string
  url: string
  /**
   * Undefined means no rating is known, which differs from a rating of 0, so check for undefined
   * before formatting the number.
   */
  rating?: number
  reviews?: number
}

/**
 * These entries have neither id nor target, so they can't be matched to catalogCourses by key or
 * filtered by role.
 */
export const initialSuggestions: readonly CourseSuggestion[] = [
  {
    title: 'برنامه‌نویسی و تفکر الگوریتمی',
    platform: 'مکتب‌خونه',
    rating: 4.96,
    reviews: 1940,
    url: 'https://maktabkhooneh.org/',
  },
  {
    title: 'بسته جمع‌بندی امتحانات نهایی',
    platform: 'فرادرس',
    rating: 4.88,
    reviews: 1220,
    url: 'https://faradars.org/',
  },
  {
    title: 'تست‌زنی سرعتی',
    platform: 'کوئرا کالج',
    rating: 4.91,
    reviews: 890,
    url: 'https://quera.org/college',
  },
]
