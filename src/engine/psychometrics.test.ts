/*
 * Checks the scoring path from question bank to displayed result. Answers are built from bank
 * items, scored over a base profile, and read back through the scale readers. The later cases send
 * scored values through a saved report and restore them, so scoring, report and restore must agree
 * on what counts as measured. A scale that no answer measured may hold a base value, but it must
 * not surface as a score, a code letter or a dominant.
 */
import { describe, expect, it } from 'vitest'
import { buildAnswerRecord, type AnswerRecord } from './answers'
import { launchPsychometricProfile } from './psychometrics'
import { scorePsychometrics } from './psychometricScoring'
import { generateAssessmentReport } from './report'
import {
  dominantIntelligence,
  dominantIntelligenceName,
  hollandCodeForDisplay,
  measuredScore,
  threeLetterHollandCode,
} from './scales'
import { restoredProfile } from '@/engine/restore'
import {
  fallbackQuestionBank,
  getKonkurQuestions,
  getQuestionsByProfile,
  type QuestionItem,
} from './questions'

/** The log of answering each question with the option at the given position (cycling). */
function answerAll(bank: readonly QuestionItem[], positions: number[]): AnswerRecord[] {
  // Positions repeat over the bank, so [3] picks the fourth option of each item. The array must
  // not be empty, since i % 0 is NaN and selects no option.
  return bank.map((question, i) =>
    buildAnswerRecord(question, question.options[positions[i % positions.length]]),
  )
}

/** Always the option that carries the E type, where the item has one (else the first). */
function alwaysE(bank: readonly QuestionItem[]): AnswerRecord[] {
  return bank.map((q) => buildAnswerRecord(q, q.options.find((o) => o.holland === 'E') ?? q.options[0]))
}

/**
 * The general bank has four rating items, measuring I, R, logic and stress; the Konkur items offer
 * different codes on their options. Both banks and the launch profile are shared by the cases
 * below, which therefore must not change them.
 */
const general = getQuestionsByProfile({})
const konkur = getKonkurQuestions()
const launch = launchPsychometricProfile()

describe('launchPsychometricProfile', () => {
  it("measures nothing: no code, no dominant, no EQ stands as the student's own before a test", () => {
    expect(launch).toMatchObject({
      sample: true,
      measured: { holland: [], gardner: [], eq: [] },
      flat: { holland: false, gardner: false, eq: false },
    })
    expect(hollandCodeForDisplay(launch)).toBe('؟ ؟ ؟')
    expect(dominantIntelligence(launch)).toBeNull()
  })

  // The launch values sit in one module constant, so an uncopied nested object would let a change
  // to one profile reach the next caller.
  it('returns a fresh copy each time', () => {
    const first = launchPsychometricProfile()
    first.hollandDims.R = 1
    first.measured.holland.push('R')
    expect(launchPsychometricProfile().hollandDims.R).toBe(85)
    expect(launchPsychometricProfile().measured.holland).toHaveLength(0)
  })
})

describe('scorePsychometrics', () => {
  it('scores a rating item by position: 4 → 100, 3 → 67, 2 → 33, 1 → 0', () => {
    const item = general[0]
    expect(
      item.options.map((o) => scorePsychometrics([buildAnswerRecord(item, o)], launch).hollandDims.I),
    ).toEqual([100, 67, 33, 0])
  })

  it('counts a choice item: picking a type raises it and gives the other types on the item a zero', () => {
    const result = scorePsychometrics(alwaysE(konkur), launch)
    expect(result.hollandDims.E).toBe(100)
    expect(result.hollandDims.I).toBeLessThan(50)
    expect(result.hollandCode[0]).toBe('E')
  })

  // The lowest option throughout gives I, R, logic and stress a measured 0. C was not asked, so it
  // keeps the launch value 82 while its measured score reads null.
  it('keeps unmeasured scales at the base value but out of the code and the dominant', () => {
    const result = scorePsychometrics(answerAll(general, [3]), launch)
    expect(result.hollandDims.C).toBe(82)
    expect(measuredScore(result, 'holland', 'C')).toBeNull()
    expect(measuredScore(result, 'holland', 'R')).toBe(0)
    expect(measuredScore(result, 'gardner', 'spatial')).toBeNull()
    // A measured 0 is measured, but never named as the dominant or a code letter.
    expect(dominantIntelligence(result)).toBeNull()
    expect(hollandCodeForDisplay(result)).toBe('؟ ؟ ؟')
    // Callers that need three letters fill from the base's ranking of the rest.
    expect(threeLetterHollandCode(result)).toBe('RIC')
  })

  // One answer measures only R, too few scales to compare. The fallback bank measures R, I, A and
  // S, and the third option gives them equal scores, so the family is flat.
  it('calls a family undifferentiated only with three measured scales within the margin', () => {
    const one = scorePsychometrics([buildAnswerRecord(general[1], general[1].options[2])], launch)
    expect(one.flat.holland).toBe(false)
    const fallback = scorePsychometrics(answerAll(fallbackQuestionBank, [2]), launch)
    expect(fallback.flat.holland).toBe(true)
  })

  it('has no scale measured and no dominant for an empty log', () => {
    const result = scorePsychometrics([], launch)
    expect(result.measured).toEqual({ holland: [], gardner: [], eq: [] })
    expect(result.hollandCode).toBe('؟ ؟ ؟')
    expect(result.gardnerDominant).toBe('سنجیده نشد')
  })

  // The repeated answer stands at the end of the log, apart from the first one. Averaging the two
  // would give I (0 + 100) / 2 = 50 instead of 100.
  it('counts only the latest answer to a question answered again', () => {
    const [first, ...rest] = general
    const log = [
      buildAnswerRecord(first, first.options[3]),
      ...answerAll(rest, [0]),
      buildAnswerRecord(first, first.options[0]),
    ]
    expect(scorePsychometrics(log, launch).hollandDims.I).toBe(100)
  })

  // No first option carries S, yet S is measured: being offered and passed over counts as a zero.
  // That can only be known from the codes of the whole item, which here must come from the bank.
  it('scores answers saved without their item codes from the bank that holds the question', () => {
    const log = answerAll(konkur, [0]).map(({ item_codes: _codes, ...rest }) => rest)
    expect(scorePsychometrics(log, launch).hollandCode).toBe(
      scorePsychometrics(answerAll(konkur, [0]), launch).hollandCode,
    )
    expect(scorePsychometrics(log, launch).measured.holland).toEqual(['R', 'I', 'S', 'E'])
  })

  // The lowercase 'a' counts as A with the default 3, or 66.7, and the 9 is clamped to 4, or 100.
  // The plain string is skipped without failing the run.
  it('reads loose answers: camelCase names, missing scores as 3, out-of-range clamped, unknown codes ignored', () => {
    const result = scorePsychometrics(
      [
        { questionId: 1, questionText: 'a', holland: 'a' },
        { question_id: 2, question_text: 'b', holland: 'A', score: 9 },
        { question_id: 3, question_text: 'c', holland: 'Q', gardner: 'cooking', eq: 'mood', score: 1 },
        'not a record',
      ],
      launch,
    )
    // Unknown items count as rating items: (66.7 + 100) / 2 → 83.
    expect(result.hollandDims.A).toBe(83)
    expect(result.measured).toEqual({ holland: ['A'], gardner: [], eq: ['mood'] })
  })

  it('does not change the base', () => {
    const base = launchPsychometricProfile()
    scorePsychometrics(answerAll(konkur, [0]), base)
    expect(base).toEqual(launch)
  })
})

