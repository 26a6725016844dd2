/*
 * Swaps the platform's audio context for recording doubles, plays cues through `playTone`, then
 * reads back which nodes were built, how they were wired and at what times. `playTone` returns
 * nothing and hides its failures, so these records are the evidence the tests have. The doubles
 * keep their settings in static fields, which `beforeEach` resets before installing the
 * constructor again. A test changes those fields before its first cue, because the context is
 * built on demand and then shared by later cues.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { playTone } from './cues'
import { setAudioContextCtor, setUserGestureSeen } from '@/platform/audio'

// A stand-in for the platform's audio context that records what a cue builds.
class FakeParam {
  /**
   * Kept in call order as kind, value, time, so a test can compare a whole envelope at once.
   */
  events: [string, number, number][] = []
  setValueAtTime(value: number, at: number): void {
    this.events.push(['set', value, at])
  }
  exponentialRampToValueAtTime(value: number, at: number): void {
    this.events.push(['ramp', value, at])
  }
}
class FakeNode {
  outputs: unknown[] = []
  /**
   * Hands back the target as Web Audio's `connect` does, so chained wiring would work here too.
   */
  connect(node: unknown): unknown {
    this.outputs.push(node)
    return node
  }
}
class FakeOscillator extends FakeNode {
  type = 'sine'
  frequency = new FakeParam()
  startedAt: number | null = null
  stoppedAt: number | null = null
  start(at: number): void {
    this.startedAt = at
  }
  stop(at: number): void {
    this.stoppedAt = at
  }
}
class FakeGain extends FakeNode {
  gain = new FakeParam()
}
class FakeContext {
  static created: FakeContext[] = []
  static initialState = 'running'
  static failOn: 'none' | 'oscillator' | 'resume' = 'none'
  /**
   * Read once, at construction: changing `initialState` after the first cue leaves the existing
   * context as it is.
   */
  state = FakeContext.initialState
  /**
   * A clock that is not at zero shows that cues are scheduled from the context's own time: 3.5 +
   * 0.18 gives the expected end of 3.68.
   */
  currentTime = 3.5
  destination = { name: 'speakers' }
  oscillators: FakeOscillator[] = []
  gains: FakeGain[] = []
  resumed = 0
  constructor() {
    FakeContext.created.push(this)
  }
  createOscillator(): FakeOscillator {
    if (FakeContext.failOn === 'oscillator') throw new Error('no voices left')
    const osc = new FakeOscillator()
    this.oscillators.push(osc)
    return osc
  }
  createGain(): FakeGain {
    const gain = new FakeGain()
    this.gains.push(gain)
    return gain
  }
  resume(): Promise<void> {
    // Counted before the possible rejection, so the failing case can still prove that a resume was
    // tried.
    this.resumed++
    if (FakeContext.failOn === 'resume') return Promise.reject(new Error('needs a gesture'))
    // Set at once, so a second cue played straight after finds a running context and asks for no
    // second resume.
    this.state = 'running'
    return Promise.resolve()
  }
}

beforeEach(() => {
  FakeContext.created = []
  FakeContext.initialState = 'running'
  FakeContext.failOn = 'none'
  setAudioContextCtor(FakeContext as unknown as new () => AudioContext)
  // Without a gesture no context is created, and the playing tests would find nothing to inspect.
  setUserGestureSeen(true)
})

afterEach(() => {
  setAudioContextCtor(undefined)
})

const context = () => FakeContext.created[0]

describe('playTone', () => {
  it('plays a 180 ms blip at 4 % gain fading exponentially, through a gain stage to the output', () => {
    playTone(600, 'triangle')
    const ctx = context()
    const [osc] = ctx.oscillators
    const [gain] = ctx.gains
    expect(osc.type).toBe('triangle')
    expect(osc.frequency.events).toEqual([['set', 600, 3.5]])
    // The ramp ends at 0.0001 because an exponential ramp cannot reach zero.
    expect(gain.gain.events).toEqual([
      ['set', 0.04, 3.5],
      ['ramp', 0.0001, 3.68],
    ])
    expect(osc.outputs).toEqual([gain])
    expect(gain.outputs).toEqual([ctx.destination])
    expect(osc.startedAt).toBe(3.5)
    expect(osc.stoppedAt).toBeCloseTo(3.68, 10)
  })

  it('defaults to 520 Hz sine', () => {
    playTone()
    const [osc] = context().oscillators
    expect(osc.type).toBe('sine')
    expect(osc.frequency.events[0][1]).toBe(520)
  })

  it('resumes a suspended context, and only then', () => {
    FakeContext.initialState = 'suspended'
    playTone(550)
    playTone(550)
    expect(context().resumed).toBe(1)
    expect(context().oscillators).toHaveLength(2)
  })

  it('plays overlapping cues on one shared context, each with its own generator and gain', () => {
    playTone(550)
    playTone(260, 'sawtooth')
    expect(FakeContext.created).toHaveLength(1)
    const ctx = context()
    expect(ctx.oscillators.map((o) => [o.frequency.events[0][1], o.type])).toEqual([
      [550, 'sine'],
      [260, 'sawtooth'],
    ])
    expect(ctx.gains).toHaveLength(2)
    expect(ctx.oscillators.every((o) => o.stoppedAt !== null)).toBe(true)
  })

  it('is silent without an audio facility', () => {
    setAudioContextCtor(null)
    expect(() => playTone(600)).not.toThrow()
    expect(FakeContext.created).toHaveLength(0)
  })

  // Both cases start suspended, and `playTone` resumes before it creates the oscillator, so one
  // resume is counted either way. The oscillator's throw is caught by the `try`; the rejected
  // promise needs its own `catch`, since the call is not awaited.
  it.each(['oscillator', 'resume'] as const)('swallows a failing %s', async (failOn) => {
    FakeContext.failOn = failOn
    FakeContext.initialState = 'suspended'
    expect(() => playTone(600)).not.toThrow()
    // A rejected resume must not surface as an unhandled rejection either.
    await Promise.resolve()
    expect(context().resumed).toBe(1)
  })

  it('swallows a context that cannot be created, and tries again on the next cue', () => {
    let attempts = 0
    setAudioContextCtor(
      class {
        constructor() {
          attempts++
          throw new Error('too many contexts')
        }
      } as unknown as new () => AudioContext,
    )
    expect(() => playTone(600)).not.toThrow()
    expect(() => playTone(600)).not.toThrow()
    // Two attempts show that a failed construction is not remembered as "no audio".
    expect(attempts).toBe(2)
  })
})

describe('before the first tap or key press', () => {
  it('creates no audio context and plays nothing; the first cue after a gesture does', () => {
    setUserGestureSeen(false)
    playTone(600)
    expect(FakeContext.created).toHaveLength(0)
    window.dispatchEvent(new Event('pointerdown'))
    playTone(600)
    expect(FakeContext.created).toHaveLength(1)
    // One oscillator, not two: the cue refused before the gesture is dropped, not queued for
    // later.
    expect(FakeContext.created[0].oscillators).toHaveLength(1)
  })
})
