/*
 * Runs one end-to-end assessment per entry in a table of school and university levels. An entry
 * holds the phone, the role and level to pick, an optional form filler and a check of the landing
 * section, and the loop at the bottom turns it into a test. That test goes from sign-in through
 * the questions to the analysis hub, visits the result sections, restores the report from the
 * history and reloads. The steps form one chain: later ones need the report saved earlier, and the
 * expected XP is computed from the number of answers given.
 */
import { writeFileSync } from 'node:fs'
import AxeBuilder from '@axe-core/playwright'
import { join } from 'node:path'
import { test, expect, screenshot, ARTIFACTS } from './support/stack'
import { signIn, answerAll } from './support/flows'

type Level = {
  name: string
  role: 'student_k12' | 'university_student'
  /**
   * The option picked in the level list, for `student_k12` only. The university text is never
   * selected; it only feeds the screenshot tag.
   */
  level: string
  phone: string
  /**
   * Compared with the hub's `data-section` right after the last answer, so it is the section the
   * app must open without a click.
   */
  landing: string
  /** What the landing section must show. */
  check: (page: import('@playwright/test').Page) => Promise<void>
  /**
   * Runs after role and level are chosen and before the start button is pressed. Entries without
   * it start with the form as it stands.
   */
  fill?: (page: import('@playwright/test').Page) => Promise<void>
}

/**
 * Candidates for the picture and accessibility pass, for the levels taken together. A section
 * whose button is absent is skipped, so adding an id here does not make it required of a level.
 */
const RESULT_SECTIONS = [
  'overview',
  'breakdown',
  'junior_discovery',
  'junior_courses',
  'branching',
  'branching_konkur_lens',
  'final_exams_plan',
  'virtual_admission',
  'konkur_study_plan',
]

