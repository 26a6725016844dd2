// The courses section's catalogue: eleven Persian courses and videos, in display order. YouTube entries
// link to a YouTube search for the course's topic; the others to the platform's home or topic page.
export type CourseCategory = 'mental' | 'academic' | 'career' | 'tech'

export interface CourseEntry {
  /**
   * Numbers run from 1 to 11 in array order. The compiler doesn't check uniqueness, so a new entry
   * needs a number not yet taken.
   */
  id: number
  title: string
  instructor: string
  /**
   * Must be one of the four union members; a misspelt category fails to compile, unlike a misspelt
   * platform.
   */
  category: CourseCategory
  /**
   * Repeats what category already determines. Entries fill it from CATEGORY_TITLES under the same
   * key, but nothing checks that the two agree, so moving a course to another category means
   * changing both lines.
   */
  categoryTitle: string
  icon: string
  /**
   * A plain string, not tied to COURSE_PLATFORMS. A spelling that differs from the names there
   * still compiles, yet an equality test against them finds no match.
   */
  platform: string
  /**
   * Values here lie between 4.88 and 4.99, and the array is not sorted by them. Entries 7 and 9
   * tie at 4.99, so a sort by rating alone leaves those two in array order.
   */
  rating: number
  /** Audience size in words; not shown. */
  viewsCount: string
  /**
   * Display text with Persian digits, not a number of minutes. Number() gives NaN for it, and
   * entry 7 has hours without a minutes part, so sorting or summing by length would need a
   * separate numeric field.
   */
  duration: string
  isFree: boolean
  summary: string
  /**
   * Each entry lists three skills, but the type allows any number, including none.
   */
  skills: readonly string[]
  /**
   * Not unique: entries 2, 5 and 8 share one address, as do 3 and 11, and 6 and 10. Use id as the
   * key.
   */
  url: string
}

/**
 * The first item means "all" and is no entry's platform. Comparing it with platform directly would
 * match nothing, so a filter has to treat it as no restriction. The other four must equal the
 * platform strings of the entries character for character. With as const the list becomes a tuple
 * of literals from which a union type can be taken.
 */
export const COURSE_PLATFORMS = ['همه', 'YouTube', 'مکتب‌خونه', 'فرادرس', 'کوئرا'] as const

/**
 * The Record type makes a new CourseCategory member fail to compile until it has a title here.
 * This constant must stay above courseCatalogue, whose entries read it while the module loads;
 * placed below, it would throw a ReferenceError.
 */
const CATEGORY_TITLES: Record<CourseCategory, string> = {
  mental: 'مهارت‌های روانی و ذهن‌آگاهی',
  academic: 'مهارت‌های تحصیلی و نهایی',
  career: 'مهارت‌های شغلی و نرم',
  tech: 'هوش مصنوعی و مهارت‌های کاربردی',
}

/**
 * Encoding keeps the whole topic inside the one query value: a space becomes %20 and each Persian
 * letter its percent-encoded UTF-8 bytes, so 'a b' ends the address with search_query=a%20b.
 * Without it, an & or # in a topic would cut the search short. Pass the plain topic, since text
 * that is already encoded would be encoded twice, %20 turning into %2520. Being a const arrow
 * function, it also has to be defined before the array that calls it.
 */
const youtube = (topic: string) => `https://www.youtube.com/results?search_query=${encodeURIComponent(topic)}`

/**
 * Built once at module load, including the youtube() calls, so all importers share the same
 * objects. Position decides the display order, and the entries are grouped by category: 1 to 3
 * mental, 4 to 6 academic, 7 and 8 career, 9 to 11 tech. Put a new course inside its group to keep
 * that grouping; appending it at the end suits only a tech course.
 */
