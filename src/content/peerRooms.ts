// The peer rooms' fixed content. Every peer here is simulated on the device; the screens say so.

export type RoomKind = 'holland_twins' | 'local_peers' | 'future_self'

/** The two forms of a stored room message: the screen writes `message`/`sender_tg_id`, the rooms module `text`/`sender_id`. */
export type PeerMessage = {
  id: number
  sender_name: string
  sender_tg_id?: number
  sender_id?: number
  avatar?: string
  message?: string
  text?: string
  created_at: string
  reactions: Record<string, number>
}

export interface StartingCandidate {
  id: number
  name: string
  city: string
  matchPercentage: number
  targetMajor: string
  targetUniversity: string
  avatar: string
  isOnline: boolean
  badge: string
}

export interface RadarCandidate {
  id: number
  name: string
  city: string
  school: string
  hollandCode: string
  dominantIntelligence: string
  similarityScore: number
  avatar: string
  status: string
  bio: string
  matchPercentage?: number
  targetMajor?: string
  badge?: string
}

export const FUTURE_SELF_ID = 99999
export const SIMULATED_PEER_ID = 101
export const FUTURE_SELF_NAME = 'نسخه آینده شما (سال ۱۴۱۵) 🌟'
export const PEER_AVATAR = '⚡'

export const STARTING_CANDIDATES: readonly StartingCandidate[] = [
  {
    id: 901,
    name: 'آرین رستمی',
    city: 'اصفهان',
    matchPercentage: 98,
    targetMajor: 'مهندسی کامپیوتر',
    targetUniversity: 'دانشگاه صنعتی اصفهان',
    avatar: '🧑‍💻',
    isOnline: true,
    badge: 'دوقلوی تحلیلی',
  },
  {
    id: 902,
    name: 'نگار توکلی',
    city: 'شیراز',
    matchPercentage: 96,
    targetMajor: 'پزشکی',
    targetUniversity: 'دانشگاه علوم پزشکی شیراز',
    avatar: '👩‍⚕️',
    isOnline: true,
    badge: 'هم‌مسیر پژوهشگر',
  },
  {
    id: 903,
    name: 'سینا مرادی',
    city: 'تبریز',
    matchPercentage: 94,
    targetMajor: 'معماری',
    targetUniversity: 'دانشگاه تبریز',
    avatar: '🧑‍🎨',
    isOnline: false,
    badge: 'خلاق هم‌تیپ',
  },
]

export const RADAR_CANDIDATES: readonly RadarCandidate[] = [
  {
    id: 101,
    name: 'کیان صادقی',
    city: 'تهران',
    school: 'دبیرستان علامه حلی',
    hollandCode: 'IRC',
    dominantIntelligence: 'منطقی-ریاضی',
    similarityScore: 96,
    avatar: '⚡',
    status: 'آنلاین • در حال حل تست‌های ریاضی',
    bio: 'عاشق حل مسئله‌ام و دارم برای المپیاد کامپیوتر آماده می‌شوم.',
  },
  {
    id: 102,
    name: 'ترانه کریمی',
    city: 'مشهد',
    school: 'دبیرستان فرزانگان',
    hollandCode: 'ISR',
    dominantIntelligence: 'طبیعت‌گرا',
    similarityScore: 93,
    avatar: '🌿',
    status: 'آنلاین • در حال مرور زیست‌شناسی',
    bio: 'می‌خواهم پژوهشگر علوم زیستی شوم و آزمایشگاه را بیشتر از کلاس دوست دارم.',
  },
  {
    id: 103,
    name: 'امید فرهادی',
    city: 'اهواز',
    school: 'دبیرستان شهید بهشتی',
    hollandCode: 'EIA',
    dominantIntelligence: 'میان‌فردی',
    similarityScore: 89,
    avatar: '🚀',
    status: 'آفلاین • آخرین بازدید دو ساعت پیش',
    bio: 'دنبال راه‌اندازی یک استارتاپ آموزشی با دوستانم هستم.',
  },
]

