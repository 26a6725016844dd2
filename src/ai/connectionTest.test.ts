// @vitest-environment node
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { testBrowserUseConnection, testConnection } from './connectionTest'
import { saveConfig } from './aiConfig'
import { configureBrowserAgent } from './browserAgent'
import { setWebTimeLimit } from '@/platform/http'
import { setUpAiWorld, tearDownAiWorld } from './fixtures/testFixtures'
import { startFakeAiProvider, type FakeAiProvider } from '../../e2e/fakes/aiProvider'
import { startFakeBrowserAgent, type FakeBrowserAgent } from '../../e2e/fakes/browserAgent'
import type { AiConfig } from './types'

/**
 * Both services run side by side, so a test can also prove that the one it did not choose received
 * nothing.
 */
let provider: FakeAiProvider
let agent: FakeBrowserAgent

beforeAll(async () => {
  provider = await startFakeAiProvider()
  // The row with `bu_bad` below gets its 401 because the fake accepts only this key.
  agent = await startFakeBrowserAgent({ validKey: 'bu_good' })
})
afterAll(async () => {
  await provider.close()
  await agent.close()
})
beforeEach(() => {
  setUpAiWorld()
  // Only the root is replaced. The poll pause can stay at its default because the connection test
  // creates a run and never polls it.
  configureBrowserAgent({ root: agent.origin })
  provider.respondWith({ kind: 'success', content: 'OK' })
  // The recorded requests are emptied in place, so `requests[0]` in each test is that test's own
  // first request.
  provider.requests.length = 0
  agent.reset()
})
afterEach(tearDownAiWorld)

/**
 * A function, because `provider.baseUrl` exists only after `beforeAll`. The spaces around the key
 * make tests that keep it go through the trimming.
 */
const chatConfig = (over: Partial<AiConfig> = {}): AiConfig => ({
  apiKey: ' sk-test ',
  baseUrl: provider.baseUrl,
  model: 'gpt-4o-mini',
  provider: 'openai',
  ...over,
})

