#!/usr/bin/env node
// Prints the gzip size of what the first load fetches (the entry chunk, the app it loads after the first
// paint, their static imports and the CSS), apart from the chunks loaded on demand.
import { readFileSync, existsSync } from 'node:fs'
import { gzipSync } from 'node:zlib'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export function sizeReport(distDir = join(root, 'dist')) {
  const manifestPath = join(distDir, '.vite', 'manifest.json')
  if (!existsSync(manifestPath)) throw new Error(`no build manifest at ${manifestPath}; run vite build first`)
  const manifest = JSON.parse(readFileSync(manifestPath, 'utf8'))
  const gz = (file) => gzipSync(readFileSync(join(distDir, file))).length
  const entry = Object.values(manifest).find((c) => c.isEntry)
  const seen = new Set()
  const js = []
  const css = new Set()
  const walk = (key) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    js.push(chunk.file)
    for (const c of chunk.css ?? []) css.add(c)
    for (const imp of chunk.imports ?? []) walk(imp)
  }
  walk(Object.keys(manifest).find((k) => manifest[k] === entry))
  // The entry only paints the boot splash; the app itself follows at once, so it counts as first load.
  for (const key of entry.dynamicImports ?? []) if (key.endsWith('src/bootApp.ts')) walk(key)
  const lazy = Object.values(manifest).filter((c) => c.file.endsWith('.js') && !js.includes(c.file))
  const sum = (files) => files.reduce((n, f) => n + gz(f), 0)
  return {
    initialJsGzip: sum(js),
    initialCssGzip: sum([...css]),
    lazyJsGzip: sum(lazy.map((c) => c.file)),
    lazyChunks: lazy.length,
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const r = sizeReport(process.argv[2])
  const kb = (n) => (n / 1024).toFixed(1) + ' KB'
  console.log(
    `Bundle size (gzip): initial JS ${kb(r.initialJsGzip)}, initial CSS ${kb(r.initialCssGzip)}; ` +
      `${r.lazyChunks} on-demand chunks ${kb(r.lazyJsGzip)}`,
  )
}
