import type { JuniorCourse } from './types'

// Skill workshops for grades 7 and 8; each link is the platform's home page.
export const juniorCourses: readonly JuniorCourse[] = [
  {
    title: 'کارگاه برنامه‌نویسی پایتون و اسکرچ مقدماتی نوجوانان',
    platform: 'مکتب‌خونه',
    rating: 4.96,
    description: 'یادگیری بازی‌سازی و تفکر منطقی با پروژه‌های جذاب',
    url: 'https://maktabkhooneh.org/',
  },
  {
    title: 'آشنایی با مبانی الکترونیک و رباتیک عملی',
    platform: 'فرادرس',
    rating: 4.88,
    description: 'ساخت مدارهای ساده و آشنایی با سنسورها',
    url: 'https://faradars.org/',
  },
  {
    title: 'تقویت هوش کلامی و مهارت‌های ارائه شفاهی',
    platform: 'کوئرا',
    rating: 4.9,
    description: 'بیان رسا در مدرسه و فن دفاع از پروژه‌ها',
    url: 'https://quera.org/',
  },
]
