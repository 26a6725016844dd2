// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { Writable } from 'node:stream'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { startFakeSmsGateway, type FakeSmsGateway } from '../e2e/fakes/smsGateway.js'
import { buildServer, type BuildOptions } from './app.js'
import { readConfig } from './config.js'

const PHONE = '09121234567'
const PASSWORD = 'gateway-secret-pw'
const NO_GATEWAY = { SMS_BASE_URL: '', SMS_USERNAME: '', SMS_PASSWORD: '', SMS_SENDER: '' }
const REVIEW = '24680135'

let gateway: FakeSmsGateway
let app: FastifyInstance | null = null
let logs: string

beforeAll(async () => {
  gateway = await startFakeSmsGateway()
})
afterAll(() => gateway.close())
afterEach(async () => {
  await app?.close()
  app = null
  gateway.setMode('ok')
  gateway.clear()
})

interface Setup {
  env?: Record<string, string>
  options?: BuildOptions
}

/** A server on the fake gateway, with a hand-moved clock and a captured log. */
async function setup({ env = {}, options = {} }: Setup = {}) {
  const clock = { now: Date.parse('2025-03-01T08:00:00Z') }
  logs = ''
  const stream = new Writable({
    write(chunk, _encoding, done) {
      logs += String(chunk)
      done()
    },
  })
  const config = readConfig({
    SMS_BASE_URL: gateway.url,
    SMS_USERNAME: 'navexa',
    SMS_PASSWORD: PASSWORD,
    SMS_SENDER: '3000505',
    SMS_TIMEOUT_MS: '300',
    SIGNIN_SECRET: 'test-secret',
    ...env,
  })
  app = await buildServer({
    config,
    staticRoot: '/nonexistent',
    now: () => clock.now,
    logger: { level: 'info', stream },
    proofOfWork: false,
    ...options,
  })
  const server = app
  const post = (url: string, payload: unknown, extra: Partial<InjectOptions> = {}) =>
    server.inject({ method: 'POST', url, payload: payload as InjectOptions['payload'], ...extra })
  return {
    clock,
    requestCode: (phoneNumber: string, extra?: Partial<InjectOptions>) =>
      post('/api/signin/code', { phoneNumber }, extra),
    verify: (phoneNumber: string, code: string, extra?: Partial<InjectOptions>) =>
      post('/api/signin/verify', { phoneNumber, code }, extra),
    post,
  }
}

function lastCode(phone = PHONE): string {
  const code = gateway.lastCodeFor(phone)
  if (!code) throw new Error('no code reached the gateway')
  return code
}

describe('requesting and checking a code', () => {
  it('sends a five-digit code that signs in once', async () => {
    const { requestCode, verify } = await setup()
    const sent = await requestCode(PHONE)
    expect(sent.statusCode).toBe(200)
    expect(sent.json()).toEqual({ delivered: true, channel: 'sms' })
    const code = lastCode()
    expect(Number(code)).toBeGreaterThanOrEqual(10000)
    expect(Number(code)).toBeLessThanOrEqual(99999)

    const ok = await verify(PHONE, code)
    expect([ok.statusCode, ok.json()]).toEqual([200, { ok: true }])
    const again = await verify(PHONE, code)
    expect([again.statusCode, again.json()]).toEqual([410, { ok: false, reason: 'expired' }])
  })

  it.each([
    ['+98 form', '+989121234567'],
    ['0098 form', '00989121234567'],
    ['Persian digits', '۰۹۱۲۱۲۳۴۵۶۷'],
    ['Arabic-Indic digits', '٠٩١٢١٢٣٤٥٦٧'],
    ['inner spaces', ' 0912 123 4567 '],
  ])('reads a number in %s as the same number', async (_name, typed) => {
    const { requestCode, verify } = await setup()
    expect((await requestCode(typed)).json()).toEqual({ delivered: true, channel: 'sms' })
    expect(gateway.requests.at(-1)?.to).toBe(PHONE)
    expect((await verify(PHONE, lastCode())).statusCode).toBe(200)
  })

  it.each([
    ['with a leading zero', (code: string) => `0${code}`],
    ['in Persian digits', (code: string) => code.replace(/\d/g, (d) => '۰۱۲۳۴۵۶۷۸۹'[Number(d)])],
    ['with spaces around it', (code: string) => ` ${code} `],
  ])('accepts the code typed %s', async (_name, typed) => {
    const { requestCode, verify } = await setup()
    await requestCode(PHONE)
    expect((await verify('+989121234567', typed(lastCode()))).json()).toEqual({ ok: true })
  })

  it('refuses the earlier code once a new one was requested', async () => {
    const { clock, requestCode, verify } = await setup()
    await requestCode(PHONE)
    const first = lastCode()
    clock.now += 60_000
    await requestCode(PHONE)
    const second = lastCode()
    if (first !== second)
      expect((await verify(PHONE, first)).json()).toMatchObject({ ok: false, reason: 'wrong_code' })
    expect((await verify(PHONE, second)).statusCode).toBe(200)
  })
})

