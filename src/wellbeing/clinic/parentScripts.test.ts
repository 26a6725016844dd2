/*
 * Covers the path from a psychometric profile to the text a student copies for a parent. Profiles
 * are reduced to two figures, the figures are written into the first script, and the scripts store
 * puts the selected script on the clipboard. The first half calls plain functions; the second half
 * runs the store on a fresh Pinia with fake timers, a fake clipboard and a mocked tone player, so
 * that the text, the flags and the cue can be checked together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { allMeasured, launchPsychometricProfile, type PsychometricProfile } from '@/engine/psychometrics'
import { cuedPinia } from '@/ui/fixtures/cuedPinia'
import { useAnalysisStore } from '@/student/useAnalysisStore'
import { setClipboard } from '@/platform/clipboard'
import { NEGOTIATION_SCRIPTS } from '@/content/negotiationScripts'
import { clinicCode, studentFigures } from './studentFigures'
import { parentScripts } from './parentScripts'
import { useParentScriptsStore } from './useParentScriptsStore'
import { playTone } from '@/ui/cues'
import { heardCues } from '@/ui/fixtures/heardCues'

// Vitest hoists this above the imports, so the store's cue plugin and heardCues share the same
// mock.
vi.mock('@/ui/cues', () => ({ playTone: vi.fn() }))

type Measured = PsychometricProfile['measured']

/** A profile an assessment produced, with the given measured scales (all of them by default). */
function profile(measured?: Measured, dims: Partial<PsychometricProfile['hollandDims']> = {}, logic = 72) {
  const p = launchPsychometricProfile()
  // The launch profile counts as a sample, and a sample yields no figures at all, as the last case
  // of the first table shows.
  p.sample = false
  // By default only I (95) and R (60) reach half the range; a case overrides single letters
  // through `dims`.
  p.hollandDims = { R: 60, I: 95, A: 10, S: 20, E: 5, C: 30, ...dims }
  p.gardnerDims['منطقی-ریاضی'] = logic
  p.measured = measured ?? allMeasured()
  return p
}

describe('the first script cites the student’s own figures', () => {
  // Being measured is not enough for a letter to be named, and an unmeasured logic score gives
  // null even though the profile still holds 72.
  it.each([
    ['every scale measured', profile(), 72, 'I R'],
    [
      'logic and three letters measured (S under half its range is no letter)',
      profile({ holland: ['I', 'R', 'S'], gardner: ['logic'], eq: [] }),
      72,
      'I R',
    ],
    ['logic not measured', profile({ holland: ['I', 'R', 'S'], gardner: ['spatial'], eq: [] }), null, 'I R'],
    [
      'two letters measured, only the one at half its range or more named',
      profile({ holland: ['A', 'E'], gardner: ['logic'], eq: [] }, { A: 40, E: 90 }),
      72,
      'E',
    ],
    ['nothing measured', profile({ holland: [], gardner: [], eq: [] }), null, null],
    ['the launch sample', launchPsychometricProfile(), null, null],
  ])('%s', (_name, p, logic, hollandCode) => {
    expect(studentFigures(p)).toEqual({ logic, hollandCode })
  })

  // A missing figure must take its whole claim out of the text, percent sign or Holland wording
  // included. The third row also shows rounding: 38.6 is written as ۳۹.
  it.each([
    [{ logic: 72, hollandCode: 'IRS' }, ['۷۲٪', 'IRS'], ['95']],
    [{ logic: null, hollandCode: 'IRS' }, ['IRS'], ['٪', '95']],
    [{ logic: 38.6, hollandCode: null }, ['۳۹٪'], ['هالند']],
    [{ logic: null, hollandCode: null }, ['کارنامه'], ['٪', 'هالند']],
  ])('%o shows %o and never %o', (figures, shown, absent) => {
    const text = parentScripts(figures)[0]!.suggestedScript
    for (const s of shown) expect(text).toContain(s)
    for (const s of absent) expect(text).not.toContain(s)
    // A leftover brace would mean that a placeholder was never filled.
    expect(text).not.toMatch(/[{}]/)
  })

  it('the plan’s code is the measured letters, "؟" for its missing places, never invented letters', () => {
    // One measured letter leaves two of the three places open.
    expect(clinicCode(profile({ holland: ['E'], gardner: [], eq: [] }, { E: 90 }))).toBe('E؟؟')
    expect(clinicCode(launchPsychometricProfile())).toBe('؟؟؟')
  })

  it('leaves the other scripts as written', () => {
    const scripts = parentScripts({ logic: 72, hollandCode: 'IRS' })
    expect(scripts.slice(1)).toEqual(NEGOTIATION_SCRIPTS.slice(1))
  })
})

