/*
 * Drives the catalogue sections of the hub: admission rows, courses, resume and jobs. The first
 * two tests sign in and finish a real assessment through shared helpers, then search, bookmark,
 * edit, print and copy; the last seeds a saved run and sends the course search to a local fake of
 * the web-agent service. PDFs and pictures go to the artifacts folder. Within a test the order
 * matters, since the jobs copy, for example, relies on the resume text written before it.
 */
import { existsSync, writeFileSync } from 'node:fs'
import { execFileSync } from 'node:child_process'
import { join } from 'node:path'
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { test, expect, ARTIFACTS, screenshot, seedStorage, signedInUser, savedRun } from './support/stack'
import { signIn, answerAll } from './support/flows'

/**
 * The zero-width non-joiner, Persian's half-space. It is invisible in an editor, so the expected
 * texts below insert it by name.
 */
const ZWNJ = '\u200c'

async function finishAssessment(
  page: Page,
  role: 'student_k12' | 'university_student',
  level?: string,
  fill?: () => Promise<void>,
): Promise<void> {
  // Must be called with the app menu on screen, and leaves the page on the hub with the report
  // ready. `fill` runs after the level is chosen, once the form for that level can be filled in.
  await page.getByTestId('menu-card').filter({ hasText: 'آزمون کوتاه استعدادیابی' }).click()
  await page.getByTestId(`role-${role}`).click()
  await expect(page.getByTestId('profile-form')).toBeVisible()
  if (level) await page.getByTestId('level').selectOption(level)
  await fill?.()
  await page.getByTestId('start-assessment').click()
  await answerAll(page)
  await expect(page.getByTestId('analysis-hub')).toBeVisible({ timeout: 30_000 })
}

async function expectNoSeriousAxeViolations(page: Page): Promise<void> {
  // Scans the whole page as it stands, so callers bring it to the state they want checked first.
  // Findings of lower impact are dropped.
  const { violations } = await new AxeBuilder({ page }).analyze()
  const serious = violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  expect(serious.map((v) => `${v.id}: ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`)).toEqual([])
}

