/*
 * Signs in as a student, completes the short assessment as a grade-12 candidate with a weak rank,
 * and checks what the admission list tells that candidate. The list has to stay an estimate: a
 * range for the chance, a notice, no words of promise. The test then opens the overview of the
 * same run and checks the wording of the career fits there.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, screenshot } from './support/stack'
import { answerAll, signIn } from './support/flows'

test.use({ viewport: { width: 390, height: 844 } })

/**
 * Starts from the menu, fills the form and answers the questions, and returns once the admission
 * section is shown, for which it waits up to 30 seconds. The rank is a string because it is typed
 * as given, so a caller can pass Persian digits such as '۹۵۰۰۰' for 95,000.
 */
async function konkurCandidate(page: Page, rank: string, province: string, group = 'تجربی'): Promise<void> {
  await page.getByTestId('menu-card').filter({ hasText: 'آزمون کوتاه استعدادیابی' }).click()
  await page.getByTestId('role-student_k12').click()
  await page.getByTestId('level').selectOption('grade_12_konkur')
  await page.getByTestId('province').selectOption(province)
  await page.getByLabel('گروه آزمایشی کنکور سراسری:').selectOption(group)
  await page.getByTestId('konkur-rank').fill(rank)
  await page.getByTestId('konkur-records').fill('8900')
  await page.getByTestId('konkur-score').fill('9150')
  await page.getByTestId('start-assessment').click()
  await answerAll(page)
  await expect(page.getByTestId('section-virtual_admission-view')).toBeVisible({ timeout: 30_000 })
}

test('a rank-95,000 candidate in Fars gets an estimated list without top medicine or promises', async ({
  page,
  stack,
}) => {
  test.setTimeout(120_000)
  await signIn(page, stack, { name: 'نگار کریمی', phone: '09120002695', role: 'student_k12' })
  await konkurCandidate(page, '۹۵۰۰۰', 'فارس')
  const view = page.getByTestId('section-virtual_admission-view')
  const first = page.getByTestId('admission-card').first()
  await expect(first.getByTestId('admission-major')).not.toHaveText('دکترای حرفه‌ای پزشکی')
  await expect(first.getByTestId('admission-place')).not.toContainText(/علوم پزشکی (تهران|شهید بهشتی|ایران)/)
  // The chance must be a range in Persian digits: 'تخمین: ۲۰ تا ۳۵٪' passes, while a single
  // percentage or Latin digits fail. The anchors also rule out extra words around it.
  await expect(first.getByTestId('admission-chance')).toHaveText(/^تخمین: [۰-۹]+ تا [۰-۹]+٪$/)
  await expect(page.getByTestId('admission-notice')).toContainText('جای دفترچه رسمی و کارنامه سازمان سنجش')
  // Checked on the whole section and not just the first card, since words like 'guaranteed' or
  // 'certain' could stand in any heading or note.
  await expect(view).not.toContainText(/تضمینی|قطعی|۱۰۰٪|بدون ریسک|پتانسیل درآمدی|نرخ مهاجرت/)
  // Only the evening, Payam Noor and like courses reach this rank beside a few daytime rows.
  await page.getByTestId('admission-all').click()
  // allTextContents does not wait for rows to appear; it returns what is drawn at that moment. One
  // place of the listed kinds is enough for the check below.
  const places = await page.getByTestId('admission-place').allTextContents()
  expect(places.some((p) => /نوبت دوم|پیام نور|پردیس|غیرانتفاعی/.test(p))).toBe(true)
  // axe runs with all the bands listed. Only serious and critical findings count, and mapping them
  // to their ids keeps the failure message short.
  const { violations } = await new AxeBuilder({ page }).analyze()
  expect(
    violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
  ).toEqual([])
  await page.getByTestId('admission-band-optimistic').click()
  await screenshot(page, 'admission-rank-95000-fars')

  // The careers of the report: sample routes until a measured type stands out.
  await page.getByTestId('section-overview').click()
  const heading = page.getByTestId('careers-heading')
  // The heading has to be there before the fits are read, because the reading below does not wait.
  // Its text then decides which wording is allowed: under 'sample routes' each fit must say that
  // it was not measured or that no interest stands out, otherwise each must be graded high, medium
  // or low.
  await expect(heading).toBeVisible()
  const fits = await page.getByTestId('career-fit').allTextContents()
  if ((await heading.textContent())?.includes('چند مسیر نمونه'))
    for (const fit of fits) expect(fit).toMatch(/^تناسب: (سنجیده نشد|هنوز علاقه‌ای برجسته نشد)/)
  else for (const fit of fits) expect(fit).toMatch(/^تناسب با علایق شما: (زیاد|متوسط|کم)$/)
})
