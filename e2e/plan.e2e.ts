/*
 * Checks the thirty-day plan and the life simulation: ticks and their rewards, day marks,
 * rebuilding, the printed calendar and a full path through the stages. Every test starts on the
 * same fixed morning, so the day numbers and Persian dates can be written out as plain text. Most
 * tests seed storage, open a section, act through the screen and then compare what is shown with
 * the stored balances. Tests that move the plan's start date change it in storage and reload, so
 * that the app reads it again.
 */
import { existsSync, writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, ARTIFACTS, seedStorage, screenshot } from './support/stack'
import { openPlan, openSection, plannerSeed as seed } from './support/plan'

/**
 * A key that is absent reads as null, because the fallback text 'null' is parsed like any stored
 * value.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => JSON.parse(localStorage.getItem(k) ?? 'null'), key)
const task = (page: Page, id: number | string) => page.locator(`[data-test="plan-task"][data-task="${id}"]`)

async function expectNoSeriousViolations(page: Page, view = 'section-blueprint-view'): Promise<void> {
  // The section's own screen; the shell's frame is checked by its own tests.
  const { violations } = await new AxeBuilder({ page }).include(`[data-test="${view}"]`).analyze()
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  // Compares readable strings instead of a count, so a failure prints each rule with the elements
  // that broke it.
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target).join(', ')}`)).toEqual([])
}

test.beforeEach(async ({ page }) => {
  // Thursday 3 Dey 1405, morning in Tehran.
  await page.clock.install({ time: new Date('2026-12-24T06:30:00Z') })
})

test('ticks and an own task survive a restart with the same balances', async ({ page, stack }) => {
  await seedStorage(page, seed)
  await page.goto(stack.url)
  await openPlan(page)
  await expect(task(page, 1).getByTestId('plan-task-day')).toHaveText('روز ۱ • پنجشنبه ۳ دی')
  await expect(task(page, 1)).toHaveAttribute('data-state', 'done')
  // One of the eight seeded tasks is done: 1 / 8 = 12.5%, shown as 13.
  await expect(page.locator('[data-figure="progress"] [data-test="plan-figure-value"]')).toHaveText('۱۳٪')

  await task(page, 2).getByTestId('plan-task-tick').click()
  await task(page, 3).getByTestId('plan-task-tick').click()
  await page.getByTestId('plan-new-task').fill('حل ۲۰ تست شیمی')
  await page.getByTestId('plan-new-task').press('Enter')
  const added = page.getByTestId('plan-task').filter({ hasText: 'حل ۲۰ تست شیمی' })
  // Day 1 is 3 Dey, so day 17 is sixteen days later, 19 Dey.
  await expect(added.getByTestId('plan-task-day')).toHaveText('روز ۱۷ • شنبه ۱۹ دی')
  await added.getByTestId('plan-task-tick').click()

  await expect(page.locator('[data-figure="done"] [data-test="plan-figure-value"]')).toHaveText('۴ از ۹')
  await expect(page.locator('[data-figure="xp"] [data-test="plan-figure-value"]')).toHaveText('+۱۲۰ XP')
  await expect(page.locator('[data-figure="coins"] [data-test="plan-figure-value"]')).toHaveText('+۱۵ 🪙')
  const before = await stored(page, 'vt_gaming_profile')
  // The figures above show +15 coins and +120 XP, so the plan began from 100 coins and 150 XP.
  expect(before).toMatchObject({ coins: 115, xp: 270 })
  const coinsBefore = await page.getByTestId('header-coins').textContent()
  await expectNoSeriousViolations(page)
  await screenshot(page, 'plan-ticked')

  await page.reload()
  await openPlan(page)
  await expect(page.getByTestId('plan-task')).toHaveCount(9)
  for (const id of [1, 2, 3]) await expect(task(page, id)).toHaveAttribute('data-state', 'done')
  await expect(added).toHaveAttribute('data-state', 'done')
  await expect(page.locator('[data-figure="xp"] [data-test="plan-figure-value"]')).toHaveText('+۱۲۰ XP')
  // The whole profile must be unchanged: loading ticks that are already stored must not book their
  // rewards a second time.
  expect(await stored(page, 'vt_gaming_profile')).toEqual(before)
  await expect(page.getByTestId('header-coins')).toHaveText(coinsBefore!)

  // Unticking takes back exactly what its tick booked.
  await task(page, 3).getByTestId('plan-task-tick').click()
  // The third task had booked 5 coins and 40 XP: 115 - 5 = 110 and 270 - 40 = 230.
  expect(await stored(page, 'vt_gaming_profile')).toMatchObject({ coins: 110, xp: 230 })
})

test('days on the calendar: today and overdue tasks are marked, the phase filter narrows the list', async ({
  page,
  stack,
}) => {
  await seedStorage(page, seed)
  await page.goto(stack.url)
  await openPlan(page)
  // The same plan, started four days earlier.
  await page.evaluate(() => localStorage.setItem('vt_blueprint_start', '2026-12-20'))
  await page.reload()
  await openPlan(page)
  // Started on Saturday 29 Azar: Thursday is day 5.
  await expect(task(page, 2)).toHaveAttribute('data-state', 'overdue')
  await expect(task(page, 2).getByTestId('plan-task-overdue')).toBeVisible()
  await expect(task(page, 3)).toHaveAttribute('data-state', 'today')
  await expect(task(page, 3).getByTestId('plan-task-day')).toHaveText('روز ۵ • پنجشنبه ۳ دی')
  await expect(task(page, 4)).toHaveAttribute('data-state', 'ahead')

  await page.locator('[data-filter="فاز ۲"]').click()
  await expect(page.locator('[data-filter="فاز ۲"]')).toHaveAttribute('aria-pressed', 'true')
  await expect(page.getByTestId('plan-task')).toHaveCount(2)
  await page.getByTestId('plan-new-task').fill('هدف من')
  await page.getByTestId('plan-add').click()
  // The filter stays on phase 2 after adding, and the new task does not belong to that phase, so
  // the count remains 2. It is counted under "all": eight seeded tasks and this one make nine.
  await expect(page.getByTestId('plan-task')).toHaveCount(2)
  await page.locator('[data-filter="فاز ۳"]').click()
  await expect(page.getByTestId('plan-task')).toHaveCount(3)
  await expect(page.locator('[data-filter="all"]')).toContainText('همه مأموریت‌ها (۹)')
  await screenshot(page, 'plan-calendar-marks')
})

test('rebuilding asks first and keeps the own task', async ({ page, stack }) => {
  await seedStorage(page, seed)
  await page.goto(stack.url)
  await openPlan(page)
  await page.getByTestId('plan-new-task').fill('کتاب‌خوانی روزانه')
  await page.getByTestId('plan-add').click()
  await task(page, 2).getByTestId('plan-task-tick').click()

  await page.getByTestId('plan-rebuild').click()
  const ask = page.getByTestId('plan-rebuild-confirm')
  await expect(ask).toContainText(
    'برنامه از نو ساخته شود؟ تیک‌ها از بین می‌رود؛ مأموریت‌های شخصی شما می‌ماند.',
  )
  await expectNoSeriousViolations(page)
  await screenshot(page, 'plan-rebuild-ask')
  await page.getByTestId('plan-rebuild-no').click()
  await expect(ask).toBeHidden()
  // Declining must leave the tick in place, which also shows that opening the question changes
  // nothing by itself.
  await expect(task(page, 2)).toHaveAttribute('data-state', 'done')

  await page.getByTestId('plan-rebuild').click()
  await page.getByTestId('plan-rebuild-yes').click()
  await expect(page.getByTestId('plan-rebuild')).toBeDisabled()
  await expect(page.getByTestId('plan-rebuild')).toHaveText('⚙️ در حال ساخت دوباره برنامه…')
  // Moves the clock past the delay of the rebuild, after which the button can be used again.
  await page.clock.runFor(600)
  await expect(page.getByTestId('plan-rebuild')).toBeEnabled()
  await expect(page.getByTestId('plan-task')).toHaveCount(9)
  await expect(page.getByTestId('plan-task').filter({ hasText: 'کتاب‌خوانی روزانه' })).toHaveCount(1)
  await expect(task(page, 2)).not.toHaveAttribute('data-state', 'done')
  // The lost tick takes its reward with it, so the balances are back where they were before it.
  expect(await stored(page, 'vt_gaming_profile')).toMatchObject({ coins: 100, xp: 150 })
  expect((await stored(page, 'vt_blueprint_tasks')).length).toBe(9)
})

test('the calendar prints as one A4 page of its own', async ({ page, stack }) => {
  await seedStorage(page, seed)
  await page.goto(stack.url)
  await openPlan(page)
  await page.getByTestId('plan-new-task').fill('تمرین نقاشی با مداد')
  await page.getByTestId('plan-add').click()
  await task(page, 2).getByTestId('plan-task-tick').click()
  await expect(page.getByTestId('plan-calendar-print')).toBeHidden()

  await page.evaluate(() => {
    ;(window as unknown as { __printed: number }).__printed = 0
    // Replaces the browser's print dialog with a counter, so the test can show that one click asks
    // for printing exactly once.
    window.print = () => {
      ;(window as unknown as { __printed: number }).__printed++
    }
  })
  await page.getByTestId('plan-print').click()
  expect(await page.evaluate(() => (window as unknown as { __printed: number }).__printed)).toBe(1)

  await page.emulateMedia({ media: 'print' })
  await expect(page.getByTestId('plan-calendar-print')).toBeVisible()
  await expect(page.getByTestId('plan-task').first()).toBeHidden()
  for (const chrome of ['app-header', 'section-bar', 'bottom-nav', 'app-footer', 'hub-head']) {
    await expect(page.getByTestId(chrome)).toBeHidden()
  }
  const sheet = page.getByTestId('plan-calendar-print')
  await expect(sheet).toContainText('از ۳ دی ۱۴۰۵ تا ۲ بهمن ۱۴۰۵')
  // The dates above span thirty days: 28 from 3 to 30 Dey and 2 in Bahman.
  await expect(sheet.locator('td[data-day]')).toHaveCount(30)
  await expect(sheet.locator('td[data-day="17"]')).toContainText('تمرین نقاشی با مداد')
  await expect(sheet.locator('td[data-day="2"]')).toContainText('√')

  await expectOneA4Page(page, 'plan-calendar')

  // A plan that starts on a Friday spreads over six Saturday-first weeks, and still fits the page.
  await page.emulateMedia({ media: 'screen' })
  await page.evaluate(() => localStorage.setItem('vt_blueprint_start', '2026-12-25'))
  await page.reload()
  await openPlan(page)
  await page.emulateMedia({ media: 'print' })
  // The Friday fills a first row alone, four full weeks follow, and one day is left for the last
  // row: 1 + 28 + 1 = 30 days in six rows.
  await expect(sheet.locator('tbody tr')).toHaveCount(6)
  await expectOneA4Page(page, 'plan-calendar-six-weeks')
})

/** Prints the page to PDF, keeps it and a picture of its first page, and checks it is one A4 page. */
async function expectOneA4Page(page: Page, name: string): Promise<void> {
  const pdf = await page.pdf({ preferCSSPageSize: true, printBackground: true })
  const file = join(ARTIFACTS, `${name}.pdf`)
  writeFileSync(file, pdf)
  // The picture is only for looking at. Where the tool is not installed it is skipped, and the
  // checks below still run on the PDF itself.
  if (existsSync('/usr/bin/pdftoppm')) {
    execFileSync('/usr/bin/pdftoppm', [
      '-png',
      '-r',
      '70',
      '-f',
      '1',
      '-l',
      '1',
      file,
      join(ARTIFACTS, `${name}-page`),
    ])
  }
  // Latin-1 turns each byte into one character, so the binary file can be searched with patterns
  // without decoding errors.
  const text = pdf.toString('latin1')
  expect(text.startsWith('%PDF-')).toBe(true)
  // Counts page objects. The page tree is typed `/Pages`, which the pattern leaves out, so one
  // match means one page.
  expect(text.match(/\/Type\s*\/Page\b(?!s)/g)).toHaveLength(1)
  // A4 is 595 × 842 points.
  const box = /\/MediaBox\s*\[\s*0\s+0\s+([\d.]+)\s+([\d.]+)\s*\]/.exec(text)
  expect(box).not.toBeNull()
  // Leaves 2 points for rounding: a width of 594.96 passes, while US Letter with 612 fails.
  expect(Math.abs(Number(box![1]) - 595.3)).toBeLessThan(2)
  expect(Math.abs(Number(box![2]) - 841.9)).toBeLessThan(2)
}

