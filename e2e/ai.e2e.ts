/*
 * Checks the AI settings dialog and the counsellor against fakes running on this machine, so no
 * outside service is called. One fake provider serves the tests of this file and records every
 * request, which lets a test read back what the app sent. The path runs from the dialog (choose,
 * test, save) to the chat, and from there to the provider, to the local replies or to a polled
 * browser-agent run, depending on what has been saved.
 */
import { test, expect, seedStorage, signedInUser, screenshot } from './support/stack'
import { startFakeAiProvider, providerSuccess, type FakeAiProvider } from './fakes/aiProvider'

/**
 * Shared by the tests below; its list of requests grows from test to test, so a test looks at the
 * newest entry for its own call.
 */
let provider: FakeAiProvider

test.beforeAll(async () => {
  // This reply is the one the chat receives later, once the queued behaviours of the connection
  // tests are used up. Its asterisks are there to test the rendering.
  provider = await startFakeAiProvider(providerSuccess('سلام! پاسخ **مشاور** آزمایشی.'))
})
test.afterAll(async () => {
  await provider.close()
})

test('a provider key and address are saved, tested, and the counsellor answers through them', async ({
  page,
  stack,
}) => {
  await seedStorage(page, { vt_auth_user: signedInUser() })
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  // The dot is the sign that a provider is set. It must be dark now, or its being lit after saving
  // would prove nothing.
  await expect(page.getByTestId('ai-dot')).toHaveAttribute('data-lit', 'false')

  await page.getByTestId('header-ai').click()
  const dialog = page.getByTestId('ai-settings')
  await expect(dialog).toBeVisible()
  await page.getByTestId('provider-openai').click()
  // A key belongs to one address: the address first, then its key.
  await page.getByTestId('base-input').fill(provider.baseUrl)
  await page.getByTestId('key-input').fill('sk-test-123456')
  await expect(page.getByTestId('key-input')).toHaveAttribute('type', 'password')
  await page.getByTestId('toggle-key').click()
  await expect(page.getByTestId('key-input')).toHaveAttribute('type', 'text')
  await page.getByTestId('model-input').fill('fake-model')

  // The three failures come first and the success last, so the newest recorded request afterwards
  // is that of the successful test. 'as const' keeps each kind a literal type, which the fake's
  // behaviour type needs.
  const cases = [
    [{ kind: 'unauthorized' }, 'test-failure', 'کد ۴۰۱'],
    [{ kind: 'notFound' }, 'test-failure', 'خطای ۴۰۴'],
    [{ kind: 'serverErrorHtml' }, 'test-failure', 'کد ۵۰۰'],
    [providerSuccess('OK'), 'test-success', 'اتصال به هوش مصنوعی با موفقیت برقرار شد'],
  ] as const
  for (const [behaviour, id, text] of cases) {
    // Queued before the click, so that the answer is waiting when the request arrives. Each round
    // uses up one behaviour with one connection test.
    provider.queue(behaviour)
    await page.getByTestId('test-connection').click()
    await expect(page.getByTestId(id)).toContainText(text)
  }
  const testRequest = provider.requests.at(-1)!
  expect(testRequest.headers.authorization).toBe('Bearer sk-test-123456')
  // The address filled in was provider.baseUrl; the recorded path shows what the app requests
  // beneath it.
  expect(testRequest.path).toBe('/v1/chat/completions')

  await page.getByTestId('save').click()
  await expect(dialog).toHaveCount(0)
  await expect(page.getByTestId('ai-dot')).toHaveAttribute('data-lit', 'true')
  // The key is not kept in the clear.
  const plain = await page.evaluate(() => JSON.stringify(Object.entries(localStorage)))
  expect(plain).not.toContain('sk-test-123456')

  await page.getByTestId('menu-card').filter({ hasText: 'مشاور هوشمند تحصیلی (AI)' }).click()
  await page.getByTestId('chat-input').fill('برای کنکور چه کنم؟')
  await page.getByTestId('send').click()
  const answer = page.getByTestId('message-bot').last()
  // The fake wrote the word between double asterisks. Finding the sentence without them, and the
  // word alone inside a strong element, shows that the reply was rendered and not printed raw.
  await expect(answer).toContainText('پاسخ مشاور آزمایشی')
  await expect(answer.locator('strong')).toHaveText('مشاور')
  const chatRequest = provider.requests.at(-1)!
  const body = chatRequest.body as { messages: { role: string; content: string }[] }
  // Only the last message is compared, as the app may send instructions or earlier turns before
  // it. The question itself has to arrive unchanged and with the user role.
  expect(body.messages.at(-1)).toEqual({ role: 'user', content: 'برای کنکور چه کنم؟' })
  await screenshot(page, 'counselor-chat')

  // After a restart the stored key lights the dot again.
  await page.reload()
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('ai-dot')).toHaveAttribute('data-lit', 'true')
})

