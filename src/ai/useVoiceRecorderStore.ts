import { defineStore } from 'pinia'
import { ref } from 'vue'
import { recognizerFactory, type Recognizer } from '@/platform/speech'
import { warn } from '@/platform/diagnostics'
import { applyRecognitionResults, joinTranscript, recognitionErrorText } from './speechText'

// A spoken question: a running length and, where the web view can recognise speech, its Persian transcript.
// Without a recognizer the recording still runs and sends a fixed request.

export const VOICE_REQUEST_FALLBACK = 'درخواست راهنمایی و مشاوره صوتی تحصیلی'
export const NO_RECOGNIZER_TEXT = 'تشخیص گفتار روی این مرورگر در دسترس نیست'

// A continuous session may end on its own (silence, a platform limit); it is started again while recording.
const MAX_RESTARTS = 20

export const useVoiceRecorderStore = defineStore('voiceRecorder', () => {
  const recording = ref(false)
  const seconds = ref(0)
  const transcript = ref('')
  /** Why the last recording stopped by itself, in Persian; empty otherwise. */
  const errorLine = ref('')
  let ticker: ReturnType<typeof setInterval> | null = null
  let recognizer: Recognizer | null = null
  // Words of sessions that already ended, and the parts of the current one.
  let committed = ''
  let parts: string[] = []
  let restarts = 0

  function showTranscript(): void {
    transcript.value = joinTranscript(committed, ...parts)
  }

  function startRecognizer(): void {
    const create = recognizerFactory()
    if (!create) return
    let session: Recognizer | null = null
    try {
      session = create({
        lang: 'fa-IR',
        continuous: true,
        interimResults: true,
        onResult: (results, resultIndex) => {
          if (recognizer !== session) return
          parts = applyRecognitionResults(parts, results, resultIndex)
          showTranscript()
        },
        onError: (code) => {
          if (recognizer !== session) return
          warn('Speech recognition warning:', code)
          const line = recognitionErrorText(code)
          if (line === null) return
          // Nothing is sent: the user sees why and decides again.
          halt()
          seconds.value = 0
          errorLine.value = line
        },
        onEnd: () => {
          if (recognizer !== session || !recording.value || restarts >= MAX_RESTARTS) return
          restarts++
          committed = joinTranscript(committed, ...parts)
          parts = []
          startRecognizer()
        },
      })
      recognizer = session
      session.start()
    } catch (error) {
      warn('Cannot start speech recognition:', error)
      recognizer = null
    }
  }

  /** Whether this browser can turn speech into text; without it nothing is recorded. */
  const canRecognize = () => recognizerFactory() !== null

  function start(): void {
    // Without a recognizer a recording would send a fixed text the student never said.
    if (!canRecognize()) {
      errorLine.value = NO_RECOGNIZER_TEXT
      return
    }
    recording.value = true
    seconds.value = 0
    transcript.value = ''
    errorLine.value = ''
    committed = ''
    parts = []
    restarts = 0
    if (ticker !== null) clearInterval(ticker)
    ticker = setInterval(() => seconds.value++, 1000)
    startRecognizer()
  }

  function halt(): void {
    if (ticker !== null) clearInterval(ticker)
    ticker = null
    const running = recognizer
    recognizer = null
    recording.value = false
    try {
      running?.stop()
    } catch {
      // a recognizer that already ended may refuse to stop
    }
  }

  function cancel(): void {
    halt()
    seconds.value = 0
    transcript.value = ''
  }

  /** Ends the recording and gives the text to send. */
  function finish(): string {
    halt()
    return transcript.value.trim() || VOICE_REQUEST_FALLBACK
  }

  function dismissError(): void {
    errorLine.value = ''
  }

  return { recording, seconds, transcript, errorLine, canRecognize, start, cancel, finish, dismissError }
})
