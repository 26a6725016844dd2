import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AiCounselorChat from './AiCounselorChat.vue'
import { MESSAGE_FIRST } from '@/ui/useMessageWindow'
import { chatCounselor } from './counselRequests'
import { generateSmartLocalCounselorReply } from './localCounselor'
import { REPLY_FAILED_TEXT } from './useCounselorChatStore'
import { VOICE_REQUEST_FALLBACK } from './useVoiceRecorderStore'
import { setSpeechBackends, type RecognizerOptions, type UtteranceRequest } from '@/platform/speech'
import { setUpAiWorld, tearDownAiWorld, type AiTestWorld } from './fixtures/testFixtures'
import {
  EMPTY_STUDENT_CONTEXT,
  type CounselorMessage,
  type CounselorReply,
  type StudentContext,
} from './types'

vi.mock('./counselRequests', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./counselRequests')>()
  return { ...actual, chatCounselor: vi.fn(actual.chatCounselor) }
})

const context: StudentContext = { ...EMPTY_STUDENT_CONTEXT, fullName: 'مریم', levelId: 'grade_9' }

let world: AiTestWorld
let spoken: UtteranceRequest[]
let cancel: ReturnType<typeof vi.fn<() => void>>
let recognizers: Array<
  RecognizerOptions & { start: ReturnType<typeof vi.fn>; stop: ReturnType<typeof vi.fn> }
>
let wrapper: VueWrapper | null = null

beforeEach(() => {
  vi.mocked(chatCounselor).mockClear()
  setActivePinia(createPinia())
  world = setUpAiWorld()
  spoken = []
  cancel = vi.fn<() => void>()
  recognizers = []
  setSpeechBackends({
    androidTts: () => null,
    webSynth: () => ({ voices: () => [], speak: (r) => void spoken.push(r), cancel }),
    recognizer: () => (options) => {
      const recognizer = { ...options, start: vi.fn(), stop: vi.fn() }
      recognizers.push(recognizer)
      return recognizer
    },
  })
})
afterEach(() => {
  wrapper?.unmount()
  wrapper = null
  vi.useRealTimers()
  setSpeechBackends(null)
  tearDownAiWorld()
})

async function mountChat(): Promise<VueWrapper> {
  wrapper = mount(AiCounselorChat, { props: { studentContext: context } })
  await wrapper.vm.$nextTick()
  return wrapper
}

const texts = (w: VueWrapper) => w.findAll('[data-test^="message-"]').map((m) => m.find('p').text())
const stored = (): CounselorMessage[] => JSON.parse(world.texts.get('vt_counselor_chat') ?? 'null')

async function typeAndSend(w: VueWrapper, text: string): Promise<void> {
  await w.find('[data-test="chat-input"]').setValue(text)
  await w.find('form').trigger('submit')
}

describe('sending', () => {
  it('shows the question, the pending row, then the local reply without a key, and stores the chat', async () => {
    let answer!: (reply: CounselorReply) => void
    vi.mocked(chatCounselor).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const w = await mountChat()
    await typeAndSend(w, '  رشته پزشکی  ')
    expect(texts(w).at(-1)).toBe('رشته پزشکی')
    expect(w.find('[data-test="pending-row"]').text()).toContain(
      'مشاور در حال تولید پاسخ صوتی با اعراب صحیح است…',
    )
    expect(w.find<HTMLInputElement>('[data-test="chat-input"]').element.value).toBe('')
    expect(w.find('[data-test="chat-input"]').attributes('disabled')).toBeDefined()
    expect(w.find('[data-test="start-recording"]').attributes('disabled')).toBeDefined()

    const [messages, passed] = vi.mocked(chatCounselor).mock.calls[0]
    expect(messages.map((m) => m.sender)).toEqual(['bot', 'user'])
    expect(passed).toEqual(context)
    answer(await vi.mocked(chatCounselor).getMockImplementation()!(messages, context))
    await flushPromises()

    expect(w.find('[data-test="pending-row"]').exists()).toBe(false)
    expect(texts(w).at(-1)).toBe(generateSmartLocalCounselorReply('رشته پزشکی', context).replaceAll('**', ''))
    expect(stored().map((m) => m.sender)).toEqual(['bot', 'user', 'bot'])
    expect(w.find('[data-test="message-user"]').text()).toContain('💬 پیام متنی')
  })

  it('sends nothing for a blank field', async () => {
    const w = await mountChat()
    await typeAndSend(w, '   ')
    expect(w.find('[data-test="send"]').attributes('disabled')).toBeDefined()
    expect(chatCounselor).not.toHaveBeenCalled()
  })

  it('shows the failure text when the call fails, keeps the question and stores nothing', async () => {
    vi.mocked(chatCounselor).mockRejectedValueOnce(new Error('boom'))
    const w = await mountChat()
    await typeAndSend(w, 'سلام')
    await flushPromises()
    expect(texts(w).slice(-2)).toEqual(['سلام', REPLY_FAILED_TEXT])
    expect(world.texts.has('vt_counselor_chat')).toBe(false)
    expect(w.find('[data-test="pending-row"]').exists()).toBe(false)
  })

  it('renders bold spans as bold and any markup as text', async () => {
    vi.mocked(chatCounselor).mockResolvedValueOnce({
      success: true,
      reply: '**مهم:** <img src=x onerror=alert(1)>',
      isOffline: false,
    })
    const w = await mountChat()
    await typeAndSend(w, 'سلام')
    await flushPromises()
    const last = w.findAll('[data-test="message-bot"]').at(-1)!
    expect(last.find('strong').text()).toBe('مهم:')
    expect(last.find('img').exists()).toBe(false)
    expect(last.find('p').text()).toContain('<img src=x onerror=alert(1)>')
  })
})

