/*
 * Drives the app in a browser against a fake AI provider and checks what leaves the page, which
 * failure texts appear, and how chat, voice input and the analysis carry on without an answer. One
 * fake provider serves the tests here and is put back to a plain success before each of them, so a
 * test sets its own failure after that point. Storage seeds, request recorders, routes and page
 * stubs must be in place before the app is opened, because they have to be there when it first
 * loads. The flow is then the same in most tests: open the app, point its settings at a provider,
 * act, and read the result from the screen.
 */
import type { Page, Request } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, seedStorage, signedInUser, screenshot } from './support/stack'
import { startFakeAiProvider, providerSuccess, type FakeAiProvider } from './fakes/aiProvider'
import { answerAll, signIn } from './support/flows'

// Where keys go, what failures say, and how the chat and voice input behave when things go wrong.

let provider: FakeAiProvider

// The server is started once and shared, which keeps its address the same from test to test. The
// variable is filled here, so it may be read inside hooks and tests but not while the file is
// being loaded.
test.beforeAll(async () => {
  provider = await startFakeAiProvider(providerSuccess('پاسخ سرویس آزمایشی'))
})
test.afterAll(async () => {
  await provider.close()
})
// Tests leave the fake in different states, the last one even silent, so the standing reply is set
// again here. Setting the length to 0 empties the existing array in place instead of swapping it
// for a new one.
test.beforeEach(() => {
  provider.respondWith(providerSuccess('پاسخ سرویس آزمایشی'))
  provider.requests.length = 0
})

