/*
 * Holds the fixed wording and fallback score of the six Holland type cards as constant data, with
 * no logic of its own. The letter joins a card to the profile's score for that type, while the
 * array position alone decides where the card appears. That order is I, R, S, E, C, A, which
 * follows neither the usual RIASEC sequence nor the default scores: C has 82 but comes after E
 * with 70.
 */
import type { HollandLetter } from './types'

/**
 * All fields are required, so a card can be drawn in full even when the profile has no score for
 * its letter.
 */
export interface HollandCardText {
  /**
   * Appears once per card here, though the array type would also accept a repeated or absent
   * letter.
   */
  letter: HollandLetter
  name: string
  /** Shown when the profile holds no score (or 0) for the letter. */
  defaultScore: number
  description: string
  /**
   * Already includes its own Persian lead-in before the colon, so a label added when drawing the
   * card would repeat it.
   */
  environment: string
  /** Fixed per letter; it does not follow the score. */
  matchWord: string
}

// The breakdown's six type cards, in the order they are shown.
export const hollandCards: readonly HollandCardText[] = [
  {
    letter: 'I',
    name: 'جستجوگر و تحلیلی',
    defaultScore: 94,
    description: 'علاقه‌مند به ریشه‌یابی علمی، کار با داده، تفکر نقادانه و حل مسائل مبهم و بدون چارچوب سنتی.',
    environment: 'محیط ایده‌آل: مراکز R&D و آزمایشگاه',
    matchWord: 'تطابق: فوق‌العاده',
  },
  {
    letter: 'R',
    name: 'واقع‌گرا و ابزارمحور',
    defaultScore: 85,
    description: 'اشتیاق به ابزارهای فیزیکی، کامپیوتر، ماشین‌آلات، مدارهای الکترونیکی و خروجی‌های ملموس.',
    environment: 'محیط ایده‌آل: کارگاه فنی و استودیو مهندسی',
    matchWord: 'تطابق: بسیار بالا',
  },
  {
    letter: 'S',
    name: 'اجتماعی و یاری‌رسان',
    defaultScore: 75,
    description: 'انگیزه قوی برای رشد دیگران، آموزش، درمان، مشاوره و حل مشکلات انسانی با همدلی عمیق.',
    environment: 'محیط ایده‌آل: تیم‌های آموزشی و کلینیک',
    matchWord: 'تطابق: مطلوب',
  },
  {
    letter: 'E',
    name: 'متهور و پیشرو',
    defaultScore: 70,
    description: 'جسارت در پذیرش ریسک، مدیریت پروژه‌ها، هدایت تیم، سخنوری و توسعه فرصت‌های مالی.',
    environment: 'محیط ایده‌آل: استارتاپ و هلدینگ اقتصادی',
    matchWord: 'تطابق: متوسط به بالا',
  },
  {
    letter: 'C',
    name: 'قراردادی و نظام‌مند',
    defaultScore: 82,
    description: 'دقت در جزئیات، پردازش آمار، رعایت استانداردهای مستندسازی و محاسبات بدون خطا.',
    environment: 'محیط ایده‌آل: ساختار مالی و سیستم‌های پایگاه داده',
    matchWord: 'تطابق: عالی',
  },
  {
    letter: 'A',
    name: 'هنری و ایده‌پرداز',
    defaultScore: 68,
    description: 'بیزاری از کارهای تکراری، نگاه زیبایی‌شناختی به مسائل، طراحی ساختارشکن و نوآوری بصری.',
    environment: 'محیط ایده‌آل: استودیو طراحی و نوآوری',
    matchWord: 'تطابق: متوسط',
  },
]
