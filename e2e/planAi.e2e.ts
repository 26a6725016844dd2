/*
 * Runs the plan rebuild in a browser against a fake AI provider that the test process starts
 * itself. The single test enters that provider in the settings, reloads, and rebuilds twice: first
 * with a successful answer, then with an error. A reply has to be queued before the confirming
 * click that consumes it, and the one provider serves both rebuilds.
 */
import { test, expect, seedStorage, screenshot } from './support/stack'
import { openPlan, plannerSeed } from './support/plan'
import { startFakeAiProvider, providerSuccess, type FakeAiProvider } from './fakes/aiProvider'

let provider: FakeAiProvider

test.beforeAll(async () => {
  provider = await startFakeAiProvider()
})
test.afterAll(async () => {
  await provider.close()
})

/**
 * Titles are numbered with Latin digits, 1 to 8, while the page shows Persian ones: i = 2 gives
 * "3" here and "۳" on task 3.
 */
const tasksAnswer = JSON.stringify({
  tasks: Array.from({ length: 8 }, (_, i) => ({
    title: `مأموریت ویژه سارا شماره ${i + 1}`,
    description: 'متنی که سرویس برای همین دانش‌آموز نوشته است.',
  })),
})

test('with a provider configured the rebuild carries the AI label and takes its texts, or the local ones', async ({
  page,
  stack,
}) => {
  await seedStorage(page, plannerSeed)
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  await page.getByTestId('header-ai').click()
  await page.getByTestId('provider-openai').click()
  await page.getByTestId('base-input').fill(provider.baseUrl)
  await page.getByTestId('key-input').fill('sk-plan-123')
  await page.getByTestId('model-input').fill('fake-model')
  await page.getByTestId('save').click()
  await expect(page.getByTestId('ai-dot')).toHaveAttribute('data-lit', 'true')
  // The reload drops the page's memory, so the AI label below depends on settings that outlived
  // it.
  await page.reload()
  await openPlan(page)

  const rebuild = page.getByTestId('plan-rebuild')
  await expect(rebuild).toHaveText('🔄 کالیبراسیون اختصاصی AI')
  provider.queue(providerSuccess(tasksAnswer))
  // Taken before the click, so requests[sent] is the first request this rebuild makes, whatever
  // was recorded earlier.
  const sent = provider.requests.length
  await rebuild.click()
  await page.getByTestId('plan-rebuild-yes').click()
  await expect(page.getByTestId('plan-rebuild-note')).toContainText('سرویس هوش مصنوعی شما')
  await expect(
    page.locator('[data-test="plan-task"][data-task="3"] [data-test="plan-task-title"]'),
  ).toHaveText('مأموریت ویژه سارا شماره ۳')
  const body = provider.requests[sent].body as { messages: { content: string }[] }
  expect(body.messages[1].content).toContain('روز 30')
  await screenshot(page, 'plan-ai-rebuild')

  // A provider that fails leaves the local tasks, and says so.
  provider.queue({ kind: 'error', status: 500, message: 'down' })
  await rebuild.click()
  await page.getByTestId('plan-rebuild-yes').click()
  await expect(page.getByTestId('plan-rebuild-note')).toHaveText(
    'پاسخی از سرویس هوش مصنوعی نرسید؛ برنامه با مأموریت‌های پایه ساخته شد.',
  )
  // Task 3 carried the provider's title a moment ago, so this text shows that the failed rebuild
  // replaced it.
  await expect(
    page.locator('[data-test="plan-task"][data-task="3"] [data-test="plan-task-title"]'),
  ).toHaveText('اهمال‌کاری در ریاضی و علوم تعطیل: روزی ۱۵ مسئله تحلیلی بدون پاسخ‌نامه')
})
