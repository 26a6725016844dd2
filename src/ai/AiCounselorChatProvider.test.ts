import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { createPinia, setActivePinia } from 'pinia'
import AiCounselorChat from './AiCounselorChat.vue'
import { chatCounselor } from './counselRequests'
import { generateSmartLocalCounselorReply } from './localCounselor'
import { saveConfig } from './aiConfig'
import { setSpeechBackends, type UtteranceRequest } from '@/platform/speech'
import { setUpAiWorld, tearDownAiWorld, type AiTestWorld } from './fixtures/testFixtures'
import { EMPTY_STUDENT_CONTEXT, type CounselorMessage, type StudentContext } from './types'

// The counsellor screen with a provider: what is sent with a message, runs still going, bounded replies.

vi.mock('./counselRequests', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./counselRequests')>()
  return { ...actual, chatCounselor: vi.fn(actual.chatCounselor) }
})

const context: StudentContext = { ...EMPTY_STUDENT_CONTEXT, fullName: 'مریم', levelId: 'grade_9' }
let world: AiTestWorld
let wrapper: VueWrapper | null = null

beforeEach(() => {
  vi.mocked(chatCounselor).mockClear()
  setActivePinia(createPinia())
  world = setUpAiWorld()
  setSpeechBackends({ androidTts: () => null, webSynth: () => null, recognizer: () => null })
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

const stored = (): CounselorMessage[] => JSON.parse(world.texts.get('vt_counselor_chat') ?? 'null')

async function typeAndSend(w: VueWrapper, text: string): Promise<void> {
  await w.find('[data-test="chat-input"]').setValue(text)
  await w.find('form').trigger('submit')
}

describe('a browser-agent run still going', () => {
  it('shows as running with its elapsed time and «لغو», and a cancelled wait is never an answer', async () => {
    vi.useFakeTimers()
    vi.mocked(chatCounselor).mockImplementationOnce(async (_messages, context, live) => {
      live?.onAgentRunning?.('run_1')
      await new Promise((resolve) => live?.signal?.addEventListener('abort', resolve))
      return {
        success: true,
        reply: generateSmartLocalCounselorReply('', context ?? EMPTY_STUDENT_CONTEXT),
        isOffline: true,
        failure: { kind: 'cancelled' },
      }
    })
    const w = await mountChat()
    await typeAndSend(w, 'برنامه مطالعه')
    await vi.advanceTimersByTimeAsync(7000)
    expect(w.find('[data-test="agent-running"]').exists()).toBe(true)
    expect(w.find('[data-test="agent-elapsed"]').text()).toBe('۷')
    await w.find('[data-test="agent-cancel"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    await flushPromises()
    expect(w.find('[data-test="agent-running"]').exists()).toBe(false)
    expect(w.find('[data-test="pending-row"]').exists()).toBe(false)
    const last = w.findAll('[data-test="message-bot"]').at(-1)!
    expect(last.find('[data-test="local-reply-mark"]').text()).toContain('لغو شد')
  })
})

describe('what goes to a provider', () => {
  const record: StudentContext = {
    ...context,
    levelText: 'پایه نهم (انتخاب رشته)',
    grades: [{ subject: 'ریاضی', value: 18 }],
  }

  it('lists the record before the first message, and keeps the choice to send without it', async () => {
    await saveConfig({ provider: 'openai', baseUrl: '', apiKey: 'sk-1' })
    vi.mocked(chatCounselor).mockResolvedValue({ success: true, reply: 'پاسخ', isOffline: false })
    const w = mount(AiCounselorChat, { props: { studentContext: record }, attachTo: document.body })
    wrapper = w
    await flushPromises()
    const card = w.find('[data-test="context-card"]')
    expect(card.text()).toContain('این اطلاعات با پیام شما به اوپن‌ای‌آی (OpenAI) فرستاده می‌شود:')
    expect(card.text()).toContain('مقطع تحصیلی: پایه نهم (انتخاب رشته) (پروفایل)')
    expect(card.text()).toContain('نمره‌ها: ریاضی ۱۸')
    await w.find('[data-test="send-without-record"]').setValue(true)
    expect(world.texts.get('vt_counselor_share')).toBe('off')
    expect(w.find('[data-test="context-card"]').text()).toContain('بدون اطلاعات پرونده')
    await typeAndSend(w, 'سلام')
    await flushPromises()
    expect(vi.mocked(chatCounselor).mock.calls.at(-1)?.[2]).toMatchObject({ shareRecord: false })
    // Once a message went, the card is gone; the choice stays.
    expect(w.find('[data-test="context-card"]').exists()).toBe(false)
  })

  it('shows no card while the local counsellor answers', async () => {
    const w = await mountChat()
    expect(w.find('[data-test="context-card"]').exists()).toBe(false)
  })

  it('keeps a provider reply within 32 KB, saying it was cut', async () => {
    vi.mocked(chatCounselor).mockResolvedValueOnce({
      success: true,
      reply: 'ب'.repeat(500_000),
      isOffline: false,
    })
    const w = await mountChat()
    await typeAndSend(w, 'یک پاسخ بلند')
    await flushPromises()
    const kept = stored().at(-1)!.text
    expect(new TextEncoder().encode(kept).length).toBeLessThanOrEqual(32 * 1024)
    expect(kept).toContain('بلندتر از ۳۲ کیلوبایت بود')
  })
})

describe('speech that fails', () => {
  it('tells the message, and the automatic voice reads as off for the session', async () => {
    vi.useFakeTimers()
    const spoken: UtteranceRequest[] = []
    setSpeechBackends({
      androidTts: () => null,
      webSynth: () => ({ voices: () => [], speak: (r) => void spoken.push(r), cancel: () => {} }),
      recognizer: () => null,
    })
    vi.mocked(chatCounselor).mockResolvedValue({ success: true, reply: 'پاسخ', isOffline: true })
    const w = await mountChat()
    expect(w.find('[data-test="auto-voice"]').text()).toBe('🔊 ویس خودکار: فعال')
    await typeAndSend(w, 'سلام')
    await vi.advanceTimersByTimeAsync(300)
    spoken[0].onError('synthesis-failed')
    await flushPromises()
    expect(w.find('[data-test="voice-failed"]').text()).toBe('پخش صدا روی این دستگاه ممکن نشد')
    expect(w.find('[data-test="auto-voice"]').text()).toBe('🔇 ویس خودکار: خاموش')
    expect(w.find('[data-test="auto-voice"]').attributes('disabled')).toBeDefined()
    await typeAndSend(w, 'دوباره')
    await vi.advanceTimersByTimeAsync(1000)
    expect(spoken).toHaveLength(1)
  })
})
