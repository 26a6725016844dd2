import type { Page } from '@playwright/test'
import { test, expect, screenshot } from './support/stack'
import { waitForCode } from './fakes/smsGateway'

// Inside a Telegram Mini App the host puts its launch parameters in the page address and takes the app's
// events through its own channel (on phones, window.TelegramWebviewProxy.postEvent); it answers through
// window.Telegram.WebView.receiveEvent. The stub below records what the app sends.
const HOST_USER = { id: 5512, first_name: 'مریم', last_name: 'کاظمی', language_code: 'fa' }
const THEME = {
  bg_color: '#17212b',
  header_bg_color: '#17212b',
  text_color: '#f5f5f5',
  button_color: '#5288c1',
}

function launchHash(): string {
  const initData = new URLSearchParams({
    user: JSON.stringify(HOST_USER),
    auth_date: String(Math.floor(Date.now() / 1000)),
    hash: 'c0ffee'.repeat(10) + 'beef',
    signature: 'e2e-signature',
  }).toString()
  const params = new URLSearchParams({
    tgWebAppData: initData,
    tgWebAppVersion: '8.0',
    tgWebAppPlatform: 'android',
    tgWebAppThemeParams: JSON.stringify(THEME),
  })
  return `#${params.toString()}`
}

async function stubHostChannel(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as {
      __hostEvents: { type: string; data: unknown }[]
      TelegramWebviewProxy: { postEvent(type: string, data: string): void }
    }
    w.__hostEvents = []
    w.TelegramWebviewProxy = {
      postEvent(type, data) {
        w.__hostEvents.push({ type, data: data ? JSON.parse(data) : null })
      },
    }
  })
}

const hostEvents = (page: Page) =>
  page.evaluate(() => (window as unknown as { __hostEvents: { type: string; data: unknown }[] }).__hostEvents)

async function hostSends(page: Page, type: string, data: unknown = null): Promise<void> {
  await page.evaluate(
    ([t, d]) =>
      (
        window as unknown as { Telegram: { WebView: { receiveEvent(t: string, d: unknown): void } } }
      ).Telegram.WebView.receiveEvent(t as string, d),
    [type, data] as const,
  )
}

test('inside a Telegram host: ready and expand are sent, the host user signs in, theme and back button follow the host', async ({
  page,
  stack,
}) => {
  await stubHostChannel(page)
  await page.goto(stack.url + '/' + launchHash())

  await expect.poll(async () => (await hostEvents(page)).map((e) => e.type)).toContain('web_app_expand')
  const types = (await hostEvents(page)).map((e) => e.type)
  expect(types).toContain('web_app_ready')
  expect(types.indexOf('web_app_ready')).toBeLessThan(types.indexOf('web_app_expand'))

  // The host's user fills the sign-in form's name; signing in puts the name in the header.
  await expect(page.getByTestId('phone-login')).toBeVisible({ timeout: 6000 })
  await expect(page.getByTestId('otp-name')).toHaveValue('مریم کاظمی')
  const phone = '09127778899'
  await page.getByTestId('otp-phone').fill(phone)
  await page.getByTestId('otp-send').click()
  const code = await waitForCode(stack.sms.url, phone)
  await page.getByTestId('otp-code').fill(code!)
  await page.getByTestId('otp-verify').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  await expect(page.getByTestId('header-name')).toContainText('مریم')

  // The header takes the host's (dark) header colour.
  await expect(page.getByTestId('app-header')).toHaveCSS('background-color', 'rgb(23, 33, 43)')

  // The host's back button is shown off the menu and brings the user back to it.
  await page.getByTestId('header-profile').click()
  await expect(page.getByTestId('user-panel')).toBeVisible()
  await expect
    .poll(
      async () => (await hostEvents(page)).filter((e) => e.type === 'web_app_setup_back_button').at(-1)?.data,
    )
    .toEqual({ is_visible: true })
  await hostSends(page, 'back_button_pressed')
  await expect(page.getByTestId('app-menu')).toBeVisible()
  await expect
    .poll(
      async () => (await hostEvents(page)).filter((e) => e.type === 'web_app_setup_back_button').at(-1)?.data,
    )
    .toEqual({ is_visible: false })

  // The viewport follows the host's height.
  await hostSends(page, 'viewport_changed', {
    height: 612,
    width: 390,
    is_expanded: true,
    is_state_stable: true,
  })
  await expect
    .poll(() => page.evaluate(() => document.documentElement.style.getPropertyValue('--app-height')))
    .toBe('612px')
  await screenshot(page, 'telegram-menu')
})

test("the host's back button during the test asks instead of leaving, and the host asks before closing", async ({
  page,
  stack,
}) => {
  await stubHostChannel(page)
  await page.addInitScript(
    (user) => {
      if (sessionStorage.getItem('__seeded')) return
      localStorage.setItem('vt_auth_user', user)
      sessionStorage.setItem('__seeded', '1')
    },
    JSON.stringify({ fullName: 'مریم کاظمی', phoneNumber: '09127778899', role: 'university_student' }),
  )
  await page.goto(stack.url + '/' + launchHash())
  await page.getByTestId('splash-enter').click()
  await page.getByTestId('menu-card').filter({ hasText: 'آزمون کوتاه استعدادیابی' }).click()
  await page.getByTestId('role-university_student').click()
  await page.getByTestId('start-assessment').click()
  const counter = page.getByTestId('question-counter')
  const first = await counter.textContent()
  await page.getByTestId('answer-option').first().click()
  await expect(counter).not.toHaveText(first!)
  const reached = await counter.textContent()
  const closing = async () =>
    (await hostEvents(page)).filter((e) => e.type === 'web_app_setup_closing_behavior').at(-1)?.data
  await expect.poll(closing).toEqual({ need_confirmation: true })

  await hostSends(page, 'back_button_pressed')
  await expect(page.getByTestId('back-question')).toBeVisible()
  await expect(page.getByTestId('testing-stage')).toBeVisible()
  await page.getByTestId('back-leave').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  await page.getByTestId('menu-card').filter({ hasText: 'آزمون کوتاه استعدادیابی' }).click()
  await expect(counter).toHaveText(reached!)
})

test('outside a host the page talks to no host and loads no host code', async ({ page, stack }) => {
  await stubHostChannel(page)
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('phone-login')).toBeVisible()
  expect(await hostEvents(page)).toEqual([])
  expect(await page.evaluate(() => 'Telegram' in window)).toBe(false)
  await expect(page.getByTestId('otp-name')).toHaveValue('')
})
