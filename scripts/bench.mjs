#!/usr/bin/env node
// Runs the benchmarks in turn: the app's start-up cost beside a bare Vite + Vue page (bench-startup.mjs),
// each screen's tap under 4× throttling beside the bare page's click (bench-interactions.mjs), then the engine's hot calls and the sign-in server under load. A script, not a test: it prints figures and
// asserts nothing.
import { existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

async function main() {
  const extra = [
    ['start-up', join(root, 'scripts', 'bench-startup.mjs')],
    ['interactions', join(root, 'scripts', 'bench-interactions.mjs')],
    ['engine', join(root, 'scripts', 'bench-engine.mjs')],
    ['sign-in server', join(root, 'scripts', 'bench-signin.mjs')],
  ]
  for (const [name, file] of extra) {
    if (!existsSync(file)) continue
    console.log(`\n== ${name} ==`)
    const mod = await import(file)
    await mod.default?.()
  }
}

await main()
