import type { Page } from '@playwright/test'
import { test, expect, screenshot } from './support/stack'
import { signedContact, signedInitData } from './fakes/telegramSigning'

// Sign-in with the number the messenger vouches for, through a stub of the host: the launch data and the
// shared contact are signed by the test with the server's test bot token. The stub also answers the host's
// cloud storage, kept on the test's side so it outlives a reload.
const USER = { id: 5512, first_name: 'مریم', last_name: 'کاظمی' }

function launchUrl(base: string, initData = signedInitData(USER)): string {
  const params = new URLSearchParams({
    tgWebAppData: initData,
    tgWebAppVersion: '8.0',
    tgWebAppPlatform: 'android',
    tgWebAppThemeParams: JSON.stringify({ bg_color: '#17212b', header_bg_color: '#17212b' }),
  })
  return `${base}/#${params.toString()}`
}

interface Host {
  events: () => Promise<string[]>
  cloud: Map<string, string>
}

async function stubHost(page: Page, contact: string, { blockStorage = false } = {}): Promise<Host> {
  const cloud = new Map<string, string>()
  let phoneShared = false
  await page.exposeFunction('__hostMethod', (method: string, params: Record<string, unknown>) => {
    switch (method) {
      case 'getRequestedContact':
        return phoneShared ? contact : ''
      case 'getStorageKeys':
        return [...cloud.keys()]
      case 'getStorageValues':
        return Object.fromEntries((params.keys as string[]).map((k) => [k, cloud.get(k) ?? '']))
      case 'saveStorageValue':
        cloud.set(params.key as string, params.value as string)
        return true
      case 'deleteStorageValues':
        for (const k of params.keys as string[]) cloud.delete(k)
        return true
    }
    return null
  })
  await page.exposeFunction('__hostPhoneShared', () => {
    phoneShared = true
  })
  await page.addInitScript((block) => {
    type W = {
      __events: string[]
      __hostMethod(method: string, params: unknown): Promise<unknown>
      __hostPhoneShared(): Promise<void>
      Telegram: { WebView: { receiveEvent(t: string, d: unknown): void } }
      TelegramWebviewProxy: { postEvent(type: string, data: string): void }
    }
    const w = window as unknown as W
    if (block)
      for (const name of ['localStorage', 'sessionStorage'])
        Object.defineProperty(window, name, {
          configurable: true,
          get() {
            throw new DOMException('The frame may not use storage', 'SecurityError')
          },
        })
    w.__events = []
    const answer = (type: string, data: unknown) =>
      setTimeout(() => w.Telegram.WebView.receiveEvent(type, data), 0)
    w.TelegramWebviewProxy = {
      postEvent(type, data) {
        w.__events.push(type)
        const payload = data ? JSON.parse(data) : {}
        if (type === 'web_app_request_phone')
          void w.__hostPhoneShared().then(() => answer('phone_requested', { status: 'sent' }))
        if (type === 'web_app_invoke_custom_method')
          void w
            .__hostMethod(payload.method, payload.params)
            .then((result) => answer('custom_method_invoked', { req_id: payload.req_id, result }))
      },
    }
  }, blockStorage)
  return { events: () => page.evaluate(() => (window as unknown as { __events: string[] }).__events), cloud }
}

test('signs in with the number the messenger vouches for, without an SMS', async ({ page, stack }) => {
  await stubHost(page, signedContact({ user_id: USER.id, phone_number: '989127778899', first_name: 'مریم' }))
  const sentBefore = stack.sms.requests.length
  await page.goto(launchUrl(stack.url))
  // Tapped at once: the host is linked before the first screen, so the name is already there.
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('otp-name')).toHaveValue('مریم کاظمی')
  await screenshot(page, 'telegram-signin-offer')
  await page.getByTestId('telegram-signin-button').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  await expect(page.getByTestId('header-name')).toContainText('مریم')
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('vt_auth_user') ?? 'null'))
  expect(stored).toMatchObject({ fullName: 'مریم کاظمی', phoneNumber: '09127778899' })
  expect(stack.sms.requests.length).toBe(sentBefore)
})

test('a foreign number falls back to the SMS form and says why', async ({ page, stack }) => {
  await stubHost(page, signedContact({ user_id: USER.id, phone_number: '4915112345678', first_name: 'مریم' }))
  await page.goto(launchUrl(stack.url))
  await page.getByTestId('splash-enter').click()
  await page.getByTestId('telegram-signin-button').click()
  await expect(page.getByTestId('telegram-signin-refusal')).toHaveText(
    'شماره تلگرام شما شماره همراه ایران نیست؛ با پیامک و شماره ایرانی وارد شوید.',
  )
  await expect(page.getByTestId('telegram-signin-button')).toHaveCount(0)
  await expect(page.getByTestId('otp-phone')).toBeVisible()
  expect(stack.serverLog.join('')).toContain('"url":"/api/signin/telegram","statusCode":403')
})

test('with the frame’s storage blocked, the sign-in survives a reload through the messenger’s cloud', async ({
  page,
  stack,
}) => {
  const host = await stubHost(
    page,
    signedContact({ user_id: USER.id, phone_number: '+989127778899', first_name: 'مریم' }),
    {
      blockStorage: true,
    },
  )
  await page.goto(launchUrl(stack.url))
  await expect.poll(host.events).toContain('web_app_ready')
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('storage-notice-cloud')).toContainText(
    'فقط ورود، پرونده و آخرین کارنامه در فضای ابری تلگرام',
  )
  await screenshot(page, 'telegram-cloud-notice')
  await page.getByTestId('storage-notice-close').click()
  await page.getByTestId('telegram-signin-button').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  await expect.poll(() => host.cloud.has('vt_auth_user__n')).toBe(true)

  await page.reload()
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  await expect(page.getByTestId('header-name')).toContainText('مریم')
})
