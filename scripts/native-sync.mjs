#!/usr/bin/env node
// npm run native:sync — builds the native shell's web bundle (dist-native/, with the page policy in a meta tag
// and the sign-in server of VITE_SIGNIN_API) and copies it into android/ and ios/ with `cap sync`.
// The Capacitor CLI needs Node 22 or newer: under an older Node it runs on Node 22 taken from the npm registry
// (`npx -p node@22`), so nothing else has to be installed on the machine.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { join, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const DEFAULT_SIGNIN_API = 'https://navexa.example.ir'
const env = {
  ...process.env,
  VITE_SIGNIN_API: (process.env.VITE_SIGNIN_API ?? '').trim() || DEFAULT_SIGNIN_API,
}
if (!process.env.VITE_SIGNIN_API?.trim())
  console.warn(`VITE_SIGNIN_API is not set: the bundle calls ${DEFAULT_SIGNIN_API} (set it for a real build)`)

function run(cmd, args) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env })
  if (r.status !== 0) {
    console.error(`native:sync: ${cmd} ${args.join(' ')} failed`)
    process.exit(r.status ?? 1)
  }
}

const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor')
function cap(...args) {
  if (Number(process.versions.node.split('.')[0]) >= 22) return run(process.execPath, [cli, ...args])
  run('npx', ['--yes', '--package', 'node@22', 'node', cli, ...args])
}

run('npx', ['vite', 'build', '--mode', 'native', '--outDir', 'dist-native', '--emptyOutDir'])
// The projects are committed; they are made again only where one is missing.
if (!existsSync(join(root, 'android'))) cap('add', 'android')
if (!existsSync(join(root, 'ios'))) cap('add', 'ios', '--packagemanager', 'SPM')
cap('sync')
