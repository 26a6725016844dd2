/*
 * Presses the studio store's buttons against a fake audio device and checks the store's flags, the
 * device's call log, the warnings and the cues. A press runs through the store into its engine,
 * which acts on the fake, and the fake's log entries show what really sounded or stopped. The
 * factory, the log sink and the list of contexts are shared by the tests, so they are set again
 * before each one. A test that needs a faulty device must replace `makeAudio` before the press
 * that creates the context.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { cuedPinia } from '@/ui/fixtures/cuedPinia'
import { setStudioAudioFactory } from '@/platform/studioAudio'
import { setLogSink } from '@/platform/diagnostics'
import { AUDIO_FAILED, useStudioStore } from './useStudioStore'
import { FakeStudioAudio } from './fixtures/fakeStudioAudio'
import { playTone } from '@/ui/cues'
import { heardCues } from '@/ui/fixtures/heardCues'

// Vitest hoists this above the imports, so modules that import the cues get the stub as well.
vi.mock('@/ui/cues', () => ({ playTone: vi.fn() }))

/**
 * Holds the fakes in the order they were made; a factory result of null is not added, so the
 * length counts real contexts.
 */
let contexts: FakeStudioAudio[] = []
let makeAudio: () => FakeStudioAudio | null = () => new FakeStudioAudio()
const logged: string[] = []
/**
 * Returns a function and not a fake, because the table rows below are built once at collection
 * time while each test needs its own device.
 */
const failing = (failOn: FakeStudioAudio['failOn']) => (): FakeStudioAudio | null =>
  Object.assign(new FakeStudioAudio(), { failOn })

beforeEach(() => {
  // A new Pinia gives a new store whose engine is null, so the first press of each test asks the
  // factory for a context again.
  setActivePinia(cuedPinia())
  contexts = []
  vi.mocked(playTone).mockClear()
  logged.length = 0
  makeAudio = () => new FakeStudioAudio()
  // Reads `makeAudio` at call time, which lets a test swap the device after this setup has run.
  setStudioAudioFactory(() => {
    const audio = makeAudio()
    if (audio) contexts.push(audio)
    return audio
  })
  setLogSink((_level, line) => logged.push(line))
})
afterEach(() => {
  setStudioAudioFactory(null)
  setLogSink(null)
})

/**
 * Valid only after a press has created a context; before that the list is empty and the assertion
 * hides an undefined.
 */
const audio = () => contexts[0]!
/**
 * In an oscillator entry, position 1 is the node's id and position 3 its frequency.
 */
const started = (a: FakeStudioAudio) => a.entries('oscillator').map((e) => e[3])

describe('the audio context', () => {
  it('is made on the first press in the studio, once, and resumed on every press', () => {
    const studio = useStudioStore()
    expect(contexts).toHaveLength(0)
    studio.toggleRain()
    studio.toggleAlpha()
    studio.toggleTrack('solfeggio_432')
    // The store keeps its engine after the first press, but `ready()` calls resume each time:
    // three presses give one context and three resumes.
    expect(contexts).toHaveLength(1)
    expect(audio().resumed).toBe(3)
  })
})

describe('tracks', () => {
  it('a track plays with the tap cue; its own button stops everything, rain and alpha included', () => {
    const studio = useStudioStore()
    studio.toggleTrack('solfeggio_432')
    // One track is three oscillators: 432, its half 216, and one and a half times it, 648.
    expect(started(audio())).toEqual([432, 216, 648])
    expect(heardCues()).toEqual(['tap'])
    studio.toggleRain()
    studio.toggleAlpha()
    expect(studio.playing).toBe(true)
    // Pressing the selected id takes the early `stopAll()` branch, which clears the rain and alpha
    // flags too.
    studio.toggleTrack('solfeggio_432')
    expect(studio.selectedTrack).toBeNull()
    expect(studio.rainOn).toBe(false)
    expect(studio.alphaOn).toBe(false)
    expect(studio.playing).toBe(false)
  })

  it('track 1 then track 2: the first fades while the second rises, and only the second is selected', () => {
    const studio = useStudioStore()
    studio.toggleTrack('solfeggio_432')
    // Drops the first track's own rise from the log, so the ramps found below come from the second
    // press.
    audio().log.length = 0
    studio.toggleTrack('dna_528')
    expect(studio.selectedTrack).toBe('dna_528')
    const log = audio().log
    const fade = log.findIndex((e) => e[0] === 'ramp' && e[2] === 0.0001)
    const rise = log.findIndex((e) => e[0] === 'ramp' && e[2] === 0.06)
    // Needed because `findIndex` gives -1 for no match, and any rise would then count as later
    // than a missing fade.
    expect(fade).toBeGreaterThanOrEqual(0)
    expect(rise).toBeGreaterThan(fade)
  })

  it('rain, then a track: the rain stops; a track, then rain: both sound', () => {
    const studio = useStudioStore()
    studio.toggleRain()
    studio.toggleTrack('persian_homayoun')
    expect(studio.rainOn).toBe(false)
    // The flag alone would not prove silence; a stop entry for a looped source shows that the
    // engine ended the rain.
    expect(
      audio()
        .entries('stop')
        .some((e) => String(e[1]).startsWith('loop')),
    ).toBe(true)
    studio.toggleRain()
    expect(studio.rainOn).toBe(true)
    expect(studio.selectedTrack).toBe('persian_homayoun')
  })
})

