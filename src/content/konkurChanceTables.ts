import type { KonkurChance } from './types'

/** A choice row before its place in the list is known; {province} is the candidate's province. */
export type KonkurChanceRow = Omit<KonkurChance, 'priorityOrder'>

export const KONKUR_PROVINCE_TOKEN = '{province}'

/** First engineering row: the chance for a rank of 1000 or better, and otherwise. */
export const engineeringTopChance = { strongRank: 88, otherwise: 72 } as const

// Experimental sciences, strong candidate.
const medical: readonly KonkurChanceRow[] = [
  {
    code: '۱۰۴۱۲',
    majorName: 'دکترای حرفه‌ای پزشکی',
    universityName: 'دانشگاه علوم پزشکی تهران / شهید بهشتی',
    courseType: 'روزانه (رایگان)',
    categoryTier: 'خوش‌بینانه و ممتاز (پله‌های ۱ تا ۱۵)',
    chancePercent: 78,
    confidenceBadge: '🔥 شانس رقابتی بالا',
    migrationScore: 92,
    financialScore: 'بدون شهریه + خدمات رفاهی',
    rationale: 'تراز ترکیبی سوابق نهایی و آزمون شما در چارچوب قبولی علوم پزشکی‌های برتر پایتخت قرار دارد.',
  },
  {
    code: '۱۰۴۵۶',
    majorName: 'دکترای حرفه‌ای دندان‌پزشکی',
    universityName: 'دانشگاه علوم پزشکی {province}',
    courseType: 'روزانه (بومی‌گزینی استانی)',
    categoryTier: 'منطقی و محتمل (پله‌های ۱۶ تا ۶۰)',
    chancePercent: 88,
    confidenceBadge: '✅ شانس قبولی بسیار بالا',
    migrationScore: 89,
    financialScore: 'رایگان دولتی',
    rationale: 'استفاده از ضریب بومی‌گزینی ناحیه‌ای و استانی شانس قبولی قطعی را به حداکثر می‌رساند.',
  },
  {
    code: '۱۰۴۸۰',
    majorName: 'دکترای حرفه‌ای داروسازی',
    universityName: 'دانشگاه علوم پزشکی اصفهان / شیراز',
    courseType: 'روزانه',
    categoryTier: 'حاشیه امن و تضمینی (پله‌های ۶۱ تا ۱۰۰)',
    chancePercent: 95,
    confidenceBadge: '🛡️ قبولی قطعی و امن',
    migrationScore: 94,
    financialScore: 'رایگان دولتی',
    rationale: 'تراز شما فراتر از میانگین قبولی سال گذشته این دانشگاه است.',
  },
]

// Experimental sciences, otherwise.
const paramedical: readonly KonkurChanceRow[] = [
  {
    code: '۱۱۲۰۴',
    majorName: 'کارشناسی فیزیوتراپی',
    universityName: 'دانشگاه علوم پزشکی {province}',
    courseType: 'روزانه',
    categoryTier: 'خوش‌بینانه و ایده‌آل',
    chancePercent: 82,
    confidenceBadge: '🔥 اولویت طلایی پیراپزشکی',
    migrationScore: 90,
    financialScore: 'رایگان دولتی',
    rationale: 'بهترین بازدهی درآمدی مستقل پس از پزشکی عمومی بدون شیفت‌های سنگین.',
  },
  {
    code: '۱۱۲۳۰',
    majorName: 'کارشناسی داروسازی / پرستاری',
    universityName: 'دانشگاه علوم پزشکی {province}',
    courseType: 'روزانه / پردیس خودگردان',
    categoryTier: 'منطقی و مطمئن',
    chancePercent: 92,
    confidenceBadge: '✅ شانس قبولی بسیار بالا',
    migrationScore: 95,
    financialScore: 'شهریه‌پرداز یا دولتی',
    rationale: 'تقاضای جهانی برای پرستاری و بیوتکنولوژی سلامت فوق‌العاده بالاست.',
  },
]

// Mathematics.
const engineering: readonly KonkurChanceRow[] = [
  {
    code: '۲۰۱۰۱',
    majorName: 'مهندسی کامپیوتر و هوش مصنوعی',
    universityName: 'دانشگاه صنعتی شریف / صنعتی امیرکبیر',
    courseType: 'روزانه (رایگان)',
    categoryTier: 'خوش‌بینانه و تاپ',
    chancePercent: engineeringTopChance.strongRank,
    confidenceBadge: '⚡ هدف اول داوطلبان ریاضی',
    migrationScore: 98,
    financialScore: 'رایگان دولتی',
    rationale: 'رتبه و تراز شما با کف قبولی دانشکده مهندسی کامپیوتر هم‌خوانی دارد.',
  },
  {
    code: '۲۰۱۱۵',
    majorName: 'مهندسی برق / مهندسی مکانیک',
    universityName: 'دانشگاه صنعتی و برتر {province}',
    courseType: 'روزانه',
    categoryTier: 'منطقی و بسیار محتمل',
    chancePercent: 94,
    confidenceBadge: '✅ حاشیه امن بسیار عالی',
    migrationScore: 96,
    financialScore: 'رایگان دولتی',
    rationale: 'جایگاه تثبیت‌شده در صنعت داخل و فرصت‌های نامحدود اپلای فاند.',
  },
]

// Humanities, art and languages.
const humanities: readonly KonkurChanceRow[] = [
  {
    code: '۳۰۱۰۱',
    majorName: 'رشته حقوق',
    universityName: 'دانشگاه تهران / علامه طباطبائی / شهید بهشتی',
    courseType: 'روزانه',
    categoryTier: 'خوش‌بینانه و تاپ',
    chancePercent: 84,
    confidenceBadge: '⚖️ نگین درخشان علوم انسانی',
    migrationScore: 78,
    financialScore: 'رایگان دولتی',
    rationale: 'بالاترین تراز رغبت کلامی و تحلیل حقوقی برای تصاحب صندلی دانشگاه تهران.',
  },
  {
    code: '۳۰۱۰۵',
    majorName: 'کارشناسی روان‌شناسی',
    universityName: 'دانشگاه دولتی {province}',
    courseType: 'روزانه',
    categoryTier: 'منطقی و باثبات',
    chancePercent: 91,
    confidenceBadge: '✅ قبولی با اطمینان بالا',
    migrationScore: 85,
    financialScore: 'رایگان دولتی',
    rationale: 'امکان تأسیس کلینیک مشاوره و درمانگری مستقل با رشد بازار سلامت روان.',
  },
]

export const konkurChanceTables = { medical, paramedical, engineering, humanities } as const
