/*
 * Assembles the texts that ask an AI service for counselling, interview practice or a profile
 * analysis. Counselling has two forms built on one system prompt: a list of chat messages with
 * recent turns, and a single task string holding only the last message. A null context passes
 * through both and becomes an instruction to assume nothing about the student. The interview and
 * analysis prompts take their own arguments and do not use the counselling context.
 */
import type { CounselorMessage, StudentContext } from './types'
import { contextFacts } from './studentContext'
import { SCHOOL_RECORDS_SHARE } from '@/content/konkurWeighting'
import { faNumber } from '@/platform/format'

// The texts sent to a provider. Pure: the same inputs always give the same prompt.

/** The record block: only the facts the student entered or measured, each with its source. */
function contextBlock(context: StudentContext | null): string {
  // Null means the record was withheld, which is a different case from a record with no facts. The
  // two have separate sentences so that the model is not told the student refused when there was
  // simply nothing to send.
  if (!context) return 'دانش‌آموز خواسته است پیام‌هایش بدون پرونده فرستاده شود؛ چیزی درباره او فرض نکن.'
  const facts = contextFacts(context)
  if (!facts.length) return 'اطلاعاتی از پرونده دانش‌آموز ثبت نشده است؛ چیزی درباره او فرض نکن.'
  return [
    '[اطلاعات ثبت‌شده دانش‌آموز] (فقط آنچه خود او وارد کرده یا سنجیده شده است):',
    ...facts.map((f) => `- ${f.label}: ${f.value} (منبع: ${f.source})`),
  ].join('\n')
}

const COUNSELOR_ROLE =
  'تو یک مشاور ارشد تحصیلی و شغلی، بسیار دلسوز، آگاه و انگیزه‌بخش هستی که بر نظام رسمی آموزش و پرورش ایران تسلط کامل داری: کاربرگ ۱۰۰ نمره‌ای هدایت تحصیلی پایه نهم، امتحانات نهایی پایه‌های دهم، یازدهم و دوازدهم، ضرایب دروس کنکور سراسری و آزمون رغبت‌سنجی هالند.'

/** The system prompt; `context` null when the student chose to send messages without the record. */
export function counselorSystemPrompt(context: StudentContext | null): string {
  // The name is part of the record, so a null context leaves it out as well. An empty name drops
  // the whole line and does not leave a label with nothing after it.
  const name = context?.fullName
  return [
    COUNSELOR_ROLE,
    ...(name ? [`نام کاربر: ${name}.`] : []),
    'اطلاعات پرونده تحصیلی دانش‌آموز:',
    contextBlock(context),
    '',
    'دستورالعمل‌ها:',
    '۱. به زبان فارسی شیوا، گرم، مثبت، روان و بسیار حرفه‌ای با تم ساختاریافته صحبت کن.',
    '۲. بر اساس قوانین دقیق آموزش و پرورش ایران و نمرات یا دغدغه‌هایی که دانش‌آموز مطرح می‌کند پاسخ بده.',
    '۳. پاسخ‌ها را با استفاده از ایموجی‌های مناسب، لیست‌های نقطه‌ای و نکات کلیدی سازمان‌دهی کن.',
    '۴. از پاسخ‌های خیلی طولانی پرهیز کن و راهکارهای کامپکت، عملی و انگیزشی بده.',
    `۵. سهم سوابق تحصیلی (امتحانات نهایی) در کنکور سراسری ${faNumber(SCHOOL_RECORDS_SHARE)} درصد با تأثیر قطعی است؛ هرجا از این سهم گفتی، همین عدد را به کار ببر.`,
    '۶. هرچه در پرونده نیامده، نامعلوم است: آن را حدس نزن و از دانش‌آموز بپرس؛ قبولی، درآمد یا شغلی را قول نده.',
  ].join('\n')
}

export function lastMessageText(messages: readonly CounselorMessage[]): string {
  // Takes the last message whoever sent it, so the caller must make sure that the student's
  // question is at the end. An empty list gives an empty string.
  return messages.length ? (messages[messages.length - 1].text ?? '') : ''
}