test('what a Persian keyboard types finds the choice rows and the courses; bookmarks and suggestions', async ({
  page,
  stack,
}) => {
  test.setTimeout(120_000)
  // The Konkur level below belongs to the `student_k12` role, so the sign-in uses the same one.
  await signIn(page, stack, { name: 'علی رضایی', phone: '09120001812', role: 'student_k12' })
  await finishAssessment(page, 'student_k12', 'grade_12_konkur', async () => {
    await page.getByLabel('گروه آزمایشی کنکور سراسری:').selectOption('ریاضی')
    await page.getByTestId('konkur-rank').fill('۲۴۵۰')
    await page.getByTestId('konkur-records').fill('8900')
    await page.getByTestId('konkur-score').fill('9150')
  })
  await expect(page.getByTestId('section-virtual_admission-view')).toBeVisible()

  // Arabic yeh, as an Arabic keyboard layout types it.
  await page.getByTestId('admission-search').fill('رياضي')
  const cards = page.getByTestId('admission-card')
  await expect(cards.first()).toBeVisible()
  // `allTextContents` does not wait for elements, which is why the first card has to be visible
  // before it is called.
  const texts = await cards.allTextContents()
  // Without this, an empty list would let the loop below pass with nothing checked.
  expect(texts.length).toBeGreaterThan(0)
  for (const text of texts) expect(text).toContain('ریاضی')
  await expect(page.getByTestId('admission-count-line')).not.toContainText('از 0 کدرشته')
  await screenshot(page, 'catalogues-admission-arabic-yeh')

  await page.getByTestId('section-courses').click()
  const view = page.getByTestId('section-courses-view')
  await expect(view).toBeVisible()
  await expect(page.getByTestId('course-card')).toHaveCount(11)
  await expect(page.getByTestId('course-category-all')).toHaveText(/همه دوره‌ها \(۱۱\)/)

  // A space where the title has a half-space.
  await page.getByTestId('course-search').fill('برنامه نویسی')
  await expect(page.getByTestId('course-card')).toHaveCount(1)
  await expect(page.getByTestId('course-title')).toContainText(`برنامه${ZWNJ}نویسی و تفکر الگوریتمی`)
  // The category count stays at 11 while the search leaves one card: it counts the catalogue, not
  // the matches.
  await expect(page.getByTestId('course-category-all')).toHaveText(/\(۱۱\)/)
  const link = page.getByTestId('course-link')
  await expect(link).toHaveAttribute('rel', 'noopener noreferrer')
  await expect(link).toHaveAttribute('target', '_blank')

  // Nothing found, then the reset brings every course back.
  await page.getByTestId('course-search').fill('MIND')
  // Search text and category are combined here to give no match, so the reset has to clear both to
  // bring back the 11 cards.
  await page.getByTestId('course-category-tech').click()
  await expect(page.getByTestId('course-empty')).toBeVisible()
  await page.getByTestId('course-reset').click()
  await expect(page.getByTestId('course-card')).toHaveCount(11)

  // Bookmarks: courses 1 and 4 start starred; a tap toggles.
  const star = (id: number) => page.locator(`[data-course-id="${id}"] [data-test="course-bookmark"]`)
  await expect(star(1)).toHaveAttribute('aria-pressed', 'true')
  await expect(star(2)).toHaveAttribute('aria-pressed', 'false')
  // One star is switched on and one off, so both directions of the toggle are covered.
  await star(2).click()
  await star(1).click()
  await expect(star(2)).toHaveText('⭐')
  // The empty star is drawn as a picture: the font has none.
  await expect(star(1).locator('svg[data-icon="star"]')).toHaveCount(1)

  // Without a browser-agent key the button is the catalogue's own suggestion.
  const live = page.getByTestId('course-live-search')
  await expect(live).toHaveText('🔍 پیشنهاد دوره برای شما')
  await live.click()
  await expect(page.getByTestId('course-suggestion').first()).toContainText(
    'برنامه‌نویسی و سواد هوش مصنوعی برای نوجوانان',
  )
  await expect(page.getByTestId('course-suggestion')).toHaveCount(3)
  // The suggestions above come from the built-in catalogue, so the marker for web results must be
  // absent.
  await expect(page.getByTestId('suggestions-web')).toHaveCount(0)
  // Guards against sideways scrolling: nothing may stretch the document beyond 390 CSS pixels.
  expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
  await screenshot(page, 'catalogues-courses')
  await expectNoSeriousAxeViolations(page)
})

