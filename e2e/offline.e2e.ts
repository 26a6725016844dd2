/*
 * Checks the built app's offline worker, its update prompt, the backup and restore of local data,
 * and what is downloaded on a first visit. Most tests use the shared server, while the update test
 * serves its own copy of the build because it changes the worker script. Storage is seeded before
 * the page opens, since the app reads it while starting. Tests that depend on the worker wait for
 * it before they cut the network or replace the build.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync, appendFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { test, expect, seedStorage, signedInUser, screenshot, startServer } from './support/stack'
import { signIn } from './support/flows'
import { sizeReport } from '../scripts/size-report.mjs'

/**
 * The build must exist before these tests run: one test copies it and another measures it.
 */
const DIST = join(process.cwd(), 'dist')
const PHONE = '09120004411'

/** Waits until the offline worker has taken the precache and controls the next navigation. */
async function workerReady(page: Page): Promise<void> {
  await expect
    .poll(
      () =>
        page.evaluate(async () => {
          // Both conditions are needed. A worker can be activated while this page, loaded before
          // it, still has no controller, and only a controlling worker can answer the page's
          // requests.
          const reg = await navigator.serviceWorker.getRegistration()
          return reg?.active?.state === 'activated' && navigator.serviceWorker.controller !== null
        }),
      { timeout: 20_000 },
    )
    .toBe(true)
}

test('a second visit opens with no network, and the counsellor answers offline', async ({
  page,
  context,
  stack,
}) => {
  await seedStorage(page, { vt_auth_user: signedInUser() })
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  // Going offline before the precache is complete would leave the reload with nothing to load
  // from.
  await workerReady(page)

  await context.setOffline(true)
  await page.reload()
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  await page.getByTestId('tab-ai_counselor').click()
  await page.getByTestId('chat-input').fill('استرس امتحان دارم')
  await page.getByTestId('send').click()
  await expect(page.getByTestId('message-bot').last()).not.toBeEmpty()
  await screenshot(page, 'offline-counsellor')
})

test('a new build served after a visit is offered with the update prompt, and taken on request', async ({
  page,
}) => {
  // Works on a copy, so the changed worker script does not reach the build the other tests use.
  const root = mkdtempSync(join(tmpdir(), 'navexa-dist-'))
  cpSync(DIST, root, { recursive: true })
  // The worker script is served as it is on disk, so that the next build below is what the browser sees.
  rmSync(join(root, 'sw.js.br'), { force: true })
  rmSync(join(root, 'sw.js.gz'), { force: true })
  const log: string[] = []
  const { url, child } = await startServer({ STATIC_ROOT: root }, log)
  try {
    await seedStorage(page, { vt_auth_user: signedInUser() })
    await page.goto(url)
    await page.getByTestId('splash-enter').click()
    await expect(page.getByTestId('app-menu')).toBeVisible()
    await workerReady(page)
    // The first worker replaces nothing, so its installation must not be announced as an update.
    await expect(page.getByTestId('update-prompt')).toHaveCount(0)

    // A new build: another worker script.
    appendFileSync(join(root, 'sw.js'), '\n// next build\n')

    // Loading the page again makes the browser fetch the worker script and compare it with the
    // installed one. The appended comment line is a byte difference, which is enough for it to
    // count as a new worker.
    await page.reload()
    await page.getByTestId('splash-enter').click()
    await expect(page.getByTestId('update-prompt')).toBeVisible({ timeout: 20_000 })
    await expect(page.getByTestId('update-prompt')).toContainText('نسخه تازه آماده است')
    await screenshot(page, 'update-prompt')
    // Taking the update activates the waiting worker and loads the page again.
    await Promise.all([page.waitForEvent('load'), page.getByTestId('update-reload').click()])
    await expect
      .poll(() =>
        page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.waiting ?? null),
      )
      .toBeNull()
  } finally {
    // Runs after a failed expectation too, so neither the server process nor the copied build is
    // left behind.
    child.kill('SIGTERM')
    rmSync(root, { recursive: true, force: true })
  }
})

