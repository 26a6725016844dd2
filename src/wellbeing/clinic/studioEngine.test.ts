/*
 * Checks the sound graph that the studio engine builds by reading the ordered log of a recording
 * audio fake. Each test starts or stops sounds, sometimes after moving the fake clock by hand, and
 * compares the log entries with the expected nodes, levels and times. Node names carry a number
 * counted across all kinds in order of creation, so creating nodes in a different order in the
 * engine changes the names expected here.
 */
import { describe, expect, it } from 'vitest'
import { THERAPY_TRACKS } from '@/content/therapyTracks'
import { StudioEngine } from './studioEngine'
import { FakeSource, FakeStudioAudio } from './fixtures/fakeStudioAudio'

const track = (id: string) => THERAPY_TRACKS.find((t) => t.id === id)!

/**
 * The log is emptied after construction, so the master gain's own entries stay out of the
 * expectations. The name counter is not reset: the master keeps gain1 and the next node made is
 * number 2. The default volume equals the base level, which gives a master gain of 1.
 */
function setUp(volume = 0.06) {
  const audio = new FakeStudioAudio()
  const engine = new StudioEngine(audio, volume)
  audio.log.length = 0
  return { audio, engine }
}

describe('a track', () => {
  // The second tone is listed separately because it is not always half the first: the last row has
  // 220 above 210. The third is 1.5 × the first, as in 210 × 1.5 = 315.
  it.each([
    ['solfeggio_432', [432, 216, 648]],
    ['dna_528', [528, 264, 792]],
    ['persian_homayoun', [392, 196, 588]],
    ['binaural_alpha', [210, 220, 315]],
  ])('%s is a sine, a triangle and a sine at 1.5 × the tone, all in both ears', (id, [a, b, c]) => {
    const { audio, engine } = setUp()
    engine.startTrack(track(id))
    expect(audio.entries('oscillator').map((e) => e.slice(2))).toEqual([
      ['sine', a],
      ['triangle', b],
      ['sine', c],
    ])
    // Every oscillator feeds the track's gain at input 0; nothing goes through a merger.
    expect(audio.entries('connect').filter((e) => String(e[1]).startsWith('osc'))).toEqual([
      ['connect', 'osc3', 'gain2', 0],
      ['connect', 'osc4', 'gain2', 0],
      ['connect', 'osc5', 'gain2', 0],
    ])
  })

  it('rises from 0.001 to the base level over 1.2 s, through the master gain that the volume sets', () => {
    const audio = new FakeStudioAudio()
    const engine = new StudioEngine(audio, 0.12)
    // A volume of 0.12 over the base level of 0.06 sets the master to 2, at the fake clock's
    // starting time of 10.
    expect(audio.log).toEqual([
      ['set', 'gain1', 2, 10],
      ['connect', 'gain1', 'output', 0],
    ])
    audio.currentTime = 20
    engine.startTrack(track('solfeggio_432'))
    // The ramp is exponential and cannot start from zero, hence the small first value. Its end
    // time is absolute: 20 + 1.2 = 21.2.
    expect(audio.log.filter((e) => e[1] === 'gain2' && e[0] !== 'connect')).toEqual([
      ['set', 'gain2', 0.001, 20],
      ['ramp', 'gain2', 0.06, 21.2],
    ])
    expect(audio.entries('connect')).toContainEqual(['connect', 'gain2', 'gain1', 0])
    expect(audio.entries('start')).toEqual([
      ['start', 'osc3', 20],
      ['start', 'osc4', 20],
      ['start', 'osc5', 20],
    ])
  })

  it('the volume sets the master at once, so rain and alpha keep their levels relative to the track', () => {
    const { audio, engine } = setUp()
    audio.currentTime = 30
    engine.setVolume(0.03)
    // 0.03 / 0.06 = 0.5. The single entry also shows that no sound's own gain is touched.
    expect(audio.log).toEqual([['set', 'gain1', 0.5, 30]])
  })
})

