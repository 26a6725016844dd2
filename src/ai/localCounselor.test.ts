/*
 * Checks the counsellor that answers without a provider. A question is first sorted into a topic,
 * or null when none fits, and the reply is then put together from that topic and the student's
 * record. Three records drive the tests: a grade-9 student, a Konkur candidate and a student who
 * has entered nothing, so the same question can be seen to change with the data behind it.
 */
import { describe, expect, it } from 'vitest'
import { counselorTopicOf, generateSmartLocalCounselorReply } from './localCounselor'
import { EMPTY_STUDENT_CONTEXT, type StudentContext } from './types'

const grade9Student: StudentContext = {
  ...EMPTY_STUDENT_CONTEXT,
  fullName: 'سارا',
  levelId: 'grade_9',
  levelText: 'پایه نهم (انتخاب رشته)',
  grades: [
    { subject: 'ریاضی', value: 17.5 },
    { subject: 'علوم', value: 19 },
  ],
  measuredCode: { code: 'I/R S', source: 'آزمون استعدادیابی ۱۴۰۵/۱۰/۰۲' },
  plan: { done: 3, total: 8 },
}
/**
 * Has a rank but no grades and no measured code. Its plan exists with nothing done, which must
 * read differently from having no plan at all.
 */
const candidate: StudentContext = {
  ...EMPTY_STUDENT_CONTEXT,
  fullName: 'امید',
  levelId: 'grade_12_konkur',
  levelText: 'کنکور سراسری',
  konkur: { rank: 3200, group: 'تجربی', quota: 'منطقه ۲' },
  plan: { done: 0, total: 8 },
}
const nothingYet: StudentContext = { ...EMPTY_STUDENT_CONTEXT }

describe('the topic a question reaches, as students type it', () => {
  // Many rows hold words of two topics and so fix which one wins: «اضطراب کنکور دارم» is stress
  // and not Konkur, «بابام نمیذاره برم هنرستان» is family and not a grade-9 track, and «این برنامه
  // چطور کار میکنه» is the app and not a study plan. Some are typed with the Arabic yeh, others in
  // spoken spelling. A change to one topic's words can move rows in another.
  it.each([
    // Konkur choice list and chances
    ['با رتبه ۳۲۰۰ پزشکی شیراز قبول میشم؟', 'konkur'],
    ['رتبم 3200 شده چیکار کنم', 'konkur'],
    ['انتخاب رشته دانشگاه رو چطوری بچینم', 'konkur'],
    ['شانس قبولیم تو دندانپزشکی چقدره', 'konkur'],
    ['ترازم پایینه، کنکور سراسري رو چیکار کنم', 'konkur'],
    ['کد رشته های دفترچه رو نمیفهمم', 'konkur'],
    ['سهمیه منطقه ۲ چه تاثیری داره', 'konkur'],
    // grade-9 tracks
    ['برای پایه نهم چه رشته ای برم؟', 'grade9'],
    ['کاربرگ هدايت تحصيلي چطوری حساب میشه', 'grade9'],
    ['ریاضی یا تجربی؟ نمیدونم', 'grade9'],
    ['هنرستان برم خوبه؟', 'grade9'],
    ['کاردانش بهتره یا شاخه نظری', 'grade9'],
    ['رشته دهم رو چطوری انتخاب کنم', 'grade9'],
    // the code and what it means
    ['کد هالند من چیه؟', 'code'],
    ['تیپ شخصیتیم چی شد', 'code'],
    ['نتيجه آزمون من یعنی چی', 'code'],
    ['به چه شغلي ميخورم', 'code'],
    ['RIASEC یعنی چی', 'code'],
    ['رغبت هام چیه', 'code'],
    // study plan
    ['یه برنامه مطالعه بده', 'plan'],
    ['روزی چند ساعت درس بخونم', 'plan'],
    ['برنامه ريزي درسی ندارم', 'plan'],
    ['از درسا عقب افتادم', 'plan'],
    ['ماموریت ۳۰ روزه رو چطوری پیش ببرم', 'plan'],
    ['تمرکز ندارم سر درس', 'plan'],
    // stress and sleep
    ['خیلی استرس دارم', 'stress'],
    ['شب امتحان خوابم نمیبره', 'stress'],
    ['اضطراب کنکور دارم', 'stress'],
    ['خیلی خسته و ناامیدم', 'stress'],
    ['میترسم قبول نشم و دلشوره دارم', 'stress'],
    // family conversations
    ['بابام نمیذاره برم هنرستان', 'family'],
    ['مامانم میگه باید پزشکی بخونی', 'family'],
    ['چطوری خانوادمو قانع کنم', 'family'],
    ['والدینم با رشته ام مخالفن', 'family'],
    // resume
    ['رزومه چطوری بنویسم', 'resume'],
    ['سی وی برای کار پیدا کردن', 'resume'],
    ['برای مصاحبه استخدام چی آماده کنم', 'resume'],
    // the app itself
    ['واقعا هوش مصنوعی جواب میده؟', 'app'],
    ['تو ربات هستی یا آدم؟', 'app'],
    ['این برنامه چطور کار میکنه', 'app'],
    ['کلید API رو از کجا بیارم', 'app'],
    // a greeting, and what the counsellor cannot answer
    ['سلام', 'greeting'],
    ['', 'greeting'],
    ['هوای فردا تهران چطوره؟', null],
    ['فوتبال دیشب رو دیدی', null],
    ['What is the capital of France?', null],
  ] as const)('%j → %s', (question, topic) => {
    // Each row runs with the grade-9 record, so the Konkur rows are decided by their wording,
    // against the student's level.
    expect(counselorTopicOf(question, grade9Student)).toBe(topic)
  })

  // The question names a field of study but no exam or grade, so only the student's level can
  // settle the topic.
  it('sends track names to the grade-9 choice for a grade-9 student and to the Konkur for a candidate', () => {
    expect(counselorTopicOf('پزشکی بخونم؟', grade9Student)).toBe('grade9')
    expect(counselorTopicOf('پزشکی بخونم؟', candidate)).toBe('konkur')
  })
})

