// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { chatCounselor, chatInterview } from './counselRequests'
import { saveConfig } from './aiConfig'
import { configureBrowserAgent } from './browserAgent'
import { generateSmartLocalCounselorReply } from './localCounselor'
import { CHAT_HISTORY_BUDGET, counselorSystemPrompt } from './prompts'
import { setWebTimeLimit } from '@/platform/http'
import { setUpAiWorld, tearDownAiWorld, type AiTestWorld } from './fixtures/testFixtures'
import { startFakeAiProvider, type FakeAiProvider } from '../../e2e/fakes/aiProvider'
import { startFakeBrowserAgent, type FakeBrowserAgent } from '../../e2e/fakes/browserAgent'
import { EMPTY_STUDENT_CONTEXT, type CounselorMessage, type StudentContext } from './types'

/**
 * Both fake servers live for the whole run and keep their recorded requests between tests, so each
 * test has to start from emptied lists; `world` is replaced for every test.
 */
let provider: FakeAiProvider
let agent: FakeBrowserAgent
let world: AiTestWorld

beforeAll(async () => {
  provider = await startFakeAiProvider()
  agent = await startFakeBrowserAgent({ queuedPolls: 1, end: { status: 'completed', result: 'پاسخ ربات' } })
})
afterAll(async () => {
  await provider.close()
  await agent.close()
})
beforeEach(() => {
  world = setUpAiWorld()
  // Points the agent client at the local fake and polls every 5 ms, so a run that has to be polled
  // still finishes quickly.
  configureBrowserAgent({ root: agent.origin, pollIntervalMs: 5 })
  // The padding is deliberate: replies are expected as 'پاسخ زنده' without it, which shows that
  // both chat functions trim the provider's text.
  provider.respondWith({ kind: 'success', content: '  پاسخ زنده  ' })
  // Emptied in place because tests read `provider.requests[0]`; a leftover entry would make them
  // check an earlier test's request.
  provider.requests.length = 0
  agent.reset()
})
afterEach(tearDownAiWorld)

/**
 * The record sets a name, a level, two grades and a measured code, and leaves the rest as in the
 * empty context. Prompt tests rely on both halves: what is set must appear, and what is not set
 * must leave no trace.
 */
const context: StudentContext = {
  ...EMPTY_STUDENT_CONTEXT,
  fullName: 'علی',
  levelId: 'grade_9',
  levelText: 'پایه نهم (انتخاب رشته)',
  grades: [
    { subject: 'ریاضی', value: 18 },
    { subject: 'علوم', value: 19 },
  ],
  measuredCode: { code: 'I/R C', source: 'آزمون استعدادیابی ۱۴۰۵/۱۰/۰۲' },
}

/**
 * `n` keeps ids distinct within one chat. The voice flag and time are there for the type; the
 * request body expected below carries just a role and content per message.
 */
const message = (sender: 'user' | 'bot', text: string, n: number): CounselorMessage => ({
  id: `msg_${sender}_${n}`,
  sender,
  isVoice: sender === 'bot',
  text,
  time: '9:05',
})

/**
 * The bot turn has the id `msg_bot_1`, not `msg_welcome`, so it counts as real history and is
 * sent. The user turn comes last because the local reply and the agent's question are both taken
 * from the last message.
 */
const chat = [message('bot', 'خوش آمدید', 1), message('user', 'رشته ریاضی خوب است؟', 2)]

/**
 * The key is stored with spaces around it, while the header is expected to be exactly 'Bearer
 * sk-live'. `over` is spread last, so a test can replace the address or the model.
 */
const useChatProvider = (over: { baseUrl?: string; model?: string } = {}) =>
  saveConfig({
    apiKey: ' sk-live ',
    baseUrl: provider.baseUrl,
    model: 'gpt-4o-mini',
    provider: 'openai',
    ...over,
  })