describe('rain', () => {
  it('is two seconds of white noise looped through an 800 Hz low-pass, rising to 0.025 over 1.5 s', () => {
    const { audio, engine } = setUp()
    engine.startRain()
    // Two seconds at the fake's sample rate of 8000 make 16000 samples.
    expect(audio.entries('loop')).toEqual([['loop', 'loop2', 16000]])
    const samples = (audio.node('loop2') as FakeSource).samples!
    expect(Math.min(...samples)).toBeGreaterThanOrEqual(-1)
    expect(Math.max(...samples)).toBeLessThan(1)
    // Many distinct values rule out a silent or constant buffer, which would pass the two range
    // checks above.
    expect(new Set(samples).size).toBeGreaterThan(1000)
    expect(audio.entries('lowpass')).toEqual([['lowpass', 'lowpass3', 800]])
    expect(audio.entries('connect')).toEqual([
      ['connect', 'loop2', 'lowpass3', 0],
      ['connect', 'lowpass3', 'gain4', 0],
      ['connect', 'gain4', 'gain1', 0],
    ])
    expect(audio.log.filter((e) => e[0] === 'set' || e[0] === 'ramp')).toEqual([
      ['set', 'gain4', 0.001, 10],
      ['ramp', 'gain4', 0.025, 11.5],
    ])
    expect(audio.entries('start')).toEqual([['start', 'loop2', 10]])
  })

  it('turned off, fades to 0.0001 over 0.8 s and stops its source at the end of the fade', () => {
    const { audio, engine } = setUp()
    engine.startRain()
    audio.log.length = 0
    audio.currentTime = 15
    engine.stopRain()
    // The hold comes before the ramp so that the fade starts from the level reached at that
    // moment. No disconnect appears yet, because the gain has to carry the sound until the source
    // has ended.
    expect(audio.log).toEqual([
      ['hold', 'gain4', 15],
      ['ramp', 'gain4', 0.0001, 15.8],
      ['stop', 'loop2', 15.8],
    ])
    ;(audio.node('loop2') as FakeSource).end()
    expect(audio.log.at(-1)).toEqual(['disconnect', 'gain4'])
  })
})

describe('alpha beat', () => {
  it('puts 200 Hz in the left ear and 210 Hz in the right, through a merger into a gain fixed at 0.03', () => {
    const { audio, engine } = setUp()
    engine.startAlpha()
    expect(audio.entries('oscillator').map((e) => e.slice(1))).toEqual([
      ['osc4', 'sine', 200],
      ['osc5', 'sine', 210],
    ])
    // The last number is the merger input, 0 for the left ear and 1 for the right. Both
    // oscillators on one input would put the two tones in the same ear.
    expect(audio.entries('connect')).toEqual([
      ['connect', 'merger2', 'gain3', 0],
      ['connect', 'gain3', 'gain1', 0],
      ['connect', 'osc4', 'merger2', 0],
      ['connect', 'osc5', 'merger2', 1],
    ])
    expect(audio.entries('set')).toEqual([['set', 'gain3', 0.03, 10]])
    expect(audio.entries('ramp')).toEqual([])
  })

  it('turned off, stops both oscillators at once', () => {
    const { audio, engine } = setUp()
    engine.startAlpha()
    audio.log.length = 0
    audio.currentTime = 12
    engine.stopAlpha()
    expect(audio.log).toEqual([
      ['stop', 'osc4', 12],
      ['stop', 'osc5', 12],
    ])
  })
})

describe('stop all', () => {
  // The numbers follow the start order: the track takes 2 to 5, rain 6 to 8 and alpha 9 to 12.
  // Rain gets no fade here, unlike when it is turned off by itself.
  it('fades the track over 0.3 s before its oscillators stop, and stops rain and alpha at once', () => {
    const { audio, engine } = setUp()
    engine.startTrack(track('solfeggio_432'))
    engine.startRain()
    engine.startAlpha()
    audio.log.length = 0
    audio.currentTime = 40
    engine.stopAll()
    expect(audio.log).toEqual([
      ['hold', 'gain2', 40],
      ['ramp', 'gain2', 0.0001, 40.3],
      ['stop', 'osc3', 40.3],
      ['stop', 'osc4', 40.3],
      ['stop', 'osc5', 40.3],
      ['stop', 'loop6', 40],
      ['stop', 'osc11', 40],
      ['stop', 'osc12', 40],
    ])
    // The flags drop at once, although the track's oscillators are only due to stop at 40.3.
    expect(engine.sounding).toEqual({ track: false, rain: false, alpha: false })
  })

  it('a second stop all finds nothing left to stop', () => {
    const { audio, engine } = setUp()
    engine.startTrack(track('dna_528'))
    engine.stopAll()
    audio.log.length = 0
    engine.stopAll()
    expect(audio.log).toEqual([])
  })

  it('a source that refuses to stop does not keep the others sounding', () => {
    const { audio, engine } = setUp()
    engine.startRain()
    engine.startAlpha()
    // Every stop call now throws. The engine catches each failure separately, and it has already
    // cleared its voices by then, so the flags still read false.
    audio.failOn = 'stop'
    expect(() => engine.stopAll()).not.toThrow()
    expect(engine.sounding).toEqual({ track: false, rain: false, alpha: false })
  })
})
