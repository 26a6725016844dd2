/*
 * Checks where the next interview question comes from. A job title is matched by keyword to a
 * local question set, which is walked by index, while `proposedQuestion` looks for a question in
 * the third part of an evaluation and gives null when there is none.
 */
import { describe, expect, it } from 'vitest'
import { INTERVIEW_QUESTION_SETS } from '@/content/interviewQuestions'
import { localQuestion, proposedQuestion, questionSetFor } from './interviewQuestions'

describe('local interview questions', () => {
  it('holds at least eight distinct questions for every kind of title', () => {
    for (const set of INTERVIEW_QUESTION_SETS) {
      // Putting the texts in a Set collapses duplicates, so a repeated question does not count
      // towards the eight.
      expect(new Set(set.questions.map((q) => q.text)).size, set.id).toBeGreaterThanOrEqual(8)
      // Each carries what a good answer covers, for the feedback given without a provider.
      for (const q of set.questions) expect(q.points.length, q.text).toBeGreaterThanOrEqual(3)
    }
  })

  // «پزشك» is typed with the Arabic kaf and must still match. A title that meets no keyword, the
  // empty one included, gets the last set.
  it.each([
    ['مهندسی هوش مصنوعی و نرم‌افزار', 'technology'],
    ['معمار ارشد هوش مصنوعی و کلان‌داده', 'technology'],
    ['پزشك متخصص / جراح', 'health'],
    ['مدیر محصول و استراتژیست ارشد داده', 'business'],
    ['طراح گرافیک', 'design'],
    ['وکیل پایه یک', 'people'],
    ['دانش‌پژوه هدایت تحصیلی و مسیر رشد', 'general'],
    ['', 'general'],
  ])('%j → %s', (title, id) => {
    expect(questionSetFor(title).id).toBe(id)
  })

  it('cycles through the list', () => {
    const { questions } = questionSetFor('')
    // The index equals the length, and length % length is 0, so the first question returns.
    expect(localQuestion('', questions.length)).toBe(questions[0])
  })
})

describe('the question an evaluation proposes', () => {
  // In the third row the numbered line is just a heading, so the question is taken from the next
  // line without its dash.
  it.each([
    [
      '۱. خوب\n۲. ۸۰ از ۱۰۰\n۳. طرح سوال بعدی: چرا این شرکت را انتخاب کردید؟',
      'چرا این شرکت را انتخاب کردید؟',
    ],
    ['1) ok\n2) 70\n3) **سؤال بعدی:** از یک شکست کاری بگویید.', 'از یک شکست کاری بگویید.'],
    [
      '### ۳. طرح سوال بعدی مصاحبه شغلی\n- چگونه با تعارض در تیم کنار می‌آیید؟',
      'چگونه با تعارض در تیم کنار می‌آیید؟',
    ],
    ['پاسخ شما خوب بود. نمره ۸۵ از ۱۰۰ است.', null],
    ['۳. ', null],
  ])('%j → %j', (feedback, expected) => {
    expect(proposedQuestion(feedback)).toBe(expected)
  })
})
