/*
 * Drives the speech store through replaceable backends: a native object with a mocked speak, or a
 * fake synthesizer that records requests. The tests call a recorded request's callbacks by hand,
 * so they decide when an utterance starts, ends or fails. Fake timers cover speech that reports no
 * end. The checks follow which message holds the speaking mark, which one carries a failure
 * notice, and whether the store still claims it can speak.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { useCounselorSpeechStore } from './useCounselorSpeechStore'
import { setSpeechBackends, type UtteranceRequest, type WebSynth } from '@/platform/speech'
import { setLogSink } from '@/platform/diagnostics'

let logged: string[]

/**
 * The default list puts an English voice first, so a test passes only if the Persian one is picked
 * by language and not by position.
 */
function fakeSynth(
  voices = [
    { lang: 'en-US', name: 'Alex' },
    { lang: 'fa-IR', name: 'Dariush' },
  ],
) {
  const spoken: UtteranceRequest[] = []
  const synth: WebSynth & { spoken: UtteranceRequest[]; cancel: ReturnType<typeof vi.fn<() => void>> } = {
    spoken,
    voices: () => voices,
    // Nothing plays and no callback fires by itself; an utterance stays open until a test ends it
    // or its time bound runs out.
    speak: (request) => void spoken.push(request),
    cancel: vi.fn<() => void>(),
  }
  return synth
}

beforeEach(() => {
  // The store remembers for its whole life that speech failed or that a missing voice was told, so
  // each test needs its own instance.
  setActivePinia(createPinia())
  vi.useFakeTimers()
  logged = []
  setLogSink((_level, line) => logged.push(line))
})
afterEach(() => {
  vi.useRealTimers()
  // Backends and log sink are set outside Pinia, so a new store would not reset them.
  setSpeechBackends(null)
  setLogSink(null)
})

describe('native speech', () => {
  // The first row works out at 50 ms a unit (700 × 50 = 35000). At that pace 20 units would get
  // 1000 ms, so the second row checks the minimum for short texts.
  it.each([
    [700, 35000],
    [20, 2500],
  ])('keeps a %i-unit reply marked for %i ms at rate 1', (length, ms) => {
    const speak = vi.fn()
    setSpeechBackends({ androidTts: () => ({ speak }), webSynth: () => null })
    const speech = useCounselorSpeechStore()
    speech.speak('س'.repeat(length), 'm1')
    expect(speak).toHaveBeenCalledWith('س'.repeat(length), 1)
    // Stopping one millisecond short and then stepping over pins the end exactly.
    vi.advanceTimersByTime(ms - 1)
    expect(speech.speakingId).toBe('m1')
    vi.advanceTimersByTime(1)
    expect(speech.speakingId).toBeNull()
  })

  it('speaks the text without its markers and decorations', () => {
    const speak = vi.fn()
    // No synthesizer is given: once the native call succeeds, speak does not go on to the web
    // path.
    setSpeechBackends({ androidTts: () => ({ speak }) })
    useCounselorSpeechStore().speak('**سلام** دوست من 🌸', 'm1')
    expect(speak).toHaveBeenCalledWith('سلام دوست من', 1)
  })

  it('logs a failing native call and goes on to the web synthesizer', () => {
    const synth = fakeSynth()
    setSpeechBackends({
      androidTts: () => ({
        speak: () => {
          throw new Error('tts gone')
        },
      }),
      webSynth: () => synth,
    })
    useCounselorSpeechStore().speak('سلام', 'm1')
    expect(logged).toEqual(['AndroidTTS speak error, trying web speech: Error: tts gone'])
    expect(synth.spoken).toHaveLength(1)
  })
})

