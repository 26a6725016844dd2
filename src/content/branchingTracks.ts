/*
 * Holds the fixed content of the four grade-9 tracks: scores, match percentages and two sets of
 * texts, one for the stored report and one for the cards. The reasons are templates, not finished
 * sentences: grades replace the short placeholders, and clauses from `branchReasonClauses` replace
 * the named ones. `branchTalentScales` uses the same track ids to name the Holland and Gardner
 * scales of each track. Nothing is computed here, so the two text sets have to be kept in step by
 * hand.
 */
import type { BranchKonkurStats } from './types'

/**
 * Each id appears once in `branchTrackContent` and once as a key of `branchTalentScales`. Neither
 * is declared as a record over this type, so a fifth id added here compiles at both declarations
 * without an entry; add both together with it.
 */
export type BranchTrackId = 'mathematics' | 'experimental' | 'humanities' | 'technical'

/**
 * Used for both the report and the cards, but the placeholders differ. The report reasons use
 * grades only, and the technical one has no placeholder at all. The clause placeholders occur just
 * in the card texts. The `logic` and `investigative` clauses begin with a space and their
 * placeholders touch the preceding text, so replacing one with an empty string leaves no double
 * space. The technical card's reason is nothing but {realistic}, which is why that clause has an
 * unmeasured alternative. The `logic` clause carries its own {n}, which needs filling as well.
 */
export interface BranchTrackTexts {
  /**
   * The card versions add an emoji and a rank letter; the report versions are plain text.
   */
  badgeTitle: string
  /**
   * Not a key: the technical track words it differently in the report and on the card, so match
   * tracks by `id`.
   */
  category: string
  /**
   * A ready-made list in one string. The experimental track names the same fields in a different
   * order in its two versions, so the texts cannot be compared for equality.
   */
  futureOutlook: string
  /**
   * Descriptive wording with no order to sort by; each track phrases it differently in the report
   * and on the card.
   */
  incomeTier: string
  /**
   * {m}, {s} and {l} stand for the mathematics, science and literature grades; {logic},
   * {investigative} and {realistic} for the clauses below, which speak of the student's own results.
   */
  analysisReason: string
}

/** Clauses of the shown reasons; each is used only when the student's own measured score backs it. */
export const branchReasonClauses = {
  /** {n} is the measured logical-mathematical score. */
  logic: ' به همراه امتیاز {n}٪ هوش منطقی-ریاضی گاردنر',
  investigative: ' و تیپ جستجوگرانه هالند شکوفایی در زیست‌پزشکی را تأیید می‌کند',
  realistic: 'روحیه عمل‌گرایانه و تمایل به ساخت ابزارهای واقعی، اشتغال مستقل را ارتقا می‌دهد.',
  realisticUnmeasured: 'مسیر مهارتی هنرستان، ورود سریع و مستقل به بازار کار را ممکن می‌کند.',
} as const

/** The measured scales behind each track's talent match. */
export const branchTalentScales = {
  mathematics: { holland: ['I', 'R'], gardner: ['logic'] },
  experimental: { holland: ['I'], gardner: ['natural', 'logic'] },
  humanities: { holland: ['S', 'E'], gardner: ['linguistic', 'interpersonal'] },
  technical: { holland: ['R'], gardner: ['spatial', 'bodily'] },
} as const

/**
 * The two match percentages are separate values and may differ: humanities has 85 in the report
 * and 84 on the card, while the other three tracks have equal pairs. A change to one does not
 * carry over to the other.
 */
export interface BranchTrackContent {
  /**
   * Links the row to its entry in `branchTalentScales`; the position in the list carries no such
   * link.
   */
  id: BranchTrackId
  /**
   * One name serves both the report and the cards, unlike the texts below, which come in two
   * versions.
   */
  name: string
  /**
   * Runs from 56 to 61 over the four tracks. The list is not sorted by it: technical, in last
   * place, has 58 against 56 for humanities before it, so code that needs a ranking has to sort.
   */
  counseling65Score: number
  /**
   * Ranks the tracks in the same order as `counseling65Score`: mathematics 96, experimental 92,
   * technical 90, humanities 86. The two are stored independently, so editing one can break that
   * agreement.
   */
  qualificationScore: number
  /** Talent match stored in the report. */
  reportMatchPercentage: number
  /** Talent match shown on the track cards. */
  shownMatchPercentage: number
  /** Texts stored in the report. */
  report: BranchTrackTexts
  /** Texts of the track cards. */
  shown: BranchTrackTexts & { konkurPerspective: string; konkurStats: BranchKonkurStats }
}

