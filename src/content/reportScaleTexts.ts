/*
 * Supplies the Persian wording for a student's high and low scales across the three inventories.
 * One flat table, keyed by the scale key itself, gives each scale a noun phrase for a strength and
 * another for something to practise. The two constants are full sentences for a report in which
 * nothing stands out on one side. Everything here is plain data without imports at run time.
 */
import type { EqKey, GardnerKey, HollandLetter } from './types'

/**
 * The three key sets don't overlap (inter and interpersonal are separate scales), so one record
 * can hold all 19. Because the table is a Record over this union, a key added to any of the three
 * types fails to compile until it has both texts.
 */
type ScaleKey = HollandLetter | GardnerKey | EqKey

/** How the report names a scale the student scored high on, and one scored low. */
export const reportScaleTexts: Readonly<Record<ScaleKey, { strength: string; growth: string }>> = {
  R: { strength: 'علاقه به کار عملی و ساختن خروجی‌های ملموس', growth: 'تجربه کارهای عملی و کارگاهی بیشتر' },
  I: {
    strength: 'کنجکاوی پژوهشی و میل به ریشه‌یابی مسائل',
    growth: 'پرورش کنجکاوی علمی با پروژه‌های کوچک پژوهشی',
  },
  A: { strength: 'خلاقیت و نگاه هنری به مسائل', growth: 'آزمودن فعالیت‌های هنری و طراحی' },
  S: { strength: 'همدلی و میل به کمک و آموزش دیگران', growth: 'تمرین کار گروهی و کمک به هم‌کلاسی‌ها' },
  E: { strength: 'جسارت در رهبری و تصمیم‌گیری', growth: 'تمرین پذیرش مسئولیت در کارهای گروهی' },
  C: { strength: 'نظم و دقت در کارهای ساختاریافته', growth: 'تمرین برنامه‌ریزی و نظم در کارها' },
  logic: { strength: 'استدلال منطقی و حل مسئله', growth: 'تمرین منظم حل مسئله و استدلال ریاضی' },
  spatial: { strength: 'تجسم فضایی و فکر تصویری', growth: 'تمرین تجسم با نقشه، نمودار و طراحی' },
  linguistic: { strength: 'بیان کلامی و نوشتاری روشن', growth: 'تقویت مهارت‌های ارائه شفاهی و نوشتن' },
  interpersonal: { strength: 'ارتباط مؤثر با دیگران', growth: 'توسعه شبکه‌سازی و کار تیمی' },
  intrapersonal: { strength: 'شناخت خود و انگیزه درونی', growth: 'تمرین خودشناسی و هدف‌گذاری شخصی' },
  natural: { strength: 'علاقه به طبیعت و علوم زیستی', growth: 'آشنایی بیشتر با علوم زیستی و طبیعت' },
  bodily: { strength: 'مهارت دستی و حرکتی', growth: 'تمرین کارهای دستی دقیق' },
  musical: { strength: 'حس ریتم و موسیقی', growth: 'آشنایی با موسیقی و ریتم' },
  adapt: { strength: 'سازگاری و شروع دوباره پس از شکست', growth: 'تمرین کنار آمدن با تغییر برنامه‌ها' },
  stress: { strength: 'آرامش در شرایط فشار و امتحان', growth: 'تمرین مدیریت استرس در ددلاین‌های فشرده' },
  inter: { strength: 'رابطه گرم و همدلانه با دیگران', growth: 'تمرین گوش دادن و گفتن مخالفت بی‌دعوا' },
  intra: { strength: 'شناختن احساس‌های خود', growth: 'تمرین نام بردن از احساس‌ها در لحظه' },
  mood: { strength: 'امید و سرزندگی روزانه', growth: 'پیدا کردن کارهای کوچکی که حال روزانه را بهتر می‌کند' },
}

/**
 * Speaks of these answers, not of the student, and suggests repeating the test for a clearer
 * picture.
 */
export const NO_STRENGTH_YET =
  'پاسخ‌های این آزمون قوت برجسته‌ای را نشان نداد؛ با تکرار آزمون تصویر روشن‌تری به دست می‌آید.'
/**
 * Says that no low area stood out in these answers, not that none exists.
 */
export const NO_GROWTH_YET = 'در پاسخ‌های این آزمون حوزه ضعیف برجسته‌ای دیده نشد.'
