/*
 * Builds the offline counsellor's answers, one function per topic, each turning the student's
 * record into finished Persian text with its lines joined by newlines. The functions meet in
 * TOPIC_REPLIES, which the local counsellor indexes with the topic it matched before putting a
 * salutation line on top. Where a reply uses the record, it tests for the figure first and
 * otherwise prints a line saying what to enter or which section to open. The topic list is shared
 * by the replies that have to say what can be asked.
 */
import { COUNSELOR_TOPICS, type CounselorTopicId } from '@/content/counselorTopics'
import { HELP_CARD_LEAD, HELP_LINES } from '@/content/helpLines'
import { hollandTypes } from '@/content/hollandTypes'
import { SCHOOL_RECORDS_SHARE } from '@/content/konkurWeighting'
import { GRADE_10_11, GRADE_12_KONKUR } from '@/content/profileIds'
import { faNumber, toPersianDigits } from '@/platform/format'
import { rankBand, rankText } from './studentFacts'
import type { StudentContext } from './types'

// The local counsellor's answer for each topic: the student's own figures where the record holds them,
// else what is missing and which part of the app measures it. Estimates say they are estimates.

type TopicReply = (context: StudentContext) => string

/**
 * A topic with an empty label is left out of this list, yet its cues can still match a question.
 * unknownReply prints the same list, so a label added to a topic shows up there as well.
 */
export const topicList = (): string[] => COUNSELOR_TOPICS.filter((t) => t.label).map((t) => `• ${t.label}`)

/**
 * Gives an empty string when there are no grades, so grade9 and family check the length of the
 * list before they put this line inside a sentence.
 */
const gradesLine = (context: StudentContext) =>
  context.grades.map((g) => `${g.subject} ${faNumber(g.value)}`).join('، ')

const konkur: TopicReply = (context) => {
  const lines = ['**انتخاب رشته کنکور و شانس قبولی**']
  if (context.konkur) {
    lines.push(
      `• رتبه‌ای که در پروفایل وارد کرده‌اید: ${rankText(context.konkur)}.`,
      `• ${rankBand(context.konkur)}. این برآورد تقریبی برنامه است، نه پیش‌بینی قبولی؛ ملاک، کارنامه و دفترچه رسمی سازمان سنجش است.`,
      '• در بخش «انتخاب رشته مجازی دانشگاه» فهرست انتخاب‌ها از روی همین رتبه در سه دسته (رؤیایی، واقع‌بینانه، مطمئن) چیده می‌شود.',
    )
  } else {
    lines.push(
      '• رتبه‌ای در پروفایل شما ثبت نشده است؛ رتبه، گروه آزمایشی و سهمیه را در فرم پروفایل (بخش کنکور) وارد کنید تا بخش «انتخاب رشته مجازی دانشگاه» فهرست را از روی آن بسازد.',
    )
  }
  // These lines follow both branches, so they must make sense without a rank. The share comes from
  // the constant that the provider prompts also use, which keeps the offline answer and the AI
  // instructions on one number.
  lines.push(
    `• سوابق تحصیلی (امتحانات نهایی) ${faNumber(SCHOOL_RECORDS_SHARE)} درصد در نتیجه کنکور سهم دارد.`,
    '• در چیدن فهرست، رشته‌هایی را که واقعاً می‌خواهید بالاتر بگذارید و چند انتخاب مطمئن هم در انتها نگه دارید.',
  )
  return lines.join('\n')
}

/**
 * The minimum marks are fixed text. They are not compared with the student's grades, so the reply
 * shows both side by side and gives no verdict.
 */