describe('voice', () => {
  it('reads a reply aloud 300 ms after it arrives while auto-voice is on', async () => {
    vi.useFakeTimers()
    const w = await mountChat()
    await typeAndSend(w, 'ریاضی')
    await flushPromises()
    expect(spoken).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(300)
    expect(spoken).toHaveLength(1)
    expect(spoken[0].text).not.toContain('**')
    spoken[0].onStart()
    await w.vm.$nextTick()
    const bot = w.findAll('[data-test="message-bot"]').at(-1)!
    expect(bot.find('[data-test="play"]').text()).toBe('⏸️')
    expect(bot.findAll('.voice-level-live')).toHaveLength(24)
  })

  it('stays silent with auto-voice off', async () => {
    vi.useFakeTimers()
    const w = await mountChat()
    await w.find('[data-test="auto-voice"]').trigger('click')
    expect(w.find('[data-test="auto-voice"]').text()).toBe('🔇 ویس خودکار: خاموش')
    await typeAndSend(w, 'ریاضی')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(spoken).toHaveLength(0)
  })

  it('records with the Persian recognizer, shows the length and sends the transcript as a voice message', async () => {
    vi.useFakeTimers()
    const w = await mountChat()
    await w.find('[data-test="start-recording"]').trigger('click')
    expect(recognizers[0]).toMatchObject({ lang: 'fa-IR', continuous: true, interimResults: true })
    expect(recognizers[0].start).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(65000)
    expect(w.find('[data-test="recording-length"]').text()).toBe('مدت: ۰۱:۰۵')
    const r = (transcript: string, isFinal = true) => ({ transcript, isFinal })
    // Continuous mode: each notification carries the whole session; only the tail has changed.
    recognizers[0].onResult([r('سلام'), r(' رشته', false)], 0)
    recognizers[0].onResult([r('سلام'), r(' رشته تجربی')], 1)
    recognizers[0].onResult([r('سلام'), r(' رشته تجربی'), r(' خوب است؟', false)], 2)
    await w.find('[data-test="send-recording"]').trigger('click')
    await flushPromises()
    expect(recognizers[0].stop).toHaveBeenCalled()
    const user = w.findAll('[data-test="message-user"]').at(-1)!
    expect(user.find('p').text()).toBe('سلام رشته تجربی خوب است؟')
    expect(user.text()).toContain('ویس ارسالی شما:')
    expect(user.text()).toContain('🎙️ پیام صوتی')
  })

  it('keeps the words of a session that ended on its own and goes on listening', async () => {
    const w = await mountChat()
    await w.find('[data-test="start-recording"]').trigger('click')
    recognizers[0].onResult([{ transcript: 'جمله اول.', isFinal: true }], 0)
    recognizers[0].onEnd?.()
    expect(recognizers).toHaveLength(2)
    recognizers[1].onResult([{ transcript: 'جمله دوم.', isFinal: true }], 0)
    await w.find('[data-test="send-recording"]').trigger('click')
    await flushPromises()
    expect(texts(w)).toContain('جمله اول. جمله دوم.')
  })

  it.each([
    ['not-allowed', 'اجازه استفاده از میکروفون'],
    ['network', 'اینترنت'],
    ['no-speech', 'صدایی شنیده نشد'],
    ['something-new', 'تشخیص گفتار با خطا متوقف شد'],
  ])('stops the recording on a %s error, says why and sends nothing', async (code, line) => {
    const w = await mountChat()
    await w.find('[data-test="start-recording"]').trigger('click')
    recognizers[0].onResult([{ transcript: 'نیمه', isFinal: false }], 0)
    recognizers[0].onError(code)
    await flushPromises()
    expect(w.find('[data-test="recording-bar"]').exists()).toBe(false)
    expect(w.find('[data-test="recognition-error"]').text()).toContain(line)
    expect(chatCounselor).not.toHaveBeenCalled()
    expect(w.findAll('[data-test="message-user"]')).toHaveLength(0)
    recognizers[0].onEnd?.()
    expect(recognizers).toHaveLength(1)
    // A new recording clears the line.
    await w.find('[data-test="start-recording"]').trigger('click')
    expect(w.find('[data-test="recognition-error"]').exists()).toBe(false)
  })

  it('disables the microphone where the browser cannot recognise speech, and records nothing', async () => {
    setSpeechBackends({ androidTts: () => null, webSynth: () => null, recognizer: () => null })
    const w = await mountChat()
    const mic = w.find('[data-test="start-recording"]')
    expect(mic.attributes('disabled')).toBeDefined()
    expect(mic.attributes('aria-label')).toBe('تشخیص گفتار روی این مرورگر در دسترس نیست')
    expect(w.find('[data-test="no-recognizer"]').text()).toContain('تشخیص گفتار روی این مرورگر در دسترس نیست')
    await mic.trigger('click')
    expect(w.find('[data-test="recording-bar"]').exists()).toBe(false)
    expect(chatCounselor).not.toHaveBeenCalled()
  })

  it('sends the fixed request for a recording without words, and none for a cancelled one', async () => {
    const w = await mountChat()
    await w.find('[data-test="start-recording"]').trigger('click')
    await w.find('[data-test="cancel-recording"]').trigger('click')
    expect(w.find('[data-test="input-bar"]').exists()).toBe(true)
    expect(chatCounselor).not.toHaveBeenCalled()
    await w.find('[data-test="start-recording"]').trigger('click')
    await w.find('[data-test="send-recording"]').trigger('click')
    await flushPromises()
    expect(texts(w)).toContain(VOICE_REQUEST_FALLBACK)
  })
})