test('a full life-simulation path through the three stages, and a reset', async ({ page, stack }) => {
  await seedStorage(page, seed)
  await page.goto(stack.url)
  await openSection(page, 'شبیه‌ساز زندگی در سال ۱۴۱۵', 'section-life_sim-view')
  const meter = (id: string) => page.locator(`[data-meter="${id}"] [data-test="life-meter-value"]`)
  const steps = page.getByTestId('life-stage-step')
  await expect(steps.nth(0)).toHaveAttribute('data-state', 'current')
  await expect(steps.getByTestId('life-stage-mark')).toHaveText(['۱', '۲', '۳'])
  await expectNoSeriousViolations(page, 'section-life_sim-view')

  const choices = page.getByTestId('life-choice')
  await choices.nth(0).click()
  await expect(page.getByTestId('life-feedback')).toContainText('هم‌بنیان‌گذار')
  // One choice settles a stage, so the others are locked until the simulation moves on.
  await expect(choices.nth(1)).toBeDisabled()
  await expect(meter('netWorth')).toHaveText('۲۷۰ م ت')
  // Skips the pause in which the feedback is shown, after which the next stage opens.
  await page.clock.runFor(3200)
  await expect(steps.nth(0)).toHaveAttribute('data-state', 'done')
  // The finished stage shows a check icon in place of its number, so its text is empty.
  await expect(steps.getByTestId('life-stage-mark')).toHaveText(['', '۲', '۳'])
  await expect(steps.getByTestId('life-stage-mark').first().locator('svg[data-icon="check"]')).toHaveCount(1)
  await expect(page.getByTestId('life-feedback')).toBeHidden()
  await expect(page.getByTestId('life-stage-number')).toHaveText('مرحله ۲ از ۳')

  await choices.nth(0).click()
  await page.clock.runFor(3200)
  await choices.nth(0).click()
  // The last stage has nothing after it, so it keeps its number even once its choice is made.
  await expect(steps.getByTestId('life-stage-mark')).toHaveText(['', '', '۳'])
  await expect(meter('netWorth')).toHaveText('۵۱۰ م ت')
  await expect(meter('peace')).toHaveText('۹۵٪')
  await expect(meter('prestige')).toHaveText('۱۰۰٪')
  await expect(meter('energy')).toHaveText('۹۰٪')
  const bar = page.locator('[data-meter="netWorth"] [data-test="life-meter-bar"]')
  // 510 at a width of 85% means the full bar stands for 600.
  expect(await bar.evaluate((el) => (el as HTMLElement).style.width)).toBe('85%')
  // Far longer than the pause between stages, to show that no timer hides the final feedback.
  await page.clock.runFor(10_000)
  await expect(page.getByTestId('life-feedback')).toBeVisible()
  await expectNoSeriousViolations(page, 'section-life_sim-view')
  await screenshot(page, 'life-sim-final')

  await page.getByTestId('life-reset').click()
  await expect(meter('netWorth')).toHaveText('۱۲۰ م ت')
  await expect(steps.nth(0)).toHaveAttribute('data-state', 'current')
  await expect(page.getByTestId('life-feedback')).toBeHidden()
})
