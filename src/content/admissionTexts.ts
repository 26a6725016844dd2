// Texts of the choice list and the chances calculator. None promises an admission.

/** Said once by the list, each card and the printout. */
export const ESTIMATE_NOTICE =
  'تخمین بر پایه آمار عمومی سال‌های گذشته؛ جای دفترچه رسمی و کارنامه سازمان سنجش را نمی‌گیرد'

/** Band labels (`categoryTier`); the section's filters and accents read their first words. */
export const admissionTiers: readonly [string, string, string] = [
  'خوش‌بینانه و رویایی (شانس تخمینی کمتر از ۳۵٪)',
  'منطقی و محتمل (شانس تخمینی ۳۵ تا ۷۵٪)',
  'سنگر امن (شانس تخمینی بیش از ۷۵٪)',
]

/** How many rows each band holds when enough distinct plausible rows exist. */
export const BAND_SIZES: readonly [number, number, number] = [25, 50, 30]

/** Chance bounds of the bands, in percent: optimistic below the first, safer above the second. */
export const BAND_BOUNDS: readonly [number, number] = [35, 75]

/** Row codes of a group's bands start here (the code is the base + the row's place + 1). */
export const BAND_CODE_BASES: Readonly<Record<string, readonly [number, number, number]>> = {
  تجربی: [10100, 10200, 10300],
  ریاضی: [20100, 20200, 20300],
  انسانی: [30100, 30200, 30300],
  هنر: [40100, 40200, 40300],
  زبان: [50100, 50200, 50300],
}

/** Where the campus is, from the candidate's home. */
export const DISTANCE_WORDS: readonly [string, string, string] = [
  'در استان خودتان',
  'در استان همسایه',
  'دور از استان شما',
]

/** {rank}, {low}, {high} and {where} are filled in; Western digits, the screen writes them in Persian. */
export const ROW_REASONS = {
  better: 'رتبه سهمیه شما ({rank}) از برآورد آخرین رتبه پذیرفته‌شده ({low} تا {high}) بهتر است؛ {where}.',
  within: 'رتبه سهمیه شما ({rank}) در محدوده برآورد آخرین رتبه پذیرفته‌شده ({low} تا {high}) است؛ {where}.',
  beyond: 'رتبه سهمیه شما ({rank}) از برآورد آخرین رتبه پذیرفته‌شده ({low} تا {high}) پایین‌تر است؛ {where}.',
} as const

/** Tuition by course type, for the calculator's rows. */
export const FREE_COURSES: readonly string[] = ['روزانه', 'روزانه (تعهد خدمت)']
export const TUITION = { free: 'بدون شهریه', paid: 'شهریه‌پرداز' } as const
