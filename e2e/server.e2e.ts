/*
 * Starts the built server as a child process and checks its exit code and output when the port is
 * taken or the settings are incomplete. A second group runs it through npm and checks that a
 * signal to npm also ends the server. The last group uses the shared stack fixture and checks
 * replies over HTTP. The build must exist beforehand, because nothing here creates it.
 */
import { test, expect } from '@playwright/test'
import { spawn } from 'node:child_process'
import { createServer, type Server } from 'node:net'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { test as withStack } from './support/stack'

// Starting the real built server: what an operator sees when the start cannot go ahead.

const MAIN = join(fileURLToPath(new URL('../', import.meta.url)), 'build', 'server', 'main.js')

/**
 * Resolves when the child exits, with its code and both output streams joined in order of arrival.
 * A child still running after 15 s gets SIGTERM. One killed by a signal reports code null, which
 * fails the expected 1.
 */
function start(env: Record<string, string>): Promise<{ code: number | null; output: string }> {
  return new Promise((resolve) => {
    const child = spawn(process.execPath, [MAIN], {
      // Only what this test sets: no SMS or Redis settings leak in from the machine.
      env: { PATH: process.env.PATH ?? '', HOST: '127.0.0.1', ...env },
      stdio: ['ignore', 'pipe', 'pipe'],
    })
    let output = ''
    child.stdout.on('data', (chunk) => (output += chunk))
    child.stderr.on('data', (chunk) => (output += chunk))
    const timer = setTimeout(() => child.kill('SIGTERM'), 15_000)
    child.once('exit', (code) => {
      clearTimeout(timer)
      resolve({ code, output })
    })
  })
}

test.describe('starting the server', () => {
  let busy: Server
  let port: number
  test.beforeAll(async () => {
    // A plain TCP server occupies the port. Listening on 0 lets the system pick a free one, and
    // the address matches the HOST that start() passes, so the two collide.
    busy = createServer()
    await new Promise<void>((resolve) => busy.listen(0, '127.0.0.1', resolve))
    const address = busy.address()
    // address() can also return a string or null, so the type is narrowed before the port is read.
    port = typeof address === 'object' && address ? address.port : 0
  })
  test.afterAll(() => new Promise<void>((resolve) => busy.close(() => resolve())))

  test('on a port in use, it ends with one line naming the port and PORT', async () => {
    const { code, output } = await start({ PORT: String(port) })
    expect(code).toBe(1)
    // Without the trim, a trailing newline would make the last element an empty string.
    const lines = output.trim().split('\n')
    const last = lines.at(-1) ?? ''
    expect(last).toContain(`پورت ${port} در حال استفاده است`)
    expect(last).toContain(`port ${port} is already in use`)
    expect(last).toContain('PORT')
    // Frames of a Node stack trace are indented lines starting with "at", so a match would mean a
    // raw error was printed.
    expect(output).not.toMatch(/\n\s+at /)
  })

  test('with a partly configured SMS gateway, it refuses to start and names what is missing', async () => {
    // Everything but the sender is given. The password is a distinctive text, so any echo of it in
    // the output is found.
    const { code, output } = await start({
      PORT: '0',
      SMS_BASE_URL: 'https://sms.example.ir',
      SMS_USERNAME: 'navexa',
      SMS_PASSWORD: 'not-to-be-printed',
    })
    expect(code).toBe(1)
    expect(output).toContain('SMS_SENDER')
    expect(output).not.toContain('not-to-be-printed')
    expect(output).not.toContain('Navexa is running')
  })

  test('with REDIS_URL but no SIGNIN_SECRET, it refuses to start without quoting the address', async () => {
    const { code, output } = await start({ PORT: '0', REDIS_URL: 'redis://:redis-pw@127.0.0.1:1' })
    expect(code).toBe(1)
    expect(output).toContain('SIGNIN_SECRET must be set with REDIS_URL')
    expect(output).not.toContain('redis-pw')
  })
})

test.describe('npm start', () => {
  for (const signal of ['SIGTERM', 'SIGINT'] as const) {
    test(`stops the server with npm itself on ${signal}`, async () => {
      // --ignore-scripts leaves out the build step before it; the start script itself runs.
      const npm = spawn('npm', ['start', '--ignore-scripts'], {
        cwd: fileURLToPath(new URL('../', import.meta.url)),
        env: { PATH: process.env.PATH ?? '', HOME: process.env.HOME ?? '', HOST: '127.0.0.1', PORT: '0' },
        stdio: ['ignore', 'pipe', 'pipe'],
      })
      let output = ''
      // With PORT 0 the real address is known only from the server's own output. The search runs
      // over all the text so far, because one line can arrive split over two chunks.
      const url = await new Promise<string>((resolve, reject) => {
        const timer = setTimeout(() => reject(new Error(`no start:\n${output}`)), 15_000)
        npm.stdout.on('data', (chunk) => {
          output += chunk
          const found = /running at (http:\/\/\S+)/.exec(output)
          if (found) {
            clearTimeout(timer)
            resolve(found[1])
          }
        })
      })
      // Proves that the server answers now, so the refused request at the end can be put down to
      // the signal.
      expect((await fetch(`${url}/api/signin/config`)).status).toBe(200)
      // The listener is attached before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((resolve) => npm.once('exit', resolve))
      npm.kill(signal)
      await exited
      // fetch resolves for any HTTP status, even 500, and rejects only when no reply comes. The
      // exit of npm alone would not show that its child is gone.
      await expect(fetch(`${url}/api/signin/config`)).rejects.toThrow()
    })
  }
})

withStack.describe('the running server', () => {
  withStack("serves the built app but none of the build's dotfiles", async ({ stack }) => {
    const page = await fetch(stack.url, { headers: { accept: 'text/html' } })
    expect(page.status).toBe(200)
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'")
    for (const path of ['/.vite/manifest.json', '/.vite/']) {
      // These paths must give 404, not the app page that a browser gets for an unknown path.
      const reply = await fetch(`${stack.url}${path}`, { headers: { accept: '*/*' } })
      expect(reply.status).toBe(404)
    }
    const api = await fetch(`${stack.url}/api/signin/config`)
    expect(api.headers.get('content-security-policy')).toBe("default-src 'none'; frame-ancestors 'none'")
  })
})