/** What the rooms show before their tab is first pressed; in the screen form, never stored. */
export const SEED_MESSAGES: Record<RoomKind, readonly PeerMessage[]> = {
  holland_twins: [
    {
      id: 101,
      sender_name: 'مهسا (کرمان)',
      sender_tg_id: 99991,
      message: 'سلام به همه! کاربرگ هدایت تحصیلی‌تون رو پر کردید؟ من بین ریاضی و تجربی مونده‌م.',
      created_at: '۱۰:۲۴',
      reactions: { '🧠': 3, '🔥': 2 },
    },
    {
      id: 102,
      sender_name: 'پارسا (تیپ IRC)',
      sender_tg_id: 99992,
      message: 'سلام! من امسال امتحان نهایی دارم؛ کسی دوره برنامه‌نویسی خوب برای تابستون سراغ داره؟',
      created_at: '۱۰:۲۸',
      reactions: { '💡': 4 },
    },
  ],
  local_peers: [
    {
      id: 201,
      sender_name: 'الهام (پژوهش‌سرا)',
      sender_tg_id: 99993,
      message: 'سلام بچه‌ها! پژوهش‌سرای دانش‌آموزی شهرمون ثبت‌نام کارگاه رباتیک رو شروع کرده.',
      created_at: '۰۹:۱۵',
      reactions: { '👍': 2 },
    },
  ],
  future_self: [
    {
      id: 301,
      sender_name: FUTURE_SELF_NAME,
      sender_tg_id: FUTURE_SELF_ID,
      message:
        'سلام به خودِ ده سال پیشم! من همان تو هستم، در سال ۱۴۱۵. هر چه درباره آینده، دانشگاه و کارت می‌خواهی بدانی، بپرس.',
      created_at: 'همین الان',
      reactions: { '❤️': 5, '✨': 3 },
    },
  ],
}

export const PEER_GREETING =
  'سلام هم‌سفر عزیز! رادار استعدادیابی ما را به هم وصل کرد؛ نیم‌رخ ذهنی‌مان خیلی به هم نزدیک است. این روزها روی چه پروژه یا امتحانی تمرکز کرده‌ای؟'

export const PEER_REPLIES: readonly string[] = [
  'کاملاً موافقم! من هم فهمیدم درس خواندن وقتی با حل مسئله‌های واقعی همراه شود، خیلی بهتر در ذهن می‌ماند.',
  'پیشنهاد من این است که سؤال‌های سال‌های قبل کنکور سراسری سازمان سنجش را حتماً کار کنی؛ سطحشان بالاست و خیلی کمک می‌کند.',
  'هدف فوق‌العاده‌ای است! تیپ علاقه‌ای که تو داری این روزها خیلی خواهان دارد؛ ادامه بده.',
]

/** With no measured intelligence the second reply names none rather than a figure the test did not give. */
export function futureSelfReplies(gardnerDominant: string | null): string[] {
  return [
    'نگران نباش؛ همین روزهای پرفشار، شخصیت امروز من را ساخت. از هر قدمی که برمی‌داری مطمئن باش.',
    gardnerDominant
      ? `در سال ۱۴۱۵ چیزی که بیشتر از همه کمکم می‌کند تفکر تحلیلی و ذهن آرام است. روی هوش مسلطت، «${gardnerDominant}»، تمرکز کن.`
      : 'در سال ۱۴۱۵ چیزی که بیشتر از همه کمکم می‌کند تفکر تحلیلی و ذهن آرام است. آزمون جامع را کامل کن تا هوش مسلطت را بشناسی و روی آن تمرکز کنی.',
    'انتخاب رشته و کنکور مانع نیستند؛ یک ماجراجویی‌اند. از مسیرش لذت ببر، من آن طرف منتظرت هستم.',
  ]
}

export const QUICK_PROMPTS: readonly string[] = [
  'تراز نهایی شما چند شد؟',
  'بین دوره‌های برنامه‌نویسی و المپیاد کدوم بهتره؟',
  'چطور استرس انتخاب رشته رو کنترل می‌کنی؟',
  'برنامه‌ت برای تابستون چیه؟',
]

export const REACTIONS: readonly string[] = ['❤️', '💡', '🔥', '👍']

// What a screen reader says for each reaction: a word, not the emoji's own name in another language.
export const REACTION_NAMES: Readonly<Record<string, string>> = {
  '❤️': 'قلب',
  '💡': 'ایده',
  '🔥': 'آتش',
  '👍': 'پسندیدم',
}

export const reactionName = (emoji: string): string => REACTION_NAMES[emoji] ?? 'واکنش'