describe('counsellor', () => {
  // With a blank key `askProvider` returns 'none' before it picks a route. That is not a failure,
  // so the expected result has no `failure` field, unlike the result after a refused or broken
  // request.
  it('answers from the local counsellor at once when no key is stored', async () => {
    const result = await chatCounselor(chat, context)
    expect(result).toEqual({
      success: true,
      reply: generateSmartLocalCounselorReply('رشته ریاضی خوب است؟', context),
      isOffline: true,
    })
    expect(provider.requests).toHaveLength(0)
    expect(agent.requests).toHaveLength(0)
  })

  it('sends the prompt and the chat, roles mapped, with its temperature and token limit', async () => {
    await useChatProvider()
    expect(await chatCounselor(chat, context)).toEqual({
      success: true,
      reply: 'پاسخ زنده',
      isOffline: false,
    })
    const [request] = provider.requests
    expect(request.path).toBe('/v1/chat/completions')
    expect(request.headers.authorization).toBe('Bearer sk-live')
    // Compares the whole body, so an added or missing field fails too. The bot's turn must go out
    // as 'assistant', after the system prompt and in chat order.
    expect(request.body).toEqual({
      model: 'gpt-4o-mini',
      messages: [
        { role: 'system', content: counselorSystemPrompt(context) },
        { role: 'assistant', content: 'خوش آمدید' },
        { role: 'user', content: 'رشته ریاضی خوب است؟' },
      ],
      temperature: 0.7,
      max_tokens: 700,
    })
  })

  it('carries only the facts the record holds, each with its source, and nothing in place of the rest', () => {
    const prompt = counselorSystemPrompt(context)
    expect(prompt).toContain('نام کاربر: علی.')
    expect(prompt).toContain('- مقطع تحصیلی: پایه نهم (انتخاب رشته) (منبع: پروفایل)')
    expect(prompt).toContain('- نمره‌ها: ریاضی ۱۸، علوم ۱۹ (منبع: فرم پروفایل)')
    expect(prompt).toContain('- کد هالند سنجیده‌شده: I/R C (منبع: آزمون استعدادیابی ۱۴۰۵/۱۰/۰۲)')
    // The record has no rank, so the Persian word for it must not appear even as a label. Fillers
    // such as «مشخص نشده» (not specified) are barred as well, since a model could take them for
    // facts.
    expect(prompt).not.toMatch(/رتبه|هدف|در حال بررسی|نمرات استاندارد|مشخص نشده/)
    // The same share of the school records as the Konkur form and the choice list.
    expect(prompt).toContain('سهم سوابق تحصیلی (امتحانات نهایی) در کنکور سراسری ۶۰ درصد با تأثیر قطعی است')
  })

  // The two cases need different words: an empty record means nothing was entered, while null is
  // what `chatCounselor` passes when `shareRecord` is false.
  it.each([
    ['an empty record', EMPTY_STUDENT_CONTEXT, 'اطلاعاتی از پرونده دانش‌آموز ثبت نشده است'],
    ['a record the student chose not to send', null, 'بدون پرونده فرستاده شود'],
  ])('says nothing is known for %s, with no name and no default facts', (_case, sent, words) => {
    const prompt = counselorSystemPrompt(sent)
    expect(prompt).toContain(words)
    // A newline followed by '- ' opens a fact line, as in the filled prompt above, so this rules
    // out facts of whatever kind, not just the ones named.
    expect(prompt).not.toMatch(/نام کاربر|\n- |RIA|مقطع تحصیلی:/)
  })

  it('sends no record and no name when the student turned sharing off', async () => {
    await useChatProvider()
    await chatCounselor(chat, context, { shareRecord: false })
    const text = JSON.stringify(provider.requests[0].body)
    // The grade is matched together with its number because the student's own question contains
    // «ریاضی»; the bare subject would match the chat text, which is still sent.
    expect(text).not.toMatch(/علی|I\/R C|ریاضی ۱۸/)
  })

  it("sends the latest turns within the budget, and not the app's own welcome", async () => {
    await useChatProvider()
    // Each text is 207 or 208 characters long, about 12,470 over the 60 turns. Even `i` is the
    // user, so the newest turn, number 59, is the bot's.
    const long = Array.from({ length: 60 }, (_, i) =>
      message(i % 2 ? 'bot' : 'user', `پیام ${i} ${'و'.repeat(200)}`, i + 10),
    )
    // The id is written after the spread so that it replaces the generated one. The welcome is
    // told apart by this id, not by its text: the same words under `msg_bot_1` are sent in the
    // earlier test.
    await chatCounselor([{ ...message('bot', 'خوش آمدید', 0), id: 'msg_welcome' }, ...long], context)
    // Drops the system prompt, which does not count towards the history budget.
    const sent = (provider.requests[0].body as { messages: { content: string }[] }).messages.slice(1)
    const chars = sent.reduce((sum, m) => sum + m.content.length, 0)
    expect(chars).toBeLessThanOrEqual(CHAT_HISTORY_BUDGET)
    // The newest turn has to survive, so the cut must fall on the oldest ones.
    expect(sent.at(-1)?.content).toContain('پیام 59')
    expect(sent.some((m) => m.content === 'خوش آمدید')).toBe(false)
  })

  // The last column is the number of warnings expected. Only a network failure or a timeout is
  // logged; a blank answer becomes a 'format' failure and a refusal or server error a 'status'
  // one, and these switch to the local reply silently.
  it.each([
    ['answers blank', () => provider.respondWith({ kind: 'success', content: '   ' }), 0],
    ['refuses the key', () => provider.respondWith({ kind: 'unauthorized' }), 0],
    ['fails with an HTML page', () => provider.respondWith({ kind: 'serverErrorHtml' }), 0],
    [
      'never answers',
      () => {
        // Shortens the wait to 200 ms so that the silent provider ends in a timeout within the
        // test's own time.
        setWebTimeLimit(200)
        provider.respondWith({ kind: 'never' })
      },
      1,
    ],
  ])('falls back to the local reply when the provider %s', async (_title, arrange, warnings) => {
    await useChatProvider()
    arrange()
    const result = await chatCounselor(chat, context)
    expect(result.isOffline).toBe(true)
    // The local reply is built from the last message and the full record, so its text is the same
    // whatever the failure was.
    expect(result.reply).toBe(generateSmartLocalCounselorReply('رشته ریاضی خوب است؟', context))
    const chatWarnings = world.logged.filter((l) =>
      l.startsWith('Live AI chat error, switching to smart local counselor:'),
    )
    expect(chatWarnings).toHaveLength(warnings)
    // The stored key must not reach the log by way of an error's text.
    expect(world.logged.join('\n')).not.toContain('sk-live')
  })

  // The agent takes a single task text instead of a message list, so the prompt comes first and
  // the last question follows in quotes. The model is stored blank, yet the request must name one,
  // so a default is filled in on the way.
  it('hands the prompt and the last question to the browser agent', async () => {
    await saveConfig({ apiKey: 'bu_key', provider: 'browseruse', model: '' })
    expect(await chatCounselor(chat, context)).toEqual({
      success: true,
      reply: 'پاسخ ربات',
      isOffline: false,
    })
    const task = (agent.requests[0].body as { task: string }).task
    expect(task.startsWith(counselorSystemPrompt(context))).toBe(true)
    expect(task).toContain('پرسش دانش‌آموز:\n"رشته ریاضی خوب است؟"\n\n')
    expect(agent.requests[0].body).toMatchObject({ model: 'gpt-6-luna' })
  })

  // An empty chat has no last message to quote, so a stock greeting that asks for guidance takes
  // its place and the task never carries an empty question.
  it('asks for guidance when there is no chat yet', async () => {
    await saveConfig({ apiKey: 'bu_key', provider: 'browseruse' })
    await chatCounselor([], context)
    expect((agent.requests[0].body as { task: string }).task).toContain('"سلام، لطفا مرا راهنمایی کنید"')
  })

  it('falls back when the browser agent refuses the key', async () => {
    agent.configure({ creation: { kind: 'unauthorized' } })
    await saveConfig({ apiKey: 'bu_key', provider: 'browseruse' })
    expect((await chatCounselor(chat, context)).isOffline).toBe(true)
  })
})

