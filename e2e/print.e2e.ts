/*
 * Takes a university student through the short assessment to the breakdown section and then looks
 * at its printed form. The print button must call window.print, print media must hide the app
 * frame but keep the results panel, and the page must render to a PDF. The PDF is written to the
 * artifacts folder.
 */
import { existsSync, writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import { test, expect, ARTIFACTS } from './support/stack'
import { signIn, answerAll } from './support/flows'

test('the printed report leaves out the app frame and its buttons and fits A4', async ({ page, stack }) => {
  // Waiting for the overview may alone take 30 s, after a whole assessment has been answered.
  test.setTimeout(120_000)
  await signIn(page, stack, { name: 'مریم احمدی', phone: '09120000999', role: 'university_student' })
  await page.getByTestId('menu-card').filter({ hasText: 'آزمون کوتاه استعدادیابی' }).click()
  await page.getByTestId('role-university_student').click()
  await page.getByTestId('start-assessment').click()
  await answerAll(page)
  await expect(page.getByTestId('section-overview-view')).toBeVisible({ timeout: 30_000 })
  await page.getByTestId('section-breakdown').click()
  await expect(page.getByTestId('section-breakdown-view')).toBeVisible()

  // The print button hands the page to the browser's print facility.
  await page.evaluate(() => {
    ;(window as unknown as { __printed: number }).__printed = 0
    // The stub lives in this page's window, so nothing may navigate before the count is read.
    window.print = () => {
      ;(window as unknown as { __printed: number }).__printed++
    }
  })
  await page.getByTestId('print-report').first().click()
  expect(await page.evaluate(() => (window as unknown as { __printed: number }).__printed)).toBe(1)

  // The print button has to be clicked before this: print media hides it, and Playwright only
  // clicks visible elements.
  await page.emulateMedia({ media: 'print' })
  for (const chrome of ['app-header', 'section-bar', 'bottom-nav', 'app-footer']) {
    await expect(page.getByTestId(chrome)).toBeHidden()
  }
  await expect(page.getByTestId('print-report').first()).toBeHidden()
  await expect(page.getByTestId('hub-head')).toBeHidden()
  await expect(page.getByTestId('holland-panel')).toBeVisible()

  const pdf = await page.pdf({ format: 'A4', printBackground: true })
  expect(pdf.subarray(0, 5).toString()).toBe('%PDF-')
  const file = join(ARTIFACTS, 'report.pdf')
  writeFileSync(file, pdf)
  // The first page as a picture, for a person to look at.
  if (existsSync('/usr/bin/pdftoppm')) {
    // At 60 dpi an A4 page becomes about 496 by 702 pixels. The last argument is a prefix, to
    // which pdftoppm adds the page number and extension.
    execFileSync('/usr/bin/pdftoppm', [
      '-png',
      '-r',
      '60',
      '-f',
      '1',
      '-l',
      '1',
      file,
      join(ARTIFACTS, 'report-page'),
    ])
  }
})
