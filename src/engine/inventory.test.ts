/*
 * Tests the full inventory from item order through scoring to the ranked interest code and the
 * words for a profile's shape. Fixed cases pin the sums, reverse items, the minimum number of
 * answers and the low-confidence flag; two seeded simulations then check the same chain
 * statistically. Their helpers answer the items in shown order and feed the resulting percents to
 * hollandCodeRank with the full-test tie margin.
 */
import { describe, expect, it } from 'vitest'
import { INVENTORY_MODULES, inventoryOrder, scoreInventoryModule, type InventoryAnswers } from './inventory'
import { hollandCodeRank, profileShape, shapeWords, TIE_MARGIN, type HollandCodeRank } from './resultTelling'
import type { HollandLetter } from '@/content/types'

/** A seeded generator (mulberry32), so the simulations are the same on every run. */
function prng(seed: number): () => number {
  // Unsigned shifts by 0 keep the state within 32 bits, so the sequence repeats exactly for a
  // given seed.
  let a = seed >>> 0
  return () => {
    a = (a + 0x6d2b79f5) >>> 0
    let t = a
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so Math.floor(rand() * 5) can never reach 5.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

function answerAll(module: (typeof INVENTORY_MODULES)[number], pick: (scale: string, i: number) => number) {
  const answers: InventoryAnswers = {}
  // Repeats are answered too, under their own ids, and pick is called separately for them; a
  // position-based or random pick can therefore contradict the first answer.
  inventoryOrder(module).forEach((item, i) => (answers[item.id] = pick(item.scale, i)))
  return answers
}

function interestRank(answers: InventoryAnswers) {
  const scores: Partial<Record<HollandLetter, number | null>> = {}
  // The percent is null for a scale with too few answers, and it is passed on as null so that the
  // ranking leaves the letter out instead of treating it as 0.
  for (const s of scoreInventoryModule('interests', answers).scales)
    scores[s.key as HollandLetter] = s.percent
  return hollandCodeRank(scores, TIE_MARGIN.full)
}

describe('inventory items', () => {
  it.each([
    ['interests', 62, 6, 10],
    ['intelligences', 57, 8, 7],
    ['emotional', 31, 5, 6],
  ] as const)(
    '%s: %i items shown, %i scales of %i, no two of one scale in a row',
    (module, shown, scales, per) => {
      const items = inventoryOrder(module)
      expect(items).toHaveLength(shown)
      // Shown items exceed scored ones by the repeats: 62 − 6×10 = 2 for interests, 57 − 8×7 = 1
      // for intelligences and 31 − 5×6 = 1 for emotional.
      const scored = items.filter((i) => !i.repeatOf)
      const counts = new Map<string, number>()
      for (const i of scored) counts.set(i.scale, (counts.get(i.scale) ?? 0) + 1)
      expect([...counts.values()]).toEqual(Array(scales).fill(per))
      // Runs over the shown list, so a repeat may not sit beside an item of its own scale either.
      for (let i = 1; i < items.length; i++) expect(items[i].scale).not.toBe(items[i - 1].scale)
      // Answers are keyed by id, so a duplicate id would let one answer overwrite another.
      expect(new Set(items.map((i) => i.id)).size).toBe(items.length)
      if (module === 'emotional')
        for (const key of counts.keys())
          expect(scored.filter((i) => i.scale === key && i.reverse)).toHaveLength(2)
    },
  )
})

describe('scoreInventoryModule', () => {
  it('sums each scale 0–40 and leaves the repeats out of the sums', () => {
    const score = scoreInventoryModule(
      'interests',
      answerAll('interests', (s) => (s === 'A' ? 4 : s === 'S' ? 3 : 0)),
    )
    const by = Object.fromEntries(score.scales.map((s) => [s.key, s]))
    // Ten answers of 4 make 40; a repeat counted into the sum would push A past its maximum.
    expect(by.A).toMatchObject({ sum: 40, max: 40, answered: 10, total: 10, measured: true, percent: 100 })
    expect(by.S).toMatchObject({ sum: 30, percent: 75 })
    expect(by.R).toMatchObject({ sum: 0, percent: 0, measured: true })
  })

  it('scores reverse items as 4 − answer: agreeing with everything is not high on every skill', () => {
    const score = scoreInventoryModule(
      'emotional',
      answerAll('emotional', () => 4),
    )
    // Each scale has six items, two of them reversed: 4×4 + 2×0 = 16 of 24, or 67 percent after
    // rounding.
    for (const s of score.scales) expect(s).toMatchObject({ sum: 16, max: 24, percent: 67 })
    expect(score.lowConfidence).toBe(true)
  })

  it.each([
    [7, true],
    [6, false],
    [0, false],
  ])('a scale with %i of its 10 items answered: measured %s', (n, measured) => {
    const answers: InventoryAnswers = {}
    // Unpicked items stay absent from the map, which is different from answering them with 0.
    inventoryOrder('interests')
      .filter((i) => i.scale === 'I' && !i.repeatOf)
      .slice(0, n)
      .forEach((i) => (answers[i.id] = 3))
    const scale = scoreInventoryModule('interests', answers).scales.find((s) => s.key === 'I')!
    expect(scale.measured).toBe(measured)
    // Seven answers of 3 give 21 of a possible 28, or 75 percent, so unanswered items do not drag
    // the percent down; against all ten items it would be 21 of 40.
    expect(scale.percent).toBe(measured ? 75 : null)
  })

  it.each([
    ['varied answers, repeats agree', (i: number) => i % 5, [0, 0], false],
    ['over 80 % at one position', (i: number) => (i % 6 === 0 ? 0 : 3), [3, 3], true],
    ['two repeat pairs four points apart', (i: number) => i % 5, [0, 4], true],
  ] as const)('quality: %s → low confidence %s', (_, pick, [first, again], low) => {
    const answers = answerAll('interests', (_s, i) => pick(i))
    // The overrides isolate one cause per case. Agreeing pairs leave the share of one position as
    // the trigger: at least 51 of the 62 answers are 3, about 82 percent. Pairs set to 0 and 4 on
    // otherwise varied answers leave the contradiction as the trigger.
    for (const id of ['interests-R-2', 'interests-A-1']) {
      answers[id] = first
      answers[`${id}-again`] = again
    }
    expect(scoreInventoryModule('interests', answers).lowConfidence).toBe(low)
  })
})

describe('hollandCodeRank', () => {
  it.each([
    [{ I: 90, R: 85, S: 60, A: 10 }, 20, [['I', 'R'], ['S']], 'close scores are tied'],
    [{ I: 90, R: 40, S: 30 }, 20, [['I']], 'a letter under half its range never enters'],
    [{ I: 0, R: 0 }, 34, [], 'nothing at half its range: no letter'],
    [{ R: 80, I: 80, A: 80, S: 80 }, 20, [], 'four tied letters do not fit three places'],
    [{ E: 100, C: 70, I: 45, S: null }, 34, [['E', 'C']], 'unmeasured letters are left out'],
  ] as [Partial<Record<HollandLetter, number | null>>, number, HollandLetter[][], string][])(
    '%j (margin %i) → %j: %s',
    (scores, margin, rank) => {
      // With a margin of 20, I 90 and R 85 tie, while S at 60 starts a new group and A at 10 is
      // too low to enter. Four letters tied at 80 give an empty code, since choosing three of them
      // would be arbitrary.
      expect(hollandCodeRank(scores, margin)).toEqual(rank)
    },
  )
})

/** A code of three places and no tie. */
const isUntiedFullCode = (rank: HollandCodeRank) => rank.length === 3 && rank.every((g) => g.length === 1)

describe('full inventory simulation', () => {
  it('10,000 uniform random responders: at most 10 % read an untied three-letter code without the low-confidence line', () => {
    // Created once outside the loop, so every responder draws fresh numbers; reseeding inside
    // would repeat a single responder 10,000 times.
    const rand = prng(25)
    let confident = 0
    for (let n = 0; n < 10_000; n++) {
      const answers = answerAll('interests', () => Math.floor(rand() * 5))
      // A responder counts against the limit when the code looks definite and no warning
      // accompanies it; a tied, short or flagged result is acceptable.
      if (
        isUntiedFullCode(interestRank(answers)) &&
        !scoreInventoryModule('interests', answers).lowConfidence
      )
        confident++
    }
    expect(confident / 10_000).toBeLessThanOrEqual(0.1)
  })

  it('1,000 noisy copies of an artistic-social student keep A and S as the first two letters in 90 % or more', () => {
    const rand = prng(7)
    const designed = (scale: string) => (scale === 'A' ? 4 : scale === 'S' ? 3 : 1)
    let kept = 0
    for (let n = 0; n < 1000; n++) {
      const answers = answerAll('interests', (scale) => {
        const base = designed(scale)
        // About 30 percent of answers move one step up or down, and the clamp keeps them within
        // 0–4, so a designed 4 can only stay or drop.
        if (rand() >= 0.3) return base
        return Math.min(4, Math.max(0, base + (rand() < 0.5 ? -1 : 1)))
      })
      // Flattening and sorting make the check ignore order and ties between the two letters: S
      // before A, or A/S tied, still counts as kept.
      const firstTwo = interestRank(answers).flat().slice(0, 2).sort().join('')
      if (firstTwo === 'AS') kept++
    }
    expect(kept / 1000).toBeGreaterThanOrEqual(0.9)
  })
})

describe('profile shape', () => {
  it.each([
    [
      [50, 55, 60],
      'هنوز تفکیک‌نشده: هنوز یک علاقه از بقیه جدا نشده است؛ این در نوجوانی طبیعی است و با تجربه‌های بیشتر روشن‌تر می‌شود. سطح کلی پاسخ‌ها میانه بود.',
    ],
    [[10, 20, 90], 'مقیاس‌های این بخش روشن از هم جدا شده‌اند؛ سطح کلی پاسخ‌ها میانه بود.'],
    [[70, 95], ''],
  ])('%j → %s', (values, words) => {
    // The inputs span 10 points, then 80, giving the undifferentiated and the clearly separated
    // wording; a profile of just two values gets no text.
    expect(shapeWords(profileShape(values, TIE_MARGIN.full), TIE_MARGIN.full, true)).toBe(words)
  })
})
