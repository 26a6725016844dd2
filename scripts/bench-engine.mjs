#!/usr/bin/env node
// Median time per call of the engine's hot paths (the admission list runs on every keystroke of the Konkur
// fields, the grade-9 tracks on every grade change, the full inventory's scoring at each module's end). Loads the TypeScript source through Vite's SSR loader.
import { createServer } from 'vite'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

export default async function benchEngine() {
  const vite = await createServer({
    root,
    logLevel: 'error',
    server: { middlewareMode: true, hmr: false },
    appType: 'custom',
  })
  try {
    const mod = await vite.ssrLoadModule('/src/engine/bench.ts')
    const r = await mod.benchEngine()
    const us = (ms) => (ms * 1000).toFixed(1) + ' µs'
    console.log(`buildAdmissionList: median ${us(r.admissionListMedianMs)} per call`)
    console.log(`branchingTracks:    median ${us(r.branchingTracksMedianMs)} per call`)
    console.log(`full inventory scoring (146 answers): median ${us(r.inventoryScoringMedianMs)} per call`)
    return r
  } finally {
    await vite.close()
  }
}

if (import.meta.url === `file://${process.argv[1]}`) await benchEngine()
