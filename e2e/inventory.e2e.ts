/*
 * Takes each inventory module in a real browser and checks that its result, source and date agree
 * on the screens that show them, then checks a short test whose answers score nothing. A module
 * test signs in, finishes the short test to reach the analysis hub, answers the inventory across a
 * reload and goes on to the overview and the history. The interests module also goes through
 * careers, admission, résumé and the counsellor's prompt. The fake AI provider is shared by the
 * tests of a worker: it starts before them, and its recorded requests show what the counsellor was
 * sent.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, screenshot } from './support/stack'
import { signIn, answerAll } from './support/flows'
import { startFakeAiProvider, providerSuccess, type FakeAiProvider } from './fakes/aiProvider'

/**
 * Assigned in beforeAll, so it can be read inside tests and helpers but not while the file is
 * being loaded.
 */
let provider: FakeAiProvider

test.beforeAll(async () => {
  provider = await startFakeAiProvider(providerSuccess('پاسخ آزمایشی مشاور.'))
})
test.afterAll(async () => {
  await provider.close()
})

/** Points the counsellor at the fake provider and returns what the counsellor was told about the student. */
async function counsellorPrompt(page: Page, question: string): Promise<string> {
  await page.getByTestId('header-ai').click()
  await page.getByTestId('provider-openai').click()
  // The key belongs to the address it is saved with: the address first.
  await page.getByTestId('base-input').fill(provider.baseUrl)
  await page.getByTestId('key-input').fill('sk-test-123456')
  await page.getByTestId('model-input').fill('fake-model')
  await page.getByTestId('save').click()
  await page.getByTestId('tab-ai_counselor').click()
  await page.getByTestId('chat-input').fill(question)
  await page.getByTestId('send').click()
  // Waits for the canned answer first: once it is on screen the request has been recorded, so
  // `at(-1)` below finds it.
  await expect(page.getByTestId('message-bot').last()).toContainText('پاسخ آزمایشی مشاور')
  const body = provider.requests.at(-1)!.body as { messages: { content: string }[] }
  // Joins all messages of the request, so a check on the text does not depend on which message
  // carries it.
  return body.messages.map((m) => m.content).join('\n')
}

/**
 * Answers `count` items of the open inventory module (or all that are left), each by its own click: an
 * artistic-social student on the interests, answers in turn elsewhere.
 */
async function answerItems(page: Page, count = Infinity): Promise<number> {
  // Starts from 0 on each call, so the answer pattern below begins again after a reload.
  let answered = 0
  while (answered < count) {
    const stage = page.getByTestId('inventory-stage')
    // `isVisible` does not wait, so callers first wait for the question counter; otherwise the
    // loop could end with 0 answers. With `count` left at Infinity, the stage disappearing is the
    // way out.
    if (!(await stage.isVisible().catch(() => false))) break
    const counter = page.getByTestId('question-counter')
    const before = await counter.textContent()
    const options = page.getByTestId('answer-option')
    // Waits for the full set of options, because `nth(pick)` may ask for any index from 0 to 4.
    await expect(options).toHaveCount(5)
    const item = (await page.getByTestId('question-card').getAttribute('data-item')) ?? ''
    // Interests items marked A or S get the last option and the other interests items the first,
    // which is what the later check for the code A/S rests on. Elsewhere the index runs 0, 3, 1,
    // 4, 2 and repeats: the third item gives (2 * 3) % 5 = 1. Every option is therefore used
    // within five items.
    const pick = item.startsWith('interests-') ? (/-(A|S)-/.test(item) ? 4 : 0) : (answered * 3) % 5
    await options.nth(pick).click()
    answered++
    // Holds the loop until the counter text changes or the stage is gone, as after the last item.
    // Without this the next round could read the old question and answer it twice.
    await expect
      .poll(async () =>
        (await stage.isVisible().catch(() => false)) ? (await counter.textContent()) !== before : true,
      )
      .toBe(true)
  }
  return answered
}

/**
 * Gives the student a finished short test. The module tests need it twice: the inventory is opened
 * from the hub it ends on, and its Holland result must survive a module of another family.
 */
