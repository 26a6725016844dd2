/*
 * Pins the exact Persian wording that the resume prefill builds, along with the blank starting
 * record and the splitting of the skills text. The prefill cases share one input and override only
 * the fields under test, so a changed title or summary can be traced to the role, level or value
 * that was varied.
 */
import { describe, expect, it } from 'vitest'
import { initialResumeRecord, resumePrefill, skillItems, type ResumePrefillInput } from './resumeRecord'

/**
 * Carries school grades, final exam and konkur figures at once, so changing only the role or level
 * shows which of them the prefill picks. It has no `firstCareerTitle`, which leaves the university
 * row with the fallback title.
 */
const base: ResumePrefillInput = {
  role: 'student_k12',
  educationLevel: 'grade_9',
  fullName: 'سارا',
  city: 'کرج',
  province: 'البرز',
  hollandCode: 'IRC',
  gardnerDominant: 'منطقی-ریاضی',
  firstJuniorPathway: 'فناوری و رباتیک',
  firstTrackName: 'رشته علوم ریاضی و فنی (شاخه نظری)',
  grades: { gpa: 19.5, math: 20 },
  finals: { branch: 'ریاضی و فیزیک', lastGpa: 18.75 },
  konkur: {
    group: 'تجربی',
    candidateStatus: '',
    quota: 'منطقه ۲',
    rank: 2450,
    recordsScore: 8900,
    konkurScore: 9150,
  },
  firstAdmissionMajor: 'دکترای حرفه‌ای پزشکی',
}

describe('resumePrefill', () => {
  // Each level draws on another source: grade 9 names `firstTrackName`, grades 10 and 11 name
  // `finals.branch`, and the konkur level names `konkur.group`.
  it.each([
    ['student_k12', 'grade_7_8', 'دانش‌آموز دوره اول متوسطه • مستعد فناوری و رباتیک'],
    ['student_k12', 'grade_9', 'دانش‌آموز پایه نهم • متقاضی رشته علوم ریاضی و فنی (شاخه نظری)'],
    ['student_k12', 'grade_10_11', 'دانش‌آموز رشته ریاضی و فیزیک • امتحانات نهایی'],
    ['student_k12', 'grade_12_konkur', 'داوطلب کنکور سراسری گروه تجربی (پشت‌کنکوری)'],
    ['university_student', 'کارشناسی ارشد', 'متخصص داده و فناوری'],
  ])('%s at %s: %s', (role, educationLevel, title) => {
    expect(resumePrefill({ ...base, role, educationLevel }).targetTitle).toBe(title)
  })

  it('names the student and fills the summaries from the records', () => {
    expect(resumePrefill(base).summary).toBe(
      'دانش‌آموز پایه نهم با معدل 19.5 و نمره ریاضی 20 در منطقه کرج، استان البرز. دارای انطباق ۹۷٪ با شاخه نظری و رغبت‌سنجی تیپ IRC.',
    )
    // Guards against swapping the two scores: `recordsScore` 8900 must print as `تراز نهایی` and
    // `konkurScore` 9150 as `تراز کنکور`.
    expect(resumePrefill({ ...base, educationLevel: 'grade_12_konkur' }).summary).toBe(
      'داوطلب گروه تجربی در سهمیه منطقه ۲ با رتبه سهمیه 2450، تراز نهایی 8900 و تراز کنکور 9150. دارای هوش برتر منطقی-ریاضی و اولویت قبولی در دکترای حرفه‌ای پزشکی در شهر کرج.',
    )
  })

  // A name of one space counts as missing and gets the fallback, while a given career title wins
  // over the general one expected in the table above.
  it('uses the first career of a university student’s analysis and a fallback name', () => {
    const fields = resumePrefill({
      ...base,
      role: 'university_student',
      fullName: ' ',
      firstCareerTitle: 'مدیر محصول',
    })
    expect(fields.targetTitle).toBe('مدیر محصول')
    expect(fields.fullName).toBe('دانش‌پژوه آینده‌ساز')
  })

  it('the record starts with the initial name and title and claims nothing for the student', () => {
    expect(initialResumeRecord()).toEqual({
      fullName: 'کاربر ارزیابی‌شده',
      targetTitle: 'دانش‌پژوه هدایت تحصیلی و مسیر رشد',
      summary: '',
      skillsInput: '',
      education: '',
      experience: '',
    })
  })
})

describe('skillItems', () => {
  // Items are trimmed and blank ones dropped, so ` , ,` gives an empty list rather than three
  // empty skills. `%j` quotes the input, which keeps blank rows readable in the test names.
  it.each([
    ['تفکر تحلیلی, کار تیمی,زبان', ['تفکر تحلیلی', 'کار تیمی', 'زبان']],
    ['حل مسئله، خلاقیت', ['حل مسئله، خلاقیت']],
    [' , ,', []],
    ['', []],
  ])('%j', (input, items) => {
    expect(skillItems(input)).toEqual(items)
  })
})
