// Lighthouse's mobile performance run, the median of a few, for the start-up benchmark (bench-startup.mjs).
const chromePath = process.env.CHROME_PATH || '/usr/bin/chromium'
const isRoot = process.getuid?.() === 0
const RUNS = Number(process.env.BENCH_RUNS || 3)
export const BROWSER_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]

async function lighthouseRun(url) {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const flags = ['--headless=new', ...BROWSER_ARGS]
  if (isRoot) flags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath, chromeFlags: flags })
  try {
    const result = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      onlyCategories: ['performance'],
      logLevel: 'error',
    })
    const a = result.lhr.audits
    return {
      score: Math.round((result.lhr.categories.performance.score ?? 0) * 100),
      fcp: a['first-contentful-paint'].numericValue,
      lcp: a['largest-contentful-paint'].numericValue,
      tbt: a['total-blocking-time'].numericValue,
      cls: a['cumulative-layout-shift'].numericValue,
      si: a['speed-index'].numericValue,
    }
  } finally {
    await chrome.kill()
  }
}

/** The median of each figure over the runs (Lighthouse varies by a few points from run to run). */
export async function lighthouse(url) {
  try {
    const runs = []
    for (let i = 0; i < RUNS; i++) runs.push(await lighthouseRun(url))
    const pick = (key) => median(runs.map((r) => r[key]))
    return {
      score: pick('score'),
      fcp: pick('fcp'),
      lcp: pick('lcp'),
      tbt: pick('tbt'),
      cls: pick('cls'),
      si: pick('si'),
    }
  } catch (error) {
    return { error: String(error?.message ?? error) }
  }
}