describe('refusals', () => {
  it('a wrong code, then too many attempts, each with its own status', async () => {
    const { requestCode, verify } = await setup()
    await requestCode(PHONE)
    const wrong = lastCode() === '11111' ? '22222' : '11111'
    const answers = []
    for (let i = 0; i < 3; i++) {
      const reply = await verify(PHONE, wrong)
      answers.push([reply.statusCode, reply.json().reason, reply.json().attemptsLeft])
    }
    // A wrong code says how many tries the code has left.
    expect(answers).toEqual([
      [401, 'wrong_code', 2],
      [401, 'wrong_code', 1],
      [403, 'too_many_attempts', undefined],
    ])
    expect((await verify(PHONE, lastCode())).json()).toEqual({ ok: false, reason: 'too_many_attempts' })
  })

  it('an expired code after 120 s', async () => {
    const { clock, requestCode, verify } = await setup()
    await requestCode(PHONE)
    clock.now += 120_000
    const reply = await verify(PHONE, lastCode())
    expect([reply.statusCode, reply.json()]).toEqual([410, { ok: false, reason: 'expired' }])
  })

  it('a second request within 60 s, with retry-after', async () => {
    const { clock, requestCode } = await setup()
    await requestCode(PHONE)
    clock.now += 20_000
    const reply = await requestCode(PHONE)
    expect([reply.statusCode, reply.json()]).toEqual([429, { delivered: false, reason: 'too_soon' }])
    expect(reply.headers['retry-after']).toBe('40')
    expect(gateway.requests).toHaveLength(1)
  })

  it('a locked number after 10 consecutive failures', async () => {
    const { clock, requestCode, verify } = await setup()
    let last
    for (let round = 0; round < 4; round++) {
      clock.now += 600_000
      await requestCode(PHONE)
      for (let i = 0; i < 3; i++) last = await verify(PHONE, '1'.repeat(6))
    }
    expect(last?.statusCode).toBe(429)
    expect(last?.json()).toEqual({ ok: false, reason: 'locked' })
    expect(last?.headers['retry-after']).toBe('3600')
    clock.now += 600_000
    expect((await requestCode(PHONE)).json()).toEqual({ delivered: false, reason: 'locked' })
    const again = await verify(PHONE, '12345')
    expect([again.statusCode, again.json(), again.headers['retry-after']]).toEqual([
      429,
      { ok: false, reason: 'locked' },
      '3000',
    ])
  })

  it('past the daily cap: 503 with retry-after, and the cut-off is logged once', async () => {
    const { requestCode } = await setup({ env: { SMS_DAILY_CAP: '2', SMS_DAILY_CAP_KNOWN: '0' } })
    await requestCode('09120000001')
    await requestCode('09120000002')
    const refused = await requestCode('09120000003')
    await requestCode('09120000004')
    expect([refused.statusCode, refused.json()]).toEqual([503, { delivered: false, reason: 'daily_cap' }])
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0)
    expect(gateway.requests).toHaveLength(2)
    expect(logs.match(/SMS daily cap reached/g)).toHaveLength(1)
  })

  it('per client address: the 61st code request in an hour, by default', async () => {
    const { requestCode } = await setup()
    const from = { remoteAddress: '198.51.100.7' }
    for (let i = 0; i < 60; i++) {
      expect((await requestCode(`091200000${String(i).padStart(2, '0')}`, from)).statusCode).toBe(200)
    }
    const reply = await requestCode('09121111111', from)
    expect([reply.statusCode, reply.json()]).toEqual([429, { delivered: false, reason: 'rate_limited' }])
    expect(reply.headers).toMatchObject({
      'retry-after': '3600',
      'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
      'cache-control': 'no-store',
      'x-content-type-options': 'nosniff',
    })
    // Another address is not affected.
    expect((await requestCode('09121111111', { remoteAddress: '198.51.100.8' })).statusCode).toBe(200)
  })

  it('per client address: the 201st verification in 10 minutes, by default', async () => {
    const { verify } = await setup()
    const from = { remoteAddress: '198.51.100.9' }
    for (let i = 0; i < 200; i++) {
      const reply = await verify(`09120000${String(i).padStart(3, '0')}`, '12345', from)
      expect(reply.statusCode).toBe(410)
    }
    expect((await verify(PHONE, '12345', from)).json()).toEqual({ ok: false, reason: 'rate_limited' })
  })

  it('per client address: retry-after says when the window ends, and then the count starts again', async () => {
    const { clock, requestCode } = await setup({ env: { SIGNIN_IP_CODES_PER_HOUR: '2' } })
    await requestCode('09120000001')
    clock.now += 600_000
    await requestCode('09120000002')
    const refused = await requestCode('09120000003')
    expect([refused.statusCode, refused.headers['retry-after']]).toEqual([429, '3000'])
    clock.now += 3_000_000
    expect((await requestCode('09120000003')).statusCode).toBe(200)
  })

  it('a lock is logged once, when it takes hold, and per-address refusals once a minute, without the code', async () => {
    const { verify } = await setup({
      env: { SIGNIN_IP_VERIFIES_PER_10MIN: '12', SIGNIN_REVIEW_CODE: REVIEW, SIGNIN_REVIEW_NUMBERS: PHONE },
    })
    for (let i = 0; i < 14; i++) await verify(PHONE, String(54_320 + i))
    const refused = logs
      .trim()
      .split('\n')
      .map((line) => JSON.parse(line))
      .filter((line) => line.msg === 'refused')
    // Ten failures lock the number (the first nine are verdicts, at debug); the two checks against the known
    // lock are verdicts too; the thirteenth is refused by the per-address limit, and the fourteenth only counted.
    expect(refused.map((line) => line.statusCode)).toEqual([429])
    expect(logs.match(/sign-in locked for a number/g)).toHaveLength(1)
    expect(logs).not.toMatch(/5432\d"/)
  })

  it('per client address: IPv6 clients count by their /64', async () => {
    const { requestCode } = await setup({ env: { SIGNIN_IP_CODES_PER_HOUR: '2' } })
    await requestCode('09120000001', { remoteAddress: '2001:db8:5:6::1' })
    await requestCode('09120000002', { remoteAddress: '2001:db8:5:6:ffff:1:2:3' })
    const sameNetwork = await requestCode('09120000003', { remoteAddress: '2001:0db8:0005:0006::9' })
    expect(sameNetwork.json()).toMatchObject({ reason: 'rate_limited' })
    expect((await requestCode('09120000004', { remoteAddress: '2001:db8:5:7::1' })).statusCode).toBe(200)
  })

  it.each([
    ['without TRUST_PROXY, a forwarded address is ignored', {}, 429],
    ['with the proxy listed in TRUST_PROXY, the forwarded address counts', { TRUST_PROXY: '127.0.0.1' }, 200],
    ['with a hop count of 1, the address the proxy saw counts', { TRUST_PROXY: '1' }, 200],
  ])('%s', async (_name, env, expected) => {
    const { requestCode } = await setup({ env: { ...env, SIGNIN_IP_CODES_PER_HOUR: '10' } })
    for (let i = 0; i < 10; i++) {
      await requestCode(`0912000000${i}`, { headers: { 'x-forwarded-for': `203.0.113.${i}` } })
    }
    const reply = await requestCode('09121111111', { headers: { 'x-forwarded-for': '203.0.113.99' } })
    expect(reply.statusCode).toBe(expected)
  })

  it.each([
    ['with a port', (i: number) => `203.0.113.5:${40_000 + i}`],
    ['in brackets with a port', (i: number) => `[2001:db8:1:2::${i + 1}]:${40_000 + i}`],
  ])('a forwarded address %s counts as the same address whatever the port', async (_name, forwarded) => {
    const { requestCode } = await setup({ env: { TRUST_PROXY: '1', SIGNIN_IP_CODES_PER_HOUR: '3' } })
    for (let i = 0; i < 3; i++)
      await requestCode(`0912000000${i}`, { headers: { 'x-forwarded-for': forwarded(i) } })
    const reply = await requestCode('09121111111', { headers: { 'x-forwarded-for': forwarded(9) } })
    expect(reply.json()).toEqual({ delivered: false, reason: 'rate_limited' })
  })

  it("with a hop count, addresses a client writes in front of the proxy's entry do not help it", async () => {
    const { requestCode } = await setup({ env: { TRUST_PROXY: '1', SIGNIN_IP_CODES_PER_HOUR: '10' } })
    // The proxy appends the address it saw (203.0.113.7); the client forges everything before it.
    for (let i = 0; i < 10; i++) {
      await requestCode(`0912000000${i}`, { headers: { 'x-forwarded-for': `10.9.9.${i}, 203.0.113.7` } })
    }
    const reply = await requestCode('09121111111', {
      headers: { 'x-forwarded-for': '10.9.9.99, 203.0.113.7' },
    })
    expect(reply.statusCode).toBe(429)
  })

  it('limits can be switched off for benchmarks', async () => {
    const { requestCode } = await setup({ options: { rateLimit: false } })
    for (let i = 0; i < 11; i++)
      expect((await requestCode(`091200000${String(i).padStart(2, '0')}`)).statusCode).toBe(200)
  })
})

