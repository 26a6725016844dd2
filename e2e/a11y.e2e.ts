/*
 * Drives the app in a real browser and checks what assistive technology depends on: axe findings
 * screen by screen, where the focus lands after an action, dialogs that hold the focus, fonts,
 * forced colours and the names of controls. A test that needs a signed-in user seeds localStorage
 * before it loads the page, then leaves the splash by its enter button; the others begin at the
 * sign-in form. Whether a saved run is among the seeds decides if the analysis hub opens or stays
 * locked. The phone viewport holds for all the tests but the desktop group, which sets its own.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedStorage, signedInUser, screenshot, savedRun } from './support/stack'
import {
  controlsNamedWithEmoji,
  expectAccessible,
  expectTabWalkClearOfBars,
  fontsOtherThanVazirmatn,
  openCard,
  STUDENT,
} from './support/a11y'
import { waitForCode } from './fakes/smsGateway'

// Focus is only given to the active page; with several workers, make this test's page the active one.
test.beforeEach(async ({ page }) => {
  await page.bringToFront()
})

// Every main screen at phone width, checked by axe-core: a serious or critical finding fails the test.
test.use({ viewport: { width: 390, height: 844 } })

// Nothing is seeded, so the splash leads to the sign-in form. Each step first waits for an element
// of its own screen, because axe judges whatever is drawn at that moment.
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
  // The number step follows in both cases, whether the click went through or the splash ended by
  // itself, so this wait stands outside the condition.
  await expect(page.getByTestId('otp-step-phone')).toBeVisible()
  // The heading's focus is asserted only after a successful click. If the click timed out after
  // its 2000 ms, entered is false and the focus is left unchecked.
  if (entered) await expect(page.locator('h1')).toBeFocused()
  await expectAccessible(page, 'sign-in, number')

  // Sending with the name and number still blank brings up the refusal, so the form is checked in
  // its error state before valid values replace it.
  await page.getByTestId('otp-send').click()
  await expect(page.getByTestId('otp-error')).toBeVisible()
  await expectAccessible(page, 'sign-in, refusal')

  // These values only have to carry the form to the code step. The test ends there and never
  // enters a code.
  await page.getByTestId('otp-name').fill('سارا محمدی')
  await page.getByTestId('otp-phone').fill('09120004412')
  await page.getByTestId('otp-send').click()
  await expect(page.getByTestId('otp-step-code')).toBeVisible()
  await expectAccessible(page, 'sign-in, code')
})

test('the menu, the role screen, the form, the questions and the user panel', async ({ page, stack }) => {
  // A user without vt_latest_assessment: signed in, but with no finished run, which is the state
  // the lock banner below needs.
  await seedStorage(page, { vt_auth_user: signedInUser(), vt_user_phone: '09121234567' })
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  await expect(page.locator('h1')).toBeFocused()
  await expectAccessible(page, 'menu')

  // With no saved run this tab answers with a lock banner and the menu stays. In the hub test the
  // same tab opens the analysis hub, because a run is seeded there.
  await page.getByTestId('tab-branching').click()
  await expect(page.getByTestId('lock-banner')).toBeVisible()
  await expectAccessible(page, 'menu with the lock banner')

  // The menu cards share one test id, so the wanted card is picked by the text it shows.
  await page.getByTestId('menu-card').filter({ hasText: 'آزمون کوتاه استعدادیابی' }).click()
  await expect(page.getByTestId('role-select')).toBeVisible()
  await expectAccessible(page, 'role screen')

  await page.getByTestId('role-student_k12').click()
  await expect(page.getByTestId('profile-form')).toBeVisible()
  await expectAccessible(page, 'profile form')

  // A refused start shows the messages beside the fields; they pass the checks too.
  await page.getByTestId('start-assessment').click()
  await expect(page.getByTestId('grade-gpa-error')).toBeVisible()
  await expectAccessible(page, 'profile form with its messages')
  // The grades mix Persian and Latin digits on purpose: '۱۹٫۲' is 19.2 with the Persian decimal
  // mark, '18' is plain Latin. The start below reaches the testing stage only if the form takes
  // both ways of writing.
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
  // The identity tab was checked when the panel opened, so only the other two tabs are visited
  // here.
  for (const tab of ['history', 'logs'] as const) {
    await page.getByTestId(`panel-tab-${tab}`).click()
    await expectAccessible(page, `user panel, ${tab}`)
  }
  await screenshot(page, 'a11y-panel-logs')
})

test('the hub, the counsellor and the AI settings dialog', async ({ page, stack }) => {
  // The saved run is what unlocks the hub. Without it the branching tab would show the lock banner
  // and the wait for analysis-hub would fail.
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
  // The section change is awaited through this attribute; otherwise axe could still be looking at
  // the grade-9 sheet that was open before the click.
  await expect(page.getByTestId('analysis-hub')).toHaveAttribute('data-section', 'overview')
  await expectAccessible(page, 'hub, overview')
  await screenshot(page, 'a11y-hub-overview')

  await page.getByTestId('tab-ai_counselor').click()
  await expect(page.getByTestId('counselor-screen')).toBeVisible()
  await expectAccessible(page, 'counsellor')

  // Kept in a variable because the same button is checked again at the end: closing the dialog has
  // to hand the focus back to it.
  const opener = page.getByTestId('header-ai')
  await opener.click()
  const dialog = page.getByTestId('ai-settings')
  await expect(dialog).toBeVisible()
  await expectAccessible(page, 'AI settings dialog')
  // The page behind the dialog is out of reach while it is open.
  await expect(page.locator('main')).toHaveJSProperty('inert', true)
  await expect(page.getByTestId('bottom-nav')).toHaveJSProperty('inert', true)
  // The focus stays inside the dialog, and Esc closes it back to its opener.
  for (let i = 0; i < 30; i++) {
    // The check follows every single press, not just the last one, so a focus that leaves the
    // dialog for one stop and then returns still fails.
    await page.keyboard.press('Tab')
    expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
  }
  // One step backwards as well, since wrapping from the first control to the last is a separate
  // case from wrapping forwards.
  await page.keyboard.press('Shift+Tab')
  expect(await dialog.evaluate((d) => d.contains(document.activeElement))).toBe(true)
  await page.keyboard.press('Escape')
  // A count of zero asks for the dialog to be gone from the document, not merely hidden.
  await expect(dialog).toHaveCount(0)
  await expect(opener).toBeFocused()
  // If inert stayed on main after closing, the whole page would remain unreachable by keyboard,
  // although it looked normal.
  await expect(page.locator('main')).toHaveJSProperty('inert', false)
})

/**
 * Pairs of a menu card's title and the selector of the view it opens, in the order openCard takes
 * them. The emoji test below uses only the first four through slice(0, 4), so moving or inserting
 * an entry changes what that test covers.
 */