test('the resume: edits survive a restart, each skin prints one A4 page of real text; the jobs copy', async ({
  page,
  stack,
  context,
}) => {
  test.setTimeout(180_000)
  // Reading the clipboard back at the end of the test needs this grant, and it is given for the
  // app's origin only.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: stack.url })
  await signIn(page, stack, { name: 'مریم احمدی', phone: '09120001813', role: 'university_student' })
  await finishAssessment(page, 'university_student')

  await page.getByTestId('section-resume').click()
  await expect(page.getByTestId('section-resume-view')).toBeVisible()
  // The prefill wrote the name; the credentials are left for the student to write.
  await expect(page.getByTestId('resume-name')).toHaveText('مریم احمدی')
  await expect(page.getByTestId('resume-field-education')).toHaveValue('')
  await expect(page.getByTestId('resume-field-education')).toHaveAttribute('placeholder', /^مثال:/)

  // The commas split the text into skills: these three entries must show as three chips.
  await page.getByTestId('resume-field-skillsInput').fill('تحلیل داده, پایتون, کار تیمی')
  await page.getByTestId('resume-field-education').fill('• کارشناسی آمار، دانشگاه تهران')
  await page.getByTestId('resume-field-experience').fill('• کارآموزی تحلیل داده')
  await page.getByTestId('resume-field-summary').fill('دانشجوی آمار علاقه‌مند به تحلیل داده.')
  await expect(page.getByTestId('resume-skill')).toHaveCount(3)

  // The edits must come back from storage, since a reload discards whatever the page held in
  // memory.
  await page.reload()
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  await page.getByTestId('menu-card').filter({ hasText: 'استودیو ۳ پوسته رزومه' }).click()
  await expect(page.getByTestId('section-resume-view')).toBeVisible()
  await expect(page.getByTestId('resume-field-education')).toHaveValue('• کارشناسی آمار، دانشگاه تهران')
  await expect(page.getByTestId('resume-summary')).toHaveText('دانشجوی آمار علاقه‌مند به تحلیل داده.')
  await expect(page.getByTestId('resume-skill')).toHaveCount(3)
  await expectNoSeriousAxeViolations(page)

  // Each skin goes through the same round: picture on screen, switch to print, PDF, back to
  // screen.
  for (const skin of ['cyberpunk', 'silicon', 'royal'] as const) {
    await page.getByTestId(`resume-skin-${skin}-button`).click()
    await expect(page.getByTestId(`resume-skin-${skin}`)).toBeVisible()
    await screenshot(page, `catalogues-resume-${skin}`)
    await page.emulateMedia({ media: 'print' })
    // Parts of the app around the resume that must not reach the paper.
    for (const chrome of [
      'app-header',
      'section-bar',
      'bottom-nav',
      'app-footer',
      'hub-head',
      'resume-editor',
    ]) {
      await expect(page.getByTestId(chrome)).toBeHidden()
    }
    // Printing waits for the fonts, because a fallback font has other letter widths and could
    // change the line breaks and the page count.
    await page.evaluate(() => document.fonts.ready)
    expect(await page.evaluate(() => document.fonts.check('bold 16px Vazirmatn', 'مریم'))).toBe(true)
    const pdf = await page.pdf({ format: 'A4', printBackground: true })
    await page.emulateMedia({ media: 'screen' })
    const file = join(ARTIFACTS, `resume-${skin}.pdf`)
    writeFileSync(file, pdf)
    // A PDF begins with these five bytes, so this check works even where the command-line tools
    // below are not installed.
    expect(pdf.subarray(0, 5).toString()).toBe('%PDF-')
    // The Poppler tools are optional: each check runs only where its program exists. The newline
    // in the pattern ends the number, so 1 matches but 10 or 12 does not.
    if (existsSync('/usr/bin/pdfinfo')) {
      expect(execFileSync('/usr/bin/pdfinfo', [file]).toString()).toMatch(/Pages:\s+1\n/)
    }
    if (existsSync('/usr/bin/pdftotext')) {
      // The page holds text, not a picture of it.
      const text = execFileSync('/usr/bin/pdftotext', [file, '-']).toString()
      expect(text).toContain('مریم')
    }
    if (existsSync('/usr/bin/pdftoppm')) {
      // Renders page 1 alone (`-f 1 -l 1`) at 60 dpi as a picture to look at; nothing is asserted
      // on it.
      execFileSync('/usr/bin/pdftoppm', [
        '-png',
        '-r',
        '60',
        '-f',
        '1',
        '-l',
        '1',
        file,
        join(ARTIFACTS, `resume-${skin}-page`),
      ])
    }
  }

  await page.getByTestId('section-jobs').click()
  await expect(page.getByTestId('section-jobs-view')).toBeVisible()
  await expect(page.getByTestId('section-title')).toHaveText(`نمونه فرصت${ZWNJ}های شغلی در تهران`)
  await expect(page.getByTestId('job-apply').first()).toHaveAttribute('rel', 'noopener noreferrer')
  await page.getByTestId('jobs-copy-summary').click()
  await expect(page.getByTestId('jobs-copy-message')).toHaveText('خلاصه رزومه کپی شد؛ در صفحه آگهی بچسبانید.')
  // Read from the real clipboard, so the message shown by the app is not taken as proof of the
  // copy.
  const copied = await page.evaluate(() => navigator.clipboard.readText())
  // This sentence was typed in the resume editor before the reload, so the copy must draw on the
  // stored resume.
  expect(copied).toContain('دانشجوی آمار علاقه‌مند به تحلیل داده.')
  await screenshot(page, 'catalogues-jobs')
  await expectNoSeriousAxeViolations(page)
})

