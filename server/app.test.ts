// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { mkdtempSync, mkdirSync, rmSync, writeFileSync } from 'node:fs'
import { connect, type Socket } from 'node:net'
import { Writable } from 'node:stream'
import { brotliCompressSync } from 'node:zlib'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { buildServer, type BuildOptions } from './app.js'
import { LOGGED_URL_MAX } from './requestLog.js'
import { readConfig } from './config.js'

/**
 * Served bodies are compared with this exact text, which is how a test tells the app's page from
 * any other answer with status 200.
 */
const INDEX = '<!doctype html><html lang="fa" dir="rtl"><body><div id="app"></div></body></html>'
let root: string
let app: FastifyInstance

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'navexa-dist-'))
  mkdirSync(join(root, 'assets'))
  writeFileSync(join(root, 'index.html'), INDEX)
  writeFileSync(join(root, 'assets', 'index-Bx12cd.js'), 'console.log(1)')
  // The compressed twin of the script above; the encoding test expects it for clients that accept
  // br.
  writeFileSync(join(root, 'assets', 'index-Bx12cd.js.br'), brotliCompressSync('console.log(1)'))
  writeFileSync(join(root, 'assets', 'Vazirmatn-subset-x.woff2'), 'wOF2')
  writeFileSync(join(root, 'favicon.svg'), '<svg/>')
  mkdirSync(join(root, '.vite'))
  // This manifest and the .env below really exist in the served folder, so the dotfile tests prove
  // a refusal and not just a missing file.
  writeFileSync(join(root, '.vite', 'manifest.json'), '{"index.html":{}}')
  writeFileSync(join(root, '.env'), 'SECRET=1')
  // The two extra origins must turn up in connect-src in the header tests further down.
  app = await buildServer({
    config: readConfig({ CSP_CONNECT_EXTRA: 'https://llm.example.org wss://relay.example.org' }),
    staticRoot: root,
  })
})
// The server is closed before its folder is removed, so nothing is still reading from it.
afterAll(async () => {
  await app.close()
  rmSync(root, { recursive: true, force: true })
})

const page = (url: string) => app.inject({ url, headers: { accept: 'text/html,application/xhtml+xml' } })

