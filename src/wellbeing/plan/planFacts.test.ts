/*
 * Checks which grades and report entries reach the provider, and that unusable input yields empty
 * lists.
 */
import { describe, expect, it } from 'vitest'
import { blueprintFacts } from './planFacts'

describe('what the provider is told for the plan', () => {
  it('names the level, the report strengths and the subjects graded below 17', () => {
    // 16.75 counts as weak, while the string '19' converts to 19 and does not; the blank strength
    // and the 7 are dropped.
    const facts = blueprintFacts(
      'grade_9',
      { math: 14.5, science: '19', literature: 16.75 },
      { strengths: ['استدلال منطقی', '', 7], weaknesses_to_improve: ['مدیریت اضطراب'] },
    )
    expect(facts).toEqual({
      levelText: 'پایه نهم (انتخاب رشته)',
      strengths: ['استدلال منطقی'],
      weakSubjects: ['ریاضی', 'ادبیات', 'مدیریت اضطراب'],
    })
  })

  it.each([
    ['no report and blank grades', 'university', { math: '', science: 0 }, null],
    ['a report without lists', 'grade_12_konkur', {}, { strengths: 'متن' }],
  ])('%s gives empty lists', (_name, level, grades, analysis) => {
    // Number('') is 0, which the grade > 0 test rejects just like a real 0.
    const facts = blueprintFacts(level, grades, analysis)
    expect([facts.strengths, facts.weakSubjects]).toEqual([[], []])
  })
})