const grade9: TopicReply = (context) => {
  const lines = ['**هدایت تحصیلی پایه نهم**']
  lines.push(
    context.grades.length
      ? `• نمره‌هایی که وارد کرده‌اید: ${gradesLine(context)}. کاربرگ در بخش «کاربرگ رسمی ۱۰۰ امتیازی دهم» از روی همین نمره‌ها حساب می‌شود.`
      : '• نمره‌ای در پروفایل شما ثبت نشده است؛ نمره‌های ریاضی، علوم و ادبیات را در فرم پروفایل وارد کنید تا کاربرگ ۱۰۰ امتیازی حساب شود.',
    '• تجربی: نمره علوم نهم دست‌کم ۱۴ و ریاضی نهم دست‌کم ۱۳.',
    '• ریاضی و فیزیک: نمره ریاضی نهم دست‌کم ۱۴ و علوم دست‌کم ۱۳.',
    '• ادبیات و علوم انسانی: ادبیات فارسی دست‌کم ۱۴، عربی دست‌کم ۱۳ و مطالعات اجتماعی دست‌کم ۱۲.',
    '• فنی و حرفه‌ای و کاردانش: آموزش کارگاهی و مهارتی از پایه دهم.',
  )
  if (context.measuredCode)
    lines.push(`• کد هالند سنجیده‌شده شما (${context.measuredCode.code}) هم کنار نمره‌ها در کاربرگ می‌آید.`)
  return lines.join('\n')
}

const code: TopicReply = (context) => {
  const measured = context.measuredCode
  if (!measured) {
    return [
      '**کد هالند شما**',
      '• هنوز کدی از پاسخ‌های شما سنجیده نشده است. «آزمون جامع استعدادیابی» را از منو انجام دهید؛ پس از آن کد و معنای هر حرف آن را همین‌جا می‌گویم.',
    ].join('\n')
  }
  const letters = [...new Set([...measured.code].filter((c) => /[RIASEC]/.test(c)))]
  return [
    '**کد هالند شما**',
    `• کد سنجیده‌شده: ${measured.code} (منبع: ${toPersianDigits(measured.source)}).`,
    ...letters.map((l) => `• ${l}: ${hollandTypes.find((t) => t.letter === l)?.description ?? ''}`),
    '• حرف‌هایی که با «/» کنار هم آمده‌اند نمره‌های نزدیک دارند و یکی بر دیگری برتری ندارد؛ «؟» یعنی آن جایگاه سنجیده نشد.',
  ].join('\n')
}

/**
 * Two levels have a section of their own. Any other value, the empty string included, falls
 * through to the 30-day mission.
 */
function planSection(levelId: string): string {
  if (levelId === GRADE_12_KONKUR) return 'بخش «تعادل ۵۰٪ تست و ۵۰٪ نهایی» برنامه هفتگی کنکور را هم دارد.'
  if (levelId === GRADE_10_11) return 'بخش «برنامه نهایی سبک (ضد خستگی)» برای امتحانات نهایی است.'
  return 'بخش «مأموریت ۳۰ روزه» کارهای هر روز را یکی‌یکی پیش می‌برد.'
}

const plan: TopicReply = (context) => {
  const lines = ['**برنامه مطالعه**']
  const p = context.plan
  if (p) {
    // Relies on the plan holding at least one task, since the total is the divisor. With 7 of 30
    // done, 23.33 is rounded and shown as 23.
    const percent = Math.round((p.done / p.total) * 100)
    lines.push(
      `• در «مأموریت ۳۰ روزه» ${faNumber(p.done)} از ${faNumber(p.total)} کار را انجام داده‌اید (${faNumber(percent)}٪).`,
    )
  } else {
    lines.push('• هنوز برنامه‌ای ساخته نشده است؛ بخش «مأموریت ۳۰ روزه» آن را می‌سازد.')
  }
  lines.push(
    `• ${planSection(context.levelId)}`,
    '• بلوک‌های ۵۰ دقیقه مطالعه با ۱۰ دقیقه استراحت، و یک مرور کوتاه در پایان هر روز.',
    '• آخر هفته آنچه جا ماند را جبران کنید، نه اینکه برنامه را از نو بچینید.',
  )
  return lines.join('\n')
}

/**
 * Takes nothing from the record, so the help lines are part of every stress answer, whatever is
 * known about the student.
 */
