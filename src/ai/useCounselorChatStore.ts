import { defineStore } from 'pinia'
import { persianLetters } from '@/lib/persianInput'
import { ref } from 'vue'
import { readJson, removeKey, writeJson } from '@/store/keyValue'
import { OtherKeys } from '@/store/StorageKeys'
import { now } from '@/platform/clock'
import { chatCounselor } from './counselRequests'
import { clockTime } from './speechText'
import { useCounselorSpeechStore } from './useCounselorSpeechStore'
import { useVoiceRecorderStore } from './useVoiceRecorderStore'
import { isKeyRefusal } from './failures'
import type { CounselorMessage, CounselorReply, StudentContext } from './types'
import { listReader, oneOf, recordOrNull, textField } from '@/lib/loose'

// The counsellor chat: its messages (the last 20 kept across restarts), sending, and the voice around it.

const KEPT_MESSAGES = 20
const AUTO_VOICE_DELAY_MS = 300

export const WELCOME_MESSAGE: Readonly<CounselorMessage> = Object.freeze({
  id: 'msg_welcome',
  sender: 'bot',
  isVoice: true,
  text: [
    'سلام دوست من! 🌸 من مشاور هوشمند صوتی Navexa هستم.',
    'پرونده، نمرات و نتایج آزمون‌های شما نزد من ثبت است؛ درباره فرمول ۱۰۰ نمره‌ای هدایت تحصیلی پایه نهم، شرایط ورود به رشته‌های تجربی، ریاضی، انسانی و فنی و حرفه‌ای، امتحانات نهایی یا کنکور برایم ویس بفرستید تا با صدای فارسی پاسخ بدهم.',
  ].join('\n'),
  time: 'لحظاتی پیش',
})

export const CLEARED_MESSAGE: Readonly<CounselorMessage> = Object.freeze({
  id: 'msg_cleared',
  sender: 'bot',
  isVoice: true,
  text: 'تاریخچه بازنشانی شد. مایلید درباره کدام موضوع تحصیلی با هم صحبت کنیم؟ 🧭',
  time: 'هم‌اکنون',
})

export const REPLY_FAILED_TEXT =
  'متأسفانه در دریافت پاسخ صوتی مشکلی رخ داد. لطفاً وضعیت اینترنت یا اتصال هوش مصنوعی را بازبینی فرمایید.'

const SENDERS = ['user', 'bot'] as const
const LOCAL_MARKS = ['unavailable', 'key-refused'] as const

/** A stored message needs its id, text and sender; one without a voice flag or time reads as typed, untimed. */
export function readCounselorMessage(value: unknown): CounselorMessage | null {
  const m = recordOrNull(value)
  const id = textField(m?.id)
  const text = textField(m?.text)
  const sender = oneOf(SENDERS)(m?.sender)
  if (id === undefined || text === undefined || sender === undefined) return null
  const localMark = oneOf(LOCAL_MARKS)(m?.localMark)
  return {
    id,
    sender,
    isVoice: m?.isVoice === true,
    text,
    time: textField(m?.time) ?? '',
    ...(localMark ? { localMark } : {}),
  }
}

const readChat = listReader(readCounselorMessage)

function storedChat(): CounselorMessage[] | null {
  const messages = readJson(OtherKeys.COUNSELOR_CHAT, readChat, 'Counselor chat read note:', () => [])
  return messages.length ? messages : null
}

export const useCounselorChatStore = defineStore('counselorChat', () => {
  const messages = ref<CounselorMessage[]>([{ ...WELCOME_MESSAGE }])
  const input = ref('')
  const pending = ref(false)
  const autoVoice = ref(true)
  const speech = useCounselorSpeechStore()
  const recorder = useVoiceRecorderStore()
  let onScreen = false
  let autoVoiceTimer: ReturnType<typeof setTimeout> | null = null
  // Bumped by clearing: a reply to a question asked before the clear belongs to a list that is gone.
  let generation = 0
  // A refused key is told once, on the first local reply it causes, until a reply comes through again.
  let keyRefusalTold = false

  function markOf(result: CounselorReply): CounselorMessage['localMark'] {
    if (!result.failure) {
      if (!result.isOffline) keyRefusalTold = false
      return undefined
    }
    if (isKeyRefusal(result.failure) && !keyRefusalTold) {
      keyRefusalTold = true
      return 'key-refused'
    }
    return 'unavailable'
  }

  function open(): void {
    // A reply still awaited belongs to the list that holds its unsaved question: keep that list.
    if (!pending.value) messages.value = storedChat() ?? [{ ...WELCOME_MESSAGE }]
    input.value = ''
    autoVoice.value = true
    speech.resetRate()
    onScreen = true
  }

  /** Leaving the screen: nothing goes on talking or listening on another screen. */
  function leave(): void {
    onScreen = false
    if (autoVoiceTimer !== null) clearTimeout(autoVoiceTimer)
    autoVoiceTimer = null
    speech.stopSpeaking()
    recorder.cancel()
  }

  function readAloudSoon(message: CounselorMessage): void {
    if (!onScreen) return
    if (autoVoiceTimer !== null) clearTimeout(autoVoiceTimer)
    autoVoiceTimer = setTimeout(() => {
      autoVoiceTimer = null
      if (onScreen) speech.speak(message.text, message.id)
    }, AUTO_VOICE_DELAY_MS)
  }

  async function send(text: string, isVoice: boolean, context: StudentContext): Promise<void> {
    const time = clockTime(now())
    messages.value.push({ id: `msg_user_${now()}`, sender: 'user', isVoice, text, time })
    pending.value = true
    const asked = generation
    try {
      const result = await chatCounselor([...messages.value], context)
      if (asked !== generation) return
      const localMark = markOf(result)
      const reply: CounselorMessage = {
        id: `msg_bot_${now()}`,
        sender: 'bot',
        isVoice: true,
        text: result.reply,
        time: clockTime(now()),
        ...(localMark ? { localMark } : {}),
      }
      messages.value.push(reply)
      writeJson(OtherKeys.COUNSELOR_CHAT, messages.value.slice(-KEPT_MESSAGES))
      if (autoVoice.value) readAloudSoon(reply)
    } catch {
      if (asked !== generation) return
      messages.value.push({
        id: `msg_err_${now()}`,
        sender: 'bot',
        isVoice: false,
        text: REPLY_FAILED_TEXT,
        time,
      })
    } finally {
      if (asked === generation) pending.value = false
    }
  }

  async function sendTyped(context: StudentContext): Promise<void> {
    // Kept and sent with Persian yeh and kaf, whatever keyboard typed them.
    const text = persianLetters(input.value.trim())
    if (!text || pending.value) return
    input.value = ''
    await send(text, false, context)
  }

  async function sendRecording(context: StudentContext): Promise<void> {
    await send(recorder.finish(), true, context)
  }

  function clear(): void {
    generation++
    pending.value = false
    speech.stopSpeaking()
    messages.value = [{ ...CLEARED_MESSAGE }]
    removeKey(OtherKeys.COUNSELOR_CHAT)
  }

  function toggleAutoVoice(): void {
    autoVoice.value = !autoVoice.value
  }

  return {
    messages,
    input,
    pending,
    autoVoice,
    open,
    leave,
    sendTyped,
    sendRecording,
    clear,
    toggleAutoVoice,
  }
})