test('without a key the counsellor answers with its local replies', async ({ page, stack }) => {
  // Only the user is seeded and no provider is saved, so the counsellor has to answer without one.
  await seedStorage(page, { vt_auth_user: signedInUser() })
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  await page.getByTestId('tab-ai_counselor').click()
  await page.getByTestId('chat-input').fill('استرس امتحان دارم')
  await page.getByTestId('send').click()
  await expect(page.getByTestId('message-bot').last()).not.toBeEmpty()
  expect(provider.requests.every((r) => !String(r.body ?? '').includes('استرس امتحان'))).toBe(true)
})

test('in browser-agent mode the counsellor creates a run, polls it and shows its output', async ({
  page,
  stack,
}) => {
  test.setTimeout(90_000)
  const { startFakeBrowserAgent } = await import('./fakes/browserAgent')
  // The fake is set to hold the run in the queue for one poll before it completes, so the app has
  // to ask again and the pending row can be seen in between.
  const agent = await startFakeBrowserAgent({
    queuedPolls: 1,
    end: { status: 'completed', result: 'پاسخ عامل مرورگر' },
  })
  // The fake is a running server; finally closes it even when an assertion fails halfway.
  try {
    // The service's fixed https address is answered by the loopback fake.
    await page.route('https://api.browser-use.com/**', async (route) => {
      const url = new URL(route.request().url())
      // The key travels in a custom header to another origin, so the browser first sends an
      // OPTIONS preflight. It is answered right here; if it were refused, the real request would
      // never be sent.
      if (route.request().method() === 'OPTIONS') {
        await route.fulfill({
          status: 204,
          headers: {
            'access-control-allow-origin': '*',
            'access-control-allow-headers': '*',
            'access-control-allow-methods': 'GET, POST, OPTIONS',
          },
        })
        return
      }
      // Only the origin is exchanged. A call to /api/v4/runs on the service goes to the same path
      // and query on the fake, with the method, headers and body of the original request.
      const response = await route.fetch({ url: agent.origin + url.pathname + url.search })
      // The fake's headers are kept and the CORS header is added last. Without it the browser
      // would withhold the response from the page.
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'access-control-allow-origin': '*' },
      })
    })
    await seedStorage(page, { vt_auth_user: signedInUser() })
    await page.goto(stack.url)
    await page.getByTestId('splash-enter').click()
    await page.getByTestId('header-ai').click()
    await page.getByTestId('provider-browseruse').click()
    await page.getByTestId('key-input').fill('bu_test_key')
    await page.getByTestId('test-connection').click()
    await expect(page.getByTestId('test-success')).toBeVisible()
    await page.getByTestId('save').click()
    await page.getByTestId('tab-ai_counselor').click()
    await page.getByTestId('chat-input').fill('یک برنامه مطالعه بده')
    await page.getByTestId('send').click()
    // The row has to appear before the answer does: the reply comes only after the run has been
    // created and polled, for which up to 30 seconds are allowed.
    await expect(page.getByTestId('pending-row')).toBeVisible()
    await expect(page.getByTestId('message-bot').last()).toContainText('پاسخ عامل مرورگر', {
      timeout: 30_000,
    })
    // Searched by method and path because the list also holds the polling requests. The optional
    // chaining turns a missing creation request into a failed comparison instead of a type error.
    const created = agent.requests.find((r) => r.method === 'POST' && r.path === '/api/v4/runs')
    expect(created?.headers['x-browser-use-api-key']).toBe('bu_test_key')
  } finally {
    await agent.close()
  }
})