describe('the built app', () => {
  it.each([
    ['br', 'br'],
    ['identity', undefined],
  ])(
    'sends a pre-compressed file to a client accepting %s with Vary: Accept-Encoding',
    async (accepts, encoding) => {
      const reply = await app.inject({
        url: '/assets/index-Bx12cd.js',
        headers: { 'accept-encoding': accepts },
      })
      expect(reply.statusCode).toBe(200)
      expect(reply.headers['content-encoding']).toBe(encoding)
      expect(reply.headers.vary).toMatch(/accept-encoding/i)
      // The icon has no compressed twin on disk, so its answer does not depend on Accept-Encoding
      // and carries no Vary.
      expect((await page('/favicon.svg')).headers.vary).toBeUndefined()
    },
  )

  // A lone % or %zz cannot be percent-decoded, so such a URL fails before any route can match. The
  // answer must still have the server's own JSON shape and security headers.
  it.each(['/%', '/assets/%zz', '/api/signin/%'])(
    'answers a malformed URL %s itself, with its headers and no echo',
    async (url) => {
      const reply = await app.inject({ url })
      expect([reply.statusCode, reply.json()]).toEqual([400, { ok: false, reason: 'bad_request' }])
      expect(reply.headers['content-security-policy']).toBeDefined()
      expect(reply.headers['x-content-type-options']).toBe('nosniff')
      // The URL's only telling character is the percent sign, so its absence from the body shows
      // that the URL is not repeated back.
      expect(reply.body).not.toContain('%')
    },
  )

  it('serves index.html at / without caching', async () => {
    const reply = await page('/')
    expect(reply.statusCode).toBe(200)
    expect(reply.body).toBe(INDEX)
    expect(reply.headers['cache-control']).toBe('no-cache')
  })

  it('serves hashed assets with a long, immutable cache', async () => {
    const reply = await app.inject('/assets/index-Bx12cd.js')
    expect(reply.statusCode).toBe(200)
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // The icon's name carries no content hash, so it must be revalidated; a year-long cache would
    // keep an old one after a deploy.
    expect((await app.inject('/favicon.svg')).headers['cache-control']).toBe('no-cache')
  })

  // Neither path exists as a file. They belong to the client-side app, so a reload or a shared
  // deep link has to start the app instead of failing.
  it.each(['/app_menu', '/deep/link?x=1'])('answers the page %s with index.html', async (url) => {
    const reply = await page(url)
    expect([reply.statusCode, reply.body]).toEqual([200, INDEX])
    expect(reply.headers['cache-control']).toBe('no-cache')
  })

  // The first row asks for text/html on purpose: under /api even a page request must get JSON, not
  // index.html.
  it.each([
    ['an unknown API path', '/api/nothing', 'text/html'],
    ['a missing asset', '/assets/gone-123.js', '*/*'],
    ['a missing image', '/missing.png', 'image/avif,image/webp,*/*'],
  ])('answers %s with a JSON 404', async (_name, url, accept) => {
    const reply = await app.inject({ url, headers: { accept } })
    expect(reply.statusCode).toBe(404)
    expect(reply.json()).toEqual({ ok: false, reason: 'not_found' })
  })

  // Plain, encoded-slash and encoded-dot forms of climbing out of the folder. The router may
  // normalise a path or refuse it, so both 403 and 404 pass.
  it.each(['/../../../etc/passwd', '/assets/..%2f..%2f..%2fetc%2fpasswd', '/%2e%2e/%2e%2e/etc/passwd'])(
    'does not serve files outside its folder: %s',
    async (url) => {
      const reply = await app.inject({ url, headers: { accept: '*/*' } })
      expect([403, 404]).toContain(reply.statusCode)
      // On Unix systems /etc/passwd has an entry starting with root:, so this text would show that
      // the file leaked.
      expect(reply.body).not.toContain('root:')
    },
  )

  // The third path resolves to /.env once its dot segments are removed, so it checks the rule
  // after normalisation too.
  it.each(['/.vite/manifest.json', '/.env', '/assets/../.env'])(
    'does not serve the dotfile %s',
    async (url) => {
      const reply = await app.inject({ url, headers: { accept: '*/*' } })
      expect(reply.statusCode).toBe(404)
      expect(reply.body).not.toMatch(/index\.html|SECRET/)
    },
  )
})

