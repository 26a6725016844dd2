/*
 * Checks the simulated peer rooms: where a delayed reply lands, what survives a reload, and what
 * sending messages earns. Both tests enter through `openRoomsAt`, which seeds a signed-in student
 * with a finished test and puts the page's clock under the test's control. Reply delays are then
 * skipped with `runFor` instead of waited out.
 */
import { test, expect, seedStorage, signedInUser, screenshot, savedRun } from './support/stack'
import type { Page } from '@playwright/test'

/**
 * The province is the one the radar line must name, so the two have to change together.
 */
const PROFILE = JSON.stringify({
  fullName: 'سارا محمدی',
  phoneNumber: '09121234567',
  roleType: 'student_k12',
  educationLevel: 'grade_9',
  province: 'فارس',
  city: 'شیراز',
})

test.describe('peer rooms with simulated peers', () => {
  test('a prompt in a room, the reply in the room of sending, a reaction, and the stored talk after a restart', async ({
    page,
    stack,
  }) => {
    await openRoomsAt(page, stack.url)
    const view = page.getByTestId('section-soulmates-view')
    await expect(view.getByTestId('radar-line')).toHaveText('همتایان شبیه‌سازی‌شده هم‌تیپ شما در استان فارس')
    await expect(view.getByTestId('candidate-simulated')).toHaveCount(3)
    await expect(view).not.toContainText('آنلاین')
    await expect(view.getByTestId('simulated-line')).toBeVisible()

    await view.getByTestId('room-tab-holland_twins').click()
    await expect(view.getByTestId('peer-message')).toHaveCount(1)
    await view.getByTestId('quick-prompt').first().click()
    await expect(view.getByTestId('peer-message')).toHaveCount(2)
    // Move to another room before the peer answers: the reply still lands where it was asked.
    await view.getByTestId('room-tab-local_peers').click()
    await page.clock.runFor(2600)
    // This room still has its one opening message, so the reply did not follow the student here.
    // The room of sending then shows three: the opening message, the prompt and the reply.
    await expect(view.getByTestId('peer-message')).toHaveCount(1)
    await view.getByTestId('room-tab-holland_twins').click()
    await expect(view.getByTestId('peer-message')).toHaveCount(3)
    await view.getByTestId('peer-message').first().getByTestId('react-open').click()
    await view.getByTestId('peer-message').first().getByTestId('react-👍').click()
    await expect(view.getByTestId('peer-message').first().getByTestId('reaction-chip')).toHaveCount(3)
    await screenshot(page, 'peer-rooms')

    await page.reload()
    await page.getByTestId('splash-enter').click()
    await page.getByTestId('menu-card').filter({ hasText: 'چت دوقلوهای شخصیتی' }).click()
    await view.getByTestId('room-tab-holland_twins').click()
    await expect(view.getByTestId('peer-message')).toHaveCount(3)
    await expect(view.getByTestId('peer-message').nth(1)).toContainText('تراز نهایی شما چند شد؟')
    // Given a list, `toContainText` looks for matching elements in order and allows others between
    // them, so the remaining chips need not be named.
    await expect(view.getByTestId('peer-message').first().getByTestId('reaction-chip')).toContainText([
      '👍 ۱',
    ])
  })

  test('the future self answers after 1.8 s, and five sends show 25 coins and 75 XP in the header', async ({
    page,
    stack,
  }) => {
    await openRoomsAt(page, stack.url)
    const view = page.getByTestId('section-soulmates-view')
    await expect(page.getByTestId('header-coins')).toContainText(/100|۱۰۰/)
    await view.getByTestId('room-tab-future_self').click()
    const input = view.getByTestId('peer-input')
    await expect(input).toHaveAttribute('placeholder', /سؤالی از آینده/)
    await input.fill('دانشگاهم چطور است؟')
    await input.press('Enter')
    await expect(view.getByTestId('future-typing')).toBeVisible()
    // Runs just past the 1.8 s delay, so the typing sign must be gone and the answer present.
    await page.clock.runFor(1900)
    await expect(view.getByTestId('future-typing')).toHaveCount(0)
    await expect(view.getByTestId('peer-message').last().getByTestId('peer-message-sender')).toHaveText(
      'نسخه آینده شما (سال ۱۴۱۵) 🌟',
    )
    // Together with the typed question these make five sends. At 5 coins and 15 XP each, the
    // balance goes from 100 to 125 coins, and the 75 XP bring the stored total to 225.
    for (let i = 0; i < 4; i++) await view.getByTestId('quick-prompt').nth(i).click()
    await expect(page.getByTestId('header-coins')).toContainText(/125|۱۲۵/)
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vt_gaming_profile') ?? '{}'))
    expect(stored).toMatchObject({ coins: 125, xp: 225 })
    await screenshot(page, 'peer-rooms-future')
  })
})

async function openRoomsAt(page: Page, url: string): Promise<void> {
  await seedStorage(page, {
    vt_auth_user: signedInUser(),
    vt_user_phone: '09121234567',
    vt_user_profile: PROFILE,
    vt_latest_assessment: savedRun(),
  })
  // Installed before the page opens, so timers the app sets while loading are under the fake clock
  // too.
  await page.clock.install()
  await page.goto(url)
  await page.getByTestId('splash-enter').click()
  await page.getByTestId('menu-card').filter({ hasText: 'چت دوقلوهای شخصیتی' }).click()
  await expect(page.getByTestId('section-soulmates-view')).toBeVisible()
}
