/*
 * Checks the texts that prefill a resume for each role and education level, the record it starts
 * from, and the splitting of typed skills. One shared input holds facts for every level; each case
 * overrides the few fields it is about, and the role is looked at before the level. The expected
 * sentences are spelled out in full, so a change of wording, spacing or punctuation in the
 * templates fails here.
 */
import { describe, expect, it } from 'vitest'
import { initialResumeRecord, resumePrefill, skillItems, type ResumePrefillInput } from './resumeRecord'
import type { EducationLevel, Role } from '@/content/profileIds'

/**
 * Facts for several levels sit side by side because the prefill reads just those its branch needs.
 * The empty candidateStatus is deliberate input: it makes the grade 12 title fall back to the
 * retake status, the word in brackets expected below.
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
  it.each([
    ['student_k12', 'grade_7_8', 'دانش‌آموز دوره اول متوسطه • علاقه‌مند به فناوری و رباتیک'],
    ['student_k12', 'grade_9', 'دانش‌آموز پایه نهم • متقاضی رشته علوم ریاضی و فنی (شاخه نظری)'],
    ['student_k12', 'grade_10_11', 'دانش‌آموز رشته ریاضی و فیزیک • امتحانات نهایی'],
    ['student_k12', 'grade_12_konkur', 'داوطلب کنکور سراسری گروه تجربی (پشت‌کنکوری)'],
    ['university_student', 'کارشناسی ارشد', 'جویای موقعیت شغلی'],
  ])('%s at %s: %s', (role, educationLevel, title) => {
    // The table's cells are inferred as plain strings, hence the casts to the two union types.
    expect(
      resumePrefill({ ...base, role: role as Role, educationLevel: educationLevel as EducationLevel })
        .targetTitle,
    ).toBe(title)
  })

  it('names the student and fills the summaries from the records, figures in Persian digits', () => {
    // The base input is grade 9, whose summary has no place for the dominant intelligence, so only
    // the Holland code shows up although both are given.
    expect(resumePrefill(base).summary).toBe(
      'دانش‌آموز پایه نهم با معدل ۱۹٫۵ و نمره ریاضی ۲۰ در منطقه کرج، استان البرز. دارای رغبت‌سنجی تیپ IRC.',
    )
    expect(resumePrefill({ ...base, educationLevel: 'grade_12_konkur' }).summary).toBe(
      'داوطلب گروه تجربی در سهمیه منطقه ۲ با رتبه سهمیه ۲٬۴۵۰، تراز نهایی ۸٬۹۰۰ و تراز کنکور ۹٬۱۵۰ در شهر کرج. هوش برتر: منطقی-ریاضی. نخستین انتخاب فهرست تخمینی: دکترای حرفه‌ای پزشکی.',
    )
  })

  it.each([
    ['grade_7_8', 'دانش‌آموز دوره اول متوسطه در شهر کرج.'],
    ['grade_9', 'دانش‌آموز پایه نهم با معدل ۱۹٫۵ و نمره ریاضی ۲۰ در منطقه کرج، استان البرز.'],
    [
      'grade_12_konkur',
      'داوطلب گروه تجربی در سهمیه منطقه ۲ با رتبه سهمیه ۲٬۴۵۰، تراز نهایی ۸٬۹۰۰ و تراز کنکور ۹٬۱۵۰ در شهر کرج. نخستین انتخاب فهرست تخمینی: دکترای حرفه‌ای پزشکی.',
    ],
  ])('%s without measured scales names none', (educationLevel, summary) => {
    // One scale is undefined and the other an empty string; both end up as an empty string, so
    // their clause or sentence is dropped whole, with no dangling joining word or double space
    // left behind.
    expect(
      resumePrefill({
        ...base,
        educationLevel: educationLevel as EducationLevel,
        hollandCode: undefined,
        gardnerDominant: '',
      }).summary,
    ).toBe(summary)
  })

  it('a university summary names the stage the user chose and claims no seniority', () => {
    // With both scales present, the facts follow one joining word and are linked by "و"; the stage
    // wording comes from a lookup keyed by the education level.
    expect(
      resumePrefill({ ...base, role: 'university_student', educationLevel: 'کارشناسی ارشد' }).summary,
    ).toBe('دانشجوی کارشناسی ارشد در کرج با کد رغبت‌سنجی IRC و هوش برتر منطقی-ریاضی.')
  })

  it('uses the first career of a university student’s analysis and a fallback name', () => {
    // The level stays grade_9 here, yet the university branch answers, because any role other than
    // the student one returns before the level is considered.
    const fields = resumePrefill({
      ...base,
      role: 'university_student',
      fullName: ' ',
      firstCareerTitle: 'مدیر محصول',
    })
    // A title asks for the role; it does not claim to hold it.
    expect(fields.targetTitle).toBe('متقاضی موقعیت مدیر محصول')
    // A name of a single space counts as missing, since the check is made on the trimmed text.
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
  // Rows cover Latin and Persian separators with uneven spacing; input made only of commas and
  // spaces gives an empty list, not a list of blanks.
  it.each([
    ['تفکر تحلیلی, کار تیمی,زبان', ['تفکر تحلیلی', 'کار تیمی', 'زبان']],
    ['حل مسئله، خلاقیت؛ نقاشی', ['حل مسئله', 'خلاقیت', 'نقاشی']],
    [' , ,', []],
    ['', []],
  ])('%j', (input, items) => {
    expect(skillItems(input)).toEqual(items)
  })
})
