#!/usr/bin/env node
// Start-up cost of the built app beside a bare Vite + Vue page built in the same run, both served by the
// project's own server (its headers, CSP and precompressed files): bundle and font bytes, the longest
// main-thread task until the first form is on screen under 4× CPU throttling, and Lighthouse's mobile run
// with the app's figures as ratios to the bare page's. Prints figures, asserts nothing.
// Needs `node scripts/setup.mjs --build` first (dist/ and build/server/).
import { spawn } from 'node:child_process'
import { mkdir, writeFile, rm } from 'node:fs/promises'
import { existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { createServer } from 'node:net'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { chromium } from '@playwright/test'
import { sizeReport } from './size-report.mjs'
import { compressDir } from './compress-dist.mjs'
import { BROWSER_ARGS, lighthouse } from './bench-lighthouse.mjs'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium'
const RUNS = Number(process.env.BENCH_RUNS || 3)

export async function buildFloor() {
  const dir = join(root, 'dist-floor', 'src')
  await rm(join(root, 'dist-floor'), { recursive: true, force: true })
  await mkdir(dir, { recursive: true })
  await writeFile(
    join(dir, 'index.html'),
    '<!doctype html><html lang="fa" dir="rtl"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>floor</title></head><body><div id="app"></div><script type="module" src="./main.js"></script></body></html>',
  )
  await writeFile(
    join(dir, 'main.js'),
    // A heading and one button: the interaction bench taps it as the floor of a click.
    "import { createApp, h, ref } from 'vue'\nconst n = ref(0)\ncreateApp({ render: () => h('main', [h('h1', 'سلام'), h('button', { id: 'tap', onClick: () => n.value++ }, String(n.value))]) }).mount('#app')\n",
  )
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [vue()],
    build: { outDir: join(root, 'dist-floor', 'out'), manifest: true, emptyOutDir: true },
  })
  compressDir(join(root, 'dist-floor', 'out'))
  return join(root, 'dist-floor', 'out')
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const srv = createServer()
    srv.once('error', reject)
    srv.listen(0, '127.0.0.1', () => {
      const { port } = srv.address()
      srv.close(() => resolve(port))
    })
  })
}

/** The project's server (production settings) serving `staticRoot`. */
export async function serve(staticRoot) {
  const port = await freePort()
  const child = spawn(process.execPath, [join(root, 'build', 'server', 'main.js')], {
    cwd: root,
    env: {
      ...process.env,
      NODE_ENV: 'production',
      HOST: '127.0.0.1',
      PORT: String(port),
      STATIC_ROOT: staticRoot,
      SIGNIN_SECRET: 'bench-only-secret-bench-only-secret',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  })
  const url = `http://127.0.0.1:${port}/`
  await new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('server did not start')), 15_000)
    child.stdout.on('data', (chunk) => {
      if (String(chunk).includes(`127.0.0.1:${port}`)) {
        clearTimeout(timer)
        resolve()
      }
    })
    child.once('exit', (code) => reject(new Error(`server exited with ${code}`)))
  })
  return { url, close: () => child.kill('SIGTERM') }
}

export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

/**
 * One cold load per run under 4× CPU throttling: first paint, the long tasks (over 50 ms) from navigation
 * until `selector` is on screen plus half a second, the font bytes fetched, and the JS heap.
 */
async function startupRuns(url, selector, seed = null) {
  const browser = await chromium.launch({ executablePath: chromePath, args: BROWSER_ARGS })
  const runs = []
  try {
    for (let i = 0; i < RUNS + 2; i++) {
      const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'fa-IR' })
      const page = await context.newPage()
      await page.addInitScript((entries) => {
        window.__longTasks = []
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) window.__longTasks.push(Math.round(e.duration))
        }).observe({ type: 'longtask', buffered: true })
        if (entries && !sessionStorage.getItem('__seeded')) {
          for (const [k, v] of Object.entries(entries)) localStorage.setItem(k, v)
          sessionStorage.setItem('__seeded', '1')
        }
      }, seed)
      const notFound = []
      page.on('response', (r) => {
        if (r.status() === 404) notFound.push(new URL(r.url()).pathname)
      })
      const cdp = await context.newCDPSession(page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
      await page.goto(url, { waitUntil: 'load' })
      // Plain CDP evaluations, not Playwright's selector engine: its injected script is parsed on the page's
      // main thread and would show up as one of the page's own long tasks.
      const evaluate = async (expression) =>
        (await cdp.send('Runtime.evaluate', { expression, returnByValue: true })).result.value
      const deadline = Date.now() + 20_000
      while (!(await evaluate(`document.querySelector(${JSON.stringify(selector)}) !== null`))) {
        if (Date.now() > deadline) throw new Error(`${selector} did not appear`)
        await new Promise((r) => setTimeout(r, 50))
      }
      await new Promise((r) => setTimeout(r, 500))
      const figures = await evaluate(`({
        fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
        tasks: window.__longTasks,
        fontBytes: performance
          .getEntriesByType('resource')
          .filter((e) => e.name.endsWith('.woff2'))
          .reduce((n, e) => n + (e.encodedBodySize || e.transferSize || 0), 0),
      })`)
      await cdp.send('HeapProfiler.collectGarbage').catch(() => {})
      const heap = await cdp.send('Runtime.getHeapUsage')
      // The first two loads warm the server's file cache and the browser's compile cache of nothing (new
      // context each time); they are left out.
      if (i >= 2) runs.push({ ...figures, heap: heap.usedSize, notFound })
      await context.close()
    }
  } finally {
    await browser.close()
  }
  return {
    firstPaintMs: median(runs.map((r) => r.fcp)),
    longestTaskMs: median(runs.map((r) => Math.max(0, ...r.tasks))),
    longTasks: runs.map((r) => r.tasks),
    fontBytes: median(runs.map((r) => r.fontBytes)),
    heapBytes: median(runs.map((r) => r.heap)),
    notFound: [...new Set(runs.flatMap((r) => r.notFound))],
  }
}