test('a backup taken, everything erased, and the backup restored brings the history and balances back', async ({
  page,
  stack,
}) => {
  const history = [
    {
      id: 1,
      date: '۱۴۰۵/۱۰/۰۳',
      timestamp: '2026-12-24T08:00:00.000Z',
      report: { hollandCode: 'IRC' },
      answers: [],
      grades: {},
    },
  ]
  // A number of its own: the server allows one code a minute per number, and other tests sign in too.
  await seedStorage(page, {
    vt_auth_user: signedInUser('سارا محمدی', PHONE),
    vt_user_phone: PHONE,
    vt_assessments_history: JSON.stringify(history),
    vt_gaming_profile: JSON.stringify({ coins: 345, xp: 1200, level: 3, pvpWins: 2, pvpLosses: 1 }),
    vt_ai_key: 'sk-never-in-a-backup',
  })
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  await page.getByTestId('header-profile').click()
  // Accepts the amount in Latin or Persian digits; the same pattern is used after the restore.
  await expect(page.getByTestId('header-coins')).toContainText(/345|۳۴۵/)

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByTestId('backup-export').click(),
  ])
  // The file name carries a Solar Hijri date, hence a year that begins with 14.
  expect(download.suggestedFilename()).toMatch(/^navexa-backup-14\d\d-\d\d-\d\d\.json$/)
  const path = await download.path()
  // Read into memory now, because the same text is written to a new file after the erase and
  // restored from there.
  const text = readFileSync(path!, 'utf8')
  // The key was seeded just for this check: secrets must stay out of the exported text.
  expect(text).not.toContain('sk-never-in-a-backup')
  expect(JSON.parse(text)).toMatchObject({ format: 'navexa-backup', version: 1, secretsIncluded: false })
  await expect(page.getByTestId('data-notice')).toContainText('برای دانلود آماده شد')

  await page.getByTestId('erase-ask').click()
  await page.getByTestId('erase-yes').click()
  await screenshot(page, 'erase-confirm')
  await page.getByTestId('erase-final').click()
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('phone-login')).toBeVisible()
  const left = await page.evaluate(() => Object.keys(localStorage))
  // Checks the seeded keys one by one instead of expecting empty storage, since the app has
  // started again by now and may have written entries of its own.
  for (const key of [
    'vt_auth_user',
    'vt_user_phone',
    'vt_assessments_history',
    'vt_gaming_profile',
    'vt_ai_key',
  ])
    expect(left).not.toContain(key)

  await signIn(page, stack, { name: 'سارا محمدی', phone: PHONE, role: 'student_k12' })
  await page.getByTestId('header-profile').click()
  const file = join(mkdtempSync(join(tmpdir(), 'navexa-backup-')), download.suggestedFilename())
  writeFileSync(file, text)
  await page.getByTestId('backup-file').setInputFiles(file)
  // The plan shows the change before it happens: no report cards now, one after the restore.
  await expect(page.getByTestId('restore-plan')).toContainText('کارنامه‌ها: — ← ۱')
  await screenshot(page, 'restore-plan')
  await page.getByTestId('restore-confirm').click()
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('header-coins')).toContainText(/345|۳۴۵/)
  await page.getByTestId('header-profile').click()
  await page.getByTestId('panel-tab-history').click()
  await expect(page.getByTestId('history-item')).toHaveCount(1)
})

test('a damaged file changes nothing and says why', async ({ page, stack }) => {
  await seedStorage(page, {
    vt_auth_user: signedInUser(),
    vt_gaming_profile: JSON.stringify({ coins: 77, xp: 0 }),
  })
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  await page.getByTestId('header-profile').click()
  const file = join(mkdtempSync(join(tmpdir(), 'navexa-bad-')), 'bad.json')
  // Format and version are valid, so the refusal has to come from the record itself: the profile
  // is an array where an object is expected.
  writeFileSync(
    file,
    JSON.stringify({ format: 'navexa-backup', version: 1, records: { vt_gaming_profile: [1] } }),
  )
  await page.getByTestId('backup-file').setInputFiles(file)
  await expect(page.getByTestId('data-notice')).toHaveText(
    '«سکه‌ها و امتیازها» در این فایل خراب است؛ چیزی تغییر نکرد.',
  )
  await expect(page.getByTestId('restore-plan')).toHaveCount(0)
  // Compares the raw string, so even a rewrite that only added a field or changed the key order
  // would fail.
  expect(await page.evaluate(() => localStorage.getItem('vt_gaming_profile'))).toBe('{"coins":77,"xp":0}')
})

test('a first visit starts the precache only once the sign-in form answers, and lists each file once', async ({
  page,
  context,
  stack,
}) => {
  let workerAt = 0
  // `||=` keeps the time of the first worker and ignores later ones; 0 means none has started. The
  // listener is set before the page opens so that an early start is caught.
  context.on('serviceworker', () => (workerAt ||= Date.now()))
  await page.goto(stack.url)
  await page.getByTestId('splash-enter').click()
  const name = page.getByTestId('otp-name')
  await expect(name).toBeVisible()
  await name.fill('سارا')
  const interactiveAt = Date.now()
  await expect(name).toHaveValue('سارا')
  await workerReady(page)

  expect(workerAt, 'the worker starts').toBeGreaterThan(0)
  expect(workerAt).toBeGreaterThan(interactiveAt)
  const script = await (await page.request.get(`${stack.url}/sw.js`)).text()
  const urls = [...script.matchAll(/url:"([^"]+)"/g)].map((m) => m[1])
  // Guards the next check: if the pattern matched nothing, an empty list would pass as free of
  // duplicates.
  expect(urls.length).toBeGreaterThan(10)
  // Keeps the second and later copies of a URL. For a, b, a the last item has index 2 while
  // `indexOf` gives 0, so the list would be [a].
  expect(urls.filter((u, i) => urls.indexOf(u) !== i)).toEqual([])
})

test('the size report counts every file fetched before the first screen answers', async ({
  browser,
  stack,
}) => {
  const counted = new Set(sizeReport(DIST).firstScreenFiles as string[])
  // Two first screens are possible: the sign-in form with empty storage, and the menu for a
  // signed-in user.
  const seeds: Record<string, string>[] = [{}, { vt_auth_user: signedInUser() }]
  for (const seed of seeds) {
    // A new context for each seed starts with an empty cache and no worker, as on a first visit.
    const context = await browser.newContext()
    const page = await context.newPage()
    const fetched: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (/\.(js|css)$/.test(path)) fetched.push(path)
    })
    await seedStorage(page, seed)
    await page.goto(stack.url)
    const first = page.getByTestId('vt_auth_user' in seed ? 'app-menu' : 'otp-name')
    await expect(first).toBeVisible()
    await expect.poll(() => fetched.length).toBeGreaterThan(2)
    // Checks one direction only: a fetched script or stylesheet must be in the report, while the
    // report may list files that were not fetched here.
    expect(fetched.filter((f) => !counted.has(f))).toEqual([])
    await context.close()
  }
})