const LONG_SCREENS: [string, string][] = [
  ['آرنا و دوئل هوش', '[data-test="section-gaming_arena-view"]'],
  ['کلینیک آرامش و صوت‌درمانی', '[data-clinic="on"]'],
  ['آکادمی مهارت‌ها و دوره‌ها', '[data-test="section-courses-view"]'],
  ['مأموریت ۳۰ روزه نخبگان', '[data-test="section-blueprint-view"]'],
  ['چت دوقلوهای شخصیتی', '[data-test="section-soulmates-view"]'],
]

test('a Tab walk of five long screens never leaves the focus under the bars', async ({ page, stack }) => {
  test.setTimeout(120_000)
  await seedStorage(page, STUDENT)
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  for (const [title, view] of LONG_SCREENS) {
    await openCard(page, title, view)
    // The returned number of visited controls must exceed 10. Without this a walk that met hardly
    // any controls would pass while showing very little.
    expect(await expectTabWalkClearOfBars(page, title, 45), `${title}: controls visited`).toBeGreaterThan(10)
  }
  // The page's scroll padding follows the bars' measured heights.
  const padding = await page.evaluate(() => getComputedStyle(document.documentElement).scrollPaddingBottom)
  // The computed value is a string such as '84px', and parseFloat drops the unit. If no padding
  // were set, 'auto' would turn into NaN, which is not greater than 70, so the test would fail as
  // it must.
  expect(parseFloat(padding)).toBeGreaterThan(70)
})

