/*
 * Plays duels and spins the daily wheel in the browser, then compares the screen with the stored
 * profile and with the tones that were started. Before the app loads, storage is seeded, chance is
 * fixed and audio is wrapped, so these steps must come before the first navigation. Tests about
 * timing also install a fake clock before loading and pause it once the arena is open. From then
 * on time moves only when a test advances it, which makes countdowns and results exact. Balances
 * are followed through each step by plain sums: a start costs 10 coins, a win adds 25 coins and 80
 * XP, a loss adds 15 XP.
 */
import type { Page } from '@playwright/test'
import AxeBuilder from '@axe-core/playwright'
import { test, expect, seedStorage, signedInUser, screenshot, savedRun } from './support/stack'

// The arena and the wheel through the real screen. Chance is fixed by replacing Math.random before the app
// loads (every draw reads 0: rival آرمان رضایی, right at 7.0 s; question 1, right option 3; the 50-coin
// prize), and every oscillator start is recorded so the cues can be checked.

const PROFILE = JSON.stringify({
  fullName: 'سارا محمدی',
  phoneNumber: '09121234567',
  city: 'شیراز',
  province: 'فارس',
})

/**
 * Must run before the page is opened. Without the gaming argument no gaming profile is seeded, and
 * the app begins with its own defaults, 100 coins and 150 XP in the tests below.
 */
async function prepare(page: Page, gaming?: Record<string, unknown>): Promise<void> {
  const seed: Record<string, string> = {
    vt_auth_user: signedInUser(),
    vt_user_phone: '09121234567',
    vt_user_profile: PROFILE,
    vt_latest_assessment: savedRun(),
  }
  if (gaming) seed.vt_gaming_profile = JSON.stringify(gaming)
  await seedStorage(page, seed)
  await page.addInitScript(() => {
    Math.random = () => 0
    const log: string[] = []
    ;(window as unknown as { __tones: string[] }).__tones = log
    // The original method is kept and called with the real audio context, so sound still works as
    // usual and the wrapper only listens in.
    const create = AudioContext.prototype.createOscillator
    AudioContext.prototype.createOscillator = function (this: AudioContext) {
      const osc = create.call(this)
      // Bound to its object before being replaced, because the native method needs its own
      // parameter as the receiver. The wrapper remembers the last frequency set and passes the
      // call on.
      const set = osc.frequency.setValueAtTime.bind(osc.frequency)
      let hz = 0
      osc.frequency.setValueAtTime = (value: number, at: number) => {
        hz = value
        return set(value, at)
      }
      const start = osc.start.bind(osc)
      osc.start = (when?: number) => {
        // Written when the tone starts, with the wave type it has at that moment, giving entries
        // such as "880 sawtooth". A frequency assigned in some other way than setValueAtTime would
        // be logged as 0.
        log.push(`${hz} ${osc.type}`)
        start(when)
      }
      return osc
    }
  })
}

/**
 * The init script runs again on every load, so the log begins empty after a restart and holds only
 * what was started since.
 */
const tones = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tones: string[] }).__tones.slice())
/**
 * Empties the array in place. The audio wrapper holds on to this same array, so putting a new one
 * on the window would leave later tones unseen.
 */
const clearTones = (page: Page) =>
  page.evaluate(() => (window as unknown as { __tones: string[] }).__tones.splice(0))
/**
 * A missing profile is read as an empty object, so a comparison fails with a readable difference
 * and not with an error on null.
 */
const stored = (page: Page) =>
  page.evaluate(() => JSON.parse(localStorage.getItem('vt_gaming_profile') ?? '{}') as Record<string, number>)

/**
 * Turns shown figures into plain digits: "+۲۵ سکه" becomes "25". The Persian digits are converted
 * first, because \d matches only 0 to 9 and the second step would otherwise delete them. Signs and
 * separators are lost, and null gives an empty string.
 */
const western = (text: string | null) =>
  (text ?? '').replace(/[۰-۹]/g, (d) => String('۰۱۲۳۴۵۶۷۸۹'.indexOf(d))).replace(/[^\d]/g, '')

/**
 * Also serves as a restart: calling it again loads the page anew and goes through the splash, so
 * figures seen afterwards have been read from storage.
 */
async function enterArena(page: Page, url: string): Promise<void> {
  await page.goto(url)
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  await page.getByTestId('tab-gaming_arena').click()
  await expect(page.getByTestId('section-gaming_arena-view')).toBeVisible()
}

