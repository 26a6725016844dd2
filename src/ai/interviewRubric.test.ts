/*
 * Exercises the feedback given without a provider: an answer is compared with the cue words of a
 * question's points, then the touched and missed labels are turned into text.
 */
import { describe, expect, it } from 'vitest'
import { evaluateAnswer, localInterviewFeedback } from './interviewRubric'
import { FIRST_INTERVIEW_QUESTION } from '@/content/interviewQuestions'

const points = FIRST_INTERVIEW_QUESTION.points

describe('the local interview rubric', () => {
  // «خب» is one word and touches no point, so it answers nothing; the Eisenhower answer has three
  // words, which is not below the minimum of three.
  it.each([
    ['نمی‌دانم', true],
    ['نميدونم والا', true],
    ['i dont know', true],
    ['خب', true],
    ['با ماتریس آیزنهاور', false],
    ['اول کارهای فوری و مهم را در فهرست می‌نویسم و با مدیر هماهنگ می‌کنم', false],
  ])('%j answers nothing: %s', (answer, nothing) => {
    expect(evaluateAnswer(answer, points).noAnswer).toBe(nothing)
  })

  it('names the points touched and missed, whatever keyboard wrote them', () => {
    const result = evaluateAnswer('كارهاي فوري را در ليست مي‌نويسم و با مدير هماهنگ مي‌كنم', points)
    expect(result.touched).toEqual([
      'معیار اولویت‌بندی (فوریت و اهمیت)',
      'برنامه و تقسیم کار',
      'گفت‌وگو با دیگران (مدیر، تیم، ذی‌نفع)',
    ])
    expect(result.missed).toEqual(['یک نمونه واقعی از تجربه خودتان'])
  })

  it('gives no score and no praise, even when every point is touched', () => {
    const text = localInterviewFeedback(
      'مثلاً ترم پیش کارهای فوری را در فهرست نوشتم و با تیم هماهنگ کردم',
      points,
    )
    // With every point touched the missed list is empty, so no ✗ line is written.
    expect(text).not.toContain('✗')
    expect(text).not.toMatch(/از ۱۰۰|نمره تخمینی|عالی|به خوبی/)
    expect(text).toContain('نمره‌ای نمی‌دهد')
  })
})
