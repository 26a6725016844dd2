/*
 * Checks that a scored inventory module replaces one family of a profile, and that merging two
 * such profiles keeps the newer result of a family. Answers are generated from the module's own
 * item order, repeats included, then run through scoring and the display helpers without mocks.
 * The profiles under comparison differ only in the raised scale and the date.
 */
import { describe, expect, it } from 'vitest'
import { inventoryOrder, type InventoryAnswers } from './inventory'
import { newerPerFamily, withInventoryModule } from './inventoryProfile'
import { launchPsychometricProfile } from './psychometrics'
import { hollandCodeForDisplay, measuredScore } from './scales'

/**
 * Repeats carry their original's scale, so each pair gets equal answers. Ten scored items answered
 * 1 give a sum of 10 out of 40, hence 25 %.
 */
const interests = (high: string[]): InventoryAnswers =>
  Object.fromEntries(inventoryOrder('interests').map((i) => [i.id, high.includes(i.scale) ? 4 : 1]))

describe("a finished module as its family's result", () => {
  it("holds the module's percents, its sums and counts, and the full test's tie margin", () => {
    const p = withInventoryModule(
      launchPsychometricProfile(),
      'interests',
      interests(['I', 'R']),
      '2026-12-25T10:00:00Z',
    )
    expect(hollandCodeForDisplay(p)).toBe('R/I ؟')
    expect(measuredScore(p, 'holland', 'A')).toBe(25)
    expect(p.sources?.holland).toMatchObject({ test: 'full', sums: { I: [40, 40], A: [10, 40] } })
    expect(p.measured.gardner).toEqual([])
  })

  it('emotional: all five subscales, the overall their mean', () => {
    // Reverse items count as 4 − answer, so a 0 there scores 4 and every subscale reaches 100.
    const answers = Object.fromEntries(inventoryOrder('emotional').map((i) => [i.id, i.reverse ? 0 : 4]))
    const p = withInventoryModule(launchPsychometricProfile(), 'emotional', answers, '2026-12-25T10:00:00Z')
    expect(p.measured.eq).toEqual(['adapt', 'stress', 'inter', 'intra', 'mood'])
    expect(p.eqScore).toBe(100)
    expect(measuredScore(p, 'eq', 'mood')).toBe(100)
  })
})

describe('newerPerFamily', () => {
  const older = withInventoryModule(
    launchPsychometricProfile(),
    'interests',
    interests(['A']),
    '2026-12-01T00:00:00Z',
  )
  const newer = withInventoryModule(
    launchPsychometricProfile(),
    'interests',
    interests(['C']),
    '2026-12-20T00:00:00Z',
  )

  // Both argument orders run, so the date has to decide and not the position.
  it.each([
    ['older first', older, newer, 'C ؟ ؟'],
    ['newer first', newer, older, 'C ؟ ؟'],
  ])('%s: the newer result wins', (_, a, b, code) => {
    expect(hollandCodeForDisplay(newerPerFamily(a, b))).toBe(code)
  })

  it('a family one side never measured comes from the other', () => {
    // The launch profile has no measured interests, so the other side wins without its date being
    // compared.
    const merged = newerPerFamily(launchPsychometricProfile(), older)
    expect(hollandCodeForDisplay(merged)).toBe('A ؟ ؟')
    expect(merged.sample).toBe(false)
  })
})
