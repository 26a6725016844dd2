import type { CounselorMessage, StudentContext } from './types'
import { SCHOOL_RECORDS_SHARE } from '@/content/konkurWeighting'
import { faNumber } from '@/platform/format'

// The texts sent to a provider. Pure: the same inputs always give the same prompt.

function contextBlock(context: StudentContext): string {
  return [
    '[اطلاعات هویتی و تحصیلی دانش‌آموز]:',
    `- نام: ${context.fullName || 'دانش‌آموز گرامی'}`,
    `- مقطع تحصیلی: ${context.educationLevelText || 'پایه متوسطه'}`,
    `- کد تیپ شخصیتی هالند: ${context.hollandCode || 'مشخص نشده'}`,
    `- اولویت‌های شغلی و رشته‌های مجاز: ${context.eligibleBranches || 'در حال بررسی'}`,
    `- وضعیت معدل و نمرات کلیدی: ${context.gradesSummary || 'نمرات استاندارد'}`,
    `- هدف نهایی: ${context.targetGoal || 'موفقیت در انتخاب رشته و کنکور سراسری'}`,
  ]
    .join('\n')
    .trim()
}

const COUNSELOR_ROLE =
  'تو یک مشاور ارشد تحصیلی و شغلی، بسیار دلسوز، آگاه و انگیزه‌بخش هستی که بر نظام رسمی آموزش و پرورش ایران تسلط کامل داری: کاربرگ ۱۰۰ نمره‌ای هدایت تحصیلی پایه نهم، امتحانات نهایی پایه‌های دهم، یازدهم و دوازدهم، ضرایب دروس کنکور سراسری و آزمون رغبت‌سنجی هالند.'

export function counselorSystemPrompt(context: StudentContext): string {
  return [
    COUNSELOR_ROLE,
    `نام کاربر: ${context.fullName || 'دوست عزیز'}.`,
    'اطلاعات پرونده تحصیلی دانش‌آموز:',
    contextBlock(context),
    '',
    'دستورالعمل‌ها:',
    '۱. به زبان فارسی شیوا، گرم، مثبت، روان و بسیار حرفه‌ای با تم ساختاریافته صحبت کن.',
    '۲. بر اساس قوانین دقیق آموزش و پرورش ایران و نمرات یا دغدغه‌هایی که دانش‌آموز مطرح می‌کند پاسخ بده.',
    '۳. پاسخ‌ها را با استفاده از ایموجی‌های مناسب، لیست‌های نقطه‌ای و نکات کلیدی سازمان‌دهی کن.',
    '۴. از پاسخ‌های خیلی طولانی پرهیز کن و راهکارهای کامپکت، عملی و انگیزشی بده.',
    `۵. سهم سوابق تحصیلی (امتحانات نهایی) در کنکور سراسری ${faNumber(SCHOOL_RECORDS_SHARE)} درصد با تأثیر قطعی است؛ هرجا از این سهم گفتی، همین عدد را به کار ببر.`,
  ].join('\n')
}

export function lastMessageText(messages: readonly CounselorMessage[]): string {
  return messages.length ? (messages[messages.length - 1].text ?? '') : ''
}

export function counselorAgentTask(messages: readonly CounselorMessage[], context: StudentContext): string {
  return [
    counselorSystemPrompt(context),
    '',
    'پرسش دانش‌آموز:',
    `"${lastMessageText(messages) || 'سلام، لطفا مرا راهنمایی کنید'}"`,
    '',
    'لطفاً پاسخ مشاوره‌ای دقیق و اختصاصی خود را به زبان فارسی ارائه فرما.',
  ].join('\n')
}

export function counselorChatMessages(
  messages: readonly CounselorMessage[],
  context: StudentContext,
): Array<{ role: 'system' | 'user' | 'assistant'; content: string }> {
  return [
    { role: 'system', content: counselorSystemPrompt(context) },
    ...messages.map((m) => ({
      role: m.sender === 'user' ? ('user' as const) : ('assistant' as const),
      content: m.text,
    })),
  ]
}

export const DEFAULT_INTERVIEW_COMPANY = 'شرکت دانش‌بنیان پیشرو'
export const DEFAULT_INTERVIEW_JOB_TITLE = 'مهندس نرم‌افزار'

export function interviewPrompt(company: string, jobTitle: string, answer: string): string {
  return [
    `تو مصاحبه‌کننده ارشد و متخصص استخدامی در شرکت ${company} هستی. متقاضی برای شغل ${jobTitle} اقدام کرده است.`,
    'پاسخ متقاضی به سؤال مصاحبه:',
    `"${answer}"`,
    'لطفاً در ۳ بخش فشرده به فارسی پاسخ بده:',
    '۱. تحلیل کیفیت پاسخ، نقاط قوت و ضعف',
    '۲. نمره تخمینی از ۱۰۰',
    '۳. طرح سؤال بعدی مصاحبه شغلی',
  ].join('\n')
}

const ANALYSIS_TEMPLATE = {
  individual_summary: 'تحلیل روان‌شناختی و استعداد دانش‌آموز به فارسی',
  aiGrade9Verdict: 'نظر صریح و کارشناسی برای اولویت‌های هدایت تحصیلی نهم و انتخاب رشته',
  aiKonkurVerdict: 'راهبرد اختصاصی تراز و چیدمان کد رشته‌های کنکور سراسری',
  strengths: ['نقطه قوت ۱', 'نقطه قوت ۲'],
  weaknesses_to_improve: ['فرصت بهبود ۱', 'فرصت بهبود ۲'],
}

type Loose = Record<string, unknown> | null | undefined

function looseText(record: Loose, snake: string, camel: string): string {
  const value = record?.[snake] || record?.[camel]
  return typeof value === 'string' ? value : ''
}

const compact = (value: unknown) => JSON.stringify(value ?? null)

export function analysisPrompt(
  profile: Loose,
  scores: unknown,
  grades: unknown,
  konkurProfile: unknown,
): string {
  return [
    'دانش‌آموز ایرانی با مشخصات:',
    `نام: ${looseText(profile, 'full_name', 'fullName') || 'دانش‌پژوه'}`,
    `مقطع: ${looseText(profile, 'education_level', 'educationLevel') || 'پایه متوسطه'}`,
    `نمرات کلیدی: ${compact(grades)}`,
    `رغبت‌های تیپ شخصیتی: ${compact(scores)}`,
    `پروفایل کنکور: ${compact(konkurProfile)}`,
    '',
    'به عنوان ارشدترین مشاور تحصیلی آموزش و پرورش و کنکور سراسری، لطفاً تحلیل استراتژیک زیر را به صورت JSON ارائه کن:',
    JSON.stringify(ANALYSIS_TEMPLATE, null, 2),
  ].join('\n')
}