export default async function benchStartup() {
  if (!existsSync(join(root, 'build', 'server', 'main.js')) || !existsSync(join(root, 'dist', 'index.html')))
    throw new Error('dist/ or build/server/ is missing: run `node scripts/setup.mjs --build` first')
  const floorDir = await buildFloor()
  // BENCH_DIST measures another build (an earlier one, say) on this server.
  const dist = process.env.BENCH_DIST || join(root, 'dist')
  const app = await serve(dist)
  const floor = await serve(floorDir)
  const kb = (n) => (n / 1024).toFixed(1) + ' KB'
  const ms = (n) => `${Math.round(n)} ms`
  const s = (n) => `${(n / 1000).toFixed(2)} s`
  const ratio = (a, b) => `${(a / b).toFixed(2)}×`
  try {
    const appSize = sizeReport(dist)
    const floorSize = sizeReport(floorDir, [])
    console.log('\n== Bundle (gzip) ==')
    console.log(
      `app:   initial JS ${kb(appSize.initialJsGzip)}, CSS ${kb(appSize.initialCssGzip)}; before the first screen answers JS ${kb(appSize.firstScreenJsGzip)}, CSS ${kb(appSize.firstScreenCssGzip)}; ${appSize.lazyChunks} other lazy chunks ${kb(appSize.lazyJsGzip)}`,
    )
    console.log(
      `floor: initial JS ${kb(floorSize.initialJsGzip)}   (ratio ${ratio(appSize.initialJsGzip, floorSize.initialJsGzip)}; to the first screen ${ratio(appSize.firstScreenJsGzip + appSize.firstScreenCssGzip, floorSize.initialJsGzip + floorSize.initialCssGzip)} with CSS)`,
    )

    console.log(`\n== Start-up under 4× CPU throttling (median of ${RUNS} cold loads) ==`)
    const first = await startupRuns(app.url, '[data-test="phone-login"]')
    const signedIn = await startupRuns(app.url, '[data-test="app-menu"]', {
      vt_auth_user: JSON.stringify({
        fullName: 'سارا محمدی',
        phoneNumber: '09121234567',
        role: 'student_k12',
      }),
      vt_user_phone: '09121234567',
    })
    const f = await startupRuns(floor.url, 'h1')
    const row = (name, r) =>
      `${name} first paint ${ms(r.firstPaintMs)}, longest task ${ms(r.longestTaskMs)} (tasks over 50 ms per run: ${r.longTasks.map((t) => `[${t.join(', ')}]`).join(' ')}), font ${kb(r.fontBytes)}, heap ${(r.heapBytes / 1048576).toFixed(2)} MB`
    console.log(row('app, splash to sign-in form:', first))
    console.log(row('app, splash to menu (signed in):', signedIn))
    console.log(row('floor:', f))
    console.log(`app first paint ratio to floor: ${ratio(first.firstPaintMs, f.firstPaintMs)}`)
    const missing = [...new Set([...first.notFound, ...signedIn.notFound])]
    console.log(`404 answers during start-up: ${missing.length === 0 ? 'none' : missing.join(', ')}`)

    // BENCH_LIGHTHOUSE=0 leaves Lighthouse out, for a quick look at the tasks while working on them.
    const skip = process.env.BENCH_LIGHTHOUSE === '0'
    if (!skip) console.log(`\n== Lighthouse mobile performance (median of ${RUNS}) ==`)
    const la = skip ? { error: 'left out' } : await lighthouse(app.url)
    const lf = skip ? { error: 'left out' } : await lighthouse(floor.url)
    const line = (r) =>
      r.error
        ? `unavailable (${r.error})`
        : `score ${r.score}  FCP ${s(r.fcp)}  LCP ${s(r.lcp)}  TBT ${ms(r.tbt)}  CLS ${r.cls.toFixed(3)}  SI ${s(r.si)}`
    console.log(`app:   ${line(la)}`)
    console.log(`floor: ${line(lf)}`)
    if (!la.error && !lf.error) {
      console.log(
        `ratios to floor: FCP ${ratio(la.fcp, lf.fcp)}  LCP ${ratio(la.lcp, lf.lcp)} (goal ≤ 1.2×)  SI ${ratio(la.si, lf.si)} (goal ≤ 1.5×)  score ${la.score} (goal 100)`,
      )
    }
    console.log(
      `longest start-up task: ${ms(Math.max(first.longestTaskMs, signedIn.longestTaskMs))} (goal ≤ 50 ms; the bare page's own: ${ms(f.longestTaskMs)})`,
    )
  } finally {
    app.close()
    floor.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchStartup()
