import { defineStore } from 'pinia'
import { ref } from 'vue'
import { androidTts, webSynth } from '@/platform/speech'
import { warn } from '@/platform/diagnostics'
import {
  WEB_RATE_FACTOR,
  cleanSpeechText,
  nativeSpeechMs,
  nextRate,
  pickPersianVoice,
  safeRate,
  simulatedSpeechMs,
} from './speechText'

// Reads counsellor messages aloud: the native speech object, else the web synthesizer in a Persian voice.
// Where neither can speak, or speaking fails, the message says so and nothing pretends to play: the
// automatic voice is off for the rest of the session.

export const SPEECH_FAILED_TEXT = 'پخش صدا روی این دستگاه ممکن نشد'
// Codes a synthesizer reports when speech was stopped on purpose, not when it failed.
const STOPPED_CODES = new Set(['interrupted', 'canceled', 'cancelled'])

export const useCounselorSpeechStore = defineStore('counselorSpeech', () => {
  const rate = ref(1)
  /** The id of the message being read, or null. */
  const speakingId = ref<string | null>(null)
  let speakingText = ''
  let endTimer: ReturnType<typeof setTimeout> | null = null
  /** The message whose play button says that no Persian voice is installed (said once per run). */
  const missingVoiceFor = ref<string | null>(null)
  let missingVoiceTold = false
  /** The message whose play button says that speech failed on this device. */
  const failedFor = ref<string | null>(null)
  /** Speech failed or has no voice this session: nothing is read aloud automatically any more. */
  const cannotSpeak = ref(false)

  function tellMissingVoice(id: string): void {
    cannotSpeak.value = true
    if (missingVoiceTold) return
    missingVoiceTold = true
    missingVoiceFor.value = id
  }

  function tellFailure(id: string): void {
    cannotSpeak.value = true
    clearEndTimer()
    clearMarkOf(id)
    failedFor.value = id
  }

  /** Whether a voice can speak here: the native object, or a web synthesizer that has not failed. */
  function canSpeak(): boolean {
    if (cannotSpeak.value) return false
    return androidTts() !== null || webSynth() !== null
  }

  function clearEndTimer(): void {
    if (endTimer !== null) clearTimeout(endTimer)
    endTimer = null
  }

  function clearMarkOf(id: string): void {
    if (speakingId.value === id) speakingId.value = null
  }

  function markUntil(ms: number, id: string): void {
    clearEndTimer()
    endTimer = setTimeout(() => {
      endTimer = null
      clearMarkOf(id)
    }, ms)
  }

  function speakNative(text: string, id: string): boolean {
    const tts = androidTts()
    if (!tts) return false
    try {
      tts.speak(text, safeRate(rate.value))
      markUntil(nativeSpeechMs(text, rate.value), id)
      return true
    } catch (error) {
      warn('AndroidTTS speak error, trying web speech:', error)
      return false
    }
  }

  function speakWeb(text: string, id: string): boolean {
    const synth = webSynth()
    if (!synth) return false
    try {
      const voices = synth.voices()
      const voice = pickPersianVoice(voices)
      // Voices listed but none Persian: another language's voice would read nothing sensible.
      if (!voice && voices.length > 0) {
        tellMissingVoice(id)
        return false
      }
      // An utterance that never reports its end is ended after the longest time its text can take.
      const bound = () => markUntil(simulatedSpeechMs(text, rate.value), id)
      synth.speak({
        text,
        lang: 'fa-IR',
        rate: WEB_RATE_FACTOR * safeRate(rate.value),
        pitch: 1,
        voice,
        onStart: () => {
          speakingId.value = id
          bound()
        },
        onEnd: () => clearMarkOf(id),
        onError: (code) => {
          if (STOPPED_CODES.has(code)) return clearMarkOf(id)
          warn('SpeechSynthesis error:', code)
          if (code === 'language-unavailable' || code === 'voice-unavailable') {
            tellMissingVoice(id)
            return clearMarkOf(id)
          }
          tellFailure(id)
        },
      })
      bound()
      return true
    } catch (error) {
      warn('SpeechSynthesis error:', error)
      return false
    }
  }

  /** Starts reading a message without stopping one already being read (the web synthesizer queues). */
  function speak(text: string, id: string): void {
    const spoken = cleanSpeechText(text)
    if (!spoken) return
    speakingId.value = id
    speakingText = text
    if (failedFor.value === id) failedFor.value = null
    if (speakNative(spoken, id) || speakWeb(spoken, id)) return
    // No voice spoke: the button says so instead of pretending to play.
    if (missingVoiceFor.value === id) return clearMarkOf(id)
    tellFailure(id)
  }

  function stopSpeaking(): void {
    const tts = androidTts()
    if (tts?.stop) {
      try {
        tts.stop()
      } catch (error) {
        warn('AndroidTTS stop error:', error)
      }
    }
    const synth = webSynth()
    if (synth) {
      try {
        synth.cancel()
      } catch (error) {
        warn('SpeechSynthesis cancel error:', error)
      }
    }
    clearEndTimer()
    speakingId.value = null
  }

  /** The play button of a message: stop it when it is the one being read, else read it from the start. */
  function togglePlay(text: string, id: string): void {
    const wasThis = speakingId.value === id
    stopSpeaking()
    if (!wasThis) speak(text, id)
  }

  function cycleRate(): void {
    rate.value = nextRate(rate.value)
    const id = speakingId.value
    if (id === null) return
    const text = speakingText
    stopSpeaking()
    speak(text, id)
  }

  /** A fresh counsellor screen speaks at the normal rate. */
  function resetRate(): void {
    rate.value = 1
  }

  return {
    rate,
    speakingId,
    missingVoiceFor,
    failedFor,
    cannotSpeak,
    canSpeak,
    speak,
    stopSpeaking,
    togglePlay,
    cycleRate,
    resetRate,
  }
})