describe('bad input gets a 4xx with a reason', () => {
  const big = { phoneNumber: PHONE, pad: 'x'.repeat(5000) }
  it.each([
    ['code', 'a missing number', {}, 400, 'invalid_input'],
    ['code', 'a number of the wrong type', { phoneNumber: 9121234567 }, 400, 'invalid_input'],
    ['code', 'an extra field', { phoneNumber: PHONE, code: '12345' }, 400, 'invalid_input'],
    ['code', 'an empty number', { phoneNumber: '' }, 400, 'invalid_input'],
    ['code', 'a landline number', { phoneNumber: '02188888888' }, 400, 'invalid_phone'],
    ['code', 'a number one digit short', { phoneNumber: '0912123456' }, 400, 'invalid_phone'],
    ['code', 'a foreign number', { phoneNumber: '+14155550100' }, 400, 'invalid_phone'],
    ['code', 'an array body', [PHONE], 400, 'invalid_input'],
    ['code', 'a body over 4 KiB', big, 413, 'body_too_large'],
    ['verify', 'a missing code', { phoneNumber: PHONE }, 400, 'invalid_input'],
    ['verify', 'a code of the wrong type', { phoneNumber: PHONE, code: 12345 }, 400, 'invalid_input'],
    ['verify', 'a code that is not digits', { phoneNumber: PHONE, code: '12a45' }, 400, 'invalid_code'],
    ['verify', 'a malformed number', { phoneNumber: '0912', code: '12345' }, 400, 'invalid_phone'],
    ['verify', 'null', null, 400, 'invalid_input'],
  ])('%s: %s', async (route, _name, payload, status, reason) => {
    const { post } = await setup()
    const reply = await post(`/api/signin/${route}`, payload)
    expect(reply.statusCode).toBe(status)
    expect(reply.json()).toMatchObject({ reason })
    expect(gateway.requests).toHaveLength(0)
  })

  it.each([
    ['text that is not JSON', 'application/json', '{"phoneNumber":', 400],
    ['an empty JSON body', 'application/json', '', 400],
    ['a form body', 'application/x-www-form-urlencoded', 'phoneNumber=09121234567', 415],
    ['plain text', 'text/plain', '09121234567', 400],
    [
      'a prototype-polluting key',
      'application/json',
      '{"phoneNumber":"09121234567","__proto__":{"x":1}}',
      400,
    ],
  ])('%s', async (_name, type, body, status) => {
    const { post } = await setup()
    const reply = await post('/api/signin/code', body, { headers: { 'content-type': type } })
    expect(reply.statusCode).toBe(status)
    expect(reply.json()).toMatchObject({ delivered: false, reason: expect.any(String) })
    // The server goes on answering.
    expect((await post('/api/signin/code', { phoneNumber: PHONE })).statusCode).toBe(200)
  })
})