describe('web speech', () => {
  it('asks for Persian at 0.95 of the rate in the first Persian voice, and follows start and end', () => {
    const synth = fakeSynth()
    setSpeechBackends({ androidTts: () => null, webSynth: () => synth })
    const speech = useCounselorSpeechStore()
    speech.rate = 1.5
    speech.speak('سلام', 'm1')
    const [request] = synth.spoken
    expect(request).toMatchObject({ text: 'سلام', lang: 'fa-IR', pitch: 1, voice: { name: 'Dariush' } })
    // 0.95 × 1.5 = 1.425, compared loosely because of floating-point rounding.
    expect(request.rate).toBeCloseTo(1.425)
    expect(speech.speakingId).toBe('m1')
    request.onEnd()
    expect(speech.speakingId).toBeNull()
  })

  it('lets a queued reply keep the mark when the earlier one ends', () => {
    const synth = fakeSynth()
    setSpeechBackends({ androidTts: () => null, webSynth: () => synth })
    const speech = useCounselorSpeechStore()
    speech.speak('اول', 'm1')
    speech.speak('دوم', 'm2')
    // An ending utterance clears the mark only if the mark is still its own; here it has already
    // moved to m2.
    synth.spoken[0].onEnd()
    expect(speech.speakingId).toBe('m2')
  })

  it('says once that no Persian voice is installed when only other languages are listed', () => {
    const synth = fakeSynth([{ lang: 'en-US', name: 'Alex' }])
    setSpeechBackends({ androidTts: () => null, webSynth: () => synth })
    const speech = useCounselorSpeechStore()
    speech.speak('سلام', 'm1')
    expect(synth.spoken).toHaveLength(0)
    expect(speech.missingVoiceFor).toBe('m1')
    // Nothing pretends to play, and nothing is read aloud automatically any more.
    expect(speech.speakingId).toBeNull()
    expect(speech.canSpeak()).toBe(false)
    // The missing voice is told once, so m1 keeps that notice and this second attempt is recorded
    // as a plain failure of m2.
    speech.speak('دوباره', 'm2')
    expect(speech.missingVoiceFor).toBe('m1')
  })

  it('says so too when the synthesizer reports the language unavailable', () => {
    // An empty voice list is not taken as proof that Persian is missing: the request still goes
    // out, with a null voice, and the synthesizer's error code decides.
    const synth = fakeSynth([])
    setSpeechBackends({ androidTts: () => null, webSynth: () => synth })
    const speech = useCounselorSpeechStore()
    speech.speak('سلام', 'm1')
    expect(synth.spoken[0]).toMatchObject({ lang: 'fa-IR', voice: null })
    synth.spoken[0].onError('language-unavailable')
    expect(speech.missingVoiceFor).toBe('m1')
    expect(speech.speakingId).toBeNull()
  })

  // The bound is not proportional to length: 800 letters are 200 times the four of the first row,
  // yet get 25000 ms against 3000.
  it.each([
    ['سلام', 3000],
    ['س'.repeat(800), 25000],
  ])('ends an utterance that never reports its end after the simulated bound (%#)', (text, ms) => {
    const synth = fakeSynth()
    setSpeechBackends({ androidTts: () => null, webSynth: () => synth })
    const speech = useCounselorSpeechStore()
    speech.speak(text, 'm1')
    // The start callback sets the bound again, replacing the timer set when the request was
    // queued, so time spent waiting in the queue does not count.
    synth.spoken[0].onStart()
    vi.advanceTimersByTime(ms - 1)
    expect(speech.speakingId).toBe('m1')
    vi.advanceTimersByTime(1)
    expect(speech.speakingId).toBeNull()
  })
})

describe('a synthesizer that fails', () => {
  it('says so on the message and can no longer speak this session', () => {
    const synth = fakeSynth([])
    setSpeechBackends({ androidTts: () => null, webSynth: () => synth })
    const speech = useCounselorSpeechStore()
    expect(speech.canSpeak()).toBe(true)
    speech.speak('سلام', 'm1')
    synth.spoken[0].onError('synthesis-failed')
    expect(speech.failedFor).toBe('m1')
    expect(speech.speakingId).toBeNull()
    expect(speech.canSpeak()).toBe(false)
    expect(logged.some((l) => l.startsWith('SpeechSynthesis error:'))).toBe(true)
  })

  it('takes a stop on purpose for no failure', () => {
    const synth = fakeSynth()
    setSpeechBackends({ androidTts: () => null, webSynth: () => synth })
    const speech = useCounselorSpeechStore()
    speech.speak('سلام', 'm1')
    // This code counts as a deliberate stop, so it clears the mark without turning speech off for
    // the session.
    synth.spoken[0].onError('interrupted')
    expect(speech.failedFor).toBeNull()
    expect(speech.canSpeak()).toBe(true)
  })
})