describe('history', () => {
  it('opens with the last 20 stored messages, oldest first', async () => {
    const kept = Array.from({ length: 20 }, (_, i): CounselorMessage => ({
      id: `msg_user_${i}`,
      sender: i % 2 ? 'bot' : 'user',
      isVoice: false,
      text: `پیام ${i}`,
      time: '9:00',
    }))
    world.texts.set('vt_counselor_chat', JSON.stringify(kept))
    const w = await mountChat()
    // The opening builds the latest few; the rest of the window follows after the first frame.
    expect(texts(w)).toHaveLength(MESSAGE_FIRST)
    expect(texts(w).at(-1)).toBe('پیام ۱۹')
    await vi.waitFor(() => expect(texts(w)).toHaveLength(20))
    expect(texts(w)[0]).toBe('پیام ۰')
    await typeAndSend(w, 'جدید')
    await flushPromises()
    expect(stored()).toHaveLength(20)
    expect(stored()[0].text).toBe('پیام 2')
  })

  it('reads a stored chat message by message: one without id, sender or text is left out', async () => {
    const kept = [
      { id: 'a', sender: 'user', text: 'الف' },
      { sender: 'bot', text: 'بی‌شناسه' },
      { id: 'c', sender: 'robot', text: 'ناشناس' },
      { id: 'd', sender: 'bot', text: 5 },
      { id: 'e', sender: 'bot', isVoice: 'yes', text: 'ه', time: 9, localMark: 'other' },
    ]
    world.texts.set('vt_counselor_chat', JSON.stringify(kept))
    const w = await mountChat()
    expect(texts(w)).toEqual(['الف', 'ه'])
    expect(w.find('[data-test="message-user"]').text()).toContain('💬 پیام متنی')
  })

  it('ignores an unreadable stored chat', async () => {
    world.texts.set('vt_counselor_chat', '{oops')
    expect(texts(await mountChat())[0]).toContain('سلام دوست من! 🌸 من مشاور هوشمند صوتی Navexa هستم.')
  })

  it('clears to the reset message, removes the stored chat and stops speaking', async () => {
    const w = await mountChat()
    await typeAndSend(w, 'سلام')
    await flushPromises()
    cancel.mockClear()
    await w.find('[data-test="clear-chat"]').trigger('click')
    expect(texts(w)).toEqual(['تاریخچه بازنشانی شد. مایلید درباره کدام موضوع تحصیلی با هم صحبت کنیم؟ 🧭'])
    expect(world.texts.has('vt_counselor_chat')).toBe(false)
    expect(cancel).toHaveBeenCalled()
    wrapper!.unmount()
    wrapper = null
    setActivePinia(createPinia())
    expect(texts(await mountChat())[0]).toContain('سلام دوست من!')
  })
})

