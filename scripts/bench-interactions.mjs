#!/usr/bin/env node
// What a tap costs on a slow phone: each screen's longest interaction (Event Timing, from the input to the
// next paint) under 4× CPU throttling, with the largest stored data the app keeps (200 messages a room, 20
// chat messages, 105 choices), beside a bare Vite + Vue page's click measured in the same run. Medians of
// BENCH_RUNS (default 5) fresh pages. Prints figures, asserts nothing.
// Needs `node scripts/setup.mjs --build` first (dist/ and build/server/).
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from '@playwright/test'
import { BROWSER_ARGS } from './bench-lighthouse.mjs'
import { buildFloor, median, serve } from './bench-startup.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium'
const RUNS = Number(process.env.BENCH_RUNS || 5)
// BENCH_ONLY=a,b measures only the rows whose names contain one of them (the bare click always).
const ONLY = (process.env.BENCH_ONLY || '').split(',')
// BENCH_SPLIT=1 prints where each measured interaction's time went: input delay, handlers, the frame after.
const SPLIT = Boolean(process.env.BENCH_SPLIT)
const GOAL_MS = 100
const TYPING_GOAL_MS = 50

const sel = (id) => `[data-test="${id}"]`

/** Every interaction's duration as Event Timing reports it, gathered from the page's start. */
function recordEvents() {
  window.__events = []
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.interactionId)
        window.__events.push({
          name: e.name,
          start: e.startTime,
          duration: e.duration,
          delay: e.processingStart - e.startTime,
          handlers: e.processingEnd - e.processingStart,
        })
  }).observe({ type: 'event', durationThreshold: 16, buffered: true })
}

async function longestSince(page, since) {
  // Event Timing reports an entry after its paint; give the observer a frame or two.
  await page.waitForTimeout(400)
  const longest = await page.evaluate(
    (t) =>
      window.__events
        .filter((e) => e.start >= t)
        .reduce((a, e) => (a && a.duration >= e.duration ? a : e), null),
    since,
  )
  if (!longest) return 0
  if (SPLIT) {
    const { name, duration, delay, handlers } = longest
    const r = Math.round
    console.log(
      `  ${name} ${r(duration)} ms: input delay ${r(delay)}, handlers ${r(handlers)}, frame ${r(duration - delay - handlers)}`,
    )
  }
  return longest.duration
}

/**
 * Notes when the last message of the room on screen holds `marker`, as the frame that draws it starts: a room's
 * tab may be marked in the tap's frame and its messages come a frame later, and this is when they are drawn.
 */
function watchRoomShown(marker) {
  window.__shownAt = null
  const last = () => {
    const items = document.querySelectorAll('[data-test="peer-messages"] [data-test="peer-message"]')
    return items[items.length - 1]?.textContent ?? ''
  }
  const observer = new MutationObserver(() => {
    if (!last().includes(marker)) return
    observer.disconnect()
    // The frame that draws them; a task after it could wait behind other work queued for after the paint.
    requestAnimationFrame(() => (window.__shownAt = performance.now()))
  })
  observer.observe(document.body, { subtree: true, childList: true, characterData: true })
}

/** Time from the first interaction after `since` to the frame that showed the room (see `watchRoomShown`). */
async function shownSince(page, since) {
  return page.evaluate((t) => {
    const first = window.__events.filter((e) => e.start >= t).sort((a, b) => a.start - b.start)[0]
    return first && window.__shownAt !== null ? window.__shownAt - first.start : NaN
  }, since)
}

/**
 * Runs `act` on a fresh throttled page set up by `prepare`; returns the longest interaction it caused and,
 * with a room `marker`, when that room's messages were drawn.
 */
async function measure(browser, state, url, prepare, act, marker) {
  // No offline worker: its precache of a first visit would land in the middle of the measured tap.
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    locale: 'fa-IR',
    storageState: state,
    serviceWorkers: 'block',
  })
  const page = await context.newPage()
  await page.addInitScript(recordEvents)
  try {
    await page.goto(url)
    await prepare(page)
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.waitForTimeout(300)
    const since = await page.evaluate(() => performance.now())
    if (marker) await page.evaluate(watchRoomShown, marker)
    await act(page)
    const longest = await longestSince(page, since)
    return { longest, shown: marker ? await shownSince(page, since) : NaN }
  } finally {
    await context.close()
  }
}

const enter = async (page) => {
  await page.locator(sel('splash-enter')).click()
  await page.locator(sel('app-menu')).waitFor()
}
const openRooms = async (page) => {
  await enter(page)
  await page.locator(sel('menu-card')).filter({ hasText: 'چت دوقلوهای شخصیتی' }).click()
  await page.locator(sel('section-soulmates-view')).waitFor()
  // Entering scans the radar for 600 ms; the tap measured is the room's, not one during the scan's animation.
  await page.waitForTimeout(700)
}
const openSection = (section, target) => async (page) => {
  await enter(page)
  await page.locator(sel('tab-branching')).click()
  await page.locator(sel(`section-${section}`)).click()
  await page.locator(sel(`section-${section}-view`)).waitFor()
  // A student scrolls to a control before tapping it; left to the click, the scroll and the layout of what
  // comes into view would land in the tap's own frame.
  if (target) {
    await page.locator(sel(target)).scrollIntoViewIfNeeded()
    await page.waitForTimeout(300)
  }
}

