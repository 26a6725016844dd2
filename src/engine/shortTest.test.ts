/*
 * Answers the short test's question banks by set patterns and pins what the scorer reads from
 * them: Holland code, dominant intelligence, overall EQ, flatness and the letters a level never
 * asks. A pattern picks one option index per question, `run` turns the picks into answer records,
 * and the scorer gets them with a launch profile and the bank itself. The table then reads the
 * scored profile through the helpers in scales.ts. The last group builds its konkur logs by hand
 * to pin which scales stay unmeasured.
 */
import { describe, expect, it } from 'vitest'
import { buildAnswerRecord, type AnswerRecord } from './answers'
import { launchPsychometricProfile } from './psychometrics'
import { scorePsychometrics } from './psychometricScoring'
import { generateAssessmentReport } from './report'
import { dominantIntelligenceName, hollandCodeForDisplay, measuredEqScore } from './scales'
import { getQuestionsByProfile, type QuestionItem } from './questions'

const banks = {
  'grade 7–8': getQuestionsByProfile({ educationLevel: 'grade_7_8' }),
  'grade 9': getQuestionsByProfile({}),
  'grade 10–11': getQuestionsByProfile({ educationLevel: 'grade_10_11' }),
  konkur: getQuestionsByProfile({ educationLevel: 'grade_12_konkur' }),
}
type Bank = keyof typeof banks

/**
 * A chooser gets the question and its zero-based position and returns an option index. The fixed 2
 * of 'all middle' needs at least three options in a question; with fewer, `run` would pass
 * undefined to `buildAnswerRecord`.
 */
const patterns: Record<string, (q: QuestionItem, i: number) => number> = {
  'all first': () => 0,
  'all last': (q) => q.options.length - 1,
  'all middle': () => 2,
  alternating: (q, i) => (i % 2 ? q.options.length - 1 : 0),
}

/** A student who likes `types` (and is strong in `strong`): rates their items high, the others low; picks their option on a choice item. */
function designed(types: string[], strong: string[]) {
  const likes = (o: QuestionItem['options'][number]) =>
    (o.holland && types.includes(o.holland)) || (o.gardner && strong.includes(o.gardner))
  return (q: QuestionItem) => {
    // Tells the two kinds of item apart: options that carry different codes make a choice item,
    // while one shared code, or none, makes a rating item. Uncoded options are dropped so that
    // they do not count as a second code.
    const codes = new Set(q.options.map((o) => o.holland ?? o.gardner ?? o.eq).filter(Boolean))
    if (codes.size > 1) {
      const byType = q.options.findIndex((o) => o.holland && types.includes(o.holland))
      // A Holland match wins over an intelligence match, even when the latter comes earlier in the
      // list. Without either, the last option is taken.
      const k = byType >= 0 ? byType : q.options.findIndex(likes)
      return k >= 0 ? k : q.options.length - 1
    }
    // The options of a rating item share one code, so the first stands for the item; index 0 is
    // the high end and the last index the low one.
    return likes(q.options[0]) ? 0 : q.options.length - 1
  }
}
patterns['artistic-social'] = designed(['A', 'S'], ['linguistic', 'interpersonal'])
patterns['investigative-realistic'] = designed(['I', 'R'], ['logic', 'spatial'])

function run(bank: Bank, pattern: string) {
  const list = banks[bank]
  const log: AnswerRecord[] = list.map((q, i) => buildAnswerRecord(q, q.options[patterns[pattern](q, i)]))
  return scorePsychometrics(log, launchPsychometricProfile(), list)
}