describe('what the studio says is playing', () => {
  it('rain and alpha turned off by their own buttons, with no track, end the playing state', () => {
    const studio = useStudioStore()
    studio.toggleRain()
    studio.toggleAlpha()
    expect(studio.playing).toBe(true)
    studio.toggleRain()
    expect(studio.playing).toBe(true)
    studio.toggleAlpha()
    expect(studio.playing).toBe(false)
  })

  it('turning rain off while a track plays keeps the track and the playing state', () => {
    const studio = useStudioStore()
    studio.toggleTrack('binaural_alpha')
    studio.toggleRain()
    studio.toggleRain()
    expect(studio.selectedTrack).toBe('binaural_alpha')
    expect(studio.playing).toBe(true)
  })

  // The rows fail at different depths: no device at all, then creating an oscillator, creating a
  // loop, and starting a source. Each error reaches the catch of the pressed button, which chooses
  // the log prefix, and then the shared `failed()`.
  it.each([
    ['no Web Audio', (): FakeStudioAudio | null => null, 'track', 'Clinic audio engine note:'],
    ['a failing oscillator', failing('oscillator'), 'track', 'Clinic audio engine note:'],
    ['a failing buffer', failing('loop'), 'rain', 'Rain generator note:'],
    ['a failing start', failing('start'), 'alpha', 'Binaural generator note:'],
  ] as const)('with %s the state is cleared and the failure said', (_name, make, control, prefix) => {
    makeAudio = make
    const studio = useStudioStore()
    if (control === 'track') studio.toggleTrack('solfeggio_432')
    else if (control === 'rain') studio.toggleRain()
    else studio.toggleAlpha()
    expect(studio.selectedTrack).toBeNull()
    expect(studio.rainOn).toBe(false)
    expect(studio.alphaOn).toBe(false)
    expect(studio.playing).toBe(false)
    expect(studio.failure).toBe(AUDIO_FAILED)
    expect(logged.some((line) => line.startsWith(prefix))).toBe(true)
    // A press that fails must also stay silent, with no tap cue.
    expect(heardCues()).toEqual([])
  })

  it('a failure half-way through a track silences the oscillators already started', () => {
    const studio = useStudioStore()
    // Rain is pressed first so that a context exists whose `oscillator` method can be replaced
    // before the track starts.
    studio.toggleRain()
    const a = audio()
    let made = 0
    // Bound before the replacement below, so the wrapper calls the original with the right `this`
    // and not itself.
    const oscillator = a.oscillator.bind(a)
    a.oscillator = (type, frequency) => {
      // 432 and 216 are made and the request for 648 throws. The refused one never reaches the
      // log, so it is not expected among the stopped ids.
      if (++made === 3) throw new Error('third refused')
      return oscillator(type, frequency)
    }
    studio.toggleTrack('solfeggio_432')
    expect(studio.playing).toBe(false)
    const stopped = a.entries('stop').map((e) => e[1])
    const oscillators = a.entries('oscillator').map((e) => e[1])
    // `arrayContaining` allows extra stops, such as the rain's, while still requiring one for each
    // logged oscillator.
    expect(stopped).toEqual(expect.arrayContaining(oscillators))
  })

  it('the next press clears a failure line once sound starts', () => {
    makeAudio = () => null
    const studio = useStudioStore()
    studio.toggleRain()
    expect(studio.failure).toBe(AUDIO_FAILED)
    // The failed press left the engine null, so the next press calls the factory again and gets
    // this working device.
    makeAudio = () => new FakeStudioAudio()
    studio.toggleRain()
    expect(studio.failure).toBe('')
    expect(studio.rainOn).toBe(true)
  })
})

describe('volume', () => {
  // Values are rounded to hundredths and then clamped to 0.01–0.2: 0.0349 becomes 3.49, rounds to
  // 3 and is kept as 0.03.
  it.each([
    [0.1, 0.1],
    [0.5, 0.2],
    [0, 0.01],
    [0.0349, 0.03],
  ])('%d is kept as %d and set on the master at once', (value, kept) => {
    const studio = useStudioStore()
    // Creates the engine; without one, `setVolume` changes only the store's number and logs
    // nothing.
    studio.toggleRain()
    audio().log.length = 0
    studio.setVolume(value)
    expect(studio.volume).toBe(kept)
    // The master gain is a ratio to 0.06, so a kept 0.03 gives 0.5. Comparing the whole log also
    // proves there is a single direct set and no ramp.
    expect(audio().log).toEqual([['set', 'gain1', kept / 0.06, audio().currentTime]])
  })
})
