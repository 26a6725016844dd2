import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, seedStorage, signedInUser, screenshot, savedRun } from './support/stack'

// Focus is only given to the active page; with several workers, make this test's page the active one.
test.beforeEach(async ({ page }) => {
  await page.bringToFront()
})

// Every main screen at phone width, checked by axe-core: a serious or critical finding fails the test.
test.use({ viewport: { width: 390, height: 844 } })

async function expectAccessible(page: Page, name: string): Promise<void> {
  // Let transitions settle so colours are measured as drawn.
  await page.waitForTimeout(350)
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'])
    .analyze()
  const grave = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  const report = grave.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map((n) => `   ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1, 2).join(' ')}`)
        .join('\n'),
  )
  expect(report, `${name}:\n${report.join('\n')}`).toEqual([])
  // Every control a finger has to hit is at least 44 × 44 px.
  const small = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role="tab"]')]
      .filter((el) => {
        const box = el.getBoundingClientRect()
        const style = getComputedStyle(el)
        // Visually hidden controls (a file input behind its label) are reached through what stands for them.
        const hidden = box.width <= 1 && box.height <= 1
        if (hidden || box.width === 0 || style.visibility === 'hidden' || el.closest('[aria-hidden="true"]'))
          return false
        return box.width < 43.5 || box.height < 43.5
      })
      .map(
        (el) =>
          `${el.tagName.toLowerCase()}[${el.dataset.test ?? el.textContent?.trim().slice(0, 20)}] ${Math.round(el.getBoundingClientRect().width)}×${Math.round(el.getBoundingClientRect().height)}`,
      ),
  )
  expect(small, `${name}: targets under 44 px`).toEqual([])
  expect(await page.locator('h1').count(), `${name}: one h1`).toBe(1)
}

test('the splash, the sign-in steps and the onboarding screens', async ({ page, stack }) => {
  await page.goto(stack.url)
  await expect(page.getByTestId('splash')).toBeVisible()
  await expectAccessible(page, 'splash')

  // The splash may have ended by itself while it was being checked; then no one held the focus and, by
  // design, none is moved. The enter button hands it to the form's heading.
  const entered = await page
    .getByTestId('splash-enter')
    .click({ timeout: 2000 })
    .then(
      () => true,
      () => false,
    )
  await expect(page.getByTestId('otp-step-phone')).toBeVisible()
  if (entered) await expect(page.locator('h1')).toBeFocused()
  await expectAccessible(page, 'sign-in, number')

  await page.getByTestId('otp-send').click()
  await expect(page.getByTestId('otp-error')).toBeVisible()
  await expectAccessible(page, 'sign-in, refusal')

  await page.getByTestId('otp-name').fill('سارا محمدی')
  await page.getByTestId('otp-phone').fill('09120004412')
  await page.getByTestId('otp-send').click()
  await expect(page.getByTestId('otp-step-code')).toBeVisible()
  await expectAccessible(page, 'sign-in, code')
})

test('the menu, the role screen, the form, the questions and the user panel', async ({ page, stack }) => {
  await seedStorage(page, { vt_auth_user: signedInUser(), vt_user_phone: '09121234567' })
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  await expect(page.locator('h1')).toBeFocused()
  await expectAccessible(page, 'menu')

  await page.getByTestId('tab-branching').click()
  await expect(page.getByTestId('lock-banner')).toBeVisible()
  await expectAccessible(page, 'menu with the lock banner')

  await page.getByTestId('menu-card').filter({ hasText: 'آزمون جامع استعدادیابی' }).click()
  await expect(page.getByTestId('role-select')).toBeVisible()
  await expectAccessible(page, 'role screen')

  await page.getByTestId('role-student_k12').click()
  await expect(page.getByTestId('profile-form')).toBeVisible()
  await expectAccessible(page, 'profile form')

  // A refused start shows the messages beside the fields; they pass the checks too.
  await page.getByTestId('start-assessment').click()
  await expect(page.getByTestId('grade-gpa-error')).toBeVisible()
  await expectAccessible(page, 'profile form with its messages')
  for (const [field, grade] of [
    ['grade-gpa', '۱۹٫۲'],
    ['grade-math', '18'],
    ['grade-science', '19'],
    ['grade-literature', '۱۷'],
  ])
    await page.getByTestId(field).fill(grade)
  await page.getByTestId('start-assessment').click()
  await expect(page.getByTestId('testing-stage')).toBeVisible()
  await expectAccessible(page, 'testing stage')
  await screenshot(page, 'a11y-testing-stage')

  await page.getByTestId('header-profile').click()
  await expect(page.getByTestId('user-panel')).toBeVisible()
  // A locked tab tapped here shows the banner here.
  await page.getByTestId('tab-gaming_arena').click()
  await expect(page.getByTestId('lock-banner')).toBeVisible()
  await expectAccessible(page, 'user panel, identity')
  for (const tab of ['history', 'logs'] as const) {
    await page.getByTestId(`panel-tab-${tab}`).click()
    await expectAccessible(page, `user panel, ${tab}`)
  }
  await screenshot(page, 'a11y-panel-logs')
})

test('the hub, the counsellor and the AI settings dialog', async ({ page, stack }) => {
  await seedStorage(page, {
    vt_auth_user: signedInUser(),
    vt_user_phone: '09121234567',
    vt_latest_assessment: savedRun(),
  })
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  await page.getByTestId('tab-branching').click()
  await expect(page.getByTestId('analysis-hub')).toBeVisible()
  await expect(page.getByTestId('hub-heading')).toBeFocused()
  await expectAccessible(page, 'hub, grade-9 sheet')
  await page.getByTestId('section-overview').click()
  await expect(page.getByTestId('analysis-hub')).toHaveAttribute('data-section', 'overview')
  await expectAccessible(page, 'hub, overview')
  await screenshot(page, 'a11y-hub-overview')

  await page.getByTestId('tab-ai_counselor').click()
  await expect(page.getByTestId('counselor-screen')).toBeVisible()
  await expectAccessible(page, 'counsellor')

  const opener = page.getByTestId('header-ai')
  await opener.click()
  const dialog = page.getByTestId('ai-settings')
  await expect(dialog).toBeVisible()
  await expectAccessible(page, 'AI settings dialog')
  // The focus stays inside the dialog, and Esc closes it back to its opener.
  for (let i = 0; i < 30; i++) {
    await page.keyboard.press('Tab')
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
  }
  await page.keyboard.press('Shift+Tab')
  expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Escape')
  await expect(dialog).toHaveCount(0)
  await expect(opener).toBeFocused()
})