/** A signed-in Konkur candidate with a saved report and full rooms and chat, walked once through the app. */
export async function candidateState(browser, url) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' })
  const page = await context.newPage()
  await page.addInitScript(() => {
    if (localStorage.getItem('vt_auth_user')) return
    localStorage.setItem(
      'vt_auth_user',
      JSON.stringify({
        fullName: 'سارا محمدی',
        phoneNumber: '09120000000',
        role: 'student_k12',
        loggedInAt: '2026-12-20T10:00:00.000Z',
      }),
    )
  })
  await page.goto(url)
  await enter(page)
  await page.locator(sel('menu-card')).filter({ hasText: 'استعدادیابی' }).first().click()
  await page.locator(sel('role-student_k12')).click()
  await page.locator(sel('level')).selectOption('grade_12_konkur')
  await page.locator(sel('konkur-rank')).fill('3200')
  await page.locator(sel('konkur-records')).fill('8900')
  await page.locator(sel('konkur-score')).fill('9150')
  await page.locator(sel('start-assessment')).click()
  await page.locator(sel('testing-stage')).waitFor()
  for (let i = 0; i < 80; i++) {
    const options = page.locator(sel('answer-option'))
    if (!(await page.locator(sel('testing-stage')).isVisible())) break
    if ((await options.count()) === 0) {
      await page.waitForTimeout(100)
      continue
    }
    await options.nth(i % 4).click()
    await page.waitForTimeout(150)
  }
  await page.locator(sel('analysis-hub')).waitFor({ timeout: 60_000 })
  await page.evaluate(() => {
    const province = JSON.parse(localStorage.getItem('vt_user_profile') || '{}').province || 'تهران'
    // Each room its own messages (ids, senders and texts), as stored rooms have: with the same messages in
    // every room, a switch would patch nothing and the bench would time a room change that never happens.
    const room = (kind, r) =>
      Array.from({ length: 200 }, (_, i) => ({
        id: 1_766_000_000_000 + r * 1000 + i,
        sender_name: `همتای شبیه‌سازی‌شده ${r + 1}-${i % 7}`,
        sender_id: 900 + r * 10 + (i % 7),
        text: `${kind}: پیام شماره ${i + 1} در این اتاق درباره برنامه مطالعه و کنکور.`,
        created_at: '۱۰:۰۰',
        reactions: { '👍': i % 3 },
      }))
    for (const [r, kind] of ['holland_twins', 'local_peers', 'future_self'].entries())
      localStorage.setItem(`vt_peer_messages_${kind}_${province}`, JSON.stringify(room(kind, r)))
    const chat = Array.from({ length: 20 }, (_, i) => ({
      id: `m${i}`,
      sender: i % 2 ? 'bot' : 'user',
      text:
        i % 2
          ? 'پاسخ مشاور با چند جمله درباره برنامه‌ریزی، خواب و استرس امتحان. '.repeat(3)
          : 'سؤال من درباره کنکور است',
      time: '۱۰:۰۰',
    }))
    localStorage.setItem('vt_counselor_chat', JSON.stringify(chat))
  })
  const state = await context.storageState()
  await context.close()
  return state
}

const ALL_INTERACTIONS = [
  // The splash's button before the start-up has handed over by itself.
  [
    'splash: early tap on enter',
    (p) => p.locator(sel('splash-enter')).waitFor(),
    (p) => p.locator(sel('splash-enter')).click(),
  ],
  [
    'peer room, 200 messages',
    openRooms,
    (p) => p.locator(sel('room-tab-local_peers')).click(),
    'local_peers:',
  ],
  [
    'second peer room, 200 messages',
    async (p) => {
      await openRooms(p)
      await p.locator(sel('room-tab-local_peers')).click()
      await p.waitForTimeout(500)
    },
    (p) => p.locator(sel('room-tab-holland_twins')).click(),
    'holland_twins:',
  ],
  ['counsellor, 20 messages', enter, (p) => p.locator(sel('tab-ai_counselor')).click()],
  [
    'counsellor: tap on the message field',
    async (p) => {
      await enter(p)
      await p.locator(sel('tab-ai_counselor')).click()
      await p.locator(sel('chat-input')).waitFor()
    },
    (p) => p.locator(sel('chat-input')).click(),
  ],
  [
    'choice list: band filter',
    openSection('virtual_admission', 'admission-band-realistic'),
    (p) => p.locator(sel('admission-band-realistic')).click(),
  ],
  [
    'choice list: next 25',
    openSection('virtual_admission', 'admission-more'),
    (p) => p.locator(sel('admission-more')).click(),
  ],
  [
    'choice list: tap on the search field',
    openSection('virtual_admission', 'admission-search'),
    (p) => p.locator(sel('admission-search')).click(),
  ],
  [
    'choice list: show all 105',
    openSection('virtual_admission', 'admission-all'),
    (p) => p.locator(sel('admission-all')).click(),
  ],
]