// Each block triggers one action and expects the focus on its result, not on the button that was
// pressed. The longer timeouts belong to results that arrive some time after the action.
test('focus goes to what an action produced', async ({ page, stack }) => {
  test.setTimeout(90_000)
  await seedStorage(page, STUDENT)
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()

  // The recomputed grade-9 sheet.
  await page.getByTestId('tab-branching').click()
  await page.getByTestId('branching-recompute').click()
  await expect(page.getByTestId('branching-sheet')).toBeFocused({ timeout: 5000 })

  // A duel's verdict, then the wheel's prize.
  await openCard(page, 'آرنا و دوئل هوش', '[data-test="section-gaming_arena-view"]')
  await page.getByTestId('duel-start').click()
  // The first option is taken whether it is right or wrong; either verdict has to receive the
  // focus.
  await page.getByTestId('duel-option').first().click()
  await expect(page.getByTestId('duel-result')).toBeFocused()
  // The wheel is worked by keyboard. The focus is placed on the button first, so finding it on the
  // message afterwards proves that the app moved it.
  await page.getByTestId('wheel-spin').focus()
  await page.keyboard.press('Enter')
  await expect(page.getByTestId('wheel-message')).toBeFocused({ timeout: 5000 })

  // A life choice: its feedback, then the next stage.
  await openCard(page, 'شبیه‌ساز زندگی در سال ۱۴۱۵', '[data-test="section-life_sim-view"]')
  await page.getByTestId('life-choice').first().click()
  await expect(page.getByTestId('life-feedback')).toBeFocused()
  // Nothing is clicked between the feedback and the next stage: the app moves on by itself. The
  // number is awaited first, up to 8 seconds for '۲' (2), so that the focus check below looks at
  // the new stage's title and not the old one.
  await expect(page.getByTestId('life-stage-number')).toContainText('۲', { timeout: 8000 })
  await expect(page.getByTestId('life-stage-title')).toBeFocused()

  // The counsellor's new message.
  await page.getByTestId('tab-ai_counselor').click()
  await page.getByTestId('chat-input').fill('برای کنکور چه کنم؟')
  await page.getByTestId('send').click()
  await expect(page.getByTestId('messages').locator('li').last()).toBeFocused({ timeout: 15_000 })
  // The student's own message is an item of this list too, so a focused last item is not enough.
  // It must also be marked as the bot's.
  await expect(page.getByTestId('messages').locator('li').last()).toHaveAttribute('data-test', 'message-bot')
})

test('the interview evaluation and the refused code take the focus', async ({ page, stack }) => {
  test.setTimeout(60_000)
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  await page.getByTestId('otp-name').fill('سارا محمدی')
  await page.getByTestId('otp-phone').fill('09120004413')
  await page.getByTestId('otp-send').click()
  await expect(page.getByTestId('otp-step-code')).toBeVisible()
  // The real code is read from the fake SMS gateway only so that a different one can be typed.
  const code = (await waitForCode(stack.sms.url, '09120004413'))!
  // This makes sure the entry is wrong: '11111' is typed for any real code except '11111' itself,
  // where '22222' is used. A fixed wrong code would sign the user in whenever the two happened to
  // match.
  await page.getByTestId('otp-code').fill(code === '11111' ? '22222' : '11111')
  await page.getByTestId('otp-verify').click()
  await expect(page.getByTestId('otp-error')).toBeVisible()
  const field = page.getByTestId('otp-code')
  await expect(field).toBeFocused()
  await expect(field).toHaveAttribute('aria-invalid', 'true')
  // The link from field to message lets a screen reader read the reason for the refusal together
  // with the field that has just regained the focus.
  await expect(field).toHaveAttribute('aria-describedby', 'otp-error')

  // The unfinished sign-in is dropped here for a seeded university student. STUDENT is spread
  // first because the later vt_auth_user has to win over one of the same name. The page is then
  // loaded again so that the app starts from these values.
  await seedStorage(page, {
    ...STUDENT,
    vt_auth_user: signedInUser('سارا محمدی', '09121234567', 'university_student'),
  })
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  await page.getByTestId('tab-branching').click()
  await page.getByTestId('section-interview').click()
  await page.getByTestId('interview-answer').fill('با فهرست اولویت‌ها کار می‌کنم')
  await page.getByTestId('interview-submit').click()
  await expect(page.getByTestId('interview-feedback')).toBeFocused({ timeout: 15_000 })
})