describe('interview', () => {
  // No key means no request. The answer mentions analysing data in a course project, which touches
  // the point about a real example and gives its ✓ line.
  it('returns the local points feedback without a key, with no score', async () => {
    const result = await chatInterview('اسنپ', 'تحلیلگر داده', 'در پروژه درسی داده‌ها را تحلیل کردم')
    expect(result.local).toBe(true)
    expect(result.reply).toContain('✓ یک نمونه واقعی از تجربه خودتان')
    expect(result.reply).not.toContain('از ۱۰۰')
  })

  // The interviewer passes only a temperature; since the whole body is compared, a `max_tokens`
  // field would fail the test.
  it('sends the interviewer prompt with its temperature and no token limit', async () => {
    await useChatProvider({ model: 'llama-3.3-70b-versatile' })
    expect(await chatInterview('اسنپ', 'تحلیلگر داده', 'پاسخ من')).toEqual({
      reply: 'پاسخ زنده',
      byProvider: true,
    })
    const body = provider.requests[0].body as { messages: Array<{ content: string }> }
    expect(body).toEqual({
      model: 'llama-3.3-70b-versatile',
      messages: [
        { role: 'system', content: 'You are a professional corporate job interviewer.' },
        { role: 'user', content: expect.stringContaining('در شرکت اسنپ هستی. متقاضی برای شغل تحلیلگر داده') },
      ],
      temperature: 0.7,
    })
    expect(body.messages[1].content).toContain('\n"پاسخ من"\n')
  })

  // Unlike the counsellor, which treats blank text as a failure, the interviewer returns it as an
  // empty provider reply and does not put local feedback in its place.
  it('passes on a blank answer as an empty reply', async () => {
    await useChatProvider()
    provider.respondWith({ kind: 'success', content: '   ' })
    expect(await chatInterview('اسنپ', 'تحلیلگر', 'پاسخ')).toEqual({ reply: '', byProvider: true })
  })

  it('falls back with one warning when the request fails', async () => {
    // Starting a server and closing it gives an address where nothing listens, so the connection
    // itself fails. The shared provider stays up for the other tests.
    const closed = await startFakeAiProvider()
    await closed.close()
    await useChatProvider({ baseUrl: closed.baseUrl })
    expect(await chatInterview('اسنپ', 'تحلیلگر', 'پاسخ')).toMatchObject({
      local: true,
      failure: { kind: 'network' },
    })
    // A failed outcome is logged inside the try block and does not throw, so the catch block must
    // not log it a second time.
    expect(world.logged.filter((l) => l.startsWith('AI Interview chat fallback:'))).toHaveLength(1)
  })
})

describe('address of every request', () => {
  it('trims the base and never doubles the completion path', async () => {
    // The base already ends in the completion path, plus a slash and a space. Appending blindly
    // would give '/v1/chat/completions/chat/completions'; both callers must reach the plain path.
    await useChatProvider({ baseUrl: `${provider.baseUrl}/chat/completions/ ` })
    await chatCounselor(chat, context)
    await chatInterview('اسنپ', 'تحلیلگر', 'پاسخ')
    expect(provider.requests.map((r) => r.path)).toEqual(['/v1/chat/completions', '/v1/chat/completions'])
  })
})