describe('security headers', () => {
  // Splits a policy into directive name and sources, so the tests do not depend on directive
  // order: "img-src 'self' data:" becomes img-src with ['self', data:], quotes kept. Empty parts,
  // such as after a trailing semicolon, are skipped.
  function directives(header: string | string[] | number | undefined): Map<string, string[]> {
    const map = new Map<string, string[]>()
    for (const part of String(header).split(';')) {
      const [name, ...sources] = part.trim().split(/\s+/)
      if (name) map.set(name, sources)
    }
    return map
  }

  it.each([
    ['a hashed script', '/assets/index-Bx12cd.js'],
    ['the font', '/assets/Vazirmatn-subset-x.woff2'],
  ])('%s carries only nosniff and its cache policy', async (_name, url) => {
    const reply = await page(url)
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable')
    // These headers govern documents, so on a script or font they would only add bytes to each
    // answer.
    for (const name of ['content-security-policy', 'cross-origin-opener-policy', 'strict-transport-security'])
      expect(reply.headers[name]).toBeUndefined()
  })

  // The statuses are not checked here: the policy has to be present whether the path is a known
  // page, a deep link or a missing file.
  it.each(['/', '/app_menu', '/missing.png', '/assets/missing-page'])(
    "%s carries the app's policy",
    async (url) => {
      const reply = await page(url)
      const csp = directives(reply.headers['content-security-policy'])
      expect(csp.get('default-src')).toEqual(["'self'"])
      expect(csp.get('script-src')).toEqual(["'self'"])
      expect(csp.get('worker-src')).toEqual(["'self'"])
      expect(csp.get('style-src')).toEqual(["'self'", "'unsafe-inline'"])
      expect(csp.get('img-src')).toEqual(["'self'", 'data:', 'blob:'])
      expect(csp.get('font-src')).toEqual(["'self'"])
      expect(csp.get('media-src')).toEqual(["'self'", 'blob:', 'data:'])
      expect(csp.get('object-src')).toEqual(["'none'"])
      expect(csp.get('base-uri')).toEqual(["'self'"])
      expect(csp.get('form-action')).toEqual(["'self'"])
      // Telegram's web client shows the app in a frame, so its origins must be listed.
      // X-Frame-Options cannot name several origins, which is why it has to be absent below.
      expect(csp.get('frame-ancestors')).toEqual([
        "'self'",
        'https://web.telegram.org',
        'https://*.telegram.org',
      ])
      // A user-entered provider address and local providers keep working; http pages are not upgraded.
      expect(csp.get('connect-src')).toEqual(
        expect.arrayContaining([
          "'self'",
          'https://api.deepseek.com',
          'https://api.openai.com',
          'https://api.groq.com',
          'https://openrouter.ai',
          'https://api.browser-use.com',
          'https:',
          'http://127.0.0.1:*',
          'http://localhost:*',
          'https://llm.example.org',
          'wss://relay.example.org',
        ]),
      )
      expect(csp.has('upgrade-insecure-requests')).toBe(false)
      expect(reply.headers['x-frame-options']).toBeUndefined()
      expect(reply.headers['x-content-type-options']).toBe('nosniff')
      expect(reply.headers).toMatchObject({
        'cross-origin-opener-policy': 'same-origin',
        'cross-origin-resource-policy': 'same-origin',
        'origin-agent-cluster': '?1',
        'referrer-policy': 'no-referrer',
        'strict-transport-security': 'max-age=31536000; includeSubDomains',
        'x-dns-prefetch-control': 'off',
        'x-download-options': 'noopen',
        'x-permitted-cross-domain-policies': 'none',
        'x-xss-protection': '0',
      })
    },
  )

  // Covers a success, an unknown path and a rejected body, since the three answers arise at
  // different points of the request. The empty object is what makes the verify call a 400.
  it.each([
    ['GET', '/api/signin/config', 200],
    ['GET', '/api/nothing', 404],
    ['POST', '/api/signin/verify', 400],
  ])('JSON answers (%s %s) carry a short policy that allows nothing', async (method, url, status) => {
    const reply = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: method === 'POST' ? {} : undefined,
    })
    expect(reply.statusCode).toBe(status)
    expect(reply.headers['content-security-policy']).toBe("default-src 'none'; frame-ancestors 'none'")
    expect(reply.headers['x-content-type-options']).toBe('nosniff')
    expect(reply.headers['cache-control']).toBe('no-store')
  })
})

