/*
 * Runs the breathing guide's store under fake timers and checks its phases, counters, cycles and
 * cues second by second. Cues reach a mocked tone player, which notes each one with the time since
 * the test began. Most tests drive the store through toggle and selectPattern and then advance the
 * clock; the last one calls the tick function directly, with a state written by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { cuedPinia } from '@/ui/fixtures/cuedPinia'
import { useBreathingStore } from './useBreathingStore'
import { breathingTick } from './breathing'
import { playTone } from '@/ui/cues'
import { cueName } from '@/ui/fixtures/heardCues'

// Vitest hoists this call above the imports, so the mock is in place before any module loads the
// real tone player.
vi.mock('@/ui/cues', () => ({ playTone: vi.fn() }))

/** Each cue heard with the second it came at. */
const tones: [number, string][] = []
let startedAt = 0

beforeEach(() => {
  vi.useFakeTimers()
  setActivePinia(cuedPinia())
  tones.length = 0
  // Read after the fake timers are installed, so that both this time and the later readings come
  // from the fake clock and the differences are exact seconds.
  startedAt = Date.now()
  vi.mocked(playTone).mockImplementation((frequency, waveform) => {
    tones.push([(Date.now() - startedAt) / 1000, cueName(frequency, waveform)])
  })
})
afterEach(() => {
  vi.useRealTimers()
})

function snapshot(store: ReturnType<typeof useBreathingStore>) {
  return { phase: store.phase, counter: store.counter, cycles: store.cycles }
}

describe('4-7-8 schedule', () => {
  it('cues the inhale at 0 s, the hold at 4 s, the exhale at 11 s and the inhale with a completed cycle at 19 s', () => {
    const guide = useBreathingStore()
    guide.toggle()
    expect(snapshot(guide)).toEqual({ phase: 'inhale', counter: 4, cycles: 0 })
    vi.advanceTimersByTime(3000)
    // The counter shows the seconds left and does not reach 0: after 1 the next tick goes straight
    // to the following phase at its full length.
    expect(snapshot(guide)).toEqual({ phase: 'inhale', counter: 1, cycles: 0 })
    vi.advanceTimersByTime(1000)
    expect(snapshot(guide)).toEqual({ phase: 'hold', counter: 7, cycles: 0 })
    vi.advanceTimersByTime(7000)
    expect(snapshot(guide)).toEqual({ phase: 'exhale', counter: 8, cycles: 0 })
    vi.advanceTimersByTime(8000)
    expect(snapshot(guide)).toEqual({ phase: 'inhale', counter: 4, cycles: 1 })
    expect(tones).toEqual([
      [0, 'breatheIn'],
      [4, 'breatheHold'],
      [11, 'breatheOut'],
      [19, 'breatheIn'],
    ])
  })

  it('has completed 3 cycles after 60 s', () => {
    const guide = useBreathingStore()
    guide.toggle()
    vi.advanceTimersByTime(60_000)
    // A cycle lasts 4 + 7 + 8 = 19 s, so the third ends at 57 s and the fourth is still under way
    // at 60 s.
    expect(guide.cycles).toBe(3)
  })
})

describe('box schedule', () => {
  it('has four 4-second phases, the rest cued as an inhale, and a 16-second cycle', () => {
    const guide = useBreathingStore()
    guide.selectPattern('box')
    guide.toggle()
    const phases: string[] = []
    for (let s = 1; s <= 16; s++) {
      vi.advanceTimersByTime(1000)
      // Each box phase lasts 4 s, so a counter of 4 appears only in the second in which a phase
      // begins.
      if (guide.counter === 4) phases.push(`${s}:${guide.phase}`)
    }
    expect(phases).toEqual(['4:hold', '8:exhale', '12:rest', '16:inhale'])
    expect(guide.cycles).toBe(1)
    expect(tones).toEqual([
      [0, 'breatheIn'],
      [4, 'breatheHold'],
      [8, 'breatheOut'],
      [12, 'breatheIn'],
      [16, 'breatheIn'],
    ])
    // With the 16 s already run this makes 64 s, which is four full cycles.
    vi.advanceTimersByTime(48_000)
    expect(guide.cycles).toBe(4)
  })
})

describe('start, stop and pattern change', () => {
  it('stopping keeps phase, counter and cycles, and the guide no longer ticks', () => {
    const guide = useBreathingStore()
    guide.toggle()
    // 25 s is 6 s into the second cycle: the hold that began at 23 s shows 5. Stopping in
    // mid-phase makes a reset of any of the three values visible.
    vi.advanceTimersByTime(25_000)
    const at = snapshot(guide)
    guide.toggle()
    expect(guide.running).toBe(false)
    vi.advanceTimersByTime(30_000)
    expect(snapshot(guide)).toEqual(at)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a pattern change while running starts over at inhale with cycles 0 and one timer', () => {
    const guide = useBreathingStore()
    guide.toggle()
    vi.advanceTimersByTime(21_000)
    expect(guide.cycles).toBe(1)
    // Clears the cues of the first 21 s, so that only the one from the restart is compared.
    tones.length = 0
    guide.selectPattern('box')
    expect(snapshot(guide)).toEqual({ phase: 'inhale', counter: 4, cycles: 0 })
    expect(tones.map(([, cue]) => cue)).toEqual(['breatheIn'])
    // Restarting has to remove the old timer first. With two timers running, the next second would
    // take the counter from 4 to 2 instead of 3.
    expect(vi.getTimerCount()).toBe(1)
    vi.advanceTimersByTime(1000)
    expect(guide.counter).toBe(3)
  })

  it('a pattern change while stopped changes only the pattern', () => {
    const guide = useBreathingStore()
    guide.selectPattern('box')
    expect(guide.pattern).toBe('box')
    expect(guide.running).toBe(false)
    // Nothing is started, so no cue sounds and no timer is made.
    expect(tones).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a rest left over from the box pattern leads the 4-7-8 pattern back to its inhale', () => {
    // The 4-7-8 pattern has no rest of its own, yet the state can hold one, because changing the
    // pattern while stopped keeps the phase. Leaving that rest still counts as a completed cycle,
    // from 2 to 3.
    expect(breathingTick('4-7-8', { phase: 'rest', counter: 1, cycles: 2 })).toEqual({
      state: { phase: 'inhale', counter: 4, cycles: 3 },
      began: 'inhale',
    })
  })
})