describe('the SMS side', () => {
  it.each([
    ['the gateway answers 500', 'fail' as const],
    ['the gateway does not answer within the time-out', 'hang' as const],
  ])('not delivered when %s', async (_name, mode) => {
    const { requestCode, verify } = await setup()
    gateway.setMode(mode)
    const reply = await requestCode(PHONE)
    expect([reply.statusCode, reply.json()]).toEqual([200, { delivered: false, channel: 'sms' }])
    // The code was still issued, so the one that reached the gateway is valid.
    expect((await verify(PHONE, lastCode())).statusCode).toBe(200)
  })

  it('never logs the code, the gateway user name or the password', async () => {
    const { requestCode, verify } = await setup({ env: { SMS_USERNAME: 'navexa-account-x' } })
    await requestCode(PHONE)
    await verify(PHONE, lastCode())
    gateway.setMode('fail')
    await requestCode('09351234567')
    gateway.setMode('hang')
    await requestCode('09361234567')
    const codes = gateway.requests.map((r) => r.code)
    expect(logs).toContain('SMS')
    for (const secret of [PASSWORD, 'navexa-account-x', ...codes]) expect(logs).not.toContain(secret)
  })

  it('in production without a gateway, every send fails', async () => {
    const printed: string[] = []
    const { requestCode } = await setup({
      env: { NODE_ENV: 'production', ...NO_GATEWAY },
      options: { print: (line) => printed.push(line) },
    })
    expect((await requestCode(PHONE)).json()).toEqual({ delivered: false, channel: 'sms' })
    expect(printed).toEqual([])
  })

  it('in development without a gateway, the code is printed to the console and the answer says so', async () => {
    const printed: string[] = []
    const { requestCode, verify } = await setup({
      env: NO_GATEWAY,
      options: { print: (line) => printed.push(line) },
    })
    expect((await requestCode(PHONE)).json()).toEqual({ delivered: true, channel: 'console' })
    const code = /: (\d{5})/.exec(printed[0])?.[1] ?? ''
    expect((await verify(PHONE, code)).statusCode).toBe(200)
  })
})

