/*
 * Walks the screens of a student in one long test and gathers, under each screen's name, the Latin
 * runs not marked English and the controls named with an emoji. Nothing is asserted about the
 * findings until the end, so one run reports all the screens at fault together. scan fills the
 * shared Found object, hubSections calls it for each open hub section, and the test moves from
 * screen to screen. The order matters: the signed-in screens come first, the other levels replace
 * the stored profile, and the signed-out screens come last because they need storage emptied.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedStorage, signedInUser } from './support/stack'
import { controlsNamedWithEmoji, latinRunsNotMarkedEnglish, openCard, STUDENT } from './support/a11y'

// The screens a signed-in student reaches, walked at phone width: every Latin run is marked English and no
// control says an emoji in its name.
test.use({ viewport: { width: 390, height: 844 } })

// Every school level and the university role, so every hub section is shown once.
const LEVELS: [string, string, string][] = [
  ['grade 7-8', 'student_k12', 'grade_7_8'],
  ['grade 10-11', 'student_k12', 'grade_10_11'],
  ['grade 12', 'student_k12', 'grade_12_konkur'],
  ['university', 'university_student', 'grade_9'],
]

/**
 * Both records are keyed by the screen name given to scan. Screens without findings are stored
 * too, with an empty list, and are filtered out only in the final assertion.
 */
type Found = { latin: Record<string, string[]>; emoji: Record<string, string[]> }

// What a screen reader gets wrong on the screen in view: Latin read as Persian, emoji read in a name.
async function scan(page: Page, screen: string, found: Found): Promise<void> {
  // This assigns and does not append: two scans under one name would keep only the later result,
  // so each screen needs a name of its own.
  found.latin[screen] = await latinRunsNotMarkedEnglish(page)
  found.emoji[screen] = await controlsNamedWithEmoji(page)
}

/**
 * Needs a signed-in user with a saved run, as the hub is locked without one. The who prefix keeps
 * the same section apart between levels, for example 'grade 9, …' and 'grade 12, …'.
 */
async function hubSections(page: Page, who: string, found: Found): Promise<void> {
  await page.getByTestId('tab-branching').click()
  await expect(page.getByTestId('analysis-hub')).toBeVisible()
  // The section ids are read from the bar itself, so the walk follows whatever the current level
  // offers. Buttons marked data-soon are left out. The ids are collected as strings before the
  // first click, so a redrawn bar does not disturb the loop.
  const ids = await page
    .locator('[data-test="section-bar"] button:not([data-soon])')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('data-test')!))
  for (const id of ids) {
    await page.getByTestId(id).click()
    // The sections have no common marker to wait for, so a fixed pause gives the new one time to
    // be drawn before it is scanned.
    await page.waitForTimeout(400)
    await scan(page, `${who}, ${id}`, found)
  }
}

