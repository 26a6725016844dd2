/*
 * Draws the menu with its text at twice the size on a phone screen and checks that the header name
 * and the bottom bar still fit and hide nothing. openMenuAt200 seeds the name and loads the
 * enlarged page, then measure reads the whole layout in one go inside the page, and the tests
 * compare the returned numbers.
 */
import type { Page } from '@playwright/test'
import { test, expect, seedStorage, screenshot, signedInUser } from './support/stack'
import { expectTabWalkClearOfBars, STUDENT } from './support/a11y'

test.use({ viewport: { width: 390, height: 844 } })

test.beforeEach(async ({ page }) => {
  await page.bringToFront()
})

/**
 * The name goes into both the signed-in user and the profile, so the header shows it whichever of
 * the two it reads.
 */
async function openMenuAt200(page: Page, url: string, name: string): Promise<void> {
  await seedStorage(page, {
    ...STUDENT,
    vt_auth_user: signedInUser(name),
    vt_user_profile: JSON.stringify({ ...JSON.parse(STUDENT.vt_user_profile), fullName: name }),
  })
  // An init script runs before the page's own scripts, so it must be registered before goto. At
  // that moment document.head may not exist yet, which is why the style is added only on
  // DOMContentLoaded.
  await page.addInitScript(() =>
    document.addEventListener('DOMContentLoaded', () => {
      const style = document.createElement('style')
      style.textContent = 'html { text-size-adjust: 200%; -webkit-text-size-adjust: 200% }'
      document.head.append(style)
    }),
  )
  await page.goto(url)
  await page.getByTestId('splash-enter').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
}

const measure = (page: Page) =>
  page.evaluate(() => {
    const name = document.querySelector<HTMLElement>('[data-test="header-name"]')!
    const bar = document.querySelector<HTMLElement>('[data-test="bottom-nav"]')!
    const footer = document.querySelector<HTMLElement>('[data-test="app-footer"]')!
    const tabs = [...bar.querySelectorAll('button')].map((b) => b.getBoundingClientRect())
    // Rectangles are relative to the viewport, so the footer and the bar can be compared only at
    // one scroll position. Both are read after this jump to the end of the page.
    window.scrollTo(0, document.documentElement.scrollHeight)
    // The half pixel allows for fractional rectangles: at a width of 390 a tab ending at 390.4
    // counts as inside, one ending at 390.6 does not. For the name, a content height of 56 in a
    // box of 50 passes, being 6 over, while a whole hidden line exceeds the 8 allowed.
    const layout = {
      label: parseFloat(getComputedStyle(bar.querySelector('button span:last-child')!).fontSize),
      name: { text: name.textContent?.trim(), title: name.title, width: name.getBoundingClientRect().width },
      // A hidden line or a clipped end, not the few pixels of a glyph reaching past the line box.
      nameCut: name.scrollWidth > name.clientWidth + 1 || name.scrollHeight - name.clientHeight > 8,
      tabsInside: tabs.every(
        (r) => r.left >= 0 && r.right <= innerWidth + 0.5 && r.bottom <= innerHeight + 0.5,
      ),
      barHeight: bar.getBoundingClientRect().height,
      padding: parseFloat(getComputedStyle(document.documentElement).scrollPaddingBottom),
      // At the end of the page its last line stands above the bar.
      footerClear: footer.getBoundingClientRect().bottom <= bar.getBoundingClientRect().top + 0.5,
    }
    // Back to the top, so that what follows, such as the screenshot and the Tab walk, does not
    // start at the end of the page.
    window.scrollTo(0, 0)
    return layout
  })

test.describe('at 200 % text', () => {
  // Every text at twice its size, px sizes too, as a phone's text-size setting makes it (Chromium honours
  // text-size-adjust on a mobile screen only).
  test.use({ isMobile: true, deviceScaleFactor: 1 })

  test('the header name and the bottom bar hold, cover no content, and the focus stays clear of them', async ({
    page,
    stack,
  }) => {
    await openMenuAt200(page, stack.url, 'سارا محمدی')
    const layout = await measure(page)
    // Proves that the enlargement took effect. If the style were ignored, everything below would
    // pass at normal size and say nothing about 200 %.
    expect(layout.label, 'the labels grew').toBeGreaterThanOrEqual(21)
    expect(layout.name).toMatchObject({ text: 'سارا محمدی', title: 'سارا محمدی' })
    expect(layout.name.width).toBeGreaterThan(120)
    expect(layout.nameCut).toBe(false)
    expect(layout.tabsInside).toBe(true)
    // The browser keeps this padding free when it scrolls a focused control into view. If it were
    // smaller than the bar, the control could stop underneath it.
    expect(layout.padding).toBeGreaterThanOrEqual(layout.barHeight)
    expect(layout.footerClear).toBe(true)
    await screenshot(page, 'a11y-menu-200-percent-text')
    await expectTabWalkClearOfBars(page, 'menu at 200 % text', 25)
  })

  // With this name the visible lines may be cut, so nameCut is not asserted. The full name must
  // still be in the element's text and in its title.
  test('a name longer than two lines is whole in its text and its title', async ({ page, stack }) => {
    const long = 'محمدحسین عبدالهی‌نژاد فراهانی اصفهانی طباطبایی'
    await openMenuAt200(page, stack.url, long)
    const layout = await measure(page)
    expect(layout.name).toMatchObject({ text: long, title: long })
    expect(layout.footerClear).toBe(true)
    await page.screenshot({ path: 'e2e-artifacts/a11y-long-name-200-percent-text.png' })
  })
})