describe('the review code', () => {
  const REVIEWED = { SIGNIN_REVIEW_CODE: REVIEW, SIGNIN_REVIEW_NUMBERS: `${PHONE}, 09350000000` }

  it('signs in a review number without a delivered SMS, and is never sent to the client', async () => {
    const { verify } = await setup({ env: { ...REVIEWED, SIGNIN_TEST_ENTRY: 'on' } })
    expect((await verify(PHONE, REVIEW)).json()).toEqual({ ok: true })
    expect((await verify('09350000000', '۲۴۶۸۰۱۳۵')).json()).toEqual({ ok: true })
    expect((await verify(PHONE, '24680136')).json()).toEqual({ ok: false, reason: 'expired' })
    const config = await app!.inject('/api/signin/config')
    expect(config.json()).toEqual({ sender: '3000505', testEntry: true })
  })

  it.each([
    ['another number', '09121111111', REVIEW],
    ['another number, with the pending code beside it', '09122222222', REVIEW],
  ])('is never compared for %s', async (_name, phone, code) => {
    const { requestCode, verify } = await setup({ env: REVIEWED })
    expect((await verify(phone, code)).json()).toEqual({ ok: false, reason: 'expired' })
    await requestCode(phone)
    expect((await verify(phone, code)).json()).toMatchObject({ ok: false, reason: 'wrong_code' })
    expect((await verify(phone, lastCode(phone))).json()).toEqual({ ok: true })
  })

  it('is refused for a locked review number until the lock ends', async () => {
    const { clock, verify } = await setup({ env: REVIEWED })
    for (let i = 0; i < 10; i++) await verify(PHONE, String(10_000_000 + i))
    clock.now += 600_000
    const refused = await verify(PHONE, REVIEW)
    expect([refused.statusCode, refused.json(), refused.headers['retry-after']]).toEqual([
      429,
      { ok: false, reason: 'locked' },
      '3000',
    ])
    clock.now += 3_000_000
    expect((await verify(PHONE, REVIEW)).json()).toEqual({ ok: true })
  })

  it('is refused while unset', async () => {
    const { verify } = await setup()
    expect((await verify(PHONE, '00000000')).statusCode).toBe(410)
  })
})