async function shortKonkurRun(page: Page): Promise<void> {
  await page.getByTestId('menu-card').filter({ hasText: 'آزمون کوتاه استعدادیابی' }).click()
  await page.getByTestId('role-student_k12').click()
  await page.getByTestId('level').selectOption('grade_12_konkur')
  await page.getByTestId('konkur-rank').fill('3100')
  await page.getByTestId('konkur-records').fill('8900')
  await page.getByTestId('konkur-score').fill('9150')
  await page.getByTestId('start-assessment').click()
  await answerAll(page)
  await expect(page.getByTestId('analysis-hub')).toBeVisible({ timeout: 30_000 })
}

/**
 * `family` is the overview row a module's result belongs to, and `title` is its name in the
 * history. Each entry has its own phone number because sign-in codes are limited per number. `as
 * const` keeps the literal values, so comparing `family` with 'holland' is checked by the
 * compiler.
 */
const MODULES = [
  { module: 'interests', family: 'holland', title: 'علاقه‌ها', phone: '09120000251' },
  { module: 'intelligences', family: 'gardner', title: 'هوش‌های چندگانه', phone: '09120000252' },
  { module: 'emotional', family: 'eq', title: 'مهارت‌های هیجانی', phone: '09120000253' },
] as const

for (const M of MODULES) {
  test(`full inventory, ${M.module}: taken by clicks with a reload in the middle; every screen reads its result and date`, async ({
    page,
    stack,
  }) => {
    test.setTimeout(180_000)
    await signIn(page, stack, { name: 'دانش‌آموز آزمایشی', phone: M.phone, role: 'student_k12' })
    await shortKonkurRun(page)
    await page.getByTestId('section-full_inventory').click()
    // Locators are looked up again at each use, so this one still works after the reload below.
    const card = page.locator(`[data-test="inventory-module"][data-module="${M.module}"]`)
    await card.getByTestId('inventory-module-start').click()
    await expect(page.getByTestId('question-counter')).toContainText('سؤال ۱ از')
    // A result of exactly 12 shows that the module did not end early, which the reload check
    // needs: 12 answers kept, question 13 next.
    expect(await answerItems(page, 12)).toBe(12)
    await screenshot(page, `inventory-${M.module}-stage`)

    // A restart in the middle: the module goes on where it stopped.
    await page.reload()
    await page.getByTestId('splash-enter').click()
    await page.getByTestId('menu-card').filter({ hasText: 'آزمون جامع: علاقه‌ها' }).click()
    await expect(card.getByTestId('inventory-module-status')).toContainText('۱۲ از')
    await card.getByTestId('inventory-module-start').click()
    await expect(page.getByTestId('question-counter')).toContainText('سؤال ۱۳ از')
    await answerItems(page)

    // Formatted inside the page, so the expected date comes from the same locale data and time
    // zone as the one the app shows.
    const today = await page.evaluate(() => new Date().toLocaleDateString('fa-IR'))
    const result = page.locator(`[data-test="inventory-result"][data-module="${M.module}"]`)
    await expect(result.getByTestId('result-source')).toHaveText(`آزمون جامع، ${today}`)
    // Accepts a score in Persian digits ("x of y") or the text for a scale that was not measured.
    await expect(result.getByTestId('inventory-scale-score').first()).toHaveText(
      /^[۰-۹]+ از [۰-۹]+$|سنجیده نشد/,
    )
    await screenshot(page, `inventory-${M.module}-result`)
    const { violations } = await new AxeBuilder({ page }).include('[data-test="inventory-section"]').analyze()
    expect(
      violations.filter((v) => v.impact === 'serious' || v.impact === 'critical').map((v) => v.id),
    ).toEqual([])

    await page.getByTestId('section-overview').click()
    const row = page.locator(`[data-test="result-source-row"][data-family="${M.family}"]`)
    await expect(row.getByTestId('result-source')).toHaveText(`آزمون جامع، ${today}`)
    // The interests module feeds the Holland code, so the screens that depend on that code are
    // checked in this branch alone.
    if (M.family === 'holland') {
      await expect(row).toBeVisible()
      // The careers follow the measured code now.
      await expect(page.getByTestId('careers-heading')).toContainText('متناسب با علایق سنجیده‌شده')
      await page.getByTestId('section-breakdown').click()
      // A and S were answered high and the other letters low, so two letters are shown and the
      // third place stays a question mark.
      await expect(page.getByTestId('holland-code')).toHaveText('A/S ؟')
      await page.getByTestId('section-virtual_admission').click()
      await expect(page.getByTestId('admission-holland')).toContainText(`آزمون جامع، ${today}`)
      const fit = page.getByTestId('admission-fit').first()
      await expect(fit).toContainText('تناسب با علایق شما: ')
      await expect(fit).not.toContainText('سنجیده نشد')
      await page.getByTestId('section-resume').click()
      await expect(page.getByTestId('section-resume-view')).toContainText(`آزمون جامع، ${today}`)
      expect(await counsellorPrompt(page, 'چه رشته‌ای برایم خوب است؟')).toContain(
        `A/S ؟ (منبع: آزمون جامع، ${today})`,
      )
      await page.getByTestId('tab-branching').click()
    } else {
      // A family the inventory did not touch keeps the short test's result.
      const holland = page.locator('[data-test="result-source-row"][data-family="holland"]')
      await expect(holland.getByTestId('result-source')).toContainText('آزمون کوتاه')
    }

    // The history holds the module as its own entry; restoring it restores its result.
    await page.getByTestId('header-profile').click()
    await page.getByTestId('panel-tab-history').click()
    // The module was finished after the short test, so its entry is expected at the top of the
    // list.
    await expect(page.getByTestId('history-test').first()).toHaveText(`آزمون جامع — بخش ${M.title}`)
    await page.getByTestId('history-restore').first().click()
    await page.getByTestId('section-overview').click()
    await expect(row.getByTestId('result-source')).toHaveText(`آزمون جامع، ${today}`)
  })
}

