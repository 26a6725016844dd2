#!/usr/bin/env node
// Prints the gzip size of what the first load fetches (the entry chunk, the app it loads after the first
// paint, their static imports and the CSS), of everything fetched before the first screen answers (that,
// and the chunks start-up asks for on its own), and of the chunks loaded on demand.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/**
 * Chunks that start-up fetches by itself before the first screen answers, by the name of their module: the
 * AI settings and the plan read at start, the sign-in screen, the messenger host's link, the stored records'
 * version and bounds check and its notices, the table of action cues. An end-to-end test holds this list against what the browser
 * really fetches.
 */
export const STARTUP_CHUNK_NAMES = [
  'aiConfig',
  'usePlanStore',
  'PhoneLoginScreen',
  'messengerHost',
  'upToDate',
  'RecordNotices',
  'cueTable',
]

export function sizeReport(distDir = join(root, 'dist'), startupNames = STARTUP_CHUNK_NAMES) {
  const manifestPath = join(distDir, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) throw new Error(`no build manifest at ${manifestPath}; run vite build first`)
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
  const gz = (file) => gzipSync(readFileSync(join(distDir, file))).length
  const entry = Object.values(manifest).find((c) => c.isEntry)
  const seen = new Set()
  const js = []
  const css = new Set()
  const walker = (js, css) => {
    const walk = (key) => {
      if (seen.has(key)) return
      seen.add(key)
      const chunk = manifest[key]
      js.push(chunk.file)
      for (const c of chunk.css ?? []) css.add(c)
      for (const imp of chunk.imports ?? []) walk(imp)
    }
    return walk
  }
  const walk = walker(js, css)
  walk(Object.keys(manifest).find((k) => manifest[k] === entry))
  // The entry only paints the boot splash; the app itself follows at once, so it counts as first load.
  for (const key of entry.dynamicImports ?? []) if (key.endsWith('src/bootApp.ts')) walk(key)
  const startJs = []
  const startCss = new Set()
  const walkStart = walker(startJs, startCss)
  for (const name of startupNames) {
    const key = Object.keys(manifest).find(
      (k) => manifest[k].name === name && manifest[k].file.endsWith('.js'),
    )
    if (!key) throw new Error(`no chunk named ${name} in the build; update STARTUP_CHUNK_NAMES`)
    walkStart(key)
  }
  const early = new Set([...js, ...startJs])
  const lazy = Object.values(manifest).filter((c) => c.file.endsWith('.js') && !early.has(c.file))
  const sum = (files) => files.reduce((n, f) => n + gz(f), 0)
  return {
    initialJsGzip: sum(js),
    initialCssGzip: sum([...css]),
    firstScreenJsGzip: sum([...early]),
    firstScreenCssGzip: sum([...css, ...startCss]),
    firstScreenFiles: [...early, ...css, ...startCss].map((f) => '/' + f),
    lazyJsGzip: sum(lazy.map((c) => c.file)),
    lazyChunks: lazy.length,
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = sizeReport(process.argv[2])
  const kb = (n) => (n / 1024).toFixed(1) + ' KB'
  console.log(
    `Bundle size (gzip): initial JS ${kb(r.initialJsGzip)}, initial CSS ${kb(r.initialCssGzip)}; ` +
      `before the first screen answers JS ${kb(r.firstScreenJsGzip)}, CSS ${kb(r.firstScreenCssGzip)}; ` +
      `${r.lazyChunks} other on-demand chunks ${kb(r.lazyJsGzip)}`,
  )
}