describe('clearing while a reply is pending', () => {
  it('drops the late reply: it is neither shown nor stored, and a new question can be sent', async () => {
    let answer!: (reply: CounselorReply) => void
    vi.mocked(chatCounselor).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const w = await mountChat()
    await typeAndSend(w, 'سؤال قبل از پاک‌سازی')
    await w.find('[data-test="clear-chat"]').trigger('click')
    expect(w.find('[data-test="pending-row"]').exists()).toBe(false)
    answer({ success: true, reply: 'پاسخ دیرهنگام', isOffline: false })
    await flushPromises()
    expect(texts(w)).toEqual(['تاریخچه بازنشانی شد. مایلید درباره کدام موضوع تحصیلی با هم صحبت کنیم؟ 🧭'])
    expect(world.texts.has('vt_counselor_chat')).toBe(false)
    expect(spoken).toHaveLength(0)
    await typeAndSend(w, 'سؤال تازه')
    await flushPromises()
    expect(texts(w).at(-2)).toBe('سؤال تازه')
  })
})

describe('local reply in place of a failed provider', () => {
  const local = (failure?: CounselorReply['failure']): CounselorReply =>
    failure
      ? { success: true, reply: 'پاسخ محلی آزمایشی', isOffline: true, failure }
      : { success: true, reply: 'پاسخ محلی آزمایشی', isOffline: true }
  const refused = { kind: 'status', status: 401, retryAfterSeconds: null, detail: '' } as const

  it("marks every local reply as the app's own, says a refused key once and a failed provider", async () => {
    vi.mocked(chatCounselor)
      .mockResolvedValueOnce(local(refused))
      .mockResolvedValueOnce(local(refused))
      .mockResolvedValueOnce(local({ kind: 'network' }))
      .mockResolvedValueOnce(local())
    const w = await mountChat()
    for (const q of ['یک', 'دو', 'سه', 'چهار']) {
      await typeAndSend(w, q)
      await flushPromises()
    }
    const bots = w.findAll('[data-test="message-bot"]').slice(-4)
    expect(bots.map((b) => b.find('[data-test="local-reply-mark"]').exists())).toEqual([
      true,
      true,
      true,
      true,
    ])
    for (const bot of bots)
      expect(bot.find('[data-test="local-reply-mark"]').text()).toContain(
        'پاسخ آماده برنامه (بدون هوش مصنوعی)',
      )
    expect(bots[2].find('[data-test="local-reply-mark"]').text()).toContain('سرویس هوش مصنوعی در دسترس نبود')
    expect(bots[3].find('[data-test="local-reply-mark"]').text()).not.toContain('در دسترس نبود')
    expect(bots.map((b) => b.find('[data-test="key-refused-note"]').exists())).toEqual([
      true,
      false,
      false,
      false,
    ])
    // The mark survives a restart with the stored chat.
    expect(stored().filter((m) => m.localMark).length).toBe(4)
  })
})

describe('leaving the screen', () => {
  it('stops speech, the recording ticker and the recognizer', async () => {
    vi.useFakeTimers()
    const w = await mountChat()
    await w.find('[data-test="start-recording"]').trigger('click')
    w.unmount()
    wrapper = null
    expect(cancel).toHaveBeenCalled()
    expect(recognizers[0].stop).toHaveBeenCalled()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps a question whose reply is still awaited when the screen is left and opened again', async () => {
    let answer!: (reply: CounselorReply) => void
    vi.mocked(chatCounselor).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const first = await mountChat()
    await typeAndSend(first, 'سؤال اول')
    first.unmount()
    wrapper = null
    const again = await mountChat()
    expect(again.find('[data-test="pending-row"]').exists()).toBe(true)
    answer({ success: true, reply: 'پاسخ اول', isOffline: false })
    await flushPromises()
    expect(texts(again).slice(-2)).toEqual(['سؤال اول', 'پاسخ اول'])
    expect(
      stored()
        .map((m) => m.text)
        .slice(-2),
    ).toEqual(['سؤال اول', 'پاسخ اول'])
  })

  it('does not start reading a reply that arrives after the screen is left', async () => {
    vi.useFakeTimers()
    let answer!: (reply: CounselorReply) => void
    vi.mocked(chatCounselor).mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)))
    const w = await mountChat()
    await typeAndSend(w, 'سلام')
    w.unmount()
    wrapper = null
    answer({ success: true, reply: 'پاسخ دیر', isOffline: false })
    await flushPromises()
    await vi.advanceTimersByTimeAsync(1000)
    expect(spoken).toHaveLength(0)
  })

  it('raises open-ai-settings from its settings button', async () => {
    const w = await mountChat()
    await w.find('[data-test="open-ai-settings"]').trigger('click')
    expect(w.emitted('open-ai-settings')).toHaveLength(1)
  })
})