test('every Latin run the student reads is marked English, and no control is named by an emoji', async ({
  page,
  stack,
}) => {
  // The whole walk is one test, so it gets four minutes.
  test.setTimeout(240_000)
  const found: Found = { latin: {}, emoji: {} }
  await seedStorage(page, STUDENT)
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  await scan(page, 'menu', found)

  // Counted once while the menu is in view; the loop then addresses the cards by position.
  const cards = await page.getByTestId('menu-card').count()
  for (let i = 0; i < cards; i++) {
    // Opening a card leaves the menu, so every round returns to it first. The locator is resolved
    // anew each time, which makes nth(i) point to the card as now drawn.
    await page.getByTestId('tab-app_menu').click()
    const card = page.getByTestId('menu-card').nth(i)
    // The title has to be read before the click, while the card still exists. It is cut to 30
    // characters to keep the report short, and the index stands in only when there is no text
    // content.
    const title = (await card.textContent())?.trim().slice(0, 30) ?? String(i)
    await card.click()
    await page.waitForTimeout(400)
    await scan(page, `card ${title}`, found)
  }

  // A peer room with its reaction picker open.
  await openCard(page, 'چت دوقلوهای شخصیتی', '[data-test="section-soulmates-view"]')
  await page.getByTestId('react-open').first().click()
  await scan(page, 'peer room, reactions', found)

  await hubSections(page, 'grade 9', found)
  await page.getByTestId('header-profile').click()
  await expect(page.getByTestId('user-panel')).toBeVisible()
  for (const tab of ['history', 'logs'] as const) {
    await page.getByTestId(`panel-tab-${tab}`).click()
    await scan(page, `panel, ${tab}`, found)
  }
  await page.getByTestId('tab-ai_counselor').click()
  await expect(page.getByTestId('counselor-screen')).toBeVisible()
  await scan(page, 'counsellor', found)
  // A question and its answer holding Latin words.
  await page.getByTestId('chat-input').fill('برای یادگیری Python و طراحی UX از کجا شروع کنم؟')
  await page.getByTestId('send').click()
  // The last item must be the bot's before the scan; otherwise only the question would be on
  // screen and the answer's Latin words would go unchecked.
  await expect(page.getByTestId('messages').locator('li').last()).toHaveAttribute(
    'data-test',
    'message-bot',
    {
      timeout: 15_000,
    },
  )
  await scan(page, 'counsellor, answered', found)
  await page.getByTestId('header-ai').click()
  await expect(page.getByTestId('ai-settings')).toBeVisible()
  await scan(page, 'AI settings', found)
  await page.keyboard.press('Escape')

  // A resume with Latin skills and title, in each of its skins.
  await openCard(page, 'استودیو ۳ پوسته رزومه', '[data-test="section-resume-view"]')
  await page.getByTestId('resume-field-targetTitle').fill('کارآموز UX و Front-end')
  // The skills mix a Persian comma, a Persian semicolon and a number after a Latin word, so the
  // marking is tried on Latin runs set between Persian punctuation.
  await page.getByTestId('resume-field-skillsInput').fill('Python، Figma؛ IELTS 6.5')
  // The fields are filled once, before the loop; each skin then draws the same Latin title and
  // skills in its own layout.
  for (const skin of ['cyberpunk', 'silicon', 'royal']) {
    await page.getByTestId(`resume-skin-${skin}-button`).click()
    await scan(page, `resume, ${skin}`, found)
  }

  for (const [who, role, level] of LEVELS) {
    // Written straight into the storage of the page already open. Only educationLevel changes in
    // the student's profile, while the role goes into the user. The university entry therefore
    // differs by its role and keeps the level 'grade_9'. The reload that follows makes the app
    // start from the new values.
    await page.evaluate((seed) => Object.entries(seed).forEach(([k, v]) => localStorage.setItem(k, v)), {
      vt_auth_user: signedInUser('سارا محمدی', '09121234567', role),
      vt_user_profile: JSON.stringify({ ...JSON.parse(STUDENT.vt_user_profile), educationLevel: level }),
    })
    await page.reload()
    await page.getByTestId('splash-enter').click()
    await hubSections(page, who, found)
  }
  // The profile form and the first question of a new run.
  await page.getByTestId('tab-app_menu').click()
  await page.getByTestId('menu-card').filter({ hasText: 'آزمون کوتاه استعدادیابی' }).click()
  await page.getByTestId('role-student_k12').click()
  await expect(page.getByTestId('profile-form')).toBeVisible()
  await scan(page, 'profile form', found)
  for (const field of ['grade-gpa', 'grade-math', 'grade-science', 'grade-literature'])
    await page.getByTestId(field).fill('۱۸')
  await page.getByTestId('start-assessment').click()
  await expect(page.getByTestId('testing-stage')).toBeVisible()
  await scan(page, 'testing stage', found)

  // Signed out: the splash and the sign-in form.
  await page.evaluate(() => localStorage.clear())
  await page.reload()
  await expect(page.getByTestId('splash')).toBeVisible()
  await scan(page, 'splash', found)
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('otp-step-phone')).toBeVisible()
  await scan(page, 'sign-in', found)

  // Empty lists are dropped, so { menu: ['SAT'], arena: [] } leaves one hit, and the message
  // prints 'menu:' with 'SAT' beneath it. Latin is asserted first; emoji findings are reported
  // only once the Latin check passes.
  for (const kind of ['latin', 'emoji'] as const) {
    const hits = Object.entries(found[kind]).filter(([, list]) => list.length > 0)
    expect(
      hits,
      `${kind}:\n${hits.map(([at, list]) => `${at}:\n  ${list.join('\n  ')}`).join('\n')}`,
    ).toEqual([])
  }
})
