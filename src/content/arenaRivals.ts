// The practice rivals: simulated records on the device, never a live person.
export interface ArenaRival {
  name: string
  city: string
  title: string
  avatar: string
  /** Range of the rival's response time, in seconds. */
  delay_min: number
  delay_max: number
  /** Probability that the rival answers right. */
  accuracy: number
}

export const ARENA_RIVALS: readonly ArenaRival[] = [
  {
    name: 'آرمان رضایی',
    city: 'اصفهان',
    title: 'شوالیه تراز ۹۵۰۰',
    avatar: '⚡',
    delay_min: 7,
    delay_max: 13,
    accuracy: 0.85,
  },
  {
    name: 'نیلوفر کریمی',
    city: 'تهران',
    title: 'نابغه المپیاد سمپاد',
    avatar: '🧬',
    delay_min: 6,
    delay_max: 11,
    accuracy: 0.9,
  },
  {
    name: 'کاوه شریفی',
    city: 'شیراز',
    title: 'استراتژیست الگوریتم',
    avatar: '🧠',
    delay_min: 8,
    delay_max: 15,
    accuracy: 0.75,
  },
  {
    name: 'ژیلا مرادی',
    city: 'سنندج',
    title: 'پیشتاز محاسبات ذهنی',
    avatar: '👑',
    delay_min: 6,
    delay_max: 12,
    accuracy: 0.88,
  },
  {
    name: 'امیرحسین توکلی',
    city: 'مشهد',
    title: 'معمار داده‌های کهکشان',
    avatar: '🚀',
    delay_min: 7,
    delay_max: 14,
    accuracy: 0.8,
  },
]

export const PLACEHOLDER_RIVAL = {
  name: 'بردیا اکبری',
  city: 'اصفهان',
  title: 'شوالیه تراز ۹۵۰۰',
  avatar: '⚡',
} as const