describe('copy', () => {
  // The fake clipboard closes over these two: `held` is the last text it accepted, and `refuse`
  // makes its next write reject.
  let held: string | null = null
  let refuse = false
  beforeEach(() => {
    // Fake timers have to be in place before the store starts its flag timeout, or advancing the
    // time would not reach it. Promises are not held back, so copyScript can still be awaited.
    vi.useFakeTimers()
    setActivePinia(cuedPinia())
    // The mock lives as long as the module, so tones from an earlier test would otherwise be
    // counted here.
    vi.mocked(playTone).mockClear()
    held = null
    refuse = false
    setClipboard({
      writeText: async (text: string) => {
        if (refuse) throw new Error('denied')
        held = text
      },
    })
  })
  afterEach(() => {
    vi.useRealTimers()
    setClipboard(undefined)
  })

  it('tab 2’s script goes to the clipboard; the flag stays 2500 ms, through a switch to tab 3', async () => {
    const block = useParentScriptsStore()
    // Tabs are indexed from zero, so 1 is the second script.
    block.selectTab(1)
    expect(await block.copyScript()).toBe(true)
    expect(held).toBe(NEGOTIATION_SCRIPTS[1]!.suggestedScript)
    expect(block.copied).toBe(true)
    expect(heardCues()).toEqual(['notice'])
    vi.advanceTimersByTime(1000)
    block.selectTab(2)
    expect(block.copied).toBe(true)
    // 1000 + 1499 = 2499 ms, the last moment the flag is still up; one more millisecond ends it.
    vi.advanceTimersByTime(1499)
    expect(block.copied).toBe(true)
    vi.advanceTimersByTime(1)
    expect(block.copied).toBe(false)
    expect(held).toBe(NEGOTIATION_SCRIPTS[1]!.suggestedScript)
  })

  it('two presses 1000 ms apart: the flag ends 2500 ms after the first', async () => {
    const block = useParentScriptsStore()
    await block.copyScript()
    vi.advanceTimersByTime(1000)
    await block.copyScript()
    // 1000 + 1500 = 2500 ms from the first press. Had the second press restarted the timeout, the
    // flag would last until 3500.
    vi.advanceTimersByTime(1500)
    expect(block.copied).toBe(false)
  })

  it('the copied first script carries the current profile’s figures', async () => {
    // Logic is left unmeasured here, so the copied text must carry the letter E but no percentage.
    useAnalysisStore().psychometricProfile = profile({ holland: ['E'], gardner: [], eq: [] }, { E: 90 })
    await useParentScriptsStore().copyScript()
    expect(held).toContain('کد هالند من E است')
    expect(held).not.toContain('٪')
  })

  it.each([
    ['refuses', () => (refuse = true)],
    ['is missing', () => setClipboard(null)],
  ])(
    'when the clipboard %s: no flag, no tone, and the refusal is marked for the view',
    async (_name, arrange) => {
      // Runs after beforeEach, so it overrides the accepting clipboard set there, and must come
      // before the copy.
      arrange()
      const block = useParentScriptsStore()
      expect(await block.copyScript()).toBe(false)
      expect(block.copied).toBe(false)
      expect(block.copyRefused).toBe(true)
      expect(heardCues()).toEqual([])
      // A switch of tab clears the refusal, whereas the copied flag outlives one.
      block.selectTab(1)
      expect(block.copyRefused).toBe(false)
    },
  )
})
