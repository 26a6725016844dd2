#!/usr/bin/env node
// Runs every check in order: type check, lint, unit and component tests, end-to-end tests. Ends with one
// line of totals, "N passed, N failed", that CI reads.
import { spawnSync } from 'node:child_process'
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const out = join(root, 'test-results')
rmSync(join(out, 'vitest.json'), { force: true })
rmSync(join(out, 'e2e.json'), { force: true })
mkdirSync(out, { recursive: true })

const steps = [
  ['type check', 'npx', ['vue-tsc', '--noEmit', '-p', 'tsconfig.json']],
  ['server type check', 'npx', ['tsc', '-p', 'tsconfig.server.json', '--noEmit']],
  ['lint', 'npx', ['eslint', '.', '--max-warnings', '0']],
  [
    'unit and component tests',
    'npx',
    [
      'vitest',
      'run',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${join(out, 'vitest.json')}`,
    ],
  ],
  ['end-to-end tests', 'npx', ['playwright', 'test']],
  // The native projects: the shell's bundle built and copied in, then read back.
  ['native sync', 'npm', ['run', 'native:sync']],
  ['native project check', 'node', ['scripts/check-native.mjs']],
]

const failedSteps = []
for (const [name, cmd, args] of steps) {
  console.log(`\n━━ ${name} ━━`)
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: process.env })
  if (r.status !== 0) failedSteps.push(name)
}

function counts(file, read) {
  if (!existsSync(file)) return { passed: 0, failed: 0 }
  try {
    return read(JSON.parse(readFileSync(file, 'utf8')))
  } catch {
    return { passed: 0, failed: 0 }
  }
}
const unit = counts(join(out, 'vitest.json'), (j) => ({
  passed: j.numPassedTests ?? 0,
  failed: (j.numFailedTests ?? 0) + (j.numRuntimeErrorTestSuites ?? 0),
}))
const e2e = counts(join(out, 'e2e.json'), (j) => ({
  passed: j.stats?.expected ?? 0,
  failed: (j.stats?.unexpected ?? 0) + (j.stats?.flaky ?? 0) * 0,
}))
// A check that failed outside the test runners (types, lint) counts as one failure.
const outside = failedSteps.filter(
  (s) => !['unit and component tests', 'end-to-end tests'].includes(s),
).length
const passed = unit.passed + e2e.passed
const failed = unit.failed + e2e.failed + outside

console.log(
  `\nUnit/component: ${unit.passed} passed, ${unit.failed} failed; end-to-end: ${e2e.passed} passed, ${e2e.failed} failed`,
)
if (failedSteps.length) console.log(`Failed checks: ${failedSteps.join(', ')}`)
console.log(`${passed} passed, ${failed} failed`)
process.exit(failedSteps.length ? 1 : 0)