describe('against slow and greedy clients', () => {
  // One server at a time is shared by this block: listening() closes the previous one, and
  // afterAll closes the last.
  let server: FastifyInstance | null = null
  afterAll(() => server?.close())

  // Starts a server on a real socket, which inject() cannot replace here, because connection caps
  // and timeouts act below the HTTP layer. Port 0 lets the system pick a free port, which is
  // returned.
  async function listening(env: Record<string, string>, options: BuildOptions = {}) {
    await server?.close()
    server = await buildServer({ config: readConfig(env), staticRoot: root, ...options })
    await server.listen({ host: '127.0.0.1', port: 0 })
    const address = server.server.address()
    return typeof address === 'object' && address ? address.port : 0
  }

  function open(port: number): Promise<Socket> {
    return new Promise((resolve, reject) => {
      const socket = connect(port, '127.0.0.1', () => resolve(socket))
      socket.once('error', reject)
    })
  }

  /** What the server sent before it closed the connection. */
  function closed(socket: Socket): Promise<string> {
    // The data listener also sets the socket flowing; without it the end would not be read and
    // close might never come. The empty error listener keeps a connection reset from being thrown
    // as an unhandled error.
    let received = ''
    socket.on('data', (chunk) => (received += String(chunk)))
    socket.on('error', () => {})
    return new Promise((resolve) => socket.once('close', () => resolve(received)))
  }

  it.each([
    ['headers that never end', 'GET / HTTP/1.1\r\nHost: x\r\nX-Slow: a'],
    [
      'a body that never arrives',
      'POST /api/signin/verify HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 60\r\n\r\n{',
    ],
  ])('a client sending %s is cut off, while normal requests still answer', async (_name, start) => {
    // Short timeouts so the test takes under a second or so; headers get 300 ms and the whole
    // request 600 ms.
    const port = await listening({}, { timeouts: { headersMs: 300, requestMs: 600 } })
    const slow = await open(port)
    // Listening starts before the first byte is written, so no part of the answer or the close can
    // be missed.
    const ended = closed(slow)
    slow.write(start)
    const normal = await fetch(`http://127.0.0.1:${port}/api/signin/config`)
    expect(normal.status).toBe(200)
    // Either a 408 or a silent close counts as being cut off; any other answer fails.
    expect(await ended).toMatch(/^(HTTP\/1\.1 408|$)/)
  })

  it('takes a few connections from one address and drops those past the cap', async () => {
    const port = await listening({ MAX_CONNECTIONS_PER_ADDRESS: '3' })
    const kept = await Promise.all([open(port), open(port), open(port)])
    // The connect itself succeeds, because the system completes the handshake before the server
    // sees the socket; the refusal shows as a close without a byte.
    const extra = await open(port)
    expect(await closed(extra)).toBe('')
    kept[0].destroy()
    // The server learns of the closed socket a moment later. Only then is one of the three places
    // free for the fetch.
    await new Promise((resolve) => setTimeout(resolve, 50))
    const reply = await fetch(`http://127.0.0.1:${port}/api/signin/config`)
    expect(reply.status).toBe(200)
    for (const socket of kept) socket.destroy()
  })

  it('past MAX_CONNECTIONS refuses new connections, notes it once with the count, and serves again once they close', async () => {
    const warnings: string[] = []
    const stream = new Writable({
      write(chunk, _encoding, done) {
        warnings.push(String(chunk))
        done()
      },
    })
    const port = await listening(
      { MAX_CONNECTIONS: '4', TRUST_PROXY: 'loopback' },
      { logger: { level: 'warn', stream } },
    )
    const held = await Promise.all([open(port), open(port), open(port), open(port)])
    // Each holds its connection by sending a byte of a request that never ends.
    for (const socket of held) socket.write('G')
    const refused = await Promise.all([open(port), open(port), open(port)].map(async (s) => closed(await s)))
    expect(refused).toEqual(['', '', ''])
    await new Promise((resolve) => setTimeout(resolve, 50))
    const notes = warnings.filter((line) => line.includes('MAX_CONNECTIONS'))
    // Three refusals must give one note, so a flood of connections does not become a flood of log
    // lines.
    expect(notes).toHaveLength(1)
    expect(notes[0]).toContain('4 connections open')
    for (const socket of held) socket.destroy()
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect((await fetch(`http://127.0.0.1:${port}/api/signin/config`)).status).toBe(200)
  })

  it('cuts a connection that sends nothing, and keeps one that started its request', async () => {
    const port = await listening({}, { timeouts: { silentMs: 200 } })
    const silent = await open(port)
    const talking = await open(port)
    // The blank line that ends the headers is missing, so this request has begun but cannot be
    // answered yet. It is sent only after the silent connection has been cut.
    talking.write('GET /api/signin/config HTTP/1.1\r\nHost: x\r\n')
    const started = Date.now()
    expect(await closed(silent)).toBe('')
    expect(Date.now() - started).toBeLessThan(2000)
    talking.write('\r\n')
    const answer = await new Promise<string>((resolve) =>
      talking.once('data', (chunk) => resolve(String(chunk))),
    )
    expect(answer).toMatch(/^HTTP\/1\.1 200/)
    talking.destroy()
  })

  // Behind a proxy, connections from many clients share the proxy's address, so a cap of 1 would
  // lock out all but one. The fetch must succeed while the first connection is held.
  it('behind a proxy it leaves the connection cap to the proxy', async () => {
    const port = await listening({ MAX_CONNECTIONS_PER_ADDRESS: '1', TRUST_PROXY: 'loopback' })
    const first = await open(port)
    expect((await fetch(`http://127.0.0.1:${port}/api/signin/config`)).status).toBe(200)
    first.destroy()
  })
})

