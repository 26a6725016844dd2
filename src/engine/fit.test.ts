/*
 * Checks the path from a psychometric profile to the words a student reads: studentCodeRank groups
 * measured letters into a ranked code, congruenceIndex scores that code against a target, and
 * fitLevelOf and fitText turn the score into a word. The code helper writes ranked codes
 * compactly, with a slash for ties and a space between groups.
 */
import { describe, expect, it } from 'vitest'
import {
  congruenceIndex,
  displayCodeRank,
  fitLevelOf,
  fitText,
  interestFit,
  type HollandCodeRank,
} from './fit'
import { studentCodeRank } from './studentCode'
import { allMeasured, launchPsychometricProfile, type PsychometricProfile } from './psychometrics'

/** "I/R S" → [['I','R'],['S']]; "IRS" → three places. */
const code = (text: string): HollandCodeRank =>
  (text.includes(' ') || text.includes('/') ? text.split(' ') : [...text]).map(
    (g) => g.split('/') as HollandCodeRank[number],
  )

describe('congruenceIndex (C index over three letters, 0–18)', () => {
  it.each([
    ['identical', 'IRS', 'IRS', 18],
    ['first two swapped: adjacent, adjacent, identical', 'RIS', 'IRS', 3 * 2 + 2 * 2 + 3],
    ['each letter adjacent on the hexagon', 'RIA', 'IAS', 12],
    ['each letter opposite', 'RIA', 'SEC', 0],
    ['alternate letters in every place', 'RIC', 'ASI', 3 + 2 + 1],
    ['tied first letters take their best order', 'I/R S', 'RIS', 18],
    ['the same tie against the other order', 'I/R S', 'IRS', 18],
    ['a tie across all three places', 'A/S/E', 'SEA', 18],
    ['a one-letter code scores only its place', 'S', 'SAE', 9],
    ['a missing place adds nothing', 'I R', 'IRC', 15],
  ])('%s: %s vs %s = %i', (_name, student, target, expected) => {
    // Places weigh 3, 2 and 1, and agreement runs from 3 for the same letter to 0 for opposites.
    // RIS against IRS gives 3×2 + 2×2 + 1×3 = 13. A tie is scored at its most favourable order,
    // which is why I/R S reaches 18 against both RIS and IRS.
    expect(congruenceIndex(code(student), target)).toBe(expected)
  })

  it('is symmetric for untied full codes', () => {
    // Both directions give 3×2 + 2×1 + 1×1 = 9, since letter distance is absolute and the weights
    // belong to places, not to either side.
    expect(congruenceIndex(code('E S A'), 'CIR')).toBe(congruenceIndex(code('C I R'), 'ESA'))
  })
})

describe('fit words', () => {
  it.each([
    [18, 'high'],
    [12, 'high'],
    [11, 'medium'],
    [6, 'medium'],
    [5, 'low'],
    [0, 'low'],
  ])('index %i reads %s', (index, level) => {
    expect(fitLevelOf(index)).toBe(level)
  })

  it('says the word, never a percent, and invites the full inventory when unmeasured', () => {
    expect(fitText(interestFit(code('A S E'), 'ASE'))).toBe('تناسب با علایق شما: زیاد')
    expect(fitText(interestFit(code('R I C'), 'SEA'))).toBe('تناسب با علایق شما: کم')
    expect(fitText(interestFit(null, 'ASE'))).toBe('تناسب: سنجیده نشد — آزمون جامع را بدهید')
    // An empty code counts as no fit, just like null; scoring it would give 0 and wrongly read as
    // low.
    expect(fitText(interestFit([], 'ASE'))).toBe('تناسب: سنجیده نشد — آزمون جامع را بدهید')
  })

  it('displays the code with ties and missing places', () => {
    // Missing places are counted in letters, not groups, so two groups holding three letters get
    // no question mark.
    expect(displayCodeRank(code('I/R S'))).toBe('I/R S')
    expect(displayCodeRank(code('A'))).toBe('A ؟ ؟')
  })
})

describe('studentCodeRank', () => {
  // A full-inventory result: scores closer than a fifth of the range are told as tied.
  const profile = (dims: Partial<PsychometricProfile['hollandDims']>, measured = Object.keys(dims)) => ({
    ...launchPsychometricProfile(),
    sample: false,
    hollandDims: { R: 0, I: 0, A: 0, S: 0, E: 0, C: 0, ...dims },
    measured: { ...allMeasured(), holland: measured as never },
    sources: { holland: { test: 'full' as const, date: '2026-12-20T10:00:00.000Z' } },
  })

  it.each([
    ['the launch sample is not the student’s', launchPsychometricProfile(), null],
    ['ranked, ties grouped', profile({ I: 100, R: 100, S: 67, A: 33 }), [['R', 'I'], ['S']]],
    ['only letters at half the range or more', profile({ A: 100, S: 40 }), [['A']]],
    ['measured, but nothing at half the range', profile({ I: 0, R: 0 }), []],
    ['no type asked', profile({}), null],
    ['unmeasured letters never enter', profile({ I: 100, C: 90 }, ['C']), [['C']]],
    ['three letters at most', profile({ R: 100, I: 78, A: 56, C: 20 }), [['R'], ['I'], ['A']]],
    [
      'the short test ties scores within one answer step',
      { ...profile({ I: 100, R: 100, S: 67 }), sources: undefined },
      [['R', 'I', 'S']],
    ],
  ])('%s', (_name, p, expected) => {
    // Null means there is no code of the student's own, while an empty list means the types were
    // measured and none stood out. The same 100, 100 and 67 split into two groups on the full
    // inventory but form one tie on the short test, whose margin is wider.
    expect(studentCodeRank(p)).toEqual(expected)
  })
})