const LEVELS: Level[] = [
  {
    name: 'grade 7–8',
    role: 'student_k12',
    level: 'grade_7_8',
    phone: '09120000078',
    landing: 'junior_discovery',
    check: async (page) => {
      await expect(page.getByTestId('section-junior_discovery-view')).toBeVisible()
      await expect(page.getByTestId('junior-pathway').first()).toBeVisible()
      await expect(page.getByTestId('junior-message')).not.toBeEmpty()
    },
  },
  {
    name: 'grade 9',
    role: 'student_k12',
    level: 'grade_9',
    phone: '09120000009',
    landing: 'branching',
    fill: async (page) => {
      // The form starts empty and refuses to start until the grades are in range.
      await expect(page.getByTestId('grade-gpa')).toHaveValue('')
      // This press must be refused. The shared test presses the same button again once `fill` has
      // returned, and that press has to start the questions.
      await page.getByTestId('start-assessment').click()
      await expect(page.getByTestId('grade-gpa-error')).toHaveText('این نمره را وارد کنید (عددی از ۰ تا ۲۰).')
      await expect(page.getByTestId('profile-form')).toBeVisible()
      await screenshot(page, 'profile-form-refused')
      // 35 is a number but lies above 20, so this covers the range rule, where the empty field
      // above covered the missing value.
      await page.getByTestId('grade-gpa').fill('35')
      await expect(page.getByTestId('grade-gpa-error')).toContainText('از ۰ تا ۲۰')
      // Persian digits with the Persian decimal sign, next to Latin digits in the fields below:
      // both ways of typing a grade must be accepted.
      await page.getByTestId('grade-gpa').fill('۱۸٫۵')
      await page.getByTestId('grade-math').fill('17')
      await page.getByTestId('grade-science').fill('16.25')
      await page.getByTestId('grade-literature').fill('۱۹')
      await expect(page.getByTestId('grade-gpa-error')).toHaveCount(0)
    },
    check: async (page) => {
      await expect(page.getByTestId('section-branching-view')).toBeVisible()
      await expect(page.getByTestId('branch-track-card').first()).toBeVisible()
      await expect(page.getByTestId('track-total').first()).toHaveText(/[۰-۹]/)
      // The general bank never asks C: the breakdown says so instead of showing a launch value.
      await page.getByTestId('section-breakdown').click()
      // The score is looked up inside the card for one letter, because the `holland-score` id is
      // not tied to a letter.
      const c = page.locator('[data-test="holland-card"][data-letter="C"]')
      await expect(c.getByTestId('holland-score')).toHaveText('سنجیده نشد')
      // Two types asked: at most two letters, the third place "؟".
      await expect(page.getByTestId('holland-code')).toHaveText(/؟$/)
      await expect(page.getByTestId('holland-partial')).toBeVisible()
      // Returns to the landing section, so the `result-` screenshot taken after this check shows
      // it and not the breakdown.
      await page.getByTestId('section-branching').click()
    },
  },
  {
    name: 'grade 10–11',
    role: 'student_k12',
    level: 'grade_10_11',
    phone: '09120000011',
    landing: 'final_exams_plan',
    fill: async (page) => {
      await page.getByTestId('finals-gpa').fill('۱۷٫۲۵')
    },
    check: async (page) => {
      await expect(page.getByTestId('hub-head')).toBeVisible()
      await expect(page.getByTestId('section-final_exams_plan')).toHaveAttribute('aria-current', 'page')
      await expect(page.getByTestId('section-final_exams_plan-view')).toBeVisible()
      await expect(page.getByTestId('finals-plan-card')).toHaveCount(3)
      await expect(page.getByTestId('finals-plan-text').first()).not.toBeEmpty()
      await expect(page.getByTestId('finals-routine-row').first()).toBeVisible()
    },
  },
  {
    name: 'grade 12 Konkur',
    role: 'student_k12',
    level: 'grade_12_konkur',
    phone: '09120000012',
    landing: 'virtual_admission',
    fill: async (page) => {
      // Typed in Latin digits here and expected back as Persian digits with a thousands separator
      // in `admission-rank`.
      await page.getByTestId('konkur-rank').fill('3100')
      await page.getByTestId('konkur-records').fill('۸۹۰۰')
      await page.getByTestId('konkur-score').fill('9150')
    },
    check: async (page) => {
      await expect(page.getByTestId('section-virtual_admission-view')).toBeVisible()
      await expect(page.getByTestId('admission-card').first()).toBeVisible()
      await expect(page.getByTestId('admission-count-line')).not.toBeEmpty()
      await expect(page.getByTestId('admission-rank')).toHaveText('۳٬۱۰۰')
      // The list says once that it is an estimate, and so does each card.
      await expect(page.getByTestId('admission-notice')).toHaveText(/^تخمین بر پایه آمار عمومی سال‌های گذشته/)
      // Must equal the number of cards on screen, 25, so that no card goes without its notice.
      await expect(page.getByTestId('admission-card-notice')).toHaveCount(25)
      await expect(page.getByTestId('admission-chance').first()).toHaveText(/^تخمین: [۰-۹]+ تا [۰-۹]+٪$/)
      await expect(page.getByTestId('section-virtual_admission-view')).not.toContainText(
        /تضمینی|قطعی|۱۰۰٪|بدون ریسک/,
      )
      // The printout holds every row of the list in A4 pages, though the screen shows 25 cards.
      await expect(page.getByTestId('admission-card')).toHaveCount(25)
      // The count is read as shown, in Persian digits. Everything else is stripped, separators
      // included, and each digit is replaced by its index in the digit string: "۳٬۱۰۰" would
      // become 3100. A missing text gives 0, which the next expectation rejects.
      const tile = (await page.getByTestId('admission-count').textContent()) ?? ''
      const rows = Number(
        tile.replace(/[^۰-۹]/g, '').replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))),
      )
      expect(rows).toBeGreaterThan(25)
      // From here to the switch back, the print styles apply: the printed rows must be visible and
      // the screen cards hidden.
      await page.emulateMedia({ media: 'print' })
      await expect(page.getByTestId('admission-print-row')).toHaveCount(rows)
      await expect(page.getByTestId('admission-print-notice')).toBeVisible()
      await expect(page.getByTestId('admission-print-row').last()).toBeVisible()
      await expect(page.getByTestId('admission-card').first()).toBeHidden()
      const pdf = await page.pdf({ format: 'A4', printBackground: true })
      writeFileSync(join(ARTIFACTS, 'choice-list.pdf'), pdf)
      // Counts page objects in the raw PDF. `[^s]` leaves out the `/Pages` tree node, and latin1
      // maps each byte to one character, so binary streams cannot upset the decoding.
      const pages = pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g)?.length ?? 0
      expect(pages).toBeGreaterThan(1)
      // Without this switch the clicks and screenshots that follow would still run under the print
      // styles.
      await page.emulateMedia({ media: 'screen' })
      await page.getByTestId('section-konkur_study_plan').click()
      await expect(page.getByTestId('section-konkur_study_plan-view')).toBeVisible()
      await expect(page.getByTestId('study-plan-row').first()).toBeVisible()
      await expect(page.getByTestId('study-plan-hours').first()).toHaveText(/^[۰-۹]+ ساعت در هفته$/)
    },
  },
  {
    name: 'university',
    role: 'university_student',
    level: 'کاردانی / کارشناسی',
    phone: '09120000100',
    landing: 'overview',
    check: async (page) => {
      await expect(page.getByTestId('section-overview-view')).toBeVisible()
      await expect(page.getByTestId('overview-summary')).not.toBeEmpty()
      await expect(page.getByTestId('section-interview')).toBeVisible()
    },
  },
]