test('with a browser-agent key the course search is a real web task whose links fill the suggestions', async ({
  page,
  stack,
}) => {
  test.setTimeout(90_000)
  const { startFakeBrowserAgent } = await import('./fakes/browserAgent')
  // The result holds two lines in two notations, `title | address` and a Markdown link. Both have
  // to become suggestions.
  const agent = await startFakeBrowserAgent({
    queuedPolls: 1,
    end: {
      status: 'completed',
      result:
        '1. پایتون برای نوجوانان | https://quera.org/college/python-teens\n2. [اسکرچ مقدماتی](https://maktabkhooneh.org/course/scratch/)',
    },
  })
  try {
    // The service's fixed https address is answered by the loopback fake.
    await page.route('https://api.browser-use.com/**', async (route) => {
      const url = new URL(route.request().url())
      // The page calls another origin with a custom key header, so the browser sends an OPTIONS
      // preflight first. It is answered here and never reaches the fake, which keeps the recorded
      // requests to the real calls.
      if (route.request().method() === 'OPTIONS') {
        await route.fulfill({
          status: 204,
          headers: {
            'access-control-allow-origin': '*',
            'access-control-allow-headers': '*',
            'access-control-allow-methods': 'GET, POST, OPTIONS',
          },
        })
        return
      }
      // Only the origin is swapped: a call to `/api/v4/runs` reaches the same path and query on
      // the fake, with its method, headers and body kept.
      const response = await route.fetch({ url: agent.origin + url.pathname + url.search })
      // The allow-origin header is added to the fake's answer; without it the browser would
      // withhold the response from the page.
      await route.fulfill({
        response,
        headers: { ...response.headers(), 'access-control-allow-origin': '*' },
      })
    })
    // A saved run is seeded in place of a full assessment, so the course section can be opened
    // straight from the menu.
    await seedStorage(page, { vt_auth_user: signedInUser(), vt_latest_assessment: savedRun() })
    await page.goto(stack.url)
    await page.getByTestId('splash-enter').click()
    await page.getByTestId('header-ai').click()
    await page.getByTestId('provider-browseruse').click()
    await page.getByTestId('key-input').fill('bu_course_key')
    await page.getByTestId('save').click()
    await page.getByTestId('menu-card').filter({ hasText: 'آکادمی مهارت‌ها و دوره‌ها' }).click()
    const live = page.getByTestId('course-live-search')
    await expect(live).toHaveText('کاوش زنده وب با Browser-Use 🔍')
    await live.click()
    // The button is locked while the task runs, so a second press cannot start another one.
    await expect(live).toBeDisabled()
    await expect(live).toHaveText('⚙️ ایجنت در حال وب‌گردی…')
    await expect(page.getByTestId('suggestions-web')).toBeVisible({ timeout: 30_000 })
    await expect(live).toBeEnabled()
    const items = page.getByTestId('course-suggestion')
    await expect(items).toHaveCount(2)
    await expect(items.first()).toContainText('پایتون برای نوجوانان')
    // Covers the Markdown line: the address must come out without the surrounding parentheses.
    await expect(items.nth(1).getByRole('link')).toHaveAttribute(
      'href',
      'https://maktabkhooneh.org/course/scratch/',
    )
    // The calls recorded by the fake show what was really sent. If no run was created, `created`
    // is undefined and the next expectation fails instead of throwing.
    const created = agent.requests.find((r) => r.method === 'POST' && r.path === '/api/v4/runs')
    expect(created?.headers['x-browser-use-api-key']).toBe('bu_course_key')
    expect(JSON.stringify(created?.body ?? '')).toContain('برنامه‌نویسی نوجوانان')
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(390)
    await screenshot(page, 'catalogues-courses-web')
  } finally {
    // Closed in `finally`, so a failed expectation does not leave the fake server listening.
    await agent.close()
  }
})