/** The same balances in the header, the arena head and (optionally) the user panel. */
async function expectBalances(page: Page, b: { coins: number; xp: number; wins: number; losses: number }) {
  // The tiles are read by position: coins, wins, losses, and as the fourth the win rate, which one
  // test checks by itself. Changing their order on screen breaks these reads.
  const stats = page.getByTestId('arena-stats').getByTestId('stat-tile-value')
  await expect
    .poll(async () => western(await page.getByTestId('header-coins').textContent()))
    .toBe(String(b.coins))
  await expect.poll(async () => western(await stats.nth(0).textContent())).toBe(String(b.coins))
  await expect.poll(async () => western(await stats.nth(1).textContent())).toBe(String(b.wins))
  await expect.poll(async () => western(await stats.nth(2).textContent())).toBe(String(b.losses))
  // The header shows a level and not the XP, so the level is worked out here at 500 XP each: 245
  // XP gives level 1 and 500 XP gives level 2.
  const level = Math.max(1, Math.floor(b.xp / 500) + 1)
  await expect
    .poll(async () => western(await page.getByTestId('header-level').textContent()))
    .toBe(String(level))
}

async function expectPanel(page: Page, b: { coins: number; xp: number; wins: number }) {
  await page.getByTestId('header-profile').click()
  await expect(page.getByTestId('user-panel')).toBeVisible()
  await expect
    .poll(async () => western(await page.getByTestId('panel-coins').textContent()))
    .toBe(String(b.coins))
  await expect.poll(async () => western(await page.getByTestId('panel-xp').textContent())).toBe(String(b.xp))
  await expect
    .poll(async () => western(await page.getByTestId('panel-wins').textContent()))
    .toBe(String(b.wins))
  // Goes back to the arena before returning, since callers continue with elements that are only
  // found there.
  await page.getByTestId('tab-gaming_arena').click()
  await expect(page.getByTestId('section-gaming_arena-view')).toBeVisible()
}

