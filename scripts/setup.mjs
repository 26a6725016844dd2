#!/usr/bin/env node
// Sets up what is missing, then (by flag) builds. Used by `npm start`, `npm test` and `npm run bench`.
//   --build  build the app (dist/) and the server (build/server/)
//   --test   also make sure a Chromium for the end-to-end tests and a redis-server for the shared-store tests
//            are on the machine
import { execSync, spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { dirname, join } from 'node:path'

/**
 * The parent of scripts/, taken from this module's own location, so the commands below run in the
 * project folder whatever directory the script is started from.
 */
const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const args = new Set(process.argv.slice(2))
/**
 * execSync throws when a command exits non-zero, so a failed step ends the script before the next
 * one starts. An `env` passed in opts replaces the whole environment, which is why callers spread
 * process.env first; without that PATH would be lost.
 */
const run = (cmd, opts = {}) => execSync(cmd, { cwd: root, stdio: 'inherit', ...opts })

function ensureModules() {
  const marker = join(root, 'node_modules', '.package-lock.json')
  const lock = join(root, 'package-lock.json')
  // npm writes the marker when it installs, so a lock file newer than the marker means the
  // dependencies changed since. The existsSync check comes first because statSync throws on a
  // missing file.
  const stale = !existsSync(marker) || statSync(marker).mtimeMs < statSync(lock).mtimeMs
  if (!stale) return
  console.log('› Installing npm packages (npm ci)…')
  run('npm ci --no-audit --no-fund', { env: { ...process.env, PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD: '1' } })
}

function findChromium() {
  const candidates = [process.env.CHROME_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser'].filter(
    Boolean,
  )
  // A CHROME_PATH that points nowhere is not an error here: the search goes on to the two fixed
  // paths and then to PATH.
  for (const c of candidates) if (existsSync(c)) return c
  const which = spawnSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  })
  const found = which.stdout.trim()
  return found || null
}

function ensureChromium() {
  if (findChromium()) return
  // process.getuid does not exist on Windows; the optional call then gives undefined, which counts
  // as not root and leads to the printed instructions.
  const isRoot = process.getuid?.() === 0
  if (!isRoot) {
    console.error(
      '✗ The end-to-end tests need Chromium. Install Debian\'s package "chromium" (sudo apt-get install chromium)\n' +
        '  or point CHROME_PATH at a Chromium binary, then run npm test again.',
    )
    process.exit(1)
  }
  console.log("› Installing Debian's chromium package for the end-to-end tests…")
  run('apt-get update -qq', { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  run('apt-get install -y -qq chromium', { env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  if (!findChromium()) {
    console.error('✗ chromium was installed but not found on PATH; set CHROME_PATH.')
    process.exit(1)
  }
}

/**
 * The name is pasted into shell text as it stands, so pass only a plain literal command name.
 */
const hasCommand = (name) =>
  spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).stdout.trim() !== ''

/** The shared-store tests start their own redis-server on a free loopback port. */
function ensureRedis() {
  if (hasCommand('redis-server')) return
  const isRoot = process.getuid?.() === 0
  if (!isRoot) {
    console.error(
      '✗ The shared-store tests need Redis. Install Debian\'s package "redis-server" (sudo apt-get install redis-server),\n' +
        '  then run npm test again. The tests start their own server on 127.0.0.1; none has to be running.',
    )
    process.exit(1)
  }
  console.log("› Installing Debian's redis-server package for the shared-store tests…")
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  run('apt-get update -qq', { env })
  run('apt-get install -y -qq redis-server', { env })
  if (!hasCommand('redis-server')) {
    console.error('✗ redis-server was installed but is not on PATH.')
    process.exit(1)
  }
}

function build() {
  console.log('› Building the app…')
  // The order matters: the size report reads the manifest that vite build has just written to
  // dist/.vite.
  run('npx vite build --logLevel warn')
  run('node scripts/size-report.mjs')
  run('node scripts/compress-dist.mjs')
  console.log('› Building the server…')
  if (existsSync(join(root, 'tsconfig.server.json'))) run('npx tsc -p tsconfig.server.json')
}

ensureModules()
if (args.has('--test')) {
  ensureChromium()
  ensureRedis()
}
// --test implies a build, so the tests run against fresh output even without --build.
if (args.has('--build') || args.has('--test')) build()