// Each level signs in with its own phone number and gets its own test, so a failure names the
// level it belongs to.
for (const L of LEVELS) {
  test(`${L.name}: sign in, answer every question, land on the level's section, restore from the history`, async ({
    page,
    stack,
  }) => {
    test.setTimeout(120_000)
    await signIn(page, stack, { name: 'دانش‌آموز آزمایشی', phone: L.phone, role: L.role })
    await page.getByTestId('menu-card').filter({ hasText: 'آزمون کوتاه استعدادیابی' }).click()
    await page.getByTestId(`role-${L.role}`).click()
    await expect(page.getByTestId('profile-form')).toBeVisible()
    // The level is chosen for school students only; the university path goes straight on from the
    // role.
    if (L.role === 'student_k12') await page.getByTestId('level').selectOption(L.level)
    await L.fill?.(page)
    await page.getByTestId('start-assessment').click()

    const answered = await answerAll(page)
    expect(answered).toBeGreaterThanOrEqual(3)
    await expect(page.getByTestId('analysis-hub')).toBeVisible({ timeout: 30_000 })
    await expect(page.getByTestId('analysis-hub')).toHaveAttribute('data-section', L.landing)
    await L.check(page)
    // The header shows the stored balance: 150 XP for the start, 30 an answer, 250 for the saved report.
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vt_gaming_profile') ?? '{}'))
    // With 10 answers the expected XP is 150 + 150 + 300 + 250 = 850. A missing profile is read as
    // `{}` and fails here.
    expect(stored).toMatchObject({ coins: 180, xp: 150 + 150 + 30 * answered + 250 })
    const level = Number(stored.level)
    // Accepts the level in Latin or in Persian digits.
    await expect(page.getByTestId('header-level')).toContainText(
      new RegExp(`${level}|${level.toLocaleString('fa-IR')}`),
    )
    // Keeps file names to ASCII: `grade_7_8` passes unchanged, while the Persian university level
    // is stripped to nothing and falls back to `university`.
    const tag = L.level.replace(/[^a-z0-9_]/gi, '') || 'university'
    await screenshot(page, `result-${tag}`)
    // Every result section this user has, as a picture for a person to look at.
    for (const section of RESULT_SECTIONS) {
      const button = page.getByTestId(`section-${section}`)
      if ((await button.count()) === 0) continue
      await button.click()
      await expect(page.getByTestId(`section-${section}-view`)).toBeVisible()
      // No percentile anywhere: there are no norms behind one.
      await expect(page.getByTestId('analysis-hub')).not.toContainText('صدک')
      // The scan is limited to the open section's view, so a finding belongs to the section named
      // in the message. It has to wait for that view to be visible.
      const { violations } = await new AxeBuilder({ page })
        .include(`[data-test="section-${section}-view"]`)
        .analyze()
      const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
      // Comparing strings with an empty list makes a failure print the section, the rule and the
      // elements concerned.
      expect(
        serious.map((v) => `${section} ${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`),
      ).toEqual([])
      await screenshot(page, `section-${tag}-${section}`)
    }

    // The saved report is in the history and can be restored.
    await page.getByTestId('header-profile').click()
    await page.getByTestId('panel-tab-history').click()
    // Exactly one entry: the run above was saved once, and visiting its sections added no further
    // copy.
    await expect(page.getByTestId('history-item')).toHaveCount(1)
    await page.getByTestId('history-restore').first().click()
    await expect(page.getByTestId('analysis-hub')).toBeVisible()

    // After a restart the tools stay unlocked.
    await page.reload()
    // A reload brings the splash back, so it has to be passed again before the menu can be
    // reached.
    await page.getByTestId('splash-enter').click()
    await expect(page.getByTestId('app-menu')).toBeVisible()
    await page.getByTestId('tab-gaming_arena').click()
    await expect(page.getByTestId('analysis-hub')).toHaveAttribute('data-section', 'gaming_arena')
    await expect(page.getByTestId('lock-banner')).toHaveCount(0)
  })
}