/**
 * Opens the confirmation behind the ask button and expects the focus on the safe button, so that
 * an Enter pressed in haste does not confirm. The screen with the ask button must already be in
 * view. It leaves through Escape with the dialog gone and the focus back on the ask button, so the
 * confirmations of one screen can be checked one after another.
 */
async function expectConfirmation(page: Page, ask: string, dialog: string, safe: string): Promise<void> {
  const opener = page.getByTestId(ask)
  await opener.click()
  await expect(page.getByTestId(safe)).toBeFocused()
  // Tab stays inside the dialog.
  for (let i = 0; i < 4; i++) {
    await page.keyboard.press('Tab')
    expect(await page.getByTestId(dialog).evaluate((d) => d.contains(document.activeElement))).toBe(true)
  }
  await page.keyboard.press('Escape')
  await expect(page.getByTestId(dialog)).toHaveCount(0)
  await expect(page.getByTestId(ask)).toBeFocused()
}

test('every confirmation starts on the safe choice, keeps the focus and cancels on Esc', async ({
  page,
  stack,
}) => {
  await seedStorage(page, STUDENT)
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  await openCard(page, 'مأموریت ۳۰ روزه نخبگان', '[data-test="section-blueprint-view"]')
  await expectConfirmation(page, 'plan-rebuild', 'plan-rebuild-confirm', 'plan-rebuild-no')

  await page.getByTestId('header-profile').click()
  await expect(page.getByTestId('user-panel')).toBeVisible()
  await expectConfirmation(page, 'panel-change-phone', 'panel-change-confirm', 'panel-change-no')
  await expectConfirmation(page, 'erase-ask', 'erase-confirm', 'erase-cancel')
  // The second question of the erase starts on the safe choice again.
  await page.getByTestId('erase-ask').click()
  // Agreeing to the first question must only lead to a second one; Escape at that point has to
  // cancel the whole erase.
  await page.getByTestId('erase-yes').click()
  await expect(page.getByTestId('erase-final')).toBeVisible()
  await expect(page.getByTestId('erase-cancel')).toBeFocused()
  await page.keyboard.press('Escape')
  await expect(page.getByTestId('erase-ask')).toBeFocused()
  // The saved run must still be in storage after one yes and an Escape, which shows that nothing
  // was deleted between the two questions. This needs the STUDENT seed to bring a saved run.
  expect(await page.evaluate(() => localStorage.getItem('vt_latest_assessment'))).not.toBeNull()
})

test.describe('on a desktop screen', () => {
  // Replaces the phone viewport for this group only.
  test.use({ viewport: { width: 1280, height: 800 } })

  test('the main screens pass axe', async ({ page, stack }) => {
    // The sign-in form comes first, while nothing is seeded. After the seeding below, the same
    // page opens on the menu instead.
    await page.goto(stack.url)
    await page.getByTestId('splash-enter').click()
    await expect(page.getByTestId('otp-step-phone')).toBeVisible()
    await expectAccessible(page, 'desktop sign-in')

    await seedStorage(page, STUDENT)
    await page.goto(stack.url)
    await page.getByTestId('splash-enter').click()
    await expect(page.getByTestId('app-menu')).toBeVisible()
    await expectAccessible(page, 'desktop menu')
    await page.getByTestId('tab-branching').click()
    await expect(page.getByTestId('analysis-hub')).toBeVisible()
    await expectAccessible(page, 'desktop hub')
    await page.getByTestId('tab-ai_counselor').click()
    await expect(page.getByTestId('counselor-screen')).toBeVisible()
    await expectAccessible(page, 'desktop counsellor')
    await page.getByTestId('header-profile').click()
    await expect(page.getByTestId('user-panel')).toBeVisible()
    await expectAccessible(page, 'desktop user panel')
    await screenshot(page, 'a11y-desktop-panel')
  })
})

