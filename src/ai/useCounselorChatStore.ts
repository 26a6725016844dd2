import { defineStore } from 'pinia'
import { ref, watch } from 'vue'
import { readJson, readText, removeKey, writeText, updateJson } from '@/store/keyValue'
import { persianLetters } from '@/lib/persianInput'
import { OtherKeys } from '@/store/StorageKeys'
import { now } from '@/platform/clock'
import { chatCounselor } from './counselRequests'
import { clockTime } from './speechText'
import { useCounselorSpeechStore } from './useCounselorSpeechStore'
import { useVoiceRecorderStore } from './useVoiceRecorderStore'
import { useAgentRunStore } from './useAgentRunStore'
import { isKeyRefusal } from './failures'
import { getStoredConfig } from './aiConfig'
import { providerLabel } from './providers'
import { resolveRoute } from './routing'
import { capReply } from './replyBounds'
import type { CounselorMessage, CounselorReply, StudentContext } from './types'
import { readChat } from './counselorChatRecord'

// The counsellor chat: its messages (the last 20 kept across restarts), sending, and the voice around it.

const KEPT_MESSAGES = 20
/**
 * Whether the record goes with messages to a provider ('on'/'off'). Kept out of backups on purpose: a restored
 * file must not turn sharing back on.
 */
export const SHARE_RECORD_KEY = 'vt_counselor_share'
const AUTO_VOICE_DELAY_MS = 300

export const WELCOME_MESSAGE: Readonly<CounselorMessage> = Object.freeze({
  id: 'msg_welcome',
  sender: 'bot',
  isVoice: true,
  text: [
    'سلام دوست من! 🌸 من مشاور هوشمند صوتی Navexa هستم.',
    'درباره فرمول ۱۰۰ نمره‌ای هدایت تحصیلی پایه نهم، شرایط ورود به رشته‌های تجربی، ریاضی، انسانی و فنی و حرفه‌ای، امتحانات نهایی یا کنکور بپرسید یا ویس بفرستید؛ پاسخ را می‌توانید با صدای فارسی هم بشنوید.',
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

export { readCounselorMessage } from './counselorChatRecord'

const welcomeOnly = (): CounselorMessage[] => [{ ...WELCOME_MESSAGE }]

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
  const runs = useAgentRunStore()
  /** The provider messages go to, by name; empty while the local counsellor answers. */
  const providerName = ref('')
  /** Whether the student's record goes with messages to the provider (their stored choice). */
  const shareRecord = ref(readText(SHARE_RECORD_KEY) !== 'off')
  let onScreen = false
  // A voice that failed this session reads nothing aloud any more.
  watch(
    () => speech.cannotSpeak,
    (cannot) => {
      if (cannot) autoVoice.value = false
    },
  )
  let autoVoiceTimer: ReturnType<typeof setTimeout> | null = null
  // Bumped by clearing: a reply to a question asked before the clear belongs to a list that is gone.
  let generation = 0
  // A refused key is told once, on the first local reply it causes, until a reply comes through again.
  let keyRefusalTold = false

  function markOf(result: CounselorReply): CounselorMessage['localMark'] {
    if (!result.failure) {
      if (!result.isOffline) keyRefusalTold = false
      return result.isOffline ? 'local' : undefined
    }
    if (result.failure.kind === 'cancelled') return 'cancelled'
    if (isKeyRefusal(result.failure) && !keyRefusalTold) {
      keyRefusalTold = true
      return 'key-refused'
    }
    return 'unavailable'
  }

  /** The stored chat again, as another tab wrote it; a reply still awaited keeps the list it belongs to. */
  function reload(): void {
    if (!pending.value) messages.value = storedChat() ?? welcomeOnly()
  }

  function open(): void {
    // A reply still awaited belongs to the list that holds its unsaved question: keep that list.
    if (!pending.value) messages.value = storedChat() ?? [{ ...WELCOME_MESSAGE }]
    input.value = ''
    autoVoice.value = speech.canSpeak()
    speech.resetRate()
    shareRecord.value = readText(SHARE_RECORD_KEY) !== 'off'
    onScreen = true
    void refreshProvider()
  }

  /** Reads which provider, if any, the next message goes to (the settings may have changed). */
  async function refreshProvider(): Promise<void> {
    try {
      const config = await getStoredConfig()
      const live = config.apiKey.trim() !== '' && resolveRoute(config).kind !== 'refused'
      providerName.value = live ? providerLabel(config) : ''
    } catch {
      providerName.value = ''
    }
  }

  function setShareRecord(share: boolean): void {
    shareRecord.value = share
    writeText(SHARE_RECORD_KEY, share ? 'on' : 'off')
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
    if (!onScreen || !speech.canSpeak()) return
    if (autoVoiceTimer !== null) clearTimeout(autoVoiceTimer)
    autoVoiceTimer = setTimeout(() => {
      autoVoiceTimer = null
      if (onScreen) speech.speak(message.text, message.id)
    }, AUTO_VOICE_DELAY_MS)
  }

  async function send(text: string, isVoice: boolean, context: StudentContext): Promise<void> {
    const time = clockTime(now())
    const question: CounselorMessage = { id: `msg_user_${now()}`, sender: 'user', isVoice, text, time }
    messages.value.push(question)
    pending.value = true
    const asked = generation
    try {
      const result = await chatCounselor([...messages.value], context, {
        shareRecord: shareRecord.value,
        signal: runs.prepare('counselor'),
        onAgentRunning: () => runs.markRunning('counselor'),
      })
      if (asked !== generation) return
      const localMark = markOf(result)
      const reply: CounselorMessage = {
        id: `msg_bot_${now()}`,
        sender: 'bot',
        isVoice: true,
        text: capReply(result.reply),
        time: clockTime(now()),
        ...(localMark ? { localMark } : {}),
      }
      messages.value.push(reply)
      // Added to the stored chat, so a question asked in another tab meanwhile stays in it.
      updateJson(OtherKeys.COUNSELOR_CHAT, readChat, welcomeOnly, (chat) =>
        [...chat, question, reply].slice(-KEPT_MESSAGES),
      )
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
      if (asked === generation) {
        pending.value = false
        runs.end('counselor')
      }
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
    runs.cancel('counselor')
    pending.value = false
    speech.stopSpeaking()
    messages.value = [{ ...CLEARED_MESSAGE }]
    removeKey(OtherKeys.COUNSELOR_CHAT)
  }

  function toggleAutoVoice(): void {
    autoVoice.value = !autoVoice.value && speech.canSpeak()
  }

  return {
    reload,
    messages,
    input,
    pending,
    autoVoice,
    providerName,
    shareRecord,
    setShareRecord,
    refreshProvider,
    open,
    leave,
    sendTyped,
    sendRecording,
    clear,
    toggleAutoVoice,
  }
})
