// The student's records as the backup, the restore plan and the bounds notice name them, and what those
// screens say. Figures are filled in by the caller (through the digit formatter).

export const RECORD_NAMES = {
  aiSettings: 'تنظیمات هوش مصنوعی',
  profile: 'پرونده تحصیلی',
  signIn: 'حساب ورود',
  phone: 'شماره همراه',
  balance: 'سکه‌ها و امتیازها',
  history: 'کارنامه‌ها',
  latest: 'آخرین کارنامه',
  completion: 'نشان پایان آزمون',
  plan: 'برنامه ۳۰ روزه',
  planStart: 'تاریخ شروع برنامه ۳۰ روزه',
  activity: 'گزارش فعالیت‌ها',
  chat: 'گفت‌وگوی مشاور',
  inventory: 'پاسخ‌های آزمون جامع',
  resume: 'رزومه',
  room: 'گفت‌وگوی اتاق همتایان',
} as const

export const RECORD_SUMMARY = {
  balance: (coins: string, xp: string) => `${coins} سکه، ${xp} XP`,
  plan: (done: string, all: string) => `${done} از ${all} انجام‌شده`,
  resume: (filled: string) => `${filled} بخش پُر`,
  inventory: (done: string) => `${done} بخش پایان‌یافته`,
  completion: (done: boolean) => (done ? 'دارد' : 'ندارد'),
  entries: 'مورد',
  messages: 'پیام',
} as const

export const BACKUP_TEXTS = {
  note: 'کلیدهای هوش مصنوعی و هر چه در انبار امن دستگاه است در این فایل نیست.',
  tooLarge: (mb: string) =>
    `این فایل بزرگ‌تر از ${mb} مگابایت است؛ حد فایل پشتیبان ${mb} مگابایت است و بازیابی نشد.`,
  skippedAi: 'تنظیمات هوش مصنوعی — بازیابی نمی‌شود',
  skippedSignIn: 'حساب ورود و شماره همراه — بازیابی نمی‌شود؛ با همین شماره واردشده می‌مانید',
  notABackup: 'این فایل، فایل پشتیبان Navexa نیست.',
  damaged: 'فایل آسیب دیده است و خوانده نشد.',
  newer: 'این فایل با نسخه تازه‌تری از Navexa ساخته شده است؛ ابتدا برنامه را به‌روز کنید.',
  recordDamaged: (name: string) => `«${name}» در این فایل خراب است؛ چیزی تغییر نکرد.`,
  empty: 'این فایل هیچ داده‌ای از Navexa ندارد.',
  outOfBounds: (name: string) => `«${name}» در این فایل مقداری بیرون از اندازه مجاز دارد؛ چیزی تغییر نکرد.`,
  onlyNeverRestored: 'این فایل جز حساب ورود و تنظیمات هوش مصنوعی داده‌ای ندارد؛ چیزی تغییر نکرد.',
} as const