describe('without any speech facility', () => {
  // Runs after the file-level setup, and the shared teardown puts the backends back.
  beforeEach(() => setSpeechBackends({ androidTts: () => null, webSynth: () => null }))

  it('says that speech is not possible instead of pretending to play', () => {
    const speech = useCounselorSpeechStore()
    expect(speech.canSpeak()).toBe(false)
    speech.speak('س'.repeat(160), 'm1')
    expect(speech.speakingId).toBeNull()
    expect(speech.failedFor).toBe('m1')
  })

  it('speaks nothing when nothing is left after the clean-up', () => {
    const speech = useCounselorSpeechStore()
    // Cleaning leaves an empty string, so speak returns before setting a mark or recording a
    // failure.
    speech.speak('** 🌸 **', 'm1')
    expect(speech.speakingId).toBeNull()
  })
})

describe('play and rate buttons', () => {
  it('stops the message being read, or stops the other one and reads this one', () => {
    const stop = vi.fn()
    const speak = vi.fn()
    setSpeechBackends({ androidTts: () => ({ speak, stop }), webSynth: () => null })
    const speech = useCounselorSpeechStore()
    speech.togglePlay('اول', 'm1')
    speech.togglePlay('دوم', 'm2')
    expect(speech.speakingId).toBe('m2')
    speech.togglePlay('دوم', 'm2')
    expect(speech.speakingId).toBeNull()
    expect(speak.mock.calls.map((c) => c[0])).toEqual(['اول', 'دوم'])
    // Each toggle stops speech first, even the first one with nothing playing, hence three stops
    // for two readings.
    expect(stop).toHaveBeenCalledTimes(3)
  })

  it('only changes the rate while nothing is read', () => {
    const speak = vi.fn()
    setSpeechBackends({ androidTts: () => ({ speak }), webSynth: () => null })
    const speech = useCounselorSpeechStore()
    speech.cycleRate()
    expect(speech.rate).toBe(1.25)
    expect(speak).not.toHaveBeenCalled()
  })

  it('reads the current message again from the start at the new rate', () => {
    const speak = vi.fn()
    setSpeechBackends({ androidTts: () => ({ speak }), webSynth: () => null })
    const speech = useCounselorSpeechStore()
    speech.speak('سلام', 'm1')
    // Stopping clears the speaking id, so cycleRate takes the id and text beforehand and then
    // speaks them again under the same id.
    speech.cycleRate()
    expect(speak.mock.calls).toEqual([
      ['سلام', 1],
      ['سلام', 1.25],
    ])
    expect(speech.speakingId).toBe('m1')
  })

  it('logs a failing stop or cancel and still clears the mark', () => {
    const synth = fakeSynth()
    // Both backends refuse to stop. Each call has its own try block, so the native error does not
    // keep the synthesizer's cancel from being attempted, and the mark is cleared after both.
    synth.cancel.mockImplementation(() => {
      throw new Error('cancel refused')
    })
    setSpeechBackends({
      androidTts: () => ({
        speak: vi.fn(),
        stop: () => {
          throw new Error('stop refused')
        },
      }),
      webSynth: () => synth,
    })
    const speech = useCounselorSpeechStore()
    speech.speak('سلام', 'm1')
    speech.stopSpeaking()
    expect(speech.speakingId).toBeNull()
    expect(logged).toEqual([
      'AndroidTTS stop error: Error: stop refused',
      'SpeechSynthesis cancel error: Error: cancel refused',
    ])
  })
})