const stress: TopicReply = () =>
  [
    '**استرس و خواب**',
    '• استرس پیش از امتحان طبیعی است؛ چند دقیقه تنفس آرام (دم کوتاه، بازدم بلندتر) بدن را آرام می‌کند. راهنمای تنفس در «کلینیک آرامش و صوت‌درمانی» هست.',
    '• خواب: هر شب ساعت ثابت، ۷ تا ۹ ساعت، و یک ساعت پیش از خواب بدون گوشی. شب امتحان بیدار ماندن بیشتر از آنچه یاد می‌دهد، می‌گیرد.',
    `• ${HELP_CARD_LEAD}`,
    ...HELP_LINES.map((line) => `• ${line.label}: ${toPersianDigits(line.number)}`),
  ].join('\n')

const family: TopicReply = (context) => {
  // Missing facts become empty strings and are filtered out before the join, so the connecting
  // word appears only between two real facts. With a code but no grades the sentence names the
  // code alone, and with neither the general advice replaces it.
  const facts = [
    context.measuredCode ? `کد سنجیده‌شده ${context.measuredCode.code}` : '',
    context.grades.length ? `نمره‌هایتان (${gradesLine(context)})` : '',
  ].filter(Boolean)
  return [
    '**گفت‌وگو با خانواده**',
    '• زمانی آرام را انتخاب کنید و اول نگرانی پدر و مادرتان را بشنوید؛ بیشتر مخالفت‌ها از نگرانی برای آینده است.',
    facts.length
      ? `• با داده حرف بزنید: ${facts.join(' و ')} را نشانشان دهید.`
      : '• با داده حرف بزنید: نتیجه آزمون استعدادیابی و نمره‌هایتان را پس از ثبت در برنامه نشانشان دهید.',
    '• یک مسیر دوم هم پیشنهاد کنید تا گفت‌وگو به «یا این یا هیچ» نرسد.',
    '• «کلینیک آرامش و صوت‌درمانی» متن‌های آماده گفت‌وگو با والدین دارد.',
  ].join('\n')
}

const resume: TopicReply = () =>
  [
    '**رزومه و مصاحبه کاری**',
    '• «استودیو ۳ پوسته رزومه» رزومه را از پروفایل شما پر می‌کند؛ هر بخش را با کارهای واقعی خودتان اصلاح کنید.',
    '• برای هر تجربه، کاری که خودتان کردید و نتیجه‌اش را با عدد بنویسید.',
    '• «شبیه‌ساز مصاحبه» (برای دانشجویان) پاسخ شما را با نکته‌های هر پرسش مقایسه می‌کند.',
  ].join('\n')

/**
 * The text states that no AI wrote the answer and that the question was sent nowhere, so it fits
 * only a path on which no request was made.
 */
const app: TopicReply = () =>
  [
    '**درباره این مشاور**',
    '• این پاسخ را خود برنامه از روی متن‌های آماده و پرونده‌ای که در همین دستگاه دارید نوشته است؛ هوش مصنوعی نیست و این پرسش به جایی فرستاده نشد.',
    '• موضوع‌هایی که می‌توانم پاسخ بدهم:',
    ...topicList(),
    '• اگر کلید یک سرویس هوش مصنوعی را در تنظیمات ⚙️ وارد کنید، پرسش‌ها به همان سرویس فرستاده می‌شود و پیش از نخستین پیام می‌بینید چه اطلاعاتی همراهشان می‌رود.',
  ].join('\n')

/**
 * Also answers an empty message, because counselorTopicOf returns this topic when the search key
 * is empty. The salutation with the student's name is added by the caller, so it is not repeated
 * here.
 */
const greeting: TopicReply = () =>
  ['من مشاور آماده این برنامه‌ام (بدون هوش مصنوعی). درباره این موضوع‌ها بپرسید:', ...topicList()].join('\n')

/**
 * The Record type makes a topic id without a reply a compile error. The caller depends on that,
 * because it looks up the function and calls it without a check.
 */
export const TOPIC_REPLIES: Readonly<Record<CounselorTopicId, TopicReply>> = {
  konkur,
  grade9,
  code,
  plan,
  stress,
  family,
  resume,
  app,
  greeting,
}