describe('the request log', () => {
  let logs = ''
  // Resets the shared text and returns a server that logs into it. Each caller closes its server
  // before reading the final log, so that everything written on closing is included.
  async function loggedServer(level: string) {
    logs = ''
    const stream = new Writable({
      write(chunk, _encoding, done) {
        logs += String(chunk)
        done()
      },
    })
    return buildServer({ config: readConfig({}), staticRoot: root, logger: { level, stream } })
  }

  it('leaves the verdicts on typed codes to the debug level', async () => {
    const check = {
      method: 'POST' as const,
      url: '/api/signin/verify',
      payload: { phoneNumber: '09121234567', code: '12345' },
    }
    const info = await loggedServer('info')
    // No code was requested on this fresh server, so the check finds none and answers 410.
    expect((await info.inject(check)).statusCode).toBe(410)
    await info.close()
    expect(logs).toBe('')
    // The same request at debug level proves that the line exists and was only filtered out above.
    const debug = await loggedServer('debug')
    await debug.inject(check)
    await debug.close()
    expect(logs).toContain('"statusCode":410')
  })

  it('logs the refusals of one kind from one address once a minute, and their count when it ends', async () => {
    const logged = await loggedServer('info')
    for (let i = 0; i < 100; i++)
      await logged.inject({ url: `/missing-${i}.png`, remoteAddress: '203.0.113.9' })
    await logged.inject({ url: '/missing.png', remoteAddress: '203.0.113.10' })
    await logged.inject({
      method: 'POST',
      url: '/api/signin/code',
      payload: {},
      remoteAddress: '203.0.113.9',
    })
    await logged.close()
    const lines = logs
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line))
    // One line for each first refusal of a kind: the first missing image from .9, the one from
    // .10, then the 400 from .9, whose status makes it a kind of its own.
    expect(lines.filter((line) => line.msg === 'refused').map((line) => line.statusCode)).toEqual([
      404, 404, 400,
    ])
    // The 100 misses have different URLs but count as one kind, keyed by address, status, method
    // and route. The first was logged in full, leaving 99. No minute passes here, so it is closing
    // the server that brings out the count. The other two kinds occurred once and get no such
    // line.
    expect(lines.filter((line) => line.msg === 'refused again within the minute')).toEqual([
      expect.objectContaining({ kind: '203.0.113.9 404 GET (no route)', repeated: 99 }),
    ])
  })

  it('has one line per refusal, with long URLs cut, and none for successes', async () => {
    const logged = await loggedServer('info')
    await logged.inject('/api/signin/config')
    // Checked before the refusal is sent, so an empty log can only mean that the success left no
    // line.
    expect(logs).toBe('')
    await logged.inject({ url: `/api/${'x'.repeat(5000)}`, headers: { accept: '*/*' } })
    await logged.close()
    const lines = logs
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line))
    expect(lines).toHaveLength(1)
    expect(lines[0]).toMatchObject({ statusCode: 404, method: 'GET' })
    // The limit plus one leaves room for a single character beyond the kept part of the URL.
    expect(lines[0].url.length).toBeLessThanOrEqual(LOGGED_URL_MAX + 1)
    // Searches the whole log, not just the url field, so the long path cannot slip in through
    // another field either.
    expect(logs).not.toContain('x'.repeat(LOGGED_URL_MAX + 1))
  })
})