describe('chat-completion test', () => {
  it('sends the ping with the trimmed bearer key and reports the model', async () => {
    const result = await testConnection(chatConfig())
    expect(result).toEqual({
      success: true,
      message: '✓ اتصال به هوش مصنوعی با موفقیت برقرار شد!',
      model: 'gpt-4o-mini',
    })
    const [request] = provider.requests
    expect(request.path).toBe('/v1/chat/completions')
    expect(request.headers.authorization).toBe('Bearer sk-test')
    // An exact comparison: any added, missing or changed field in the ping body fails here,
    // including the small token limit.
    expect(request.body).toEqual({
      model: 'gpt-4o-mini',
      messages: [
        { role: 'system', content: 'You are a test ping bot. Reply only with: OK' },
        { role: 'user', content: 'ping' },
      ],
      max_tokens: 5,
      temperature: 0.1,
    })
  })

  it('sends deepseek-chat for an empty model and reports the model as it was', async () => {
    const result = await testConnection(chatConfig({ model: '' }))
    // The reported model is the configured value, still empty, while the request carries the
    // default. The browser-agent test differs: it reports the model it sent.
    expect(result.model).toBe('')
    expect(provider.requests[0].body).toMatchObject({ model: 'deepseek-chat' })
  })

  // The 401 row has no `status`, since its text already names the code; other refusals carry
  // theirs. `detail` appears only when the provider gave a message, so the rows with an empty
  // message lack it. A wait of 30 is shown in seconds and 300 as 5 minutes. The last four rows
  // answer 200 and still fail, because their body holds no chat completion or only blank text.
  it.each([
    [
      { kind: 'unauthorized' },
      {
        message: 'خطای اعتبارسنجی (کد ۴۰۱): کلید API وارد شده نامعتبر یا منقضی شده است.',
        detail: 'Incorrect API key provided',
      },
    ],
    [
      { kind: 'notFound' },
      {
        status: 404,
        message: 'خطای ۴۰۴ (Not Found): آدرس سرور یا مدل نامعتبر است.',
        detail: 'The model does not exist',
      },
    ],
    [
      { kind: 'error', status: 403, message: 'Region not supported' },
      {
        status: 403,
        message: 'دسترسی رد شد (کد ۴۰۳): این کلید API اجازه استفاده از این سرویس را ندارد.',
        detail: 'Region not supported',
      },
    ],
    [
      { kind: 'rateLimited', retryAfter: '30' },
      {
        status: 429,
        message: 'سرویس هم‌اکنون پرمشغله است (کد ۴۲۹)؛ ۳۰ ثانیه دیگر دوباره امتحان کنید.',
        detail: 'Rate limit reached, retry in 30s',
      },
    ],
    [
      { kind: 'rateLimited', retryAfter: '300', message: '' },
      { status: 429, message: 'سرویس هم‌اکنون پرمشغله است (کد ۴۲۹)؛ ۵ دقیقه دیگر دوباره امتحان کنید.' },
    ],
    [
      { kind: 'rateLimited', message: '' },
      { status: 429, message: 'سرویس هم‌اکنون پرمشغله است (کد ۴۲۹)؛ چند لحظه دیگر دوباره امتحان کنید.' },
    ],
    [
      { kind: 'serverErrorHtml' },
      { status: 500, message: 'سرویس هوش مصنوعی دچار مشکل است (کد ۵۰۰)؛ کمی بعد دوباره امتحان کنید.' },
    ],
    [
      { kind: 'error', status: 500, message: 'null' },
      {
        status: 500,
        message: 'سرویس هوش مصنوعی دچار مشکل است (کد ۵۰۰)؛ کمی بعد دوباره امتحان کنید.',
        detail: 'null',
      },
    ],
    [{ kind: 'html200' }, { message: 'پاسخ سرویس قالب گفت‌وگوی هوش مصنوعی نداشت.' }],
    [{ kind: 'malformed200' }, { message: 'پاسخ سرویس قالب گفت‌وگوی هوش مصنوعی نداشت.' }],
    [{ kind: 'emptyChoices' }, { message: 'پاسخ سرویس قالب گفت‌وگوی هوش مصنوعی نداشت.' }],
    [
      { kind: 'success', content: '  \n ' },
      { message: 'سرویس پاسخ داد اما متنی برنگرداند؛ نام مدل و نشانی را بررسی کنید.' },
    ],
  ] as const)('explains a %j reply in Persian', async (behaviour, expected) => {
    provider.respondWith(behaviour)
    expect(await testConnection(chatConfig())).toEqual({ success: false, ...expected })
  })

  it('reads a Retry-After date as the wait from now', async () => {
    // An HTTP date has no milliseconds, so up to a second of the 45 is cut off; the pattern
    // therefore accepts 44 or 45.
    provider.respondWith({ kind: 'rateLimited', retryAfter: new Date(Date.now() + 45_000).toUTCString() })
    expect((await testConnection(chatConfig())).message).toMatch(/(۴۴|۴۵) ثانیه دیگر/)
  })

  it("reports no connection in Persian, without the browser's words", async () => {
    // Starting a fake and closing it yields a well-formed address where nothing listens any more,
    // so the connection itself fails.
    const closed = await startFakeAiProvider()
    await closed.close()
    const result = await testConnection(chatConfig({ baseUrl: closed.baseUrl }))
    // No reply came, so the result has neither a `status` nor a `detail` with the raw error text.
    expect(result).toEqual({
      success: false,
      message: 'اتصال به سرویس برقرار نشد؛ نشانی یا اینترنت را بررسی کنید.',
    })
  })

  it('reports a provider that never answers as timed out after the limit', async () => {
    // The limit of 150 ms keeps the test quick. The message still says 1 second, so a limit below
    // one second is not shown as 0.
    setWebTimeLimit(150)
    provider.respondWith({ kind: 'never' })
    expect(await testConnection(chatConfig())).toEqual({
      success: false,
      message: 'سرویس در ۱ ثانیه پاسخ نداد.',
    })
  })

  it('refuses a blank key without any request', async () => {
    const result = await testConnection(chatConfig({ apiKey: '   ' }))
    expect(result).toEqual({
      success: false,
      message: 'کلید API وارد نشده است. لطفاً کلید API را وارد فرمایید.',
    })
    // The blank key is caught before the route is resolved, so no address is contacted.
    expect(provider.requests).toHaveLength(0)
  })

  it('tests the stored configuration when none is given', async () => {
    // The configuration is saved first, because a call without an argument reads the stored one.
    // The key and model checked below can only have come from there.
    await saveConfig({ apiKey: 'sk-stored', baseUrl: provider.baseUrl, model: 'm1', provider: 'custom' })
    expect(await testConnection()).toMatchObject({ success: true, model: 'm1' })
    expect(provider.requests[0].headers.authorization).toBe('Bearer sk-stored')
  })
})

