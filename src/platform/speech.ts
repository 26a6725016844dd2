// Speech out and in: the native shell's AndroidTTS object, the web view's synthesizer and its recognizer.
// Each is found at call time (the native object may be injected late) and can be replaced in tests.

/** The native shell's speech object, feature-detected on the window. */
interface AndroidTtsLike {
  speak(text: string, rate: number): unknown
  stop?: () => unknown
}

export interface VoiceLike {
  lang: string
  name: string
}

export interface UtteranceRequest {
  text: string
  lang: string
  rate: number
  pitch: number
  voice: VoiceLike | null
  onStart(): void
  onEnd(): void
  /** The synthesizer's error code ("language-unavailable", "voice-unavailable", "interrupted", …). */
  onError(code: string): void
}

export interface WebSynth {
  voices(): VoiceLike[]
  speak(request: UtteranceRequest): void
  cancel(): void
}

export interface RecognitionResult {
  /** The first alternative's transcript. */
  transcript: string
  isFinal: boolean
}

export interface RecognizerOptions {
  lang: string
  continuous: boolean
  interimResults: boolean
  /** Every result of this session so far, and the index of the first result that changed. */
  onResult(results: RecognitionResult[], resultIndex: number): void
  /** The recognizer's error code ("not-allowed", "network", "no-speech", …). */
  onError(code: string): void
  /** The session ended (after stop, an error, or on its own). */
  onEnd?(): void
}

export interface Recognizer {
  start(): void
  stop(): void
}

type RecognizerFactory = (options: RecognizerOptions) => Recognizer

interface SpeechBackends {
  androidTts: () => AndroidTtsLike | null
  webSynth: () => WebSynth | null
  recognizer: () => RecognizerFactory | null
}

type Win = typeof globalThis & {
  AndroidTTS?: { speak?: unknown; stop?: unknown }
  SpeechRecognition?: new () => BrowserRecognition
  webkitSpeechRecognition?: new () => BrowserRecognition
}

interface BrowserRecognition {
  lang: string
  continuous: boolean
  interimResults: boolean
  onresult:
    | ((event: {
        resultIndex: number
        results: ArrayLike<ArrayLike<{ transcript: string }> & { isFinal?: boolean }>
      }) => void)
    | null
  onerror: ((event: { error?: unknown }) => void) | null
  onend: (() => void) | null
  start(): void
  stop(): void
}

const win = () => globalThis as Win

function browserAndroidTts(): AndroidTtsLike | null {
  const tts = win().AndroidTTS
  if (!tts || typeof tts.speak !== 'function') return null
  const speak = tts.speak as (text: string, rate: number) => unknown
  const stop = typeof tts.stop === 'function' ? (tts.stop as () => unknown) : undefined
  return { speak: (text, rate) => speak.call(tts, text, rate), stop: stop && (() => stop.call(tts)) }
}

function browserWebSynth(): WebSynth | null {
  const synth = win().speechSynthesis
  const Utterance = win().SpeechSynthesisUtterance
  if (!synth || typeof Utterance !== 'function') return null
  return {
    voices: () => synth.getVoices(),
    speak(request) {
      const utterance = new Utterance(request.text)
      utterance.lang = request.lang
      utterance.rate = request.rate
      utterance.pitch = request.pitch
      if (request.voice) utterance.voice = request.voice as SpeechSynthesisVoice
      utterance.onstart = () => request.onStart()
      utterance.onend = () => request.onEnd()
      utterance.onerror = (event) => request.onError(String(event?.error ?? ''))
      synth.speak(utterance)
    },
    cancel: () => synth.cancel(),
  }
}

function browserRecognizer(): RecognizerFactory | null {
  const Recognition = win().SpeechRecognition ?? win().webkitSpeechRecognition
  if (typeof Recognition !== 'function') return null
  return (options) => {
    const recognition = new Recognition()
    recognition.lang = options.lang
    recognition.continuous = options.continuous
    recognition.interimResults = options.interimResults
    recognition.onresult = (event) => {
      const results = Array.from(event.results, (result) => ({
        transcript: result[0]?.transcript ?? '',
        isFinal: result.isFinal === true,
      }))
      options.onResult(results, event.resultIndex)
    }
    recognition.onerror = (event) => options.onError(String(event?.error ?? 'unknown'))
    recognition.onend = () => options.onEnd?.()
    return { start: () => recognition.start(), stop: () => recognition.stop() }
  }
}

const browserBackends: SpeechBackends = {
  androidTts: browserAndroidTts,
  webSynth: browserWebSynth,
  recognizer: browserRecognizer,
}

let backends: SpeechBackends = browserBackends

/** Tests replace any of the three; null restores the platform's own. */
export function setSpeechBackends(next: Partial<SpeechBackends> | null): void {
  backends = next ? { ...browserBackends, ...next } : browserBackends
}

export const androidTts = (): AndroidTtsLike | null => backends.androidTts()
export const webSynth = (): WebSynth | null => backends.webSynth()
export const recognizerFactory = (): RecognizerFactory | null => backends.recognizer()
