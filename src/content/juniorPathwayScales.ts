import type { GardnerKey, HollandLetter, ProfileEqKey } from './types'

/** Which measured scales speak for each pathway of the launch map (same order as its titles). */
export const juniorPathwayScales: readonly { holland: HollandLetter[]; gardner: GardnerKey[] }[] = [
  // فناوری، هوش مصنوعی و رباتیک
  { holland: ['R'], gardner: ['logic'] },
  // علوم زیستی، پزشکی و طبیعت
  { holland: ['I'], gardner: ['natural'] },
  // طراحی، معماری و بازی‌سازی
  { holland: ['A'], gardner: ['spatial'] },
]

/** A strength named for a scale the student scored high on. */
export const juniorScaleStrengths: Readonly<
  Partial<Record<HollandLetter | GardnerKey | ProfileEqKey, string>>
> = {
  I: 'کنجکاوی علمی و کشف پدیده‌ها',
  R: 'ساختن و کار با ابزارها و وسایل واقعی',
  A: 'خلاقیت و ایده‌پردازی',
  S: 'همدلی و کمک به دیگران',
  E: 'جسارت و رهبری گروه',
  C: 'نظم و دقت در کارها',
  logic: 'حل مسائل منطقی و معماها',
  spatial: 'تجسم شکل‌ها و فضاها',
  linguistic: 'بیان و نوشتن',
  natural: 'شناخت طبیعت و موجودات زنده',
  adapt: 'کنار آمدن با شکست و شروع دوباره',
  stress: 'آرامش در روزهای امتحان',
}

export const JUNIOR_NO_STRENGTH = 'هنوز قوت برجسته‌ای در پاسخ‌هایت دیده نشد؛ با تجربه‌های تازه آن را پیدا کن.'
