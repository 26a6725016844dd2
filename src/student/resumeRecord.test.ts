import { describe, expect, it } from 'vitest'
import { initialResumeRecord, resumePrefill, skillItems, type ResumePrefillInput } from './resumeRecord'
import type { EducationLevel, Role } from '@/content/profileIds'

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
    ['student_k12', 'grade_7_8', 'دانش‌آموز دوره اول متوسطه • مستعد فناوری و رباتیک'],
    ['student_k12', 'grade_9', 'دانش‌آموز پایه نهم • متقاضی رشته علوم ریاضی و فنی (شاخه نظری)'],
    ['student_k12', 'grade_10_11', 'دانش‌آموز رشته ریاضی و فیزیک • امتحانات نهایی'],
    ['student_k12', 'grade_12_konkur', 'داوطلب کنکور سراسری گروه تجربی (پشت‌کنکوری)'],
    ['university_student', 'کارشناسی ارشد', 'متخصص داده و فناوری'],
  ])('%s at %s: %s', (role, educationLevel, title) => {
    expect(
      resumePrefill({ ...base, role: role as Role, educationLevel: educationLevel as EducationLevel })
        .targetTitle,
    ).toBe(title)
  })

  it('names the student and fills the summaries from the records, figures in Persian digits', () => {
    expect(resumePrefill(base).summary).toBe(
      'دانش‌آموز پایه نهم با معدل ۱۹٫۵ و نمره ریاضی ۲۰ در منطقه کرج، استان البرز. دارای رغبت‌سنجی تیپ IRC.',
    )
    expect(resumePrefill({ ...base, educationLevel: 'grade_12_konkur' }).summary).toBe(
      'داوطلب گروه تجربی در سهمیه منطقه ۲ با رتبه سهمیه ۲٬۴۵۰، تراز نهایی ۸٬۹۰۰ و تراز کنکور ۹٬۱۵۰. دارای هوش برتر منطقی-ریاضی و اولویت قبولی در دکترای حرفه‌ای پزشکی در شهر کرج.',
    )
  })

  it.each([
    ['grade_7_8', 'دانش‌آموز مستعد در شهر کرج. علاقه‌مند به کارگاه‌های عملی و کشف پدیده‌ها.'],
    ['grade_9', 'دانش‌آموز پایه نهم با معدل ۱۹٫۵ و نمره ریاضی ۲۰ در منطقه کرج، استان البرز.'],
    [
      'grade_12_konkur',
      'داوطلب گروه تجربی در سهمیه منطقه ۲ با رتبه سهمیه ۲٬۴۵۰، تراز نهایی ۸٬۹۰۰ و تراز کنکور ۹٬۱۵۰. دارای اولویت قبولی در دکترای حرفه‌ای پزشکی در شهر کرج.',
    ],
  ])('%s without measured scales names none', (educationLevel, summary) => {
    expect(
      resumePrefill({
        ...base,
        educationLevel: educationLevel as EducationLevel,
        hollandCode: undefined,
        gardnerDominant: '',
      }).summary,
    ).toBe(summary)
  })

  it('a university summary carries no fixed score', () => {
    expect(resumePrefill({ ...base, role: 'university_student' }).summary).toBe(
      'فارغ‌التحصیل متعهد در اکوسیستم کرج با کد رغبت‌سنجی IRC و هوش برتر منطقی-ریاضی، آماده ورود به موقعیت‌های ارشد صنعتی.',
    )
  })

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
  it.each([
    ['تفکر تحلیلی, کار تیمی,زبان', ['تفکر تحلیلی', 'کار تیمی', 'زبان']],
    ['حل مسئله، خلاقیت؛ نقاشی', ['حل مسئله', 'خلاقیت', 'نقاشی']],
    [' , ,', []],
    ['', []],
  ])('%j', (input, items) => {
    expect(skillItems(input)).toEqual(items)
  })
})
