/*
 * Plays the life simulation through its store on a fake clock and compares the four meters, the
 * stage and the feedback with worked figures. A choice changes the meters at once and, except on
 * the last stage, starts a 3200 ms timer that opens the next stage. Tests must therefore advance
 * the clock between choices, or the next choice is ignored.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { cuedPinia } from '@/ui/fixtures/cuedPinia'
import { useLifeSimStore } from './useLifeSimStore'
import { netWorthBar, stageYear } from './lifeMeters'
import { lifeStages } from '@/content/lifeStages'

vi.mock('@/ui/cues')

beforeEach(() => {
  setActivePinia(cuedPinia())
  // Must come before any choice, so that the store's `setTimeout` lands on the clock the tests
  // advance.
  vi.useFakeTimers()
})
afterEach(() => vi.useRealTimers())

/**
 * Reads the meters anew on each call, because a choice replaces the meters object instead of
 * changing it.
 */
const snapshot = () => {
  const { netWorth, peaceScore, prestigeScore, energyScore } = useLifeSimStore().meters
  return [netWorth, peaceScore, prestigeScore, energyScore]
}

/** Takes the same letter on every stage and records the meters after each choice. */
function play(index: number): number[][] {
  const sim = useLifeSimStore()
  // The starting meters come first, so three choices give four rows.
  const path = [snapshot()]
  for (let stage = 0; stage < 3; stage++) {
    expect(sim.stageIndex).toBe(stage)
    sim.choose(index)
    path.push(snapshot())
    vi.advanceTimersByTime(3200)
  }
  return path
}

describe('the two worked paths', () => {
  it('A, A, A: prestige clamps at 100 and net worth 510 fills 85 % of its bar', () => {
    expect(play(0)).toEqual([
      [120, 85, 78, 90],
      [270, 80, 93, 85],
      [310, 70, 100, 75],
      [510, 95, 100, 90],
    ])
    // 510 / 600 × 100 = 85.
    expect(netWorthBar(510)).toBe(85)
  })

  it('B, B, B: net worth 760 fills the bar and stops there', () => {
    expect(play(1)).toEqual([
      [120, 85, 78, 90],
      [180, 95, 86, 95],
      [260, 90, 98, 80],
      [760, 95, 100, 70],
    ])
    // 760 / 600 is about 127 %, cut to 100.
    expect(netWorthBar(760)).toBe(100)
  })

  it.each([
    [-50, 0],
    [0, 0],
    [300, 50],
    [600, 100],
    [10_000, 100],
  ])('net worth %i draws a bar of %i %%', (worth, bar) => {
    expect(netWorthBar(worth)).toBe(bar)
  })

  it('a score never goes below 10', () => {
    const sim = useLifeSimStore()
    // Sets the state directly, since the path to such low scores is not the point. This choice
    // adds 80, -5, 12 and -15: peace 12 would fall to 7 and energy 14 to -1, and both stop at 10.
    sim.meters = { netWorth: 0, peaceScore: 12, prestigeScore: 50, energyScore: 14 }
    sim.stageIndex = 1
    sim.choose(1)
    expect(snapshot()).toEqual([80, 10, 62, 10])
  })
})

describe('moving through the stages', () => {
  it('feedback shows at once, the next stage comes 3200 ms later with the feedback cleared', () => {
    const sim = useLifeSimStore()
    sim.choose(0)
    expect(sim.feedback).toBe(lifeStages[0].choices[0].feedback)
    // One millisecond short of the delay nothing has moved; the next one fires the timer.
    vi.advanceTimersByTime(3199)
    expect(sim.stageIndex).toBe(0)
    vi.advanceTimersByTime(1)
    expect([sim.stageIndex, sim.feedback, sim.chosen]).toEqual([1, '', null])
  })

  it('further taps on an answered stage are ignored, and on the last stage until reset', () => {
    const sim = useLifeSimStore()
    sim.choose(0)
    sim.choose(1)
    sim.choose(0)
    expect(snapshot()).toEqual([270, 80, 93, 85])
    // Time for three moves passes, yet the stage rises by one, because the ignored taps started no
    // timers.
    vi.advanceTimersByTime(3200 * 3)
    expect(sim.stageIndex).toBe(1)
    sim.choose(0)
    vi.advanceTimersByTime(3200)
    sim.choose(1)
    const final = snapshot()
    // The last stage starts no timer, so `chosen` stays set and blocks this tap, and the feedback
    // stays on show.
    sim.choose(0)
    vi.advanceTimersByTime(10_000)
    expect([sim.stageIndex, snapshot()]).toEqual([2, final])
    expect(sim.feedback).toBe(lifeStages[2].choices[1].feedback)
  })

  it('a reset returns to the start and cancels a pending move', () => {
    const sim = useLifeSimStore()
    sim.choose(1)
    vi.advanceTimersByTime(1000)
    sim.reset()
    // Runs past the 2200 ms that were left; a timer still alive would have moved the stage to 1.
    vi.advanceTimersByTime(5000)
    expect([sim.stageIndex, sim.feedback, sim.chosen, snapshot()]).toEqual([0, '', null, [120, 85, 78, 90]])
    // Reset also clears `chosen`, so the first stage accepts a choice again.
    sim.choose(0)
    expect(snapshot()).toEqual([270, 80, 93, 85])
  })
})

describe('the stages', () => {
  it('carry the three years, two choices each, and a written feedback for every choice', () => {
    // Comparing the whole list also fixes the number and order of the stages.
    expect(lifeStages.map((s) => stageYear(s.epochTitle))).toEqual(['سال ۱۴۰۸', 'سال ۱۴۱۲', 'سال ۱۴۱۵'])
    for (const stage of lifeStages) {
      for (const choice of stage.choices) expect(choice.feedback.trim().length).toBeGreaterThan(20)
    }
  })
})
