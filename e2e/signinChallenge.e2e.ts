import type { ChildProcess } from 'node:child_process'
import { test, expect, screenshot, startServer } from './support/stack'
import { startFakeSmsGateway, waitForCode, type FakeSmsGateway } from './fakes/smsGateway'

// Under pressure the code route asks for a proof of work first: the form solves a real challenge in a worker,
// says so while it works, and then gets its code. The threshold is 0 here, so every request is asked.

let sms: FakeSmsGateway
let server: { url: string; child: ChildProcess }
const log: string[] = []

test.beforeAll(async () => {
  sms = await startFakeSmsGateway()
  server = await startServer(
    {
      SMS_BASE_URL: sms.url,
      SMS_USERNAME: 'e2e-user',
      SMS_PASSWORD: 'e2e-password',
      SMS_SENDER: '3000505',
      SIGNIN_CHALLENGE_ABOVE_PER_10MIN: '0',
      // Large enough that the preparing line is on screen for a moment.
      SIGNIN_CHALLENGE_BASE_NUMBER: '400000',
    },
    log,
  )
})
test.afterAll(async () => {
  server.child.kill('SIGTERM')
  await sms.close()
})

test('a code request under pressure solves the proof of work in a worker, then signs in', async ({
  page,
}) => {
  const phone = '09351112244'
  const asked: number[] = []
  page.on('response', (response) => {
    if (response.url().endsWith('/api/signin/code')) asked.push(response.status())
  })
  const errors: string[] = []
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text())
  })
  await page.goto(server.url)
  await page.getByTestId('splash-enter').click()
  await page.getByTestId('otp-name').fill('مریم کاظمی')
  await page.getByTestId('otp-phone').fill('9351112244')
  await page.getByTestId('otp-send').click()
  await expect(page.getByTestId('otp-send')).toContainText('در حال آماده‌سازی…')
  await screenshot(page, 'signin-preparing')
  await expect(page.getByTestId('otp-step-code')).toBeVisible({ timeout: 30_000 })
  await expect(page.getByTestId('otp-notice-status')).toContainText('پیامک با موفقیت')
  expect(asked).toEqual([428, 200])
  const code = await waitForCode(sms.url, phone)
  await page.getByTestId('otp-code').fill(code!)
  await page.getByTestId('otp-verify').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  // No policy refused the worker.
  expect(errors.filter((text) => /Content Security Policy|worker/i.test(text))).toEqual([])
})
