import { test as base, expect, type Page } from '@playwright/test'
import { spawn, type ChildProcess } from 'node:child_process'
import { createServer } from 'node:net'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startFakeSmsGateway, type FakeSmsGateway } from '../fakes/smsGateway'
import { TEST_BOT_TOKEN } from '../fakes/telegramSigning'

// The real built server (build/server/main.js serving dist/) with a fake SMS web service, both on loopback,
// started once per worker.
export interface Stack {
  url: string
  sms: FakeSmsGateway
  serverLog: string[]
}

const ROOT = fileURLToPath(new URL('../../', import.meta.url))
export const ARTIFACTS = join(ROOT, 'e2e-artifacts')
mkdirSync(ARTIFACTS, { recursive: true })

async function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address()
      const port = typeof address === 'object' && address ? address.port : 0
      srv.close(() => resolve(port))
    })
  })
}

export async function startServer(
  env: Record<string, string>,
  log: string[],
): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort()
  const child = spawn(process.execPath, [join(ROOT, 'build', 'server', 'main.js')], {
    cwd: ROOT,
    env: { ...process.env, NODE_ENV: 'production', HOST: '127.0.0.1', PORT: String(port), ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const url = `http://127.0.0.1:${port}`
  await new Promise<void>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${log.join('')}`)), 15_000)
    const onData = (chunk: Buffer) => {
      log.push(chunk.toString())
      if (chunk.toString().includes(url)) {
        clearTimeout(timer)
        resolve()
      }
    }
    child.stdout?.on('data', onData)
    child.stderr?.on('data', (c: Buffer) => log.push(c.toString()))
    child.once('exit', (code) => reject(new Error(`server exited with ${code}:\n${log.join('')}`)))
  })
  return { url, child }
}

export const test = base.extend<{ stack: Stack }, { workerStack: Stack }>({
  workerStack: [
    async ({}, use) => {
      const sms = await startFakeSmsGateway()
      const serverLog: string[] = []
      const { url, child } = await startServer(
        {
          SMS_BASE_URL: sms.url,
          SMS_USERNAME: 'e2e-user',
          SMS_PASSWORD: 'e2e-password',
          SMS_SENDER: '3000505',
          SMS_TIMEOUT_MS: '2000',
          TELEGRAM_BOT_TOKEN: TEST_BOT_TOKEN,
        },
        serverLog,
      )
      await use({ url, sms, serverLog })
      child.kill('SIGTERM')
      await sms.close()
    },
    { scope: 'worker' },
  ],
  stack: async ({ workerStack }, use) => {
    await use(workerStack)
  },
})

export { expect }

/** Seeds the origin's store before the app's scripts run. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('__seeded')) return
    for (const [k, v] of Object.entries(seed)) localStorage.setItem(k, v)
    sessionStorage.setItem('__seeded', '1')
  }, entries)
}

export const signedInUser = (name = 'سارا محمدی', phone = '09121234567', role = 'student_k12') =>
  JSON.stringify({ fullName: name, phoneNumber: phone, role })

export async function screenshot(page: Page, name: string): Promise<void> {
  await page.screenshot({ path: join(ARTIFACTS, `${name}.png`), fullPage: true })
}

/** A stored finished run (its report): what makes the app count the assessment as completed. */
export const savedRun = () =>
  JSON.stringify({
    id: 1,
    date: '۱۴۰۵/۱۰/۳',
    timestamp: '2026-12-24T08:00:00.000Z',
    report: { individual_summary: 'خلاصه' },
    answers: [],
    grades: {},
  })