describe('browser-agent test', () => {
  it('is used for the browser-agent provider, whatever the key looks like', async () => {
    // The route is chosen from the provider and the address alone; the key is not passed to that
    // choice. The empty address and model show that neither has to be filled in for this provider.
    const result = await testConnection(
      chatConfig({ apiKey: 'bu_good', provider: 'browseruse', baseUrl: '', model: '' }),
    )
    expect(result).toEqual({
      success: true,
      message: '✓ اتصال به هوش مصنوعی Browser-Use Cloud با موفقیت برقرار شد!',
      model: 'gpt-6-luna',
      runId: 'run_1',
    })
    // Nothing may reach the chat provider, as the key belongs to the other service.
    expect(provider.requests).toHaveLength(0)
    expect(agent.requests[0].body).toEqual({ task: 'بررسی آنلاین اتصال Navexa به سرور', model: 'gpt-6-luna' })
    // Creating the run is proof enough of a working key, so the test ends without waiting for the
    // run's answer.
    expect(agent.polls.get('run_1')).toBe(0)
  })

  // The first row is a wrong key that the fake turns down itself; the second is a good key
  // answered with 403. Both give the same text and differ only in `status`, and the `forbidden`
  // detail is not passed on.
  it.each([
    [{ kind: 'run' }, 'bu_bad', 401],
    [{ kind: 'reply', status: 403, body: { detail: 'forbidden' } }, 'bu_good', 403],
  ] as const)('treats a refused key alike (%j)', async (creation, key, status) => {
    agent.configure({ creation })
    expect(await testBrowserUseConnection(key)).toEqual({
      success: false,
      status,
      message: 'خطای احراز هویت (کد ۴۰۱/۴۰۳): کلید API سرویس Browser-Use نامعتبر یا منقضی شده است.',
    })
  })

  it('fails when the service answers without making a run', async () => {
    // A 200 alone does not count as success: without `id` or `runId` the reply is a failure, and
    // its own `message` is not shown.
    agent.configure({ creation: { kind: 'reply', status: 200, body: { message: 'ok' } } })
    expect(await testBrowserUseConnection('bu_good')).toEqual({
      success: false,
      message: 'سرویس Browser-Use اجرایی نساخت (شناسه اجرا برنگشت).',
    })
  })

  it('quotes the detail of any other refusal', async () => {
    // A 429 is outside the shared 401/403 text, so it takes the general failure wording, with the
    // service's own words kept apart in `detail`.
    agent.configure({ creation: { kind: 'reply', status: 429, body: { detail: 'Too many runs' } } })
    expect(await testBrowserUseConnection('bu_good', 'm')).toEqual({
      success: false,
      status: 429,
      message: 'سرویس هم‌اکنون پرمشغله است (کد ۴۲۹)؛ چند لحظه دیگر دوباره امتحان کنید.',
      detail: 'Too many runs',
    })
  })

  it('asks for the key, naming its prefix', async () => {
    const result = await testBrowserUseConnection(' ')
    expect(result.success).toBe(false)
    // The pattern ties the prefix to the part in brackets, so the hint about how such keys begin
    // cannot be dropped unnoticed.
    expect(result.message).toMatch(/^کلید API سرویس Browser-Use وارد نشده است\. \(.*bu_.*\)$/)
    expect(agent.requests).toHaveLength(0)
  })

  it('reports a network failure', async () => {
    const closed = await startFakeBrowserAgent()
    await closed.close()
    // Overrides the root set before each test with an address that no longer answers.
    configureBrowserAgent({ root: closed.origin })
    expect((await testBrowserUseConnection('bu_good')).message).toBe(
      'اتصال به سرویس برقرار نشد؛ نشانی یا اینترنت را بررسی کنید.',
    )
  })
})