/** The arena's own part of the screen (the shell's frame is checked with the shell). */
async function expectAccessible(page: Page): Promise<void> {
  // Limits the scan to the arena section, so findings in the surrounding shell do not fail these
  // tests.
  const { violations } = await new AxeBuilder({ page })
    .include('[data-test="section-gaming_arena-view"]')
    .analyze()
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

test.describe('arena duels', () => {
  test('a duel won and a duel lost: header, arena head and user panel agree, before and after a restart', async ({
    page,
    stack,
  }) => {
    // Installed before the app loads so that its timers and dates come from the fake clock from
    // the start.
    await page.clock.install()
    await prepare(page)
    await enterArena(page, stack.url)
    // Held still, so the taps below come "at once" however slow the machine.
    await page.clock.pauseAt(Date.now() + 60_000)
    await expect(page.getByTestId('section-badge')).toHaveText('رقیب تمرینی')
    await expect(page.getByTestId('duel-prize')).toHaveText('+۲۵ سکه و ۸۰ XP')
    await expect(page.getByTestId('champion-own')).toContainText('سارا محمدی')
    await expect(page.getByTestId('section-gaming_arena-view')).not.toContainText('زنده')
    // The starting point for the sums below: nothing was seeded, so these are the app's defaults.
    await expectBalances(page, { coins: 100, xp: 150, wins: 0, losses: 0 })
    await screenshot(page, 'arena-lobby')

    // Won: the right option, long before the rival's 7.0 s.
    await page.getByTestId('duel-start').click()
    await expect(page.getByTestId('duel-panel')).toBeVisible()
    await expect(page.getByTestId('duel-rival-name')).toHaveText('آرمان رضایی')
    await expect(page.getByTestId('duel-rival-tag')).toHaveText('رقیب شبیه‌سازی‌شده')
    // The fee is taken when the duel starts and not when it ends: 100 - 10 = 90, with XP and both
    // counters unchanged.
    await expectBalances(page, { coins: 90, xp: 150, wins: 0, losses: 0 })
    await screenshot(page, 'arena-duel')
    // Positions count from 0, so this is the third option, the right one while every random draw
    // reads 0.
    await page.getByTestId('duel-option').nth(2).click()
    await expect(page.getByTestId('duel-result')).toHaveAttribute('data-result', 'won')
    await expect(page.getByTestId('duel-result-text')).toHaveText('+۲۵ سکه • +۸۰ XP (زمان: ۱ ثانیه)')
    await expect(page.getByTestId('duel-explanation')).toContainText('n² + ۱')
    // 90 + 25 = 115 coins and 150 + 80 = 230 XP. Against the balance before the duel that is a net
    // gain of 15 coins.
    await expectBalances(page, { coins: 115, xp: 230, wins: 1, losses: 0 })
    await screenshot(page, 'arena-won')
    // The result stays on screen for a while before the start card returns. With the clock paused
    // this has to be run through by hand.
    await page.clock.runFor(4000)
    await expect(page.getByTestId('duel-card')).toBeVisible()

    // Lost: a wrong option.
    await page.getByTestId('duel-start').click()
    await page.getByTestId('duel-option').nth(0).click()
    await expect(page.getByTestId('duel-result')).toHaveAttribute('data-result', 'lost')
    await expect(page.getByTestId('duel-result-text')).toHaveText('پاسخ نادرست • +۱۵ XP تلاش')
    // The second start took 10 more coins, 115 - 10 = 105, and a lost duel gives none back. The
    // effort adds 15 XP: 230 + 15 = 245.
    await expectBalances(page, { coins: 105, xp: 245, wins: 1, losses: 1 })
    await screenshot(page, 'arena-lost')
    await page.clock.runFor(4000)
    await expect(page.getByTestId('duel-card')).toBeVisible()
    // One win in two duels is 50 percent.
    await expect(page.getByTestId('arena-stats').getByTestId('stat-tile-value').nth(3)).toHaveText('۵۰٪')
    await expectPanel(page, { coins: 105, xp: 245, wins: 1 })
    // Only the named fields are compared, so the stored profile may hold others. This ties the
    // figures on screen to what was really written.
    expect(await stored(page)).toMatchObject({ coins: 105, xp: 245, pvpWins: 1, pvpLosses: 1 })

    // A restart shows the same figures everywhere.
    await enterArena(page, stack.url)
    await expectBalances(page, { coins: 105, xp: 245, wins: 1, losses: 1 })
    await expectPanel(page, { coins: 105, xp: 245, wins: 1 })
  })

  test('too few coins: the start is refused with the notice, no panel opens and nothing is taken', async ({
    page,
    stack,
  }) => {
    // 9 coins is one below the fee of 10, the closest balance that must still be refused.
    await prepare(page, { coins: 9, xp: 150, level: 1, pvpWins: 0, pvpLosses: 0 })
    await enterArena(page, stack.url)
    await page.getByTestId('duel-start').click()
    await expect(page.getByTestId('arena-notice')).toHaveText(
      /برای ورود به آرنا به ۱۰ سکه طلایی نیاز دارید\./,
    )
    await expect(page.getByTestId('duel-panel')).toHaveCount(0)
    // Coins remain at 9 and no loss is counted, so a refused start is not treated as a duel.
    await expectBalances(page, { coins: 9, xp: 150, wins: 0, losses: 0 })
    await screenshot(page, 'arena-short-of-coins')
    await expectAccessible(page)
    await page.getByTestId('arena-notice-close').click()
    await expect(page.getByTestId('arena-notice')).toHaveCount(0)
  })

  test('a device that refuses the result: judged on the real answer, nothing shown as earned, the notice shown', async ({
    page,
    stack,
  }) => {
    await prepare(page)
    await enterArena(page, stack.url)
    await page.getByTestId('duel-start').click()
    await expect(page.getByTestId('duel-panel')).toBeVisible()
    await expectAccessible(page)
    // Writing is blocked only after the duel has begun, so the fee is already booked. From here on
    // every write to storage throws the error a full device gives.
    await page.evaluate(() => {
      Storage.prototype.setItem = () => {
        throw new DOMException('full', 'QuotaExceededError')
      }
    })
    // No fake clock is installed in this test, so the tap has to come within the rival's 7.0 s of
    // real time to count as won.
    await page.getByTestId('duel-option').nth(2).click()
    await expect(page.getByTestId('duel-result')).toHaveAttribute('data-result', 'won')
    await expect(page.getByTestId('duel-result-text')).toContainText('امتیاز این دوئل ذخیره نشد.')
    await expect(page.getByTestId('duel-result-text')).not.toContainText('سکه')
    await expect(page.getByTestId('storage-notice')).toBeVisible()
    // The win is shown but not counted: the balance stays at 90 coins after the fee, with the old
    // XP and no win.
    await expectBalances(page, { coins: 90, xp: 150, wins: 0, losses: 0 })
    await screenshot(page, 'arena-not-saved')
  })
})

test.describe('the 20-second countdown on the clock', () => {
  test('warning tones at 3, 2 and 1, the time-out booked once, and no tap judged after it', async ({
    page,
    stack,
  }) => {
    await page.clock.install()
    await prepare(page)
    await enterArena(page, stack.url)
    // The target lies a minute ahead because a clock cannot be paused at a moment that has already
    // passed. The duel is started after the pause, so its 20 seconds begin at a known point.
    await page.clock.pauseAt(Date.now() + 60_000)
    await page.getByTestId('duel-start').click()
    await expect(page.getByTestId('duel-countdown')).toHaveText('۲۰')
    // Removes the tones made on the way in and at the start, so the exact comparisons below see
    // only those of the countdown.
    await clearTones(page)

    // 20 - 16 = 4 seconds left. The display is already marked urgent here, yet no warning tone may
    // have sounded.
    await page.clock.runFor(16_000)
    await expect(page.getByTestId('duel-countdown')).toHaveText('۴')
    await expect(page.getByTestId('duel-countdown')).toHaveAttribute('data-urgent', 'true')
    expect(await tones(page)).toEqual([])
    // One second at a time, waiting for the figure after each step, so that the screen has caught
    // up before the next tick.
    for (const left of ['۳', '۲', '۱']) {
      await page.clock.runFor(1000)
      await expect(page.getByTestId('duel-countdown')).toHaveText(left)
    }
    expect(await tones(page)).toEqual(['880 sawtooth', '880 sawtooth', '880 sawtooth'])
    // The twentieth second. The time-out adds its own lower tone, and the three warnings before it
    // stay the only ones.
    await page.clock.runFor(1000)
    await expect(page.getByTestId('duel-result-text')).toHaveText('اتمام وقت! دوئل واگذار شد.')
    expect(await tones(page)).toEqual(['880 sawtooth', '880 sawtooth', '880 sawtooth', '250 sawtooth'])
    await screenshot(page, 'arena-time-out')
    // The options are closed once judged; the service would refuse a tap anyway.
    await expect(page.getByTestId('duel-option').nth(2)).toBeDisabled()
    await page.clock.runFor(3500)
    await expect(page.getByTestId('duel-card')).toBeVisible()
    // Runs on well past the end, so a timer still alive would have time to book the loss again.
    await page.clock.runFor(30_000)
    // One loss only: 100 - 10 = 90 coins and 150 + 15 = 165 XP. A second booking would show as 2
    // losses and 180 XP.
    expect(await stored(page)).toMatchObject({ pvpLosses: 1, pvpWins: 0, xp: 165, coins: 90 })
    await expectBalances(page, { coins: 90, xp: 165, wins: 0, losses: 1 })
  })

  test('a tap just before the last tick is the only judgement', async ({ page, stack }) => {
    await page.clock.install()
    await prepare(page)
    await enterArena(page, stack.url)
    await page.clock.pauseAt(Date.now() + 60_000)
    await page.getByTestId('duel-start').click()
    // 19.9 s is past the last visible step to 1 but still 0.1 s before the time-out, the latest
    // moment at which a tap should count.
    await page.clock.runFor(19_900)
    await page.getByTestId('duel-option').nth(2).click()
    // Right, but slower than the rival's 7.0 s.
    await expect(page.getByTestId('duel-result-text')).toHaveText(
      'پاسخ درست بود اما رقیب سریع‌تر بود • +۱۵ XP تلاش',
    )
    // Crosses the 20 second mark. The countdown must stand still at 1, which shows that the tap
    // stopped it and no time-out follows.
    await page.clock.runFor(1000)
    await expect(page.getByTestId('duel-countdown')).toHaveText('۱')
    await expect(page.getByTestId('duel-result-text')).not.toContainText('اتمام وقت')
    await page.clock.runFor(10_000)
    // The late but right answer counts as one loss with 15 XP for the effort, and the 11 seconds
    // run since then have added nothing.
    expect(await stored(page)).toMatchObject({ pvpLosses: 1, pvpWins: 0, xp: 165 })
  })

  test('leaving the section keeps the duel running, silently; coming back shows it', async ({
    page,
    stack,
  }) => {
    await page.clock.install()
    await prepare(page)
    await enterArena(page, stack.url)
    await page.clock.pauseAt(Date.now() + 60_000)
    await page.getByTestId('duel-start').click()
    // Kept so that the return can be checked against the same question and not merely some
    // question.
    const question = await page.getByTestId('duel-question').textContent()
    await page.clock.runFor(5000)
    await page.getByTestId('section-overview').click()
    await expect(page.getByTestId('section-overview-view')).toBeVisible()
    // These five seconds pass while another section is shown. Together with the five before, 20 -
    // 10 = 10 must be left on return.
    await page.clock.runFor(5000)
    await page.getByTestId('section-gaming_arena').click()
    await expect(page.getByTestId('duel-panel')).toBeVisible()
    await expect(page.getByTestId('duel-countdown')).toHaveText('۱۰')
    await expect(page.getByTestId('duel-question')).toHaveText(question ?? '')
    await screenshot(page, 'arena-return')

    // Away again through the last seconds: no warning tones, the time-out still booked once.
    await page.getByTestId('section-breakdown').click()
    await expect(page.getByTestId('section-breakdown-view')).toBeVisible()
    await clearTones(page)
    // Runs the last ten seconds with the arena off screen, through the points where the warnings
    // would sound.
    await page.clock.runFor(10_000)
    // The time-out tone is the only entry: warnings depend on the arena being shown, but the end
    // of the duel does not.
    expect(await tones(page)).toEqual(['250 sawtooth'])
    expect(await stored(page)).toMatchObject({ pvpLosses: 1, xp: 165 })
    // Read from the header alone, since the arena tiles that expectBalances also reads are not on
    // this screen.
    await expect.poll(async () => western(await page.getByTestId('header-coins').textContent())).toBe('90')
    await page.getByTestId('section-gaming_arena').click()
    // The result is still waiting on return because its 3.5 seconds have not yet been run.
    await expect(page.getByTestId('duel-result-text')).toHaveText('اتمام وقت! دوئل واگذار شد.')
    await page.clock.runFor(3500)
    await expect(page.getByTestId('duel-card')).toBeVisible()
    await expectBalances(page, { coins: 90, xp: 165, wins: 0, losses: 1 })
  })
})

test.describe('the daily wheel', () => {
  test('a spin is accepted, the next one refused with the hours left', async ({ page, stack }) => {
    await page.clock.install()
    await prepare(page)
    await enterArena(page, stack.url)
    await page.clock.pauseAt(Date.now() + 60_000)
    await page.getByTestId('wheel-spin').click()
    // The button is locked while the wheel turns, so a second spin cannot be started during the
    // first.
    await expect(page.getByTestId('wheel-spin')).toBeDisabled()
    await expect(page.getByTestId('wheel-spin')).toContainText('در حال چرخش گردونه…')
    await screenshot(page, 'wheel-spinning')
    // Stops one millisecond short of the spin's 1800 and finds no message. The single millisecond
    // after it brings the result, which fixes the length exactly.
    await page.clock.runFor(1799)
    await expect(page.getByTestId('wheel-message')).toHaveCount(0)
    await page.clock.runFor(1)
    await expect(page.getByTestId('wheel-message')).toHaveText('تبریک! شما برنده ۵۰ سکه طلایی شدید!')
    // With every draw at 0 the prize is 50 coins: 100 + 50 = 150. The spin costs nothing and
    // leaves XP alone.
    await expectBalances(page, { coins: 150, xp: 150, wins: 0, losses: 0 })
    await screenshot(page, 'wheel-won')

    // Jumps ahead instead of running every timer on the way, as runFor would over five hours.
    await page.clock.fastForward('05:00:00')
    await page.getByTestId('wheel-spin').click()
    await page.clock.runFor(1800)
    // Five hours later 15 are still left, which puts the cool-down at about 20 hours and not a
    // full day. The refusal too appears only after the wheel has turned for 1800 ms.
    await expect(page.getByTestId('wheel-message')).toHaveText(
      'گردونه تا ۱۵ ساعت آینده در حال شارژ مجدد است!',
    )
    await expectBalances(page, { coins: 150, xp: 150, wins: 0, losses: 0 })
    // The log was not cleared in this test, so it covers both spins. The check asks that these
    // three tones occur, in any order and among others.
    expect(await tones(page)).toEqual(expect.arrayContaining(['520 triangle', '880 sine', '350 sine']))
    await screenshot(page, 'wheel-refused')

    // After a restart the balance is the stored one and the cool-down still holds.
    await enterArena(page, stack.url)
    await expectBalances(page, { coins: 150, xp: 150, wins: 0, losses: 0 })
  })
})
