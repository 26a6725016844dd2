import { describe, expect, it } from 'vitest'
import { buildAnswerRecord, type AnswerRecord } from './answers'
import { launchPsychometricProfile } from './psychometrics'
import { scorePsychometrics } from './psychometricScoring'
import { generateAssessmentReport } from './report'
import { dominantIntelligence, hollandCodeForDisplay, measuredScore, threeLetterHollandCode } from './scales'
import { restoredProfile } from '@/engine/restore'
import {
  fallbackQuestionBank,
  getKonkurQuestions,
  getQuestionsByProfile,
  type QuestionItem,
} from './questions'

/** The log of answering each question with the option at the given position (cycling). */
function answerAll(bank: readonly QuestionItem[], positions: number[]): AnswerRecord[] {
  return bank.map((question, i) =>
    buildAnswerRecord(question, question.options[positions[i % positions.length]]),
  )
}

/** Always the option that carries the E type, where the item has one (else the first). */
function alwaysE(bank: readonly QuestionItem[]): AnswerRecord[] {
  return bank.map((q) => buildAnswerRecord(q, q.options.find((o) => o.holland === 'E') ?? q.options[0]))
}

const general = getQuestionsByProfile({})
const konkur = getKonkurQuestions()
const launch = launchPsychometricProfile()

describe('launchPsychometricProfile', () => {
  it('holds the launch values, one matrix-named entry per intelligence, as a sample with every scale shown', () => {
    expect(launch).toMatchObject({
      hollandCode: 'IRS',
      hollandDims: { R: 85, I: 94, A: 68, S: 75, E: 70, C: 82 },
      gardnerDominant: 'هوش منطقی-ریاضی و تجسم فضایی',
      gardnerDims: {
        'منطقی-ریاضی': 95,
        'فضایی و دیداری': 88,
        'زبانی و ادبی': 74,
        'بین‌فردی و اجتماعی': 78,
        'درون‌فردی و خودآگاهی': 84,
        'طبیعت‌گرا و زیستی': 65,
      },
      eqScore: 84,
      eqAdapt: 88,
      eqStress: 80,
      sample: true,
      flat: { holland: false, gardner: false, eq: false },
    })
    expect(launch.measured.holland).toHaveLength(6)
  })

  it('returns a fresh copy each time', () => {
    const first = launchPsychometricProfile()
    first.hollandDims.R = 1
    first.measured.holland.pop()
    expect(launchPsychometricProfile().hollandDims.R).toBe(85)
    expect(launchPsychometricProfile().measured.holland).toHaveLength(6)
  })
})

const ALL_HOLLAND = ['R', 'I', 'A', 'S', 'E', 'C']
const KONKUR_GARDNER = [
  'logic',
  'spatial',
  'linguistic',
  'interpersonal',
  'intrapersonal',
  'natural',
  'bodily',
]