test('five screens draw every text in Vazirmatn (emoji aside)', async ({ page, stack }) => {
  test.setTimeout(90_000)
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('otp-step-phone')).toBeVisible()
  // Web fonts load after the page appears. Without this wait, text could still be drawn in a
  // fallback font and be reported wrongly.
  await page.evaluate(() => document.fonts.ready)
  // The helper's list must be empty. The second argument names the screen in the failure message,
  // as the same check is repeated for several screens.
  expect(await fontsOtherThanVazirmatn(page), 'sign-in').toEqual([])

  await seedStorage(page, STUDENT)
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  expect(await fontsOtherThanVazirmatn(page), 'menu').toEqual([])
  await page.getByTestId('tab-branching').click()
  await page.getByTestId('section-breakdown').click()
  await expect(page.getByTestId('section-breakdown-view')).toBeVisible()
  expect(await fontsOtherThanVazirmatn(page), 'breakdown').toEqual([])
  await openCard(page, 'آرنا و دوئل هوش', '[data-test="section-gaming_arena-view"]')
  expect(await fontsOtherThanVazirmatn(page), 'arena').toEqual([])
  await openCard(page, 'آکادمی مهارت‌ها و دوره‌ها', '[data-test="section-courses-view"]')
  expect(await fontsOtherThanVazirmatn(page), 'courses').toEqual([])
  await screenshot(page, 'a11y-courses-fonts')
})

test('in forced colours a selected choice and a progress fill keep the highlight colour', async ({
  page,
  stack,
}) => {
  // Set before the page is loaded, so that the splash is drawn in forced colours from the start.
  await page.emulateMedia({ forcedColors: 'active' })
  await page.goto(stack.url)
  // The expected colour is read from the browser instead of being written down, because Highlight
  // is a system colour whose value depends on the platform.
  const highlight = await page.evaluate(() => {
    const probe = document.createElement('div')
    // Turning the adjustment off keeps the browser from replacing the probe's own background.
    probe.style.cssText = 'forced-color-adjust:none;background:Highlight'
    // The probe has to be in the document: computed styles of a detached element come back empty.
    document.body.append(probe)
    const colour = getComputedStyle(probe).backgroundColor
    probe.remove()
    return colour
  })
  // The splash's progress fill (the app's style sheet is the one that draws it).
  await expect(page.getByTestId('splash')).toBeVisible()
  const fill = page.locator('[data-test="splash"] [role="progressbar"] > *').first()
  // A computed style is read once, without the retries of a page assertion, so the visible splash
  // is awaited beforehand.
  expect(await fill.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(highlight)
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('otp-step-phone')).toBeVisible()
  const selected = page.locator('[aria-pressed="true"]').first()
  await expect(selected).toBeVisible()
  expect(await selected.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe(highlight)
})

test('no control says its emoji: names hold words only', async ({ page, stack }) => {
  test.setTimeout(60_000)
  await seedStorage(page, STUDENT)
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  expect(await controlsNamedWithEmoji(page), 'menu').toEqual([])
  // Four of the long screens plus the life simulator, which is not in LONG_SCREENS. The cast keeps
  // the added literal a pair; otherwise TypeScript would widen it to string[].
  for (const [title, view] of [
    ...LONG_SCREENS.slice(0, 4),
    ['شبیه‌ساز زندگی در سال ۱۴۱۵', '[data-test="section-life_sim-view"]'] as [string, string],
  ]) {
    await openCard(page, title, view)
    expect(await controlsNamedWithEmoji(page), title).toEqual([])
  }
  await page.getByTestId('header-profile').click()
  await expect(page.getByTestId('user-panel')).toBeVisible()
  expect(await controlsNamedWithEmoji(page), 'user panel').toEqual([])
})
