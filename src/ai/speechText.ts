import type { RecognitionResult, VoiceLike } from '@/platform/speech'

// Pure helpers of the counsellor's voice: what is read aloud, for how long, at which rate, in which voice.

const MARKUP = /[#*`_~]/g
// Decorations that a speech engine would read out by name. The microphone only in its emoji form.
const SPOKEN_EMOJI = /🤖|👤|✨|🪙|🎯|🌸|🎙️/gu

export function cleanSpeechText(text: string): string {
  return text.replace(MARKUP, '').replace(SPOKEN_EMOJI, '').trim()
}

export function safeRate(rate: number): number {
  return typeof rate === 'number' && Number.isFinite(rate) && rate > 0 ? rate : 1
}

/** How long native speech of a text keeps its message marked. */
export function nativeSpeechMs(text: string, rate: number): number {
  return Math.max(2500, Math.min(35000, ((text.length / 14) * 1000) / safeRate(rate)))
}

/** How long the silent stand-in keeps its message marked. */
export function simulatedSpeechMs(text: string, rate: number): number {
  return Math.max(3000, Math.min(25000, ((text.length / 16) * 1000) / safeRate(rate)))
}

export const WEB_RATE_FACTOR = 0.95

export function pickPersianVoice<V extends VoiceLike>(voices: readonly V[]): V | null {
  return (
    voices.find((v) => {
      const name = (v.name ?? '').toLowerCase()
      return (
        (v.lang ?? '').toLowerCase().startsWith('fa') || name.includes('persian') || name.includes('farsi')
      )
    }) ?? null
  )
}

const RATES = [1, 1.25, 1.5]

export function nextRate(rate: number): number {
  const at = RATES.indexOf(rate)
  return at < 0 ? 1 : RATES[(at + 1) % RATES.length]
}

/** MM:SS of a length in seconds. */
export function formatRecordingLength(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`
}

/** H:MM of a moment (hours unpadded), as message times are shown. */
export function clockTime(at: number): string {
  const date = new Date(at)
  return `${date.getHours()}:${String(date.getMinutes()).padStart(2, '0')}`
}

/**
 * The parts of a recording after one result notification. Results before `resultIndex` are unchanged and
 * kept; the rest replace what was there, so every finalised sentence stays.
 */
export function applyRecognitionResults(
  parts: readonly string[],
  results: readonly RecognitionResult[],
  resultIndex: number,
): string[] {
  const next = parts.slice(0, Math.max(0, Math.min(resultIndex, results.length)))
  for (let i = next.length; i < results.length; i++) next.push(results[i].transcript)
  return next
}

/** The words of a recording: earlier sessions' text, then this session's parts, single-spaced. */
export function joinTranscript(...pieces: readonly string[]): string {
  return pieces
    .map((piece) => piece.trim())
    .filter(Boolean)
    .join(' ')
}

const RECOGNITION_ERRORS: Record<string, string> = {
  'not-allowed': 'اجازه استفاده از میکروفون داده نشده است؛ دسترسی میکروفون را در تنظیمات مرورگر روشن کنید.',
  'service-not-allowed':
    'اجازه استفاده از میکروفون داده نشده است؛ دسترسی میکروفون را در تنظیمات مرورگر روشن کنید.',
  network: 'تشخیص گفتار به اینترنت نیاز دارد و اتصال برقرار نشد؛ پیام را بنویسید یا دوباره امتحان کنید.',
  'no-speech': 'صدایی شنیده نشد؛ دوباره امتحان کنید و نزدیک‌تر به میکروفون صحبت کنید.',
  'audio-capture': 'میکروفونی روی این دستگاه پیدا نشد.',
  'language-not-supported': 'تشخیص گفتار فارسی روی این دستگاه پشتیبانی نمی‌شود.',
}
const RECOGNITION_FAILED = 'تشخیص گفتار با خطا متوقف شد؛ دوباره امتحان کنید یا پیام را بنویسید.'

/** Why the recording stopped, for the user; null for an end the app itself asked for. */
export function recognitionErrorText(code: string): string | null {
  if (code === 'aborted') return null
  return RECOGNITION_ERRORS[code] ?? RECOGNITION_FAILED
}
