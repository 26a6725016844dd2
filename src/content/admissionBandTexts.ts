import type { AdmissionGroup } from './types'

export interface AdmissionBandText {
  /** Picked by the row's index within the band, cycling. */
  courseTypes: readonly string[]
  chanceType: string
  /** {combined}, {records}, {rank}, {gardnerDominant} and {province} are filled in. */
  reason: string
  /** Replaces `reason` for a graduate taking the exam again. */
  retakeReason?: string
  /** Replaces `reason` when the answers measured a dominant intelligence ({gardnerDominant}). */
  dominantReason?: string
  /** Own universities of the band, picked by index, cycling; without them the shared list is used. */
  universities?: readonly string[]
}

/** Band labels, the same for every group. */
export const admissionTiers: readonly [string, string, string] = [
  'خوش‌بینانه و رویایی (پله ۱ تا ۲۵)',
  'منطقی و محتمل (پله ۲۶ تا ۷۵)',
  'سنگر امن و تضمینی (پله ۷۶ تا ۱۰۵+)',
]

/** Added to a realistic experimental choice outside the candidate's province. */
export const REGIONAL_SUFFIX = ' (بومی/منطقه)'

export const admissionBandTexts: Readonly<
  Record<AdmissionGroup, readonly [AdmissionBandText, AdmissionBandText, AdmissionBandText]>
> = {
  experimental: [
    {
      courseTypes: ['روزانه (رایگان)', 'روزانه قطب', 'پردیس خودگردان دولتی', 'پردیس خودگردان دولتی'],
      chanceType: 'شانس ۳۵٪ تا ۵۵٪ (رویایی)',
      reason: 'هدف‌گذاری آرمانی برای حداکثر بهره‌وری از تراز ترکیبی {combined} در دانشگاه‌های ممتاز.',
      retakeReason:
        'ارزش بالای ریسک مثبت برای پشت‌کنکوری‌ها در صدر فرم انتخاب رشته بدون از دست دادن شانس‌های بعدی.',
    },
    {
      courseTypes: ['روزانه (رایگان)', 'نوبت دوم (شبانه)', 'روزانه استانی'],
      chanceType: 'بسیار بالا (۷۵٪ تا ۹۰٪ محتمل)',
      reason: 'انطباق کامل تراز نهایی {records} با میانگین نمرات قبولی سال گذشته این دانشگاه.',
    },
    {
      courseTypes: ['روزانه قطعی بومی'],
      chanceType: 'تضمینی و قطعی (۹۸٪ تا ۱۰۰٪)',
      reason: 'انتخاب تضمینی با امنیت قبولی بالا در نزدیک‌ترین فاصله جغرافیایی.',
      retakeReason: 'سنگر امن حیاتی برای تضمین ۱۰۰٪ قبولی قطعی امسال و پایان ماراتن پشت کنکور.',
      universities: ['دانشگاه علوم پزشکی {province}', 'دانشگاه قطب هم‌جوار استان {province}'],
    },
  ],
  mathematics: [
    {
      courseTypes: ['روزانه (رایگان)', 'روزانه قطب کشوری', 'روزانه قطب کشوری'],
      chanceType: 'شانس ۴۰٪ تا ۵۵٪ (رویایی)',
      reason: 'برترین دانشگاه‌های مهندسی ایران در صدر فرم، برای بیشترین بهره از رتبه سهمیه {rank}.',
      dominantReason:
        'بالاترین هم‌پوشانی با هوش مسلط شما ({gardnerDominant}) در برترین دانشگاه‌های مهندسی ایران.',
    },
    {
      courseTypes: ['روزانه (رایگان)'],
      chanceType: 'بسیار بالا (۸۰٪ تا ۹۲٪ محتمل)',
      reason: 'تثبیت قطعی قبولی در قطب‌های معتبر دانشگاهی با توجه به رتبه سهمیه {rank}.',
    },
    {
      courseTypes: ['روزانه بومی قطعی'],
      chanceType: 'تضمینی و قطعی (۱۰۰٪)',
      reason: 'پوشش ۱۰۰٪ قبولی قطعی بومی در استان {province} بدون هیچ‌گونه ریسک رد شدن.',
      universities: ['دانشگاه دولتی {province}'],
    },
  ],
  humanities: [
    {
      courseTypes: ['روزانه (رایگان)'],
      chanceType: 'شانس ۵۰٪ تا ۶۵٪ (رویایی)',
      reason: 'رتبه برتر کشوری برای کسب جایگاه حقوقی یا دبیری فرهنگیان در قطب‌های ممتاز.',
    },
    {
      courseTypes: ['روزانه (رایگان)'],
      chanceType: 'بسیار بالا (۸۲٪ تا ۹۳٪ محتمل)',
      reason: 'انتخاب منطقی بر پایه تحلیل داده‌های استخدامی سازمان سنجش.',
    },
    {
      courseTypes: ['روزانه بومی استانی'],
      chanceType: 'تضمینی و قطعی (۱۰۰٪)',
      reason: 'سنگر امن با اطمینان کامل از قبولی روزانه بدون دغدغه دوری از خانواده.',
      universities: ['دانشگاه دولتی {province}'],
    },
  ],
}
