import {
  GRADE_10_11,
  GRADE_12_KONKUR,
  GRADE_7_8,
  GRADE_9,
  RETAKE_STATUS,
  UNIVERSITY_LEVELS,
} from './profileIds'

// Choices of the profile form: the stored value, then the label shown.
export interface Choice {
  value: string
  label: string
}

export const SETTLEMENT_CHOICES: readonly Choice[] = [
  { value: 'city', label: 'مرکز شهرستان / شهر اصلی' },
  { value: 'district', label: 'بخش / شهر کوچک اقماری' },
  { value: 'village', label: 'روستا / دهستان / عشایری' },
]

export const STUDENT_LEVEL_CHOICES: readonly Choice[] = [
  { value: GRADE_7_8, label: 'پایه هفتم / هشتم (استعدادیابی و دوره‌های مهارتی)' },
  { value: GRADE_9, label: 'پایه نهم (هدایت تحصیلی و انتخاب رشته دهم)' },
  { value: GRADE_10_11, label: 'پایه دهم / یازدهم (تثبیت رشته و امتحانات نهایی)' },
  { value: GRADE_12_KONKUR, label: 'پایه دوازدهم و پشت‌کنکوری (کنکور سراسری)' },
]

export const UNIVERSITY_LEVEL_CHOICES: readonly Choice[] = [
  { value: UNIVERSITY_LEVELS[0], label: 'دانشجوی کارشناسی / کاردانی' },
  { value: UNIVERSITY_LEVELS[1], label: 'کارشناسی ارشد' },
  { value: UNIVERSITY_LEVELS[2], label: 'فارغ‌التحصیل جویای شغل' },
]

export const FINALS_BRANCH_CHOICES: readonly Choice[] = [
  { value: 'ریاضی و فیزیک', label: 'علوم ریاضی و فنی' },
  { value: 'علوم تجربی', label: 'علوم تجربی' },
  { value: 'علوم انسانی', label: 'علوم انسانی و معارف' },
  { value: 'فنی و حرفه‌ای', label: 'فنی و حرفه‌ای / هنرستان' },
]

export const CANDIDATE_STATUS_CHOICES: readonly Choice[] = [
  { value: RETAKE_STATUS, label: 'پشت‌کنکوری (فارغ‌التحصیل و متقاضی انتخاب رشته مجدد)' },
  { value: 'دوازدهمی', label: 'دانش‌آموز پایه دوازدهم (کنکوری سال اول)' },
]

export const KONKUR_GROUP_CHOICES: readonly Choice[] = [
  { value: 'تجربی', label: 'علوم تجربی' },
  { value: 'ریاضی', label: 'علوم ریاضی و فنی' },
  { value: 'انسانی', label: 'علوم انسانی و معارف' },
  { value: 'هنر', label: 'هنر' },
  { value: 'زبان', label: 'زبان‌های خارجی' },
]

export const QUOTA_CHOICES: readonly Choice[] = [
  { value: 'منطقه ۱', label: 'منطقه ۱ (مراکز استان‌های مرفه)' },
  { value: 'منطقه ۲', label: 'منطقه ۲ (شهرستان‌های متوسط)' },
  { value: 'منطقه ۳', label: 'منطقه ۳ (مناطق محروم و روستاها)' },
  { value: 'ایثارگران ۵٪', label: 'سهمیه ایثارگران ۵ درصد' },
  { value: 'ایثارگران ۲۵٪', label: 'سهمیه ایثارگران ۲۵ درصد' },
]

export const STRATEGY_CHOICES: readonly Choice[] = [
  { value: 'balanced', label: 'متوازن (ترکیب رشته مطلوب و قطب دانشگاهی)' },
  { value: 'major_focused', label: 'رشته‌محور (حاضر به تحصیل در شهرستان برای رشته هدف)' },
  { value: 'uni_focused', label: 'دانشگاه‌محور (برند دانشگاه‌های ممتاز تهران و مراکز استان)' },
]

export const FINANCIAL_CHOICES: readonly Choice[] = [
  { value: 'daily_priority', label: 'اولویت با روزانه رایگان، اما شبانه و پردیس در صورت نیاز' },
  { value: 'free_only', label: 'فقط دوره‌های روزانه رایگان دولتی' },
  { value: 'open', label: 'تمامی دوره‌ها (روزانه، شبانه، پردیس خودگردان، آزاد)' },
]

export const DISCIPLINE_CHOICES: readonly Choice[] = [
  { value: 'engineering', label: 'مهندسی، کامپیوتر و هوش مصنوعی' },
  { value: 'medical', label: 'علوم پزشکی، داروسازی و سلامت' },
  { value: 'management', label: 'مدیریت، اقتصاد، مالی و بازرگانی' },
  { value: 'science', label: 'علوم پایه، ریاضیات، آمار و داده' },
  { value: 'humanities', label: 'علوم انسانی، روان‌شناسی، حقوق و علوم قضایی' },
  { value: 'arts', label: 'هنر، معماری، طراحی صنعتی و چندرسانه‌ای' },
]
