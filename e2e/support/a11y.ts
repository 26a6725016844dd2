import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, savedRun, signedInUser } from './stack'

// Checks the accessibility suite shares: axe, target sizes, the Tab walk against the fixed bars and the
// fonts that draw each text.

export async function expectAccessible(page: Page, name: string): Promise<void> {
  // Let transitions settle so colours are measured as drawn.
  await page.waitForTimeout(350)
  const results = await new AxeBuilder({ page })
    .withTags(['wcag2a', 'wcag2aa', 'wcag21aa', 'best-practice'])
    .analyze()
  const grave = results.violations.filter((v) => v.impact === 'serious' || v.impact === 'critical')
  const report = grave.map(
    (v) =>
      `${v.id} (${v.impact}): ${v.help}\n` +
      v.nodes
        .slice(0, 5)
        .map((n) => `   ${n.target.join(' ')} — ${n.failureSummary?.split('\n').slice(1, 2).join(' ')}`)
        .join('\n'),
  )
  expect(report, `${name}:\n${report.join('\n')}`).toEqual([])
  // Every control a finger has to hit is at least 44 × 44 px.
  const small = await page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('button, a[href], input, select, textarea, [role="tab"]')]
      .filter((el) => {
        const box = el.getBoundingClientRect()
        const style = getComputedStyle(el)
        // Visually hidden controls (a file input behind its label) are reached through what stands for them.
        const hidden = box.width <= 1 && box.height <= 1
        if (hidden || box.width === 0 || style.visibility === 'hidden' || el.closest('[aria-hidden="true"]'))
          return false
        return box.width < 43.5 || box.height < 43.5
      })
      .map(
        (el) =>
          `${el.tagName.toLowerCase()}[${el.dataset.test ?? el.textContent?.trim().slice(0, 20)}] ${Math.round(el.getBoundingClientRect().width)}×${Math.round(el.getBoundingClientRect().height)}`,
      ),
  )
  expect(small, `${name}: targets under 44 px`).toEqual([])
  expect(await page.locator('h1').count(), `${name}: one h1`).toBe(1)
}

/**
 * Presses Tab `steps` times from the top of the page; after each press the focused control must stand
 * clear of the sticky header and the fixed bottom bar (controls of the bars themselves aside). Returns the
 * number of controls visited.
 */
export async function expectTabWalkClearOfBars(page: Page, name: string, steps = 60): Promise<number> {
  await page.evaluate(() => {
    window.scrollTo(0, 0)
    ;(document.activeElement as HTMLElement | null)?.blur()
  })
  const hidden: string[] = []
  let visited = 0
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press('Tab')
    const check = await page.evaluate(() => {
      const el = document.activeElement as HTMLElement | null
      const header = document.querySelector<HTMLElement>('[data-test="app-header"]')
      const bar = document.querySelector<HTMLElement>('[data-test="bottom-nav"]')
      if (!el || el === document.body || !bar || bar.contains(el) || header?.contains(el)) return null
      const box = el.getBoundingClientRect()
      if (box.width === 0 && box.height === 0) return null
      const tops = [bar, ...bar.querySelectorAll('button')].map((b) => b.getBoundingClientRect().top)
      const barTop = Math.min(...tops)
      const headerBottom = header ? header.getBoundingClientRect().bottom : 0
      // A control taller than the room between the bars cannot be clear of both; its top must be.
      const fits = box.height <= barTop - headerBottom
      const clear = box.top >= headerBottom - 0.5 && (!fits || box.bottom <= barTop + 0.5)
      const label = `${el.tagName.toLowerCase()}[${el.dataset.test ?? el.textContent?.trim().slice(0, 24)}]`
      return {
        clear,
        label: `${label} ${Math.round(box.top)}–${Math.round(box.bottom)} bar ${Math.round(barTop)}`,
      }
    })
    if (!check) continue
    visited++
    if (!check.clear) hidden.push(check.label)
  }
  expect(hidden, `${name}: focused controls under the bars`).toEqual([])
  return visited
}

interface DomNode {
  nodeId: number
  nodeType: number
  nodeName: string
  nodeValue: string
  children?: DomNode[]
  shadowRoots?: DomNode[]
  contentDocument?: DomNode
}

const EMOJI = /\p{Extended_Pictographic}|\p{Regional_Indicator}|\uFE0F|\u20E3/u

/**
 * Every element with text of its own, asked through the DevTools protocol which fonts drew that text: any
 * font but Vazirmatn is named (text with emoji in it aside).
 */