test('a grade-9 short test with I 0 and R 0 reads no code letters and no dominant intelligence', async ({
  page,
  stack,
}) => {
  test.setTimeout(120_000)
  await signIn(page, stack, { name: 'دانش‌آموز آزمایشی', phone: '09120000259', role: 'student_k12' })
  // Before any test the panel shows no code, intelligence, EQ or level the student did not give.
  await page.getByTestId('header-profile').click()
  await expect(page.getByTestId('panel-holland')).toHaveText('هنوز آزمونی نداده‌اید')
  const identity = page.getByTestId('panel-identity')
  await expect(identity).not.toContainText('پایه نهم')
  await expect(identity).not.toContainText('از ۱۰۰')
  await expect(identity).toContainText('هنوز آزمونی نداده‌اید')
  await page.getByTestId('tab-app_menu').click()
  await page.getByTestId('menu-card').filter({ hasText: 'آزمون کوتاه استعدادیابی' }).click()
  await page.getByTestId('role-student_k12').click()
  await page.getByTestId('level').selectOption('grade_9')
  await page.getByTestId('grade-gpa').fill('18')
  await page.getByTestId('grade-math').fill('17')
  await page.getByTestId('grade-science').fill('16')
  await page.getByTestId('grade-literature').fill('19')
  await page.getByTestId('start-assessment').click()
  await expect(page.getByTestId('testing-stage')).toBeVisible()
  // Every answer the last option: I 0, R 0, logic 0.
  for (let i = 0; i < 4; i++) {
    const counter = await page.getByTestId('question-counter').textContent()
    await page.getByTestId('answer-option').nth(3).click()
    // The fourth answer ends the test and no further counter follows, so the wait covers only the
    // first three.
    if (i < 3) await expect(page.getByTestId('question-counter')).not.toHaveText(counter ?? '')
  }
  await expect(page.getByTestId('analysis-hub')).toBeVisible({ timeout: 30_000 })
  await page.getByTestId('section-breakdown').click()
  await expect(page.getByTestId('holland-code')).toHaveText('؟ ؟ ؟')
  await expect(page.locator('[data-test="holland-card"][data-highlighted="true"]')).toHaveCount(0)
  await expect(page.getByTestId('gardner-dominant')).not.toContainText('منطقی-ریاضی')
  await expect(page.getByTestId('synthesis-panel')).not.toContainText('منطقی-ریاضی')
  await page.getByTestId('section-overview').click()
  await expect(page.getByTestId('overview-summary')).not.toContainText(/[RI]/)
  await page.getByTestId('section-branching').click()
  await expect(page.getByTestId('branching-advice')).not.toContainText('هوش مسلط')
  await screenshot(page, 'short-test-grade9-zero')
})
