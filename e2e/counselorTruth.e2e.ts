import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, seedStorage, signedInUser, screenshot, savedRun } from './support/stack'
import { startFakeAiProvider, providerSuccess, type FakeAiProvider } from './fakes/aiProvider'

// What the counsellor sends and says about itself: the record card before the first provider message, the
// switch that keeps the record back, the local counsellor's own replies, and interview feedback without
// invented praise.

let provider: FakeAiProvider

test.beforeAll(async () => {
  provider = await startFakeAiProvider(providerSuccess('پاسخ سرویس آزمایشی'))
})
test.afterAll(async () => {
  await provider.close()
})
test.beforeEach(() => {
  provider.respondWith(providerSuccess('پاسخ سرویس آزمایشی'))
  provider.requests.length = 0
})

async function expectAccessible(page: Page): Promise<void> {
  const { violations } = await new AxeBuilder({ page }).analyze()
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

async function openApp(page: Page, extra: Record<string, string> = {}, url: string): Promise<void> {
  await seedStorage(page, { vt_auth_user: signedInUser('نگار رضایی'), ...extra })
  await page.goto(url)
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
}

const systemPromptOf = (body: unknown) =>
  (body as { messages: { role: string; content: string }[] }).messages.find((m) => m.role === 'system')
    ?.content ?? ''

test('the record card comes before the first provider message, and the switch keeps the record back', async ({
  page,
  stack,
}) => {
  await openApp(page, {}, stack.url)
  await page.getByTestId('header-ai').click()
  await page.getByTestId('provider-openai').click()
  await page.getByTestId('base-input').fill(provider.baseUrl)
  await page.getByTestId('key-input').fill('sk-card-0001')
  await page.getByTestId('save').click()
  await page.getByTestId('tab-ai_counselor').click()

  const card = page.getByTestId('context-card')
  await expect(card).toContainText('این اطلاعات با پیام شما به')
  await expect(card).toContainText('نام: نگار رضایی (نام ثبت‌نام)')
  // Nothing the student never entered: no level before the form, no code before a test.
  await expect(card).not.toContainText('مقطع')
  await expect(card).not.toContainText('هالند')
  await expect(page.getByTestId('message-bot').first()).not.toContainText('نزد من ثبت است')
  await screenshot(page, 'counselor-context-card')
  await expectAccessible(page)

  await page.getByTestId('send-without-record').check()
  await expect(card).toContainText('بدون اطلاعات پرونده')
  await page.getByTestId('chat-input').fill('برای کنکور چه کنم؟')
  await page.getByTestId('send').click()
  await expect(page.getByTestId('message-bot').last()).toContainText('پاسخ سرویس آزمایشی')
  await expect(card).toHaveCount(0)
  const body = provider.requests.at(-1)!.body
  expect(systemPromptOf(body)).toContain('بدون پرونده فرستاده شود')
  expect(JSON.stringify(body)).not.toContain('نگار')
  expect(await page.evaluate(() => localStorage.getItem('vt_counselor_share'))).toBe('off')

  // With the switch on again (a fresh chat), the name goes with the message.
  await page.getByTestId('clear-chat').click()
  await page.getByTestId('send-without-record').uncheck()
  await page.getByTestId('chat-input').fill('سلام')
  await page.getByTestId('send').click()
  await expect(page.getByTestId('message-bot').last()).toContainText('پاسخ سرویس آزمایشی')
  expect(systemPromptOf(provider.requests.at(-1)!.body)).toContain('- نام: نگار رضایی (منبع: نام ثبت‌نام)')
})

test('without a provider the counsellor says it is the app, answers its topics and admits what it does not know', async ({
  page,
  stack,
}) => {
  await openApp(page, {}, stack.url)
  await page.getByTestId('tab-ai_counselor').click()
  await expect(page.getByTestId('context-card')).toHaveCount(0)
  await page.getByTestId('chat-input').fill('رتبم تو کنکور چطوره؟')
  await page.getByTestId('send').click()
  const reply = page.getByTestId('message-bot').last()
  await expect(reply).toContainText('رتبه‌ای در پروفایل شما ثبت نشده است')
  await expect(reply.getByTestId('local-reply-mark')).toContainText('پاسخ آماده برنامه (بدون هوش مصنوعی)')
  await page.getByTestId('chat-input').fill('هوای فردا چطوره؟')
  await page.getByTestId('send').click()
  await expect(page.getByTestId('message-bot').last()).toContainText('این را نمی‌دانم')
  await screenshot(page, 'counselor-local-replies')
  expect(provider.requests).toHaveLength(0)
})

test("an interview answer «نمی‌دانم» gets the question's points and no praise", async ({ page, stack }) => {
  await seedStorage(page, {
    vt_auth_user: signedInUser('کاوه', '09121112233', 'university_student'),
    vt_latest_assessment: savedRun(),
  })
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  await page.getByTestId('tab-branching').click()
  await page.getByTestId('section-interview').click()
  await page.getByTestId('interview-answer').fill('نمی‌دانم')
  await page.getByTestId('interview-submit').click()
  const feedback = page.getByTestId('interview-feedback')
  await expect(page.getByTestId('interview-feedback-heading')).toHaveText(
    'بازخورد خودکار ساده (بدون هوش مصنوعی)',
  )
  await expect(feedback).toContainText('این پاسخ هنوز به پرسش نپرداخته است')
  await expect(feedback).not.toContainText(/به خوبی|تسلط|از ۱۰۰|موفقیت/)
  await expect(page.getByTestId('interview-question')).not.toContainText('با موفقیت تحلیل شد')
  await screenshot(page, 'interview-local-feedback')
  await expectAccessible(page)
})