describe('short test: what each bank and answer pattern reads', () => {
  // In a code, "/" joins tied letters and "؟" fills an open place. An EQ of 0 is a measured score,
  // while null means that no EQ scale was measured. `as const` keeps the bank names literal, which
  // `run` needs for its `Bank` parameter.
  it.each([
    // bank, pattern, code, dominant, EQ overall, flat Holland, scales the level never asks
    ['grade 7–8', 'all first', 'R/I ؟', 'منطقی-ریاضی', 100, false, 'ASEC'],
    ['grade 7–8', 'all last', '؟ ؟ ؟', 'در این آزمون هنوز هوشی برجسته نشد', 0, false, 'ASEC'],
    ['grade 7–8', 'all middle', '؟ ؟ ؟', 'در این آزمون هنوز هوشی برجسته نشد', 33, false, 'ASEC'],
    ['grade 7–8', 'alternating', 'I ؟ ؟', 'منطقی-ریاضی', 0, false, 'ASEC'],
    ['grade 7–8', 'artistic-social', '؟ ؟ ؟', 'در این آزمون هنوز هوشی برجسته نشد', 0, false, 'ASEC'],
    ['grade 7–8', 'investigative-realistic', 'R/I ؟', 'منطقی-ریاضی', 0, false, 'ASEC'],
    ['grade 9', 'all first', 'R/I ؟', 'منطقی-ریاضی', 100, false, 'ASEC'],
    ['grade 9', 'all last', '؟ ؟ ؟', 'در این آزمون هنوز هوشی برجسته نشد', 0, false, 'ASEC'],
    ['grade 9', 'all middle', '؟ ؟ ؟', 'در این آزمون هنوز هوشی برجسته نشد', 33, false, 'ASEC'],
    ['grade 9', 'alternating', 'I ؟ ؟', 'منطقی-ریاضی', 0, false, 'ASEC'],
    ['grade 9', 'artistic-social', '؟ ؟ ؟', 'در این آزمون هنوز هوشی برجسته نشد', 0, false, 'ASEC'],
    ['grade 9', 'investigative-realistic', 'R/I ؟', 'منطقی-ریاضی', 0, false, 'ASEC'],
    ['grade 10–11', 'all first', 'I ؟ ؟', 'منطقی-ریاضی', 100, false, 'RASEC'],
    ['grade 10–11', 'all last', '؟ ؟ ؟', 'در این آزمون هنوز هوشی برجسته نشد', 0, false, 'RASEC'],
    ['grade 10–11', 'alternating', 'I ؟ ؟', 'منطقی-ریاضی', 0, false, 'RASEC'],
    ['grade 10–11', 'investigative-realistic', 'I ؟ ؟', 'منطقی-ریاضی', 0, false, 'RASEC'],
    ['konkur', 'all first', 'I ؟ ؟', 'در این آزمون هنوز هوشی برجسته نشد', null, false, 'AC'],
    ['konkur', 'all last', 'S ؟ ؟', 'زبانی و ادبی، منطقی-ریاضی', null, false, 'AC'],
    ['konkur', 'all middle', '؟ ؟ ؟', 'در این آزمون هنوز هوشی برجسته نشد', null, true, 'AC'],
    ['konkur', 'alternating', '؟ ؟ ؟', 'زبانی و ادبی', null, false, 'AC'],
    ['konkur', 'artistic-social', 'S/E ؟', 'زبانی و ادبی، بین‌فردی و اجتماعی', null, false, 'AC'],
    ['konkur', 'investigative-realistic', 'I/R ؟', 'در این آزمون هنوز هوشی برجسته نشد', null, false, 'AC'],
  ] as const)('%s, %s → %s', (bank, pattern, code, dominant, eq, flat, unasked) => {
    const p = run(bank, pattern)
    expect(hollandCodeForDisplay(p)).toBe(code)
    expect(dominantIntelligenceName(p)).toBe(dominant)
    expect(measuredEqScore(p)).toBe(eq)
    expect(p.flat.holland).toBe(flat)
    // The letters join in the order the scorer lists them, so a change of that order fails here
    // too.
    expect(p.sources?.holland?.unasked?.join('')).toBe(unasked)
    expect(p.sources?.holland).toMatchObject({ test: 'short', questions: banks[bank].length })
  })

  it('a grade-9 student at I 0 and R 0 reads no letter and no dominant, in the report too', () => {
    const p = run('grade 9', 'all last')
    expect(p.measured.holland).toEqual(['R', 'I'])
    // The score maps are added under the names `holland` and `gardner`, the same keys
    // `psychometricValues` uses.
    const report = generateAssessmentReport({}, { ...p, holland: p.hollandDims, gardner: p.gardnerDims })
    expect(report.hollandResult.rank).toEqual([])
    expect(report.individual_summary).not.toMatch(/[RI]/)
    expect(report.gardnerResult.dominantIntelligence).not.toBe('منطقی-ریاضی')
  })

  it('a decisive grade-9 student (I 100, R 100) is not told his answers were flat', () => {
    const p = run('grade 9', 'all first')
    expect(p.flat).toEqual({ holland: false, gardner: false, eq: false })
  })
})

describe('konkur bank', () => {
  const konkur = banks.konkur
  const at = (n: number) => konkur[n - 1]

  it('all 16 answers to items 5 and 9 leave the EQ overall unmeasured', () => {
    for (let a = 0; a < 4; a++)
      for (let b = 0; b < 4; b++) {
        // Indexes 4 and 8 are items 5 and 9; the other items stay on their first option while
        // these two run through 4 × 4 = 16 pairs.
        const log = konkur.map((q, i) => buildAnswerRecord(q, q.options[i === 4 ? a : i === 8 ? b : 0]))
        const p = scorePsychometrics(log, launchPsychometricProfile(), konkur)
        expect(measuredEqScore(p)).toBeNull()
        // The empty list pins the reason for the null above, which a score that is not finite
        // would also give.
        expect(p.measured.eq).toEqual([])
      }
  })

  it.each([4, 5, 6, 7])('item %i (circumstances) measures no scale', (n) => {
    for (const option of at(n).options) {
      // One answer is scored alone, so a scale listed as measured could come only from this
      // option.
      const p = scorePsychometrics([buildAnswerRecord(at(n), option)], launchPsychometricProfile())
      expect(p.measured).toEqual({ holland: [], gardner: [], eq: [] })
    }
  })

  it('artistic, offered once, is never measured: one tap cannot make A 100', () => {
    const log = konkur.map((q) =>
      buildAnswerRecord(q, q.options.find((o) => o.holland === 'A') ?? q.options[0]),
    )
    // The log takes A wherever an option offers it, the strongest case for that letter, and A must
    // still stay out of the measured list and the shown code.
    const p = scorePsychometrics(log, launchPsychometricProfile(), konkur)
    expect(p.measured.holland).not.toContain('A')
    expect(hollandCodeForDisplay(p)).not.toContain('A')
  })
})