describe('scorePsychometrics: answer patterns per bank', () => {
  it.each([
    // bank, pattern, log, code, dominant, measured (holland, gardner, eq), flat (holland, gardner, eq)
    [
      'general',
      'all first',
      answerAll(general, [0]),
      'RI؟',
      'منطقی-ریاضی',
      [['R', 'I'], ['logic'], ['stress']],
      [true, false, false],
    ],
    [
      'general',
      'all last',
      answerAll(general, [3]),
      'RI؟',
      'منطقی-ریاضی',
      [['R', 'I'], ['logic'], ['stress']],
      [true, false, false],
    ],
    [
      'general',
      'all third',
      answerAll(general, [2]),
      'RI؟',
      'منطقی-ریاضی',
      [['R', 'I'], ['logic'], ['stress']],
      [true, false, false],
    ],
    [
      'general',
      'alternating',
      answerAll(general, [0, 3]),
      'IR؟',
      'منطقی-ریاضی',
      [['R', 'I'], ['logic'], ['stress']],
      [false, false, false],
    ],
    [
      'konkur',
      'all first',
      answerAll(konkur, [0]),
      'IER',
      'طبیعت‌گرا و زیستی',
      [ALL_HOLLAND, KONKUR_GARDNER, ['adapt', 'stress']],
      [false, false, true],
    ],
    [
      'konkur',
      'all last',
      answerAll(konkur, [3]),
      'CSR',
      'زبانی و ادبی',
      [ALL_HOLLAND, KONKUR_GARDNER, ['adapt', 'stress']],
      [false, false, true],
    ],
    [
      'konkur',
      'all third',
      answerAll(konkur, [2]),
      'AIE',
      'بین‌فردی و اجتماعی',
      [ALL_HOLLAND, KONKUR_GARDNER, ['adapt', 'stress']],
      [false, false, false],
    ],
    [
      'konkur',
      'always the E option',
      alwaysE(konkur),
      'EIR',
      'بین‌فردی و اجتماعی',
      [ALL_HOLLAND, KONKUR_GARDNER, ['adapt', 'stress']],
      [false, false, true],
    ],
    [
      'konkur',
      'alternating',
      answerAll(konkur, [0, 3]),
      'SIE',
      'زبانی و ادبی',
      [ALL_HOLLAND, KONKUR_GARDNER, ['adapt', 'stress']],
      [false, false, true],
    ],
    [
      'middle school',
      'all last',
      answerAll(getQuestionsByProfile({ educationLevel: 'grade_7_8' }), [3]),
      'RI؟',
      'منطقی-ریاضی',
      [['R', 'I'], ['logic'], ['adapt']],
      [true, false, false],
    ],
    [
      'grade 10–11',
      'all first',
      answerAll(getQuestionsByProfile({ educationLevel: 'grade_10_11' }), [0]),
      'I؟؟',
      'منطقی-ریاضی',
      [['I'], ['logic'], ['stress']],
      [false, false, false],
    ],
    [
      'fallback',
      'all third',
      answerAll(fallbackQuestionBank, [2]),
      'RIA',
      'منطقی-ریاضی',
      [
        ['R', 'I', 'A', 'S'],
        ['logic', 'spatial'],
        ['adapt', 'stress'],
      ],
      [true, true, true],
    ],
    [
      'fallback',
      'alternating',
      answerAll(fallbackQuestionBank, [0, 3]),
      'IAR',
      'منطقی-ریاضی',
      [
        ['R', 'I', 'A', 'S'],
        ['logic', 'spatial'],
        ['adapt', 'stress'],
      ],
      [false, false, false],
    ],
  ] as const)(
    '%s bank, %s → %s',
    (_bank, _pattern, log, code, dominant, [holland, gardner, eq], [fh, fg, fe]) => {
      const result = scorePsychometrics(log, launch)
      expect(result.hollandCode).toBe(code)
      expect(result.gardnerDominant).toBe(dominant)
      expect(result.measured).toEqual({ holland: [...holland], gardner: [...gardner], eq: [...eq] })
      expect(result.flat).toEqual({ holland: fh, gardner: fg, eq: fe })
      expect(result.sample).toBe(false)
    },
  )

  it('scores a rating item by position: 4 → 100, 3 → 67, 2 → 33, 1 → 0', () => {
    const item = general[0]
    expect(
      item.options.map((o) => scorePsychometrics([buildAnswerRecord(item, o)], launch).hollandDims.I),
    ).toEqual([100, 67, 33, 0])
  })

  it('counts a choice item: picking a type raises it and gives the other types on the item a zero', () => {
    const result = scorePsychometrics(alwaysE(konkur), launch)
    expect(result.hollandDims.E).toBe(100)
    expect(result.hollandDims.C).toBe(0)
    expect(result.hollandCode[0]).toBe('E')
  })

  it('keeps unmeasured scales at the base value but out of the code and the dominant', () => {
    const result = scorePsychometrics(answerAll(general, [3]), launch)
    expect(result.hollandDims.C).toBe(82)
    expect(measuredScore(result, 'holland', 'C')).toBeNull()
    expect(measuredScore(result, 'holland', 'R')).toBe(0)
    expect(measuredScore(result, 'gardner', 'spatial')).toBeNull()
    // The measured logic score of 0 is still the highest measured one.
    expect(dominantIntelligence(result)).toEqual({ key: 'logic', name: 'منطقی-ریاضی', score: 0 })
    expect(hollandCodeForDisplay(result)).toBe('RI؟')
    // Callers that need three letters fill from the base's ranking of the rest.
    expect(threeLetterHollandCode(result)).toBe('RIC')
  })

  it('never calls a single item flat, but three same-position ratings of one scale are', () => {
    const one = scorePsychometrics([buildAnswerRecord(general[1], general[1].options[2])], launch)
    expect(one.flat.holland).toBe(false)
    const three = getQuestionsByProfile({ educationLevel: 'grade_7_8' })
    const log = [0, 1, 2].map((n) => ({
      ...buildAnswerRecord(three[0], three[0].options[1]),
      question_id: n + 10,
    }))
    expect(scorePsychometrics(log, launch).flat.holland).toBe(true)
  })

  it('has no scale measured and no dominant for an empty log', () => {
    const result = scorePsychometrics([], launch)
    expect(result.measured).toEqual({ holland: [], gardner: [], eq: [] })
    expect(result.hollandCode).toBe('؟؟؟')
    expect(result.gardnerDominant).toBe('سنجیده نشد')
  })

  it('counts only the latest answer to a question answered again', () => {
    const [first, ...rest] = general
    const log = [
      buildAnswerRecord(first, first.options[3]),
      ...answerAll(rest, [0]),
      buildAnswerRecord(first, first.options[0]),
    ]
    expect(scorePsychometrics(log, launch).hollandDims.I).toBe(100)
  })

  it('scores answers saved without their item codes from the bank that holds the question', () => {
    const log = answerAll(konkur, [2]).map(({ item_codes: _codes, ...rest }) => rest)
    expect(scorePsychometrics(log, launch).hollandCode).toBe('AIE')
  })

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
    expect(result.measured).toEqual({ holland: ['A'], gardner: [], eq: [] })
  })

  it('does not change the base', () => {
    const base = launchPsychometricProfile()
    scorePsychometrics(answerAll(konkur, [0]), base)
    expect(base).toEqual(launch)
  })
})

describe('one entry per intelligence, whatever the origin', () => {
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
    expect(dominantIntelligence(refined)?.score).toBe(best)
    expect(refined.gardnerDominant).toBe(dominantIntelligence(refined)?.name)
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

  it('a restored report without measured sets counts as all measured, not flat', () => {
    const restored = restoredProfile(launchPsychometricProfile(), {
      hollandResult: { code: 'SEC', dimensions: { R: 1, I: 2, A: 3, S: 90, E: 80, C: 70 } },
    })
    expect(restored.measured.holland).toHaveLength(6)
    expect(restored.flat).toEqual({ holland: false, gardner: false, eq: false })
    expect(restored.hollandCode).toBe('SEC')
  })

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
    expect(restored.hollandCode).toBe('RI؟')
    expect(restored.hollandDims.R).toBe(0)
  })
})
