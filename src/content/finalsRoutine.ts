// The anti-fatigue week before the grade 10–11 final exams: short blocks, spaced review, one timed past paper
// and a real rest day, so that the load never piles up into the exam nights.

interface FinalsRoutineRow {
  /** Day or block of the week. */
  block: string
  activity: string
}

export const FINALS_ROUTINE: readonly FinalsRoutineRow[] = [
  {
    block: 'شنبه و دوشنبه',
    activity: 'مطالعه خط‌به‌خط یک درس اصلی در بلوک‌های ۵۰ دقیقه‌ای با ۱۰ دقیقه استراحت بین آن‌ها',
  },
  {
    block: 'یکشنبه و سه‌شنبه',
    activity: 'مرور فاصله‌دار با جعبه لایتنر: اول کارت‌های امروز، بعد نکته‌های درس‌های چالشی',
  },
  {
    block: 'پایان هر روز مطالعه',
    activity: 'آزمونک ۱۰ دقیقه‌ای ضد فراموشی از همان مطالبی که امروز خوانده‌اید',
  },
  {
    block: 'چهارشنبه',
    activity: 'حل یک امتحان نهایی خرداد سال‌های قبل با زمان‌بندی واقعی جلسه و بدون کتاب',
  },
  {
    block: 'پنج‌شنبه',
    activity: 'تصحیح امتحان با پاسخ‌نامه، نوشتن اشتباه‌ها در دفتر خطا و یک سری کوتاه از تست‌های کلیدی',
  },
  {
    block: 'جمعه',
    activity: 'استراحت کامل، ورزش سبک و خواب کافی؛ فقط ۲۰ دقیقه مرور کارت‌های لایتنر',
  },
]
