import type { Page } from '@playwright/test'
import { test, expect, seedStorage, screenshot, signedInUser } from './support/stack'
import { openPlan, plannerSeed } from './support/plan'
import { signIn, answerAll } from './support/flows'

const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const task = (page: Page, id: number | string) => page.locator(`[data-test="plan-task"][data-task="${id}"]`)

test('two tabs agree: ticks, an own task, resume fields and balances written in one show in the other', async ({
  page,
  context,
  stack,
}) => {
  await seedStorage(page, plannerSeed)
  await page.goto(stack.url)
  await openPlan(page)
  const other = await context.newPage()
  await other.goto(stack.url)
  await openPlan(other)
  await expect(task(other, 2)).not.toHaveAttribute('data-state', 'done')

  await task(page, 2).getByTestId('plan-task-tick').click()
  await expect(task(other, 2)).toHaveAttribute('data-state', 'done')
  await expect(other.getByTestId('header-coins')).toHaveText(
    (await page.getByTestId('header-coins').textContent())!,
  )

  // The other tab adds a task: the first tab's tick stays, and the first tab shows the new task.
  await other.getByTestId('plan-new-task').fill('حل ۲۰ تست شیمی')
  await other.getByTestId('plan-new-task').press('Enter')
  await expect(page.getByTestId('plan-task').filter({ hasText: 'حل ۲۰ تست شیمی' })).toBeVisible()
  await task(page, 3).getByTestId('plan-task-tick').click()
  await expect(task(other, 3)).toHaveAttribute('data-state', 'done')
  await expect(task(other, 2)).toHaveAttribute('data-state', 'done')

  const plan = (await stored(page, 'vt_blueprint_tasks')) as { id: number; is_completed: boolean }[]
  expect(plan.find((t) => t.id === 2)?.is_completed).toBe(true)
  expect(plan.find((t) => t.id === 3)?.is_completed).toBe(true)
  expect(plan.some((t) => t.is_completed === undefined)).toBe(false)
  const gaming = await stored(page, 'vt_gaming_profile')
  // Two ticks booked once each.
  expect(gaming).toMatchObject({ coins: 110, xp: 150 + 80 })
  await expect(page.getByTestId('header-coins')).toContainText('۱۱۰')
  await expect(other.getByTestId('header-coins')).toContainText('۱۱۰')

  // Each tab edits another field of the resume: both fields stay, and each tab shows the other's.
  for (const p of [page, other]) await p.getByTestId('section-resume').click()
  await page.getByTestId('resume-field-summary').fill('خلاصه از زبانه اول')
  await other.getByTestId('resume-field-education').fill('دبیرستان نمونه')
  await expect(other.getByTestId('resume-field-summary')).toHaveValue('خلاصه از زبانه اول')
  await expect(page.getByTestId('resume-field-education')).toHaveValue('دبیرستان نمونه')
  expect(await stored(page, 'vt_resume')).toMatchObject({
    record: { summary: 'خلاصه از زبانه اول', education: 'دبیرستان نمونه' },
  })
  await screenshot(other, 'two-tabs-resume')
})

test('an assessment save the device refuses half-way changes no record, says so, and lands on a retry', async ({
  page,
  stack,
}) => {
  test.setTimeout(120_000)
  await signIn(page, stack, { name: 'سارا محمدی', phone: '09120002801', role: 'university_student' })
  // The store is full for the history only: the save's first record would fit, its second does not.
  await page.evaluate(() => {
    const w = window as unknown as { full: boolean; before: Record<string, string | null> | null }
    w.full = true
    w.before = null
    const keys = [
      'vt_latest_assessment',
      'vt_assessments_history',
      'vt_assessment_completed',
      'vt_gaming_profile',
      'vt_user_profile',
    ]
    const setItem = Storage.prototype.setItem
    Storage.prototype.setItem = function (key: string, value: string) {
      if (w.full && key === 'vt_latest_assessment' && !w.before)
        w.before = Object.fromEntries(keys.map((k) => [k, localStorage.getItem(k)]))
      if (w.full && key === 'vt_assessments_history')
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      setItem.call(this, key, value)
    }
  })
  await page.getByTestId('menu-card').filter({ hasText: 'آزمون کوتاه استعدادیابی' }).click()
  await page.getByTestId('role-university_student').click()
  await expect(page.getByTestId('profile-form')).toBeVisible()
  await page.getByTestId('start-assessment').click()
  await answerAll(page)
  await expect(page.getByTestId('analysis-hub')).toBeVisible({ timeout: 30_000 })
  await expect(page.getByTestId('unsaved-notice')).toContainText(
    'کارنامه ذخیره نشد؛ فضای دستگاه پر است. برای ذخیره، کارنامه‌های قدیمی را در پنل پاک کنید یا پشتیبان بگیرید.',
  )
  await screenshot(page, 'assessment-not-saved')
  const { before, now } = await page.evaluate(() => {
    const w = window as unknown as { before: Record<string, string | null> }
    return {
      before: w.before,
      now: Object.fromEntries(Object.keys(w.before).map((k) => [k, localStorage.getItem(k)])),
    }
  })
  expect(before).not.toBeNull()
  expect(now).toEqual(before)
  expect(now.vt_latest_assessment).toBeNull()

  await page.evaluate(() => ((window as unknown as { full: boolean }).full = false))
  await page.getByTestId('unsaved-retry').click()
  await expect(page.getByTestId('unsaved-notice')).toHaveCount(0)
  expect(await stored(page, 'vt_assessments_history')).toHaveLength(1)
  expect(await stored(page, 'vt_latest_assessment')).not.toBeNull()
})

test('a hand-edited coin figure of 1e308 keeps the page inside the viewport and is said once', async ({
  page,
  stack,
}) => {
  await page.setViewportSize({ width: 420, height: 800 })
  await seedStorage(page, {
    vt_auth_user: signedInUser(),
    vt_user_phone: '09121234567',
    vt_gaming_profile: '{"coins":1e308,"xp":-500}',
  })
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  await expect(page.getByTestId('header-coins')).toHaveText(/۱۰٬۰۰۰٬۰۰۰/)
  await expect(page.getByTestId('clamped-notice')).toContainText('سکه‌ها و امتیازها')
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(420)
  await screenshot(page, 'coins-1e308')
  await page.reload()
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  await expect(page.getByTestId('clamped-notice')).toHaveCount(0)
})