/** No serious or critical axe finding, in the whole page or only in `within` (a modal dialog). */
async function expectAccessible(page: Page, within?: string): Promise<void> {
  const builder = new AxeBuilder({ page })
  const { violations } = await (within ? builder.include(within) : builder).analyze()
  // Lesser findings are dropped here and do not fail a test. What remains is turned into text of
  // rule id and element selectors, so a failed comparison with the empty list prints which rule
  // broke and where.
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

/**
 * One request as the tests search it. Playwright gives header names in lower case, so lookups such
 * as headers.authorization must be lower case too.
 */
interface Sent {
  host: string
  headers: Record<string, string>
  body: string
}

/** Every request the page makes, with its headers and body, from the first navigation on. */
function recordRequests(page: Page): Sent[] {
  const sent: Sent[] = []
  page.on('request', (request: Request) => {
    // The host includes a port when it is not the default one, as URL.host does. A request without
    // a body is stored with an empty string, so the text search needs no null check.
    sent.push({
      host: new URL(request.url()).host,
      headers: request.headers(),
      body: request.postData() ?? '',
    })
  })
  // The array is handed out while the listener still adds to it. Callers can therefore note its
  // length at some moment and later slice from there to see only what was sent since.
  return sent
}

/** The public providers' addresses answered on the spot, so no test traffic leaves the machine. */
async function answerPublicProviders(page: Page): Promise<void> {
  // Each origin gets its own handler for all its paths. The app is served from another origin, so
  // both the preflight and the real reply need the cross-origin headers, or the browser would keep
  // the answer from the page.
  for (const origin of [
    'https://api.openai.com',
    'https://api.deepseek.com',
    'https://api.browser-use.com',
  ]) {
    await page.route(`${origin}/**`, async (route) => {
      const cors = {
        'access-control-allow-origin': '*',
        'access-control-allow-headers': '*',
        'access-control-allow-methods': 'GET, POST, OPTIONS',
      }
      if (route.request().method() === 'OPTIONS') return route.fulfill({ status: 204, headers: cors })
      // One body does for every provider and path: a run id next to a chat completion whose text
      // is OK. The key test later looks for that OK in the chat.
      return route.fulfill({
        status: 200,
        headers: cors,
        contentType: 'application/json',
        body: JSON.stringify({ id: 'run_1', choices: [{ message: { role: 'assistant', content: 'OK' } }] }),
      })
    })
  }
}

/**
 * Opens the app as a signed-in user and gets past the splash. Seeding comes before the navigation
 * so the first load already finds the values. Entries in extra are spread last and would replace
 * the default user if they used the same key.
 */
async function openApp(page: Page, url: string, extra: Record<string, string> = {}): Promise<void> {
  await seedStorage(page, { vt_auth_user: signedInUser(), ...extra })
  await page.goto(url)
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
}

/**
 * Saves the fake server as the DeepSeek provider. The provider has to be picked before the key is
 * typed, since picking empties the key field. Waiting for the dialog to disappear ensures that the
 * next step does not click into a page still covered by it.
 */
async function configureFakeProvider(page: Page, key = 'sk-e2e-fake'): Promise<void> {
  await page.getByTestId('header-ai').click()
  await page.getByTestId('provider-deepseek').click()
  await page.getByTestId('base-input').fill(provider.baseUrl)
  await page.getByTestId('key-input').fill(key)
  await expect(page.getByTestId('address-warning')).toBeVisible()
  await page.getByTestId('save').click()
  await expect(page.getByTestId('ai-settings')).toHaveCount(0)
}

/**
 * A value found nowhere else in the tests, so any recorded request containing it must have got it
 * from the key field.
 */
const KEY = 'sk-e2e-never-elsewhere'

test('a key reaches only the provider it was entered for, never another host', async ({ page, stack }) => {
  const sent = recordRequests(page)
  await answerPublicProviders(page)
  await openApp(page, stack.url)

  await page.getByTestId('header-ai').click()
  // Nothing stored: no provider is picked and nothing can be saved.
  await expect(page.locator('[data-test^="provider-"][aria-pressed="true"]')).toHaveCount(0)
  await expect(page.getByTestId('save')).toBeDisabled()
  await page.getByTestId('key-input').fill(KEY)
  await page.getByTestId('test-connection').click()
  await expect(page.getByTestId('test-failure')).toContainText('سرویس‌دهنده‌ای انتخاب نشده است')

  // Picking the provider empties the key typed before: a key belongs to the service it is typed for.
  await page.getByTestId('provider-openai').click()
  await expect(page.getByTestId('key-input')).toHaveValue('')
  await expect(page.getByTestId('key-needed')).toContainText('کلید برای این سرویس ذخیره نشده است')
  // With the address left empty the provider's public address is used, which is why the requests
  // counted at the end carry the host api.openai.com.
  await page.getByTestId('base-input').fill('')
  await page.getByTestId('key-input').fill(KEY)
  await page.getByTestId('test-connection').click()
  await expect(page.getByTestId('test-success')).toBeVisible()

  // An address without a scheme is refused in the dialog and nothing is sent.
  const before = sent.length
  await page.getByTestId('base-input').fill('api.openai.com/v1')
  await page.getByTestId('key-input').fill(KEY)
  await expect(page.getByTestId('address-refusal')).toContainText('https://')
  await expect(page.getByTestId('save')).toBeDisabled()
  await page.getByTestId('test-connection').click()
  await expect(page.getByTestId('test-failure')).toContainText('https://')
  await screenshot(page, 'ai-settings-refused-address')
  await expectAccessible(page, '[role="dialog"]')
  // Only requests after the noted length count, since the successful connection test before it did
  // carry the key. Turning the whole record into JSON searches host, headers and body in one go.
  expect(sent.slice(before).filter((r) => JSON.stringify(r).includes(KEY))).toEqual([])

  // The refused address is cleared and the key typed once more, so that what gets saved is a valid
  // setting for the chat below.
  await page.getByTestId('base-input').fill('')
  await page.getByTestId('key-input').fill(KEY)
  await page.getByTestId('save').click()
  await page.getByTestId('tab-ai_counselor').click()
  await page.getByTestId('chat-input').fill('رشته ریاضی خوب است؟')
  await page.getByTestId('send').click()
  await expect(page.getByTestId('message-bot').last()).toContainText('OK')

  // The dialog opens again on the provider that was stored.
  await page.getByTestId('open-ai-settings').click()
  await expect(page.getByTestId('provider-openai')).toHaveAttribute('aria-pressed', 'true')

  const carrying = sent.filter((r) => JSON.stringify(r).includes(KEY))
  // At least two requests must hold the key: the successful connection test and the chat message.
  // Without this lower bound the checks below could pass on an empty or nearly empty list.
  expect(carrying.length).toBeGreaterThanOrEqual(2)
  // The set folds repeated hosts into one. Two requests to the same host give a single entry,
  // while one request with the key to any other host would add a second entry and fail the
  // comparison.
  expect([...new Set(carrying.map((r) => r.host))]).toEqual(['api.openai.com'])
  for (const r of carrying) {
    // The key must travel as a bearer token and not in the header that belongs to another
    // provider's scheme.
    expect(r.headers.authorization).toBe(`Bearer ${KEY}`)
    expect(r.headers['x-browser-use-api-key']).toBeUndefined()
  }
  expect(carrying.some((r) => r.host === new URL(stack.url).host)).toBe(false)
})

// Works on the typed values without saving them: the connection test runs three times in the open
// dialog, each time against a different queued reply that takes the place of the standing success.
test('a busy provider says how long to wait; a page that answers 200 fails the test', async ({
  page,
  stack,
}) => {
  await openApp(page, stack.url)
  await page.getByTestId('header-ai').click()
  await page.getByTestId('provider-openai').click()
  await page.getByTestId('base-input').fill(provider.baseUrl)
  await page.getByTestId('key-input').fill('sk-e2e-fake')

  provider.queue({ kind: 'rateLimited', retryAfter: '30' })
  await page.getByTestId('test-connection').click()
  const failure = page.getByTestId('test-failure')
  // The wait comes from the reply itself: retryAfter 30 has to show up as ۳۰ seconds in the
  // sentence.
  await expect(failure).toContainText(
    'سرویس هم‌اکنون پرمشغله است (کد ۴۲۹)؛ ۳۰ ثانیه دیگر دوباره امتحان کنید.',
  )
  // The provider's own words come second, in a smaller line.
  await expect(page.getByTestId('test-detail')).toHaveText('Rate limit reached, retry in 30s')
  await screenshot(page, 'ai-settings-rate-limited')

  // Status 200 alone must not count as success. The failure locator is looked up afresh on each
  // check, so it now has to show the new text in place of the busy message.
  provider.queue({ kind: 'html200' })
  await page.getByTestId('test-connection').click()
  await expect(failure).toContainText('پاسخ سرویس قالب گفت‌وگوی هوش مصنوعی نداشت.')
  await expect(page.getByTestId('test-success')).toHaveCount(0)

  provider.queue({ kind: 'serverErrorHtml' })
  await page.getByTestId('test-connection').click()
  await expect(failure).toContainText('سرویس هوش مصنوعی دچار مشکل است (کد ۵۰۰)')
  // A provider's HTML error page gives no detail line, so the detail from the 429 reply must be
  // gone as well.
  await expect(page.getByTestId('test-detail')).toHaveCount(0)
})

test('a failing provider is answered locally with a mark, and the header dot turns amber', async ({
  page,
  stack,
}) => {
  await openApp(page, stack.url)
  await configureFakeProvider(page)
  // Checked while the provider is still fine, so the change to true further down can only come
  // from the failed message.
  await expect(page.getByTestId('ai-dot')).toHaveAttribute('data-failed', 'false')
  // Set as the standing reply, not queued for one request, so it holds until the success is put
  // back below.
  provider.respondWith({ kind: 'error', status: 503, message: 'overloaded' })

  await page.getByTestId('tab-ai_counselor').click()
  await page.getByTestId('chat-input').fill('رشته پزشکی')
  await page.getByTestId('send').click()
  const reply = page.getByTestId('message-bot').last()
  await expect(reply.getByTestId('local-reply-mark')).toHaveText(
    'پاسخ آماده برنامه (بدون هوش مصنوعی) سرویس هوش مصنوعی در دسترس نبود.',
  )
  await expect(page.getByTestId('ai-dot')).toHaveAttribute('data-failed', 'true')
  await screenshot(page, 'counselor-local-reply')
  await expectAccessible(page)

  // One good answer is enough to recover: the new reply carries no mark and the dot returns to its
  // normal state without the settings being touched.
  provider.respondWith(providerSuccess('پاسخ سرویس بازگشت'))
  await page.getByTestId('chat-input').fill('و اکنون؟')
  await page.getByTestId('send').click()
  await expect(page.getByTestId('message-bot').last()).toContainText('پاسخ سرویس بازگشت')
  await expect(page.getByTestId('message-bot').last().getByTestId('local-reply-mark')).toHaveCount(0)
  await expect(page.getByTestId('ai-dot')).toHaveAttribute('data-failed', 'false')
})

/**
 * Builds a stored chat as JSON, alternating between user and bot and starting with the user. A
 * count of 20 gives ids msg_user_1000 to msg_bot_1019, and the last text carries the number 20. An
 * even count therefore ends on a bot message.
 */
function storedChat(count: number): string {
  const messages = Array.from({ length: count }, (_, i) => ({
    id: `msg_${i % 2 ? 'bot' : 'user'}_${1000 + i}`,
    sender: i % 2 ? 'bot' : 'user',
    isVoice: i % 2 === 1,
    text: `پیام شماره ${i + 1}\nبا یک خط دوم تا فهرست بلند شود.`,
    time: '10:05',
  }))
  return JSON.stringify(messages)
}

/**
 * The sum is the number of pixels still hidden below the visible part. Positions can be
 * fractional: 1000 high, scrolled to 399.5 with 600 visible leaves 0.5, which counts as the end.
 */
async function listIsAtEnd(page: Page): Promise<boolean> {
  return page.getByTestId('messages').evaluate((el) => el.scrollHeight - el.scrollTop - el.clientHeight < 2)
}

test('the chat scrolls inside its own area, opens on the last message and follows each reply', async ({
  page,
  stack,
}) => {
  await page.setViewportSize({ width: 390, height: 844 })
  await openApp(page, stack.url, { vt_counselor_chat: storedChat(20) })
  await page.getByTestId('tab-ai_counselor').click()
  const list = page.getByTestId('messages')
  // Figures in the messages are shown in Persian digits.
  await expect(list.getByText('پیام شماره ۲۰')).toBeVisible()
  // Polled because scrolling may follow the rendering of the message by a moment.
  await expect.poll(() => listIsAtEnd(page)).toBe(true)
  // A bounded area: the list scrolls, and the composer stays above the bottom bar.
  expect(await list.evaluate((el) => el.scrollHeight > el.clientHeight)).toBe(true)
  // boundingBox gives null for an element that is not visible. The assertion mark accepts that, so
  // a hidden composer or bar makes the test fail on the next reads.
  const composer = (await page.getByTestId('input-bar').boundingBox())!
  const bar = (await page.getByTestId('bottom-nav').boundingBox())!
  // The composer's lower edge may touch the bar's upper edge but not pass it, and the check after
  // it makes sure the composer was not pushed off the top instead.
  expect(composer.y + composer.height).toBeLessThanOrEqual(bar.y)
  expect(composer.y).toBeGreaterThan(0)
  await screenshot(page, 'counselor-chat-20-messages')

  // Scrolled away from the end first. Otherwise the list could pass the last check just by staying
  // where it was.
  await list.evaluate((el) => (el.scrollTop = 0))
  await page.getByTestId('chat-input').fill('برنامه امتحان نهایی')
  await page.getByTestId('send').click()
  // All the seeded messages contain this phrase, so its absence from the last bot message shows
  // that a new reply has arrived. Only then does the scroll position mean anything.
  await expect(page.getByTestId('message-bot').last()).not.toContainText('پیام شماره')
  await expect.poll(() => listIsAtEnd(page)).toBe(true)
})

/** A recogniser in the page that plays a script of events, standing in for the browser's own. */
async function stubRecognizer(page: Page, script: 'error' | 'sentences'): Promise<void> {
  // Init scripts run before the page's own scripts on each load, so this must be called before the
  // app is opened. The function runs inside the browser and cannot see test variables, which is
  // why the mode is passed as an argument.
  await page.addInitScript((mode) => {
    class StubRecognition {
      lang = ''
      continuous = false
      interimResults = false
      /**
       * The handlers stay null until the app assigns them. The optional calls below skip a handler
       * that was not set.
       */
      onresult: ((event: unknown) => void) | null = null
      onerror: ((event: unknown) => void) | null = null
      onend: (() => void) | null = null
      // Events are played at once, inside start(), so the test needs no waiting.
      start() {
        {
          if (mode === 'error') {
            // The error comes first and the end right after it, so the app must keep the reason on
            // screen when the end event follows.
            this.onerror?.({ error: 'not-allowed' })
            this.onend?.()
            return
          }
          // Mimics the shape of a browser result: a list of alternatives, read at index 0, which
          // also has an isFinal property.
          const result = (transcript: string, isFinal: boolean) =>
            Object.assign([{ transcript }], { isFinal })
          // The second event repeats the first sentence and points at the new one with resultIndex
          // 1. Code that keeps only the latest sentence loses the first, and code that adds the
          // whole list every time doubles it.
          this.onresult?.({ resultIndex: 0, results: [result('جمله اول.', true)] })
          this.onresult?.({
            resultIndex: 1,
            results: [result('جمله اول.', true), result(' جمله دوم.', true)],
          })
        }
      }
      stop() {
        // The end event comes after stop() has returned, as in a browser, so the app is not called
        // back in the middle of its own stop call.
        setTimeout(() => this.onend?.(), 0)
      }
    }
    Object.assign(window, { SpeechRecognition: StubRecognition })
  }, script)
}

test('a recognition error stops the recording and says why; nothing is sent', async ({ page, stack }) => {
  await stubRecognizer(page, 'error')
  await openApp(page, stack.url)
  await page.getByTestId('tab-ai_counselor').click()
  await page.getByTestId('start-recording').click()
  await expect(page.getByTestId('recognition-error')).toContainText('اجازه استفاده از میکروفون داده نشده است')
  await expect(page.getByTestId('recording-bar')).toHaveCount(0)
  // The chat starts without stored messages, so a count of zero proves that the failed recording
  // sent nothing.
  await expect(page.getByTestId('message-user')).toHaveCount(0)
  await screenshot(page, 'counselor-recognition-error')
  await expectAccessible(page)
})

test('a spoken question keeps every finalised sentence', async ({ page, stack }) => {
  await stubRecognizer(page, 'sentences')
  await openApp(page, stack.url)
  await page.getByTestId('tab-ai_counselor').click()
  await page.getByTestId('start-recording').click()
  // The sentences script fires no end event by itself, so the recording stays open until it is
  // sent.
  await expect(page.getByTestId('recording-bar')).toBeVisible()
  await page.getByTestId('send-recording').click()
  await expect(page.getByTestId('message-user').last()).toContainText('جمله اول. جمله دوم.')
})

test('the analysis waits for a silent provider with its time left and goes on without it at once', async ({
  page,
  stack,
}) => {
  // Signing in and answering a whole assessment take longer than an ordinary test, hence the
  // larger limit.
  test.setTimeout(90_000)
  await signIn(page, stack, { name: 'دانشجوی آزمایشی', phone: '09120000211', role: 'university_student' })
  await configureFakeProvider(page)
  // Silence is set only now, after the settings were saved and before the assessment, so the
  // analysis request is the one left hanging.
  provider.respondWith({ kind: 'never' })
  await page.getByTestId('menu-card').filter({ hasText: 'آزمون کوتاه استعدادیابی' }).click()
  await page.getByTestId('role-university_student').click()
  await page.getByTestId('start-assessment').click()
  await answerAll(page)

  const wait = page.getByTestId('ai-wait')
  await expect(wait).toBeVisible()
  // The number drops as time passes, so the pattern accepts any Persian figure.
  await expect(page.getByTestId('ai-wait-left')).toHaveText(/حداکثر [۰-۹]+ ثانیه دیگر/)
  await screenshot(page, 'analyzing-ai-wait')
  await page.getByTestId('continue-without-ai').click()
  await expect(page.getByTestId('analysis-hub')).toBeVisible()
  await expect(page.getByTestId('overview-summary')).not.toBeEmpty()
  // The hub says, once, that this report is the device's own.
  const note = page.getByTestId('local-report-note')
  await expect(note).toHaveText(/کارنامه بدون پاسخ سرویس هوش مصنوعی و با تحلیل محلی همین دستگاه ساخته شد/)
  await note.getByRole('button', { name: 'بستن' }).click()
  await expect(note).toHaveCount(0)

  // The interview: the answer stays above its evaluation, then the next question is asked.
  provider.respondWith(
    providerSuccess('۱. پاسخ روشن است.\n۲. نمره: ۸۰ از ۱۰۰\n۳. طرح سؤال بعدی: از یک شکست کاری خود بگویید؟'),
  )
  // The reply set above has three numbered lines. The feedback must show the score from the
  // second, and the next question must come from the third.
  await page.getByTestId('section-interview').click()
  await page.getByTestId('interview-answer').fill('با فهرست اولویت‌ها کار می‌کنم')
  await page.getByTestId('interview-submit').click()
  await expect(page.getByTestId('interview-answered')).toContainText('با فهرست اولویت‌ها کار می‌کنم')
  await expect(page.getByTestId('interview-feedback')).toContainText('نمره: ۸۰ از ۱۰۰')
  await screenshot(page, 'interview-evaluated')
  await page.getByTestId('interview-next').click()
  await expect(page.getByTestId('interview-question')).toContainText('از یک شکست کاری خود بگویید؟')
  // The old evaluation has to be gone once the next question is shown, or it would appear to judge
  // an answer not yet given.
  await expect(page.getByTestId('interview-feedback')).toHaveCount(0)
})