describe("replies read the student's own record", () => {
  const reply = (question: string, context: StudentContext) =>
    generateSmartLocalCounselorReply(question, context)

  it('a grade-9 student hears their own grades, measured code and plan progress', () => {
    // Grades are written in Persian digits with the Persian decimal mark, so 17.5 becomes ۱۷٫۵.
    expect(reply('کاربرگ نهم', grade9Student)).toContain('نمره‌هایی که وارد کرده‌اید: ریاضی ۱۷٫۵، علوم ۱۹')
    const code = reply('کد هالند من چیه', grade9Student)
    expect(code).toContain('کد سنجیده‌شده: I/R S (منبع: آزمون استعدادیابی ۱۴۰۵/۱۰/۰۲)')
    // The code 'I/R S' is explained letter by letter, each on its own bullet.
    expect(code).toContain('• I: جستجوگر و پژوهشی')
    expect(code).toContain('• S:')
    // 3 of 8 is 37.5 percent, shown rounded up to ۳۸٪.
    expect(reply('برنامه مطالعه', grade9Student)).toContain('۳ از ۸ کار را انجام داده‌اید (۳۸٪)')
    expect(reply('سلام', grade9Student).split('\n')[0]).toBe('سلام سارا عزیز!')
  })

  it('a candidate hears their rank, its estimated band as an estimate, and no promise', () => {
    const text = reply('با رتبه ۳۲۰۰ پزشکی شیراز قبول میشم؟', candidate)
    // The question gives the rank too, but the group and the quota can only come from the record.
    expect(text).toContain('۳٬۲۰۰ در گروه تجربی (سهمیه منطقه ۲)')
    expect(text).toContain('پیراپزشکی')
    expect(text).toContain('برآورد تقریبی برنامه است، نه پیش‌بینی قبولی')
    // The candidate has no measured code, so the reply has to say so and not offer one.
    expect(reply('کد هالند من', candidate)).toContain('هنوز کدی از پاسخ‌های شما سنجیده نشده است')
    // Zero done out of eight is real progress data and is reported as such; a check that took 0
    // for missing would lose it.
    expect(reply('برنامه مطالعه', candidate)).toContain('۰ از ۸ کار')
  })

  // Each missing piece of the record has its own sentence, so the student learns what to enter or
  // which test to take.
  it('a student who entered nothing is told what is missing and which tool measures it, never a figure', () => {
    const konkur = reply('رتبه کنکور', nothingYet)
    expect(konkur).toContain('رتبه‌ای در پروفایل شما ثبت نشده است')
    expect(reply('کاربرگ نهم', nothingYet)).toContain('نمره‌ای در پروفایل شما ثبت نشده است')
    expect(reply('تیپ شخصیتی', nothingYet)).toContain('«آزمون جامع استعدادیابی»')
    expect(reply('برنامه مطالعه', nothingYet)).toContain('هنوز برنامه‌ای ساخته نشده است')
    // Without a name the greeting closes right after the first word, with no gap where the name
    // would stand.
    expect(reply('سلام', nothingYet).split('\n')[0]).toBe('سلام!')
    // This record holds no code, grade or rank, so figures like these in a reply would have to be
    // made up.
    for (const q of ['رتبه کنکور', 'کاربرگ نهم', 'تیپ شخصیتی'])
      expect(reply(q, nothingYet)).not.toMatch(/RIA|۱۸|۳٬۲۰۰/)
  })

  // This question has no topic in the table above; the reply admits that and lists topics the
  // student can ask about.
  it('says it does not know, and lists what it can answer', () => {
    const text = reply('هوای فردا تهران چطوره؟', grade9Student)
    expect(text).toContain('این را نمی‌دانم')
    expect(text).toContain('• انتخاب رشته کنکور و شانس قبولی')
    expect(text).toContain('• استرس و خواب')
  })

  it('says what it is when asked whether an AI is answering', () => {
    expect(reply('واقعا هوش مصنوعی جواب میده؟', grade9Student)).toContain('هوش مصنوعی نیست')
  })

  // Two calls with equal input must agree, so wording picked at random would fail here. The tests
  // that compare `chatCounselor` with a second call to this function depend on it.
  it('is the same text for the same question and record', () => {
    expect(reply('ریاضی', candidate)).toBe(reply('ریاضی', candidate))
  })
})
