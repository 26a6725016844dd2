/*
 * Drives the app's start-up and shell in a browser: the splash, the sign-in form or menu behind
 * it, the role screen and the profile form. It also covers two failures, app code that cannot be
 * fetched and a device store that is full. Tests that need a signed-in user seed the storage
 * before the first navigation, since the app decides from it which screen follows the splash. Most
 * then press the enter button instead of waiting for the splash to end.
 */
import { test, expect, seedStorage, signedInUser, screenshot } from './support/stack'

test.describe('start-up and the app shell', () => {
  test('a first start shows the splash and reaches the sign-in form after about 2150 ms', async ({
    page,
    stack,
  }) => {
    await page.goto(stack.url)
    const splash = page.getByTestId('splash')
    await expect(splash).toBeVisible()
    // The clock starts when the splash is seen, not when it began, so the measured time can fall
    // short of 2150 ms. The lower bound of 1500 leaves about 650 ms for that.
    const shownAt = Date.now()
    // One to three Persian digits and the Persian percent sign make up the whole text: "۷٪"
    // passes, "7%" does not.
    await expect(page.getByTestId('splash-progress')).toHaveText(/^[۰-۹]{1,3}٪$/)
    await screenshot(page, 'splash')
    await expect(page.getByTestId('phone-login')).toBeVisible({ timeout: 6000 })
    const elapsed = Date.now() - shownAt
    expect(elapsed).toBeGreaterThan(1500)
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl')
    await expect(page.locator('html')).toHaveAttribute('lang', 'fa')
    // The bundled font is used, not a system fallback.
    const fontReady = await page.evaluate(async () => {
      // Loading with a sample text fetches the faces that cover it. The status is tested as well
      // as check(), because check() can also be true when no face of that name exists. Quotes are
      // stripped since a browser may keep them in the family name.
      await document.fonts.load('16px Vazirmatn', 'سلام')
      const loaded = [...document.fonts].some(
        (f) => f.family.replace(/"/g, '') === 'Vazirmatn' && f.status === 'loaded',
      )
      return loaded && document.fonts.check('16px Vazirmatn', 'سلام')
    })
    expect(fontReady).toBe(true)
    // Digits, Latin letters and punctuation come from the same face (one preloaded file, not the system's).
    const faces = await page.evaluate(() =>
      [...document.fonts]
        .filter((f) => f.family.replace(/"/g, '') === 'Vazirmatn')
        .map((f) => ({ status: f.status, range: f.unicodeRange })),
    )
    // The exact array allows one face only, covering all of Unicode. A font split into subsets
    // would give several entries with narrower ranges.
    expect(faces).toEqual([{ status: 'loaded', range: 'U+0-10FFFF' }])
    expect(await page.evaluate(() => document.fonts.check('16px Vazirmatn', '۱۲۳ 123 Navexa (؟) «»'))).toBe(
      true,
    )
    const preload = page.locator('link[rel="preload"][as="font"]')
    await expect(preload).toHaveCount(1)
  })

  test('the page links no manifest and fetches no favicon; the started app links its manifest', async ({
    page,
    stack,
  }) => {
    const requested: string[] = []
    // Attached before the navigation so that the first requests are recorded too. Data URLs are
    // left out, and the fetch calls made by the test itself do not pass through the page.
    page.on('request', (request) => {
      const url = new URL(request.url())
      if (url.protocol.startsWith('http')) requested.push(url.pathname)
    })
    // This is the HTML as served, before any script runs; the manifest link looked for later is in
    // the live document.
    const html = await (await fetch(stack.url)).text()
    expect(html).not.toContain('rel="manifest"')
    expect(html).toMatch(/<link rel="icon" type="image\/svg\+xml" href="data:image\/svg\+xml,/)
    await page.goto(stack.url)

    // Once started, the web build links its manifest, and the manifest and its icons are served.
    const manifest = page.locator('link[rel="manifest"]')
    await expect(manifest).toHaveCount(1, { timeout: 10_000 })
    // The href property is the resolved absolute URL, which fetch needs here because Node has no
    // page to resolve a relative one against.
    const href = await manifest.evaluate((link: HTMLLinkElement) => link.href)
    const body = (await (await fetch(href)).json()) as { icons: { src: string }[] }
    for (const icon of body.icons) {
      expect((await fetch(new URL(icon.src, stack.url))).status).toBe(200)
    }
    // Checked last, so the list covers the start of the app as well as the page load.
    expect(requested.filter((path) => /logo[^/]*\.svg$/.test(path))).toEqual([])
  })

  test('the enter button leaves the splash at once', async ({ page, stack }) => {
    await page.goto(stack.url)
    await page.getByTestId('splash-enter').click()
    // Well before the splash would end by itself.
    await expect(page.getByTestId('phone-login')).toBeVisible({ timeout: 1500 })
    await expect(page.getByTestId('splash')).toHaveCount(0)
  })

  test('a stored signed-in user reaches the menu, whose locked cards show the lock banner', async ({
    page,
    stack,
  }) => {
    await seedStorage(page, { vt_auth_user: signedInUser(), vt_user_phone: '09121234567' })
    await page.goto(stack.url)
    await page.getByTestId('splash-enter').click()
    await expect(page.getByTestId('app-menu')).toBeVisible()
    await expect(page.getByTestId('menu-card')).toHaveCount(11)
    await expect(page.getByTestId('header-name')).toHaveText('سارا محمدی')
    await expect(page.getByTestId('header-coins')).toContainText('۱۰۰')
    // No banner may be there beforehand, so the one below is the result of the click.
    await expect(page.getByTestId('lock-banner')).toHaveCount(0)
    await page.getByTestId('menu-card').filter({ hasText: 'آرنا و دوئل هوش' }).click()
    await expect(page.getByTestId('lock-banner')).toContainText('در حال حاضر قفل است')
    await expect(page.getByTestId('app-menu')).toBeVisible()
    const clinic = page.getByTestId('menu-card').filter({ hasText: 'کلینیک آرامش و صوت‌درمانی' })
    // A missing attribute reads as null and takes the other branch, where the card must behave as
    // a locked one.
    if ((await clinic.getAttribute('data-soon')) === 'true') {
      // Until the clinic's view is built its card says so and opens nothing.
      await expect(clinic).toContainText('به‌زودی')
      await expect(clinic).toHaveAttribute('aria-disabled', 'true')
    } else {
      await clinic.click()
      // The arena's banner is still a possible match for the test id, so the clinic's own text
      // shows that this click changed it.
      await expect(page.getByTestId('lock-banner')).toContainText('کلینیک آرامش روان و صوت‌درمانی قفل است!')
    }
    await screenshot(page, 'menu')
    // The locked bottom tab keeps the screen where it is.
    await page.getByTestId('header-profile').click()
    await page.getByTestId('tab-gaming_arena').click()
    await expect(page.getByTestId('user-panel')).toBeVisible()
  })

  test('the role screen leads to the profile form, whose groups follow the level', async ({
    page,
    stack,
  }) => {
    await seedStorage(page, { vt_auth_user: signedInUser() })
    await page.goto(stack.url)
    await page.getByTestId('splash-enter').click()
    await page.getByTestId('menu-card').filter({ hasText: 'آزمون کوتاه استعدادیابی' }).click()
    await page.getByTestId('role-student_k12').click()
    await expect(page.getByTestId('profile-form')).toBeVisible()
    await expect(page.getByTestId('group-grade9')).toBeVisible()
    await page.getByTestId('province').selectOption('اصفهان')
    // Choosing the province is enough to set the city; nothing here selects one.
    await expect(page.getByTestId('city')).toHaveValue('اصفهان')
    await page.getByTestId('level').selectOption('grade_12_konkur')
    await expect(page.getByTestId('group-konkur')).toBeVisible()
    // A count of zero means the group is gone from the document, not just hidden.
    await expect(page.getByTestId('group-grade9')).toHaveCount(0)
    await screenshot(page, 'profile-form')
    await page.getByTestId('back-to-roles').click()
    await page.getByTestId('role-university_student').click()
    await expect(page.getByTestId('group-discipline')).toBeVisible()
    // The level chosen under the school role must not carry over: the form now shows a level
    // belonging to the university role.
    await expect(page.getByTestId('level')).toHaveValue('کاردانی / کارشناسی')
  })

  test("when the app's code cannot be fetched, the splash says so", async ({ page, stack }) => {
    // The route must be in place before the navigation. The pattern allows for any text between
    // the dash and the extension, so bootApp-abc123.js matches, and the splash has to show its
    // message without that file.
    await page.route(/\/assets\/bootApp-[^/]+\.js$/, (route) => route.abort('internetdisconnected'))
    await page.goto(stack.url)
    await expect(page.getByTestId('splash-message')).toHaveText(
      'بارگذاری برنامه انجام نشد؛ اتصال را بررسی کنید و صفحه را دوباره باز کنید.',
    )
    await expect(page.getByTestId('phone-login')).toHaveCount(0)
  })

  test('unknown paths answer with the app', async ({ page, stack }) => {
    // goto does not throw on a 404, so the status has to be checked explicitly.
    const response = await page.goto(stack.url + '/some/deep/link')
    expect(response?.status()).toBe(200)
    await expect(page.getByTestId('splash')).toBeVisible()
  })
})

test.describe('a full device store', () => {
  test('a refused write shows the notice and the app goes on', async ({ page, stack }) => {
    await seedStorage(page, { vt_auth_user: signedInUser() })
    await page.goto(stack.url)
    await page.getByTestId('splash-enter').click()
    await expect(page.getByTestId('app-menu')).toBeVisible()
    // Fill the origin's storage to its quota.
    const filled = await page.evaluate(() => {
      // Blocks of 262,144 characters are written until setItem throws. The index moves on even
      // when a write is refused, so no key is used twice and no earlier block is overwritten.
      const chunk = 'x'.repeat(256 * 1024)
      let i = 0
      for (;;) {
        try {
          localStorage.setItem(`__fill_${i++}`, chunk)
        } catch {
          break
        }
      }
      // Top up with smaller pieces so that not even a short record fits.
      for (let size = 16 * 1024; size >= 1; size = Math.floor(size / 2)) {
        // Sizes run 16384, 8192 and so on down to 1, then Math.floor(0.5) gives 0 and ends the
        // loop. Each size is repeated until it is refused, so the space left shrinks at each step.
        try {
          for (;;) localStorage.setItem(`__fill_${i++}`, 'x'.repeat(size))
        } catch {
          // next size
        }
      }
      return i
    })
    expect(filled).toBeGreaterThan(1)
    // Entering the assessment writes the activity log.
    await page.getByTestId('menu-card').filter({ hasText: 'آزمون کوتاه استعدادیابی' }).click()
    await expect(page.getByTestId('storage-notice')).toBeVisible()
    await expect(page.getByTestId('storage-notice')).toContainText('حافظه دستگاه اجازه ذخیره نداد')
    // The refused write must not stop the navigation that caused it.
    await expect(page.getByTestId('role-select')).toBeVisible()
    await page.getByTestId('storage-notice-close').click()
    await expect(page.getByTestId('storage-notice')).toHaveCount(0)
  })
})