export async function fontsOtherThanVazirmatn(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('DOM.enable')
  await cdp.send('CSS.enable')
  const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: true })) as { root: DomNode }
  const owners: { id: number; text: string }[] = []
  // The protocol answers for all the text under an element; one with an emoji anywhere under it is left
  // out (the emoji font draws those), its emoji-free neighbours are asked on their own.
  const walk = (node: DomNode): string => {
    if (node.nodeName === 'SCRIPT' || node.nodeName === 'STYLE' || node.nodeName === 'TITLE') return ''
    let own = ''
    let all = ''
    for (const child of [...(node.children ?? []), ...(node.shadowRoots ?? [])]) {
      if (child.nodeType === 3) {
        own += child.nodeValue
        all += child.nodeValue
      } else all += walk(child)
    }
    if (node.contentDocument) walk(node.contentDocument)
    if (node.nodeType === 1 && own.trim() !== '' && !EMOJI.test(all))
      owners.push({ id: node.nodeId, text: own.trim() })
    return all
  }
  walk(root)
  const others: string[] = []
  for (const { id, text } of owners) {
    const { fonts } = (await cdp.send('CSS.getPlatformFontsForNode', { nodeId: id })) as {
      fonts: { familyName: string; glyphCount: number }[]
    }
    const foreign = fonts.filter((f) => f.glyphCount > 0 && !/vazirmatn/i.test(f.familyName))
    if (foreign.length)
      others.push(
        `«${text.slice(0, 40)}»: ${foreign.map((f) => `${f.familyName} ×${f.glyphCount}`).join(', ')}`,
      )
  }
  await cdp.detach()
  return others
}

/** Controls whose accessible name (their label, or their text outside aria-hidden parts) holds an emoji. */
export async function controlsNamedWithEmoji(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const emoji = /\p{Extended_Pictographic}/u
    const spoken = (node: Node): string => {
      if (node.nodeType === 3) return node.textContent ?? ''
      if ((node as Element).getAttribute?.('aria-hidden') === 'true') return ''
      return [...node.childNodes].map(spoken).join('')
    }
    return [...document.querySelectorAll<HTMLElement>('button, a[href], [role="tab"]')]
      .filter((el) => el.getClientRects().length > 0)
      .map((el) => {
        const labelledBy = el.getAttribute('aria-labelledby')
        if (labelledBy)
          return labelledBy
            .split(' ')
            .map((id) => spoken(document.getElementById(id) ?? el))
            .join(' ')
        return el.getAttribute('aria-label') ?? spoken(el)
      })
      .filter((name) => emoji.test(name))
      .map((name) => name.trim().slice(0, 40))
  })
}

/**
 * Text nodes holding a Latin run (two letters or more, or a lone letter of a Holland code) whose closest
 * element with a `lang` is not English: each is read with Persian rules by a screen reader. Hidden nodes,
 * scripts, styles and field values aside.
 */
export async function latinRunsNotMarkedEnglish(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    // A lone letter counts where it stands in a code: beside «؟», a digit or another code letter.
    const latin = /[A-Za-z]{2,}|(?:^|[^A-Za-z])[RIASEC](?=$|[^A-Za-z])/
    const hits: string[] = []
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT)
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? ''
      if (!latin.test(text)) continue
      const parent = node.parentElement
      if (!parent || parent.closest('script, style, noscript, template, textarea, option')) continue
      if (parent.closest('[aria-hidden="true"], [hidden]')) continue
      if (parent.getClientRects().length === 0) continue
      const style = getComputedStyle(parent)
      if (style.visibility === 'hidden' || style.display === 'none') continue
      const lang = parent.closest('[lang]')?.getAttribute('lang') ?? ''
      if (/^en\b/i.test(lang)) continue
      const where = parent.closest('[data-test]')?.getAttribute('data-test') ?? parent.tagName.toLowerCase()
      hits.push(`${where}: «${text.trim().slice(0, 60)}»`)
    }
    return hits
  })
}

// A signed-in grade-9 student with a finished assessment: every section is open.
export const STUDENT = {
  vt_auth_user: signedInUser(),
  vt_user_phone: '09121234567',
  vt_user_profile: JSON.stringify({
    fullName: 'سارا محمدی',
    phoneNumber: '09121234567',
    province: 'فارس',
    city: 'شیراز',
    educationLevel: 'grade_9',
  }),
  vt_latest_assessment: savedRun(),
}

export async function openCard(page: Page, title: string, view: string): Promise<void> {
  await page.getByTestId('tab-app_menu').click()
  await expect(page.getByTestId('app-menu')).toBeVisible()
  await page.getByTestId('menu-card').filter({ hasText: title }).click()
  await expect(page.locator(view).first()).toBeVisible()
  // Lists and cards load on demand; let them settle before walking them.
  await page.waitForTimeout(300)
}