export const courseCatalogue: readonly CourseEntry[] = [
  {
    id: 1,
    title: 'مدیریت استرس و غلبه بر اضطراب امتحان',
    instructor: 'گروه روان‌شناسی تحصیلی (کانال‌های فارسی یوتیوب)',
    category: 'mental',
    categoryTitle: CATEGORY_TITLES.mental,
    icon: '🧘',
    platform: 'YouTube',
    rating: 4.98,
    viewsCount: 'بیش از ۳۲۰ هزار بازدید',
    duration: '۱ ساعت و ۴۵ دقیقه',
    isFree: true,
    summary: 'تمرین‌های تنفس، بازسازی افکار نگران‌کننده و آمادگی ذهنی شب امتحان و روز آزمون.',
    skills: ['کنترل اضطراب', 'تنفس آرام', 'خودگویی مثبت'],
    url: youtube('مدیریت استرس و اضطراب امتحان'),
  },
  {
    id: 2,
    title: 'تمرکز عمیق و غلبه بر اهمال‌کاری',
    instructor: 'دپارتمان مهارت‌های فردی مکتب‌خونه',
    category: 'mental',
    categoryTitle: CATEGORY_TITLES.mental,
    icon: '🧠',
    platform: 'مکتب‌خونه',
    rating: 4.92,
    viewsCount: 'بیش از ۴۵ هزار دانشجو',
    duration: '۳ ساعت و ۲۰ دقیقه',
    isFree: true,
    summary: 'روش‌های کار عمیق، بلوک‌های زمانی مطالعه و شکستن چرخه به‌تعویق‌انداختن کارها.',
    skills: ['تمرکز', 'مدیریت زمان', 'عادت‌سازی'],
    url: 'https://maktabkhooneh.org/',
  },
  {
    id: 3,
    title: 'فن بیان، هوش هیجانی و مهارت‌های ارتباطی',
    instructor: 'گروه مهارت‌های نرم فرادرس',
    category: 'mental',
    categoryTitle: CATEGORY_TITLES.mental,
    icon: '🗣️',
    platform: 'فرادرس',
    rating: 4.89,
    viewsCount: 'بیش از ۱۸ هزار دانشجو',
    duration: '۶ ساعت و ۱۰ دقیقه',
    isFree: false,
    summary: 'سخنرانی بی‌اضطراب، شنیدن فعال و شناخت و مدیریت هیجان‌ها در گفت‌وگو با دیگران.',
    skills: ['فن بیان', 'هوش هیجانی', 'ارتباط مؤثر'],
    url: 'https://faradars.org/',
  },
  {
    id: 4,
    title: 'تکنیک‌های مطالعه برای نمره کامل امتحانات نهایی',
    instructor: 'مشاوران تحصیلی (کانال‌های فارسی یوتیوب)',
    category: 'academic',
    categoryTitle: CATEGORY_TITLES.academic,
    icon: '📚',
    platform: 'YouTube',
    rating: 4.97,
    viewsCount: 'بیش از ۲۱۰ هزار بازدید',
    duration: '۲ ساعت و ۳۰ دقیقه',
    isFree: true,
    summary: 'خلاصه‌نویسی، مرور فاصله‌دار و تمرین پاسخ تشریحی برای امتحانات نهایی خرداد.',
    skills: ['مرور فاصله‌دار', 'خلاصه‌نویسی', 'پاسخ تشریحی'],
    url: youtube('تکنیک مطالعه امتحانات نهایی'),
  },
  {
    id: 5,
    title: 'نقشه ذهنی (Mind Mapping) و یادگیری بدون فراموشی',
    instructor: 'دپارتمان یادگیری مکتب‌خونه',
    category: 'academic',
    categoryTitle: CATEGORY_TITLES.academic,
    icon: '🗺️',
    platform: 'مکتب‌خونه',
    rating: 4.94,
    viewsCount: 'بیش از ۳۸ هزار دانشجو',
    duration: '۲ ساعت و ۵۰ دقیقه',
    isFree: true,
    summary: 'ساختن نقشه‌های ذهنی برای هر درس و به‌خاطرسپاری بلندمدت با تکرار هدفمند.',
    skills: ['Mind Mapping', 'حافظه بلندمدت', 'یادگیری فعال'],
    url: 'https://maktabkhooneh.org/',
  },
  {
    id: 6,
    title: 'تست‌زنی سرعتی و مدیریت زمان جلسه کنکور',
    instructor: 'تیم آموزشی کوئرا کالج',
    category: 'academic',
    categoryTitle: CATEGORY_TITLES.academic,
    icon: '⏱️',
    platform: 'کوئرا',
    rating: 4.91,
    viewsCount: 'بیش از ۱۲ هزار دانشجو',
    duration: '۴ ساعت و ۱۵ دقیقه',
    isFree: false,
    summary: 'راهبرد چنددوری پاسخ‌دادن، حذف گزینه و تقسیم زمان هر درس در جلسه کنکور.',
    skills: ['تست‌زنی', 'مدیریت زمان', 'حذف گزینه'],
    url: 'https://quera.org/college',
  },
  {
    id: 7,
    title: 'ورود به بازار کار، رزومه‌نویسی و پروفایل حرفه‌ای لینکدین',
    instructor: 'مربیان مسیر شغلی (کانال‌های فارسی یوتیوب)',
    category: 'career',
    categoryTitle: CATEGORY_TITLES.career,
    icon: '💼',
    platform: 'YouTube',
    rating: 4.99,
    viewsCount: 'بیش از ۱۵۰ هزار بازدید',
    duration: '۳ ساعت',
    isFree: true,
    summary: 'نوشتن رزومه یک‌صفحه‌ای، آماده شدن برای مصاحبه و ساختن شبکه ارتباطی حرفه‌ای.',
    skills: ['رزومه‌نویسی', 'مصاحبه شغلی', 'شبکه‌سازی'],
    url: youtube('رزومه نویسی و ورود به بازار کار'),
  },
  {
    id: 8,
    title: 'کار تیمی، حل مسئله و تفکر انتقادی',
    instructor: 'دپارتمان مهارت‌های نرم مکتب‌خونه',
    category: 'career',
    categoryTitle: CATEGORY_TITLES.career,
    icon: '🤝',
    platform: 'مکتب‌خونه',
    rating: 4.93,
    viewsCount: 'بیش از ۲۷ هزار دانشجو',
    duration: '۵ ساعت و ۴۰ دقیقه',
    isFree: true,
    summary: 'همکاری در گروه، ریشه‌یابی مسئله و سنجیدن استدلال‌ها پیش از تصمیم‌گیری.',
    skills: ['کار تیمی', 'حل مسئله', 'تفکر انتقادی'],
    url: 'https://maktabkhooneh.org/',
  },
  {
    id: 9,
    title: 'هوش مصنوعی در درس و کار: مهندسی پرامپت',
    instructor: 'آموزش‌دهندگان فناوری (کانال‌های فارسی یوتیوب)',
    category: 'tech',
    categoryTitle: CATEGORY_TITLES.tech,
    icon: '⚡',
    platform: 'YouTube',
    rating: 4.99,
    viewsCount: 'بیش از ۹۰ هزار بازدید',
    duration: '۲ ساعت و ۱۰ دقیقه',
    isFree: true,
    summary: 'نوشتن دستور دقیق برای دستیارهای هوش مصنوعی و بررسی درستی پاسخ‌های آن‌ها.',
    skills: ['مهندسی پرامپت', 'هوش مصنوعی', 'سواد دیجیتال'],
    url: youtube('مهندسی پرامپت هوش مصنوعی'),
  },
  {
    id: 10,
    title: 'برنامه‌نویسی و تفکر الگوریتمی از صفر',
    instructor: 'تیم آموزشی کوئرا کالج',
    category: 'tech',
    categoryTitle: CATEGORY_TITLES.tech,
    icon: '🐍',
    platform: 'کوئرا',
    rating: 4.95,
    viewsCount: 'بیش از ۲۲ هزار دانشجو',
    duration: '۱۲ ساعت و ۳۰ دقیقه',
    isFree: false,
    summary: 'آموزش پایتون از مقدمات، حل تمرین‌های الگوریتمی و داوری خودکار کدها.',
    skills: ['پایتون', 'الگوریتم', 'برنامه‌نویسی'],
    url: 'https://quera.org/college',
  },
  {
    id: 11,
    title: 'اکسل و تحلیل داده کاربردی برای بازار کار',
    instructor: 'گروه تحلیل داده فرادرس',
    category: 'tech',
    categoryTitle: CATEGORY_TITLES.tech,
    icon: '📊',
    platform: 'فرادرس',
    rating: 4.88,
    viewsCount: 'بیش از ۳۰ هزار دانشجو',
    duration: '۸ ساعت و ۲۰ دقیقه',
    isFree: false,
    summary: 'جدول‌های محوری، نمودار و فرمول‌نویسی برای گزارش‌های داده‌محور در محیط کار.',
    skills: ['اکسل', 'تحلیل داده', 'مصورسازی'],
    url: 'https://faradars.org/',
  },
]
