import type { HollandLetter } from './types'

interface HollandTypeText {
  letter: HollandLetter
  /** Shown after the letter in a report's top traits. */
  description: string
  /** Short name with the letter, for badges. */
  label: string
  /** Used when a score map does not hold the letter. */
  defaultScore: number
}

// In R, I, A, S, E, C order, which is also the order that breaks ties.
export const hollandTypes: readonly HollandTypeText[] = [
  {
    letter: 'R',
    description: 'واقع‌گرا و عمل‌گرا (تمایل به ابزارهای فیزیکی و خروجی‌های ملموس)',
    label: 'واقع‌گرا (R)',
    defaultScore: 82,
  },
  {
    letter: 'I',
    description: 'جستجوگر و پژوهشی (علاقه به ریشه‌یابی علمی و حل مسائل تحلیلی)',
    label: 'جستجوگر (I)',
    defaultScore: 92,
  },
  {
    letter: 'A',
    description: 'هنری و خلاق (تمایل به طراحی، زیبایی‌شناسی و تفکر نامتعارف)',
    label: 'هنری (A)',
    defaultScore: 68,
  },
  {
    letter: 'S',
    description: 'اجتماعی و یاری‌رسان (همدلی، آموزش و بهبود کیفیت زندگی انسان‌ها)',
    label: 'اجتماعی (S)',
    defaultScore: 74,
  },
  {
    letter: 'E',
    description: 'متهور و رهبری (تمایل به توسعه کسب‌وکار، مذاکره و تصمیم‌گیری‌های کلان)',
    label: 'متهور (E)',
    defaultScore: 76,
  },
  {
    letter: 'C',
    description: 'قراردادی و ساختاریافته (نظم محاسباتی و تحلیل داده‌های دقیق)',
    label: 'قراردادی (C)',
    defaultScore: 80,
  },
]
