import type { GardnerKey, HollandLetter, ProfileEqKey } from './types'

/**
 * The grade 7–8 pathways the discovery may name, ranked by the fit of their interest codes
 * (interestCodes) with the measured code: the launch map's three, then three more so every type has one.
 */
export const juniorPathways: readonly { title: string; skills: readonly string[] }[] = [
  { title: 'دنیای فناوری، هوش مصنوعی و رباتیک', skills: ['اسکرچ و پایتون مقدماتی', 'کیت‌های رباتیک و مدار'] },
  { title: 'علوم زیستی، پزشکی و طبیعت', skills: ['آزمایش‌های زیست‌شناسی', 'میکروسکوپ و کمک‌های اولیه'] },
  { title: 'طراحی، معماری و بازی‌سازی', skills: ['طراحی دیجیتال', 'مدل‌سازی دوبعدی'] },
  { title: 'آموزش، مشاوره و کمک به دیگران', skills: ['کار گروهی و داوطلبانه', 'گوش دادن و بیان'] },
  { title: 'کسب‌وکار، مدیریت و رهبری گروه', skills: ['بازارچه مدرسه', 'برنامه‌ریزی یک پروژه کوچک'] },
  { title: 'زبان‌ها، نوشتن و رسانه', skills: ['داستان‌نویسی', 'یادگیری یک زبان خارجی'] },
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
