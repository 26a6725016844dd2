/*
 * Checks that the browser's back button steps through the app's own screens instead of leaving it.
 * Both tests enter through a helper that seeds a signed-in user and passes the splash, then call
 * `page.goBack()` and look at the screen that results. The first walks from a hub tool down to the
 * menu; the second interrupts a running assessment, tries both answers to the question that
 * appears, and returns to the saved run.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, seedStorage, signedInUser, screenshot, savedRun } from './support/stack'

// Back is the app's own: the browser's back moves inside the app by the same rule as the host buttons.

async function openSignedIn(page: Page, url: string, extra: Record<string, string> = {}): Promise<void> {
  // Storage is seeded before `goto`, so the app starts up already signed in. `extra` is spread
  // last and can therefore replace a default key.
  await seedStorage(page, {
    vt_auth_user: signedInUser('سارا محمدی', '09121234567', 'university_student'),
    vt_user_phone: '09121234567',
    ...extra,
  })
  await page.goto(url)
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
}

test('browser back inside a hub tool returns to the hub, then to the menu, and stays there', async ({
  page,
  stack,
}) => {
  await openSignedIn(page, stack.url, { vt_latest_assessment: savedRun() })
  await page.getByTestId('tab-gaming_arena').click()
  const hub = page.getByTestId('analysis-hub')
  await expect(hub).toHaveAttribute('data-section', 'gaming_arena')

  // Back leads to the hub's `overview`, although the tool was opened straight from the menu's tab.
  await page.goBack()
  await expect(hub).toHaveAttribute('data-section', 'overview')
  await page.goBack()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  // The origin shows that the page is still the app and that back did not leave it.
  expect(new URL(page.url()).origin).toBe(stack.url)
})

test('back during the test asks first; staying keeps the question, leaving keeps the run for the return', async ({
  page,
  stack,
}) => {
  await openSignedIn(page, stack.url)
  await page.getByTestId('menu-card').filter({ hasText: 'آزمون کوتاه استعدادیابی' }).click()
  await page.getByTestId('role-university_student').click()
  await page.getByTestId('start-assessment').click()
  await expect(page.getByTestId('testing-stage')).toBeVisible()
  const counter = page.getByTestId('question-counter')
  for (let i = 0; i < 2; i++) {
    // Waiting for the counter to change keeps the next click from landing on the question just
    // answered.
    const before = await counter.textContent()
    await page.getByTestId('answer-option').first().click()
    await expect(counter).not.toHaveText(before!)
  }
  // After two answers this differs from the opening counter, so a run that restarted from the
  // beginning would fail the comparisons below.
  const reached = await counter.textContent()

  await page.goBack()
  const question = page.getByTestId('back-question')
  await expect(question).toContainText('آزمون نیمه‌کاره رها شود؟ پاسخ‌ها تا این‌جا ذخیره شده‌اند')
  // Focus starts on the choice that loses nothing, so pressing Enter at once keeps the test open.
  await expect(page.getByTestId('back-stay')).toBeFocused()
  await screenshot(page, 'back-question')
  const { violations } = await new AxeBuilder({ page }).include('[data-test="back-question"]').analyze()
  expect(violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')).toEqual([])
  await page.getByTestId('back-stay').click()
  await expect(question).toHaveCount(0)
  await expect(counter).toHaveText(reached!)

  // Staying must not use up the guard: a second back has to ask again.
  await page.goBack()
  await page.getByTestId('back-leave').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  await page.getByTestId('menu-card').filter({ hasText: 'آزمون کوتاه استعدادیابی' }).click()
  // The same menu card now opens the questions directly, with no role choice or form in between,
  // because an unfinished run exists.
  await expect(page.getByTestId('testing-stage')).toBeVisible()
  await expect(counter).toHaveText(reached!)
})