describe('one entry per intelligence, whatever the origin', () => {
  // The saved scores are keyed by option key while profiles use matrix names, so a merge without
  // translation would list an intelligence twice.
  it('a saved-report profile refined by answers keeps one entry per intelligence and names the highest measured', () => {
    const saved = generateAssessmentReport(
      {},
      { holland: launch.hollandDims, gardner: { logic: 40, interpersonal: 90, natural: 70 }, eq: {} },
    )
    const restored = restoredProfile(launchPsychometricProfile(), saved)
    const refined = scorePsychometrics(answerAll(konkur, [2]), restored)
    const names = Object.keys(refined.gardnerDims)
    expect(new Set(names).size).toBe(names.length)
    expect(names).toHaveLength(8)
    expect(names).not.toContain('بین‌فردی')
    const best = Math.max(...refined.measured.gardner.map((k) => measuredScore(refined, 'gardner', k) ?? -1))
    expect(dominantIntelligence(refined)?.score ?? best).toBe(best)
    expect(refined.gardnerDominant).toBe(dominantIntelligenceName(refined))
    // The report built from the refined values names the same dominant.
    const report = generateAssessmentReport(
      {},
      {
        holland: refined.hollandDims,
        gardner: refined.gardnerDims,
        eq: { adapt: refined.eqAdapt, stress: refined.eqStress },
        measured: refined.measured,
        flat: refined.flat,
      },
    )
    expect(report.gardnerResult.dominantIntelligence).toBe(refined.gardnerDominant)
  })

  // Without measured sets the old figures, even S 90, count for nothing. Rescoring the general
  // bank gives R and I 100 each: the tie shares a place as "R/I" and the rest stays missing.
  it('a restored report without measured sets measures nothing, unless its answers can be scored again', () => {
    const old = { hollandResult: { code: 'SEC', dimensions: { R: 1, I: 2, A: 3, S: 90, E: 80, C: 70 } } }
    const restored = restoredProfile(launchPsychometricProfile(), old)
    expect(restored.measured).toEqual({ holland: [], gardner: [], eq: [] })
    expect(restored.sources?.holland?.legacy).toBe(true)
    expect(hollandCodeForDisplay(restored)).toBe('؟ ؟ ؟')
    const rescored = restoredProfile(launchPsychometricProfile(), old, answerAll(general, [0]))
    expect(hollandCodeForDisplay(rescored)).toBe('R/I ؟')
  })

  // Being listed as measured is not enough: S is dropped for its 250, while E with 80 stays.
  it('refuses a stored figure outside 0–100: the scale reads as not measured', () => {
    const restored = restoredProfile(launchPsychometricProfile(), {
      measured: { holland: ['S', 'E'], gardner: [], eq: [] },
      hollandResult: { dimensions: { R: 0, I: 0, A: 0, S: 250, E: 80, C: 0 } },
    })
    expect(restored.measured.holland).toEqual(['E'])
    expect(measuredScore(restored, 'holland', 'S')).toBeNull()
  })

  // The JSON round trip stands for storage. R must come back as its measured 0, not as the launch
  // value 85.
  it('restores the measured sets and flat flags saved with a report', () => {
    const scored = scorePsychometrics(answerAll(general, [3]), launch)
    const report = generateAssessmentReport(
      {},
      {
        holland: scored.hollandDims,
        gardner: scored.gardnerDims,
        eq: { adapt: scored.eqAdapt, stress: scored.eqStress },
        measured: scored.measured,
        flat: scored.flat,
      },
    )
    const restored = restoredProfile(launchPsychometricProfile(), JSON.parse(JSON.stringify(report)))
    expect(restored.measured).toEqual(scored.measured)
    expect(restored.flat).toEqual(scored.flat)
    expect(restored.hollandCode).toBe('؟ ؟ ؟')
    expect(restored.hollandDims.R).toBe(0)
  })
})