/**
 * Types `text` as key presses, each a keydown, its input and a keyup, as a Persian keyboard sends them.
 * Playwright's `keyboard.type` sends a character off the US layout as an input event alone, and Event Timing
 * counts no interaction for that: a typing row would then have measured nothing.
 */
async function typeKeys(page, text, delay = 120) {
  const cdp = await page.context().newCDPSession(page)
  for (const key of text) {
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key, text: key, unmodifiedText: key })
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key })
    await page.waitForTimeout(delay)
  }
}

// Typing rows measure the keystrokes alone: the field is focused (its own tap, a row above) before the clock
// starts.
const ALL_TYPING = [
  [
    'choice list: search keystroke',
    async (p) => {
      await openSection('virtual_admission', 'admission-search')(p)
      await p.locator(sel('admission-search')).click()
    },
  ],
  [
    'peer room: typing, 200 messages',
    async (p) => {
      await openRooms(p)
      await p.locator(sel('peer-input')).click()
    },
  ],
  [
    'counsellor: typing',
    async (p) => {
      await enter(p)
      await p.locator(sel('tab-ai_counselor')).click()
      await p.locator(sel('chat-input')).click()
    },
  ],
]

const picked = ([name]) => ONLY.some((part) => name.includes(part))
const INTERACTIONS = ALL_INTERACTIONS.filter(picked)
const TYPING = ALL_TYPING.filter(picked)

export default async function benchInteractions() {
  const floorDir = await buildFloor()
  // BENCH_DIST measures another build (an earlier one, say) on this server; BENCH_BEFORE measures one more
  // build in the same run, tap by tap in turn with the first, and prints it as a column of its own.
  const builds = [process.env.BENCH_DIST || join(root, 'dist'), process.env.BENCH_BEFORE].filter(Boolean)
  const apps = await Promise.all(builds.map((dir) => serve(dir)))
  const floor = await serve(floorDir)
  const browser = await chromium.launch({ executablePath: chromePath, args: BROWSER_ARGS })
  // Event Timing reports nothing under 16 ms: such an interaction is shown as under that floor, not as 0.
  const ms = (n) => (n < 16 ? '<16 ms' : `${Math.round(n)} ms`).padStart(7)
  const bound = (n) => (n < 16 ? '<16' : Math.round(n))
  try {
    // Each server has an origin of its own, and so a stored state of its own.
    const states = []
    for (const app of apps) states.push(await candidateState(browser, app.url))
    const floorRuns = []
    const appRuns = apps.map(() => INTERACTIONS.map(() => []))
    const typeRuns = apps.map(() => TYPING.map(() => []))
    // Interleaved, so a busy moment of the machine falls on every row (and every build) alike.
    for (let run = 0; run < RUNS; run++) {
      floorRuns.push(
        await measure(
          browser,
          undefined,
          floor.url,
          (p) => p.locator('#tap').waitFor(),
          (p) => p.locator('#tap').click(),
        ),
      )
      for (const [i, [, prepare, act, marker]] of INTERACTIONS.entries())
        for (const [b, app] of apps.entries())
          appRuns[b][i].push(await measure(browser, states[b], app.url, prepare, act, marker))
      for (const [i, [, prepare]] of TYPING.entries())
        for (const [b, app] of apps.entries())
          typeRuns[b][i].push(
            await measure(browser, states[b], app.url, prepare, (p) => typeKeys(p, 'پزشکی')),
          )
    }
    const floorMs = median(floorRuns.map((r) => r.longest))
    const rows = [['bare page: click', GOAL_MS, [floorRuns]]]
    for (const [i, [name]] of INTERACTIONS.entries()) rows.push([name, GOAL_MS, appRuns.map((r) => r[i])])
    for (const [i, [name]] of TYPING.entries()) rows.push([name, TYPING_GOAL_MS, typeRuns.map((r) => r[i])])
    console.log(`\n== Interactions under 4× CPU throttling (Event Timing, median of ${RUNS}) ==`)
    if (apps.length > 1) console.log(`(each row: this build, then ${builds[1]} in the same run)`)
    for (const [name, goal, perBuild] of rows) {
      const cells = perBuild.map((measured, b) => {
        const runs = measured.map((r) => r.longest)
        const value = median(runs)
        const shown = measured.map((r) => r.shown).filter((t) => !Number.isNaN(t))
        const seen = shown.length ? `; its messages drawn from ${Math.round(median(shown))} ms` : ''
        const spread =
          perBuild === rows[0][2] ? '' : `  [${bound(Math.min(...runs))}–${bound(Math.max(...runs))}]`
        const ratio = value < 16 ? 'under the threshold' : `${(value / floorMs).toFixed(1)}× the bare click`
        const mark = b > 0 ? '' : value <= goal ? '  ok' : `  over the ${goal} ms goal`
        return `${ms(value)}  (${ratio})${spread}${seen}${mark}`
      })
      console.log(`${name.padEnd(38)}${cells.join('   |  before:')}`)
    }
  } finally {
    await browser.close()
    for (const app of apps) app.close()
    floor.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchInteractions()