// Grade-9 track sheet, in list order.
export const branchTrackContent: readonly BranchTrackContent[] = [
  {
    id: 'mathematics',
    name: 'رشته علوم ریاضی و فنی (شاخه نظری)',
    counseling65Score: 61,
    qualificationScore: 96,
    reportMatchPercentage: 97,
    shownMatchPercentage: 97,
    report: {
      badgeTitle: 'معمار فناوری و داده',
      category: 'نظری - مهندسی و علوم پایه',
      futureOutlook: 'مهندسی کامپیوتر، هوش مصنوعی، مهندسی برق و مکانیک',
      incomeTier: 'فوق ممتاز',
      analysisReason:
        'نمرات خرداد ریاضی ({m}) و علوم ({s}) تطابق بالایی با شاخص‌های استعدادیابی رشته ریاضی دارند.',
    },
    shown: {
      badgeTitle: '👑 معمار نخبگان فناوری (رتبه S)',
      category: 'نظری - مهندسی و علوم پایه',
      futureOutlook: 'مهندسی کامپیوتر، هوش مصنوعی، برق و مکانیک',
      incomeTier: 'فوق ممتاز (درآمد ارزی و دلاری ریموت)',
      analysisReason:
        'کسب کف تراز نمرات خرداد ریاضی ({m}) و علوم ({s}){logic} احراز قطعی اولویت الف را اثبات می‌کند.',
      konkurPerspective:
        'تنوع بالای قبولی دوره‌های روزانه در دانشگاه‌های تراز اول مهندسی و تقاضای پررونق نرم‌افزار.',
      konkurStats: {
        competitorCount: 'حدود ۱۱۵٬۰۰۰ داوطلب کشوری (خلوت‌ترین ماراتن کنکور)',
        dailyCapacityRatio: 'بیش از ۳۵٪ شانس ورود به دانشگاه‌های دولتی روزانه رایگان',
        finalExamsImpact: 'ترازسازهای قطعی: حسابان ۱ و ۲، هندسه ۳، فیزیک ۳ و شیمی ۳',
        topUniversities: ['شریف', 'دانشگاه تهران', 'امیرکبیر', 'صنعتی اصفهان'],
        keyChallenge: 'مفاهیم تجریدی و مسائل تحلیلی پرچالش',
      },
    },
  },
  {
    id: 'experimental',
    name: 'رشته علوم تجربی (شاخه نظری)',
    counseling65Score: 59,
    qualificationScore: 92,
    reportMatchPercentage: 91,
    shownMatchPercentage: 91,
    report: {
      badgeTitle: 'پیشگام سلامت و زیست‌شناسی',
      category: 'نظری - پزشکی و سلامت',
      futureOutlook: 'پزشکی، داروسازی، دندان‌پزشکی و بیوتکنولوژی',
      incomeTier: 'عالی و کلینیکی',
      analysisReason: 'نمره علوم ({s}) در محدوده مطلوب است و با تیپ جستجوگرانه هالند سازگاری دارد.',
    },
    shown: {
      badgeTitle: '🧬 پیشگام سلامت و ژنتیک (رتبه A+)',
      category: 'نظری - پزشکی و سلامت',
      futureOutlook: 'پزشکی، دندان‌پزشکی، داروسازی و بیوتکنولوژی',
      incomeTier: 'عالی و تضمین‌شده در کلینیک‌های درمانی',
      analysisReason: 'نمره علوم ({s}) در سقف تراز بوده{investigative}.',
      konkurPerspective: 'پررقابت‌ترین گروه با نیازمندی به پشتکار مطالعاتی بالا و نمرات عالی در زیست و شیمی.',
      konkurStats: {
        competitorCount: 'حدود ۴۸۰٬۰۰۰ داوطلب کشوری (سنگین‌ترین رقابت)',
        dailyCapacityRatio: 'تنها ۱٫۸٪ داوطلبان وارد دوره‌های تاپ پزشکی و دندان می‌شوند.',
        finalExamsImpact: 'ترازسازهای قطعی: زیست‌شناسی ۳، شیمی ۳، فیزیک و سلامت‌بهداشت',
        topUniversities: ['علوم پزشکی تهران', 'شهید بهشتی', 'ایران', 'شیراز'],
        keyChallenge: 'رقابت فشرده و نیازمند تاب‌آوری روانی بالا',
      },
    },
  },
  {
    id: 'humanities',
    name: 'رشته علوم انسانی و معارف (شاخه نظری)',
    counseling65Score: 56,
    qualificationScore: 86,
    reportMatchPercentage: 85,
    shownMatchPercentage: 84,
    report: {
      badgeTitle: 'استراتژیست قضا و علوم رفتاری',
      category: 'نظری - حقوق و روان‌شناسی',
      futureOutlook: 'حقوق، روان‌شناسی، مدیریت و علوم قضایی',
      incomeTier: 'بسیار بالا در وکالت و سازمان‌ها',
      analysisReason:
        'نمره ادبیات ({l}) پیش‌نیاز مناسبی برای ورود به رشته‌های حقوقی و مدیریتی فراهم ساخته است.',
    },
    shown: {
      badgeTitle: '⚖️ استراتژیست قضا و علوم رفتاری (رتبه A)',
      category: 'نظری - حقوق و روان‌شناسی',
      futureOutlook: 'حقوق، روان‌شناسی، مدیریت و علوم قضایی',
      incomeTier: 'بسیار بالا در وکالت بین‌الملل و کلینیک‌های مشاوره',
      analysisReason:
        'نمرات ادبیات ({l}) و مطالعات مطلوب است؛ بستری مناسب برای ورود به وکالت، روان‌درمانی و مدیریت.',
      konkurPerspective: 'پذیرش فراوان در دانشگاه فرهنگیان و دانشکده‌های حقوق و اقتصاد کشور.',
      konkurStats: {
        competitorCount: 'حدود ۳۳۰٬۰۰۰ داوطلب کشوری',
        dailyCapacityRatio: 'بیش از ۲۵٬۰۰۰ صندلی استخدامی دانشگاه فرهنگیان با حقوق ماهانه',
        finalExamsImpact: 'ترازسازهای قطعی: علوم و فنون ادبی ۳، عربی تخصصی، ریاضی و آمار و فلسفه',
        topUniversities: ['دانشگاه تهران', 'علامه طباطبائی', 'شهید بهشتی', 'فرهنگیان'],
        keyChallenge: 'حجم زیاد محفوظات مفهومی و نیازمند مرور مستمر',
      },
    },
  },
  {
    id: 'technical',
    name: 'هنرستان فنی‌وحرفه‌ای (رایانه، شبکه، مکاترونیک)',
    counseling65Score: 58,
    qualificationScore: 90,
    reportMatchPercentage: 89,
    shownMatchPercentage: 89,
    report: {
      badgeTitle: 'تکنسین نوآور و خالق دیجیتال',
      category: 'مهارتی و اشتغال سریع',
      futureOutlook: 'برنامه‌نویسی وب، امنیت شبکه و اتوماسیون صنعتی',
      incomeTier: 'سریع‌ترین چرخه ورود به بازار کار نقد',
      analysisReason: 'علاقه به مهارت‌های اجرایی و ساخت ابزارهای ملموس، شاخصه ممتاز ورود به هنرستان است.',
    },
    shown: {
      badgeTitle: '⚡ تکنسین نوآور و خالق دیجیتال (رتبه S)',
      category: 'مهارتی و ورود سریع به بازار کار',
      futureOutlook: 'برنامه‌نویسی وب، امنیت شبکه و اتوماسیون صنعتی',
      incomeTier: 'سریع‌ترین چرخه کسب درآمد نقد بازار از ۱۷ سالگی',
      analysisReason: '{realistic}',
      konkurPerspective: 'ورود مستقیم به دوره‌های کاردانی و کارشناسی پیوسته با مهارت عملی پیشرفته در صنایع.',
      konkurStats: {
        competitorCount: 'کنکور اختصاصی فنی‌وحرفه‌ای با پذیرش مستقیم در دانشگاه ملی مهارت',
        dailyCapacityRatio: 'پذیرش مستقیم بدون ماراتن کنکور سراسری سخت',
        finalExamsImpact: 'تمرکز بر کارگاه‌ها و پودمان‌های عملی به جای تست‌زنی انتزاعی',
        topUniversities: ['دانشگاه ملی مهارت (شهید رجایی و دانشکده‌های فنی)'],
        keyChallenge: 'تجهیز کارگاهی و انتخاب هنرستان باکیفیت',
      },
    },
  },
]