/**
 * Everything goes into one string, so earlier turns are not included and a follow-up question
 * arrives without what came before it. An empty last message is replaced by a short request for
 * guidance.
 */
export function counselorAgentTask(
  messages: readonly CounselorMessage[],
  context: StudentContext | null,
): string {
  return [
    counselorSystemPrompt(context),
    '',
    'پرسش دانش‌آموز:',
    `"${lastMessageText(messages) || 'سلام، لطفا مرا راهنمایی کنید'}"`,
    '',
    'لطفاً پاسخ مشاوره‌ای دقیق و اختصاصی خود را به زبان فارسی ارائه فرما.',
  ].join('\n')
}

/** Characters of earlier turns sent with each message, beside the system prompt. */
export const CHAT_HISTORY_BUDGET = 6000

// The app's own fixed texts (the welcome, the reset line, the error line) are not turns of the conversation.
const APP_MESSAGE = /^msg_(welcome|cleared|err_)/

/** The latest turns within the budget, oldest first; the newest message always goes, whatever its length. */
function boundedTurns(
  messages: readonly CounselorMessage[],
  budget = CHAT_HISTORY_BUDGET,
): CounselorMessage[] {
  // Filtering comes before counting, so the app's own lines use up none of the budget.
  const turns = messages.filter((m) => !APP_MESSAGE.test(m.id))
  const kept: CounselorMessage[] = []
  let used = 0
  // Walks from the newest turn back and stops at the first one that overflows, so the kept turns
  // have no gap between them. With lengths 3000, 2500 and 2000 from oldest to newest, the sum runs
  // 2000, 4500, 7500, and the oldest is dropped. A newest turn of 9000 is kept alone, and a sum of
  // exactly 6000 still fits.
  for (let i = turns.length - 1; i >= 0; i--) {
    used += turns[i].text.length
    if (kept.length > 0 && used > budget) break
    kept.unshift(turns[i])
  }
  return kept
}

/**
 * The system prompt is added outside the history budget. Any sender other than 'user' is sent as
 * the assistant.
 */
export function counselorChatMessages(
  messages: readonly CounselorMessage[],
  context: StudentContext | null,
): Array<{ role: 'system' | 'user' | 'assistant'; content: string }> {
  return [
    { role: 'system', content: counselorSystemPrompt(context) },
    ...boundedTurns(messages).map((m) => ({
      role: m.sender === 'user' ? ('user' as const) : ('assistant' as const),
      content: m.text,
    })),
  ]
}

/**
 * interviewPrompt does not apply these defaults itself. A caller that passes a blank company or
 * title gets a sentence with a blank in it.
 */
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

/**
 * The keys are the field names the model is asked to return, and each value tells it in Persian
 * what to write there. Renaming a key changes the shape of the reply.
 */
const ANALYSIS_TEMPLATE = {
  individual_summary: 'تحلیل روان‌شناختی و استعداد دانش‌آموز به فارسی',
  aiGrade9Verdict: 'نظر صریح و کارشناسی برای اولویت‌های هدایت تحصیلی نهم و انتخاب رشته',
  aiKonkurVerdict: 'راهبرد اختصاصی تراز و چیدمان کد رشته‌های کنکور سراسری',
  strengths: ['نقطه قوت ۱', 'نقطه قوت ۲'],
  weaknesses_to_improve: ['فرصت بهبود ۱', 'فرصت بهبود ۲'],
}

type Loose = Record<string, unknown> | null | undefined

/**
 * An empty snake_case member falls through to the camelCase one, so a blank full_name beside a
 * filled fullName gives the latter. If the member chosen is not a string, the result is empty and
 * the caller's fallback wording is used.
 */
function looseText(record: Loose, snake: string, camel: string): string {
  const value = record?.[snake] || record?.[camel]
  return typeof value === 'string' ? value : ''
}

/**
 * JSON.stringify(undefined) returns undefined, which the template would print as that word.
 * Turning it into null first keeps the line valid JSON.
 */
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
