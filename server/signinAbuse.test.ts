// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { Redis } from 'ioredis'
import { startFakeSmsGateway, type FakeSmsGateway } from '../e2e/fakes/smsGateway.js'
import { startRedis } from '../scripts/redis-server.mjs'
import { buildServer } from './app.js'
import { readConfig } from './config.js'

// What an attacker can do with the server's own settings, on each store: none of it may close sign-in for
// people who did nothing wrong.

const OWNER = '09121234567'
const REVIEW = '24680135'
const REVIEW_NUMBER = '09350000001'
const ATTACKER = { remoteAddress: '203.0.113.66' }
const OWNER_HOME = { remoteAddress: '198.51.100.7' }

let gateway: FakeSmsGateway
let redis: Awaited<ReturnType<typeof startRedis>>
/**
 * Push each app here as soon as it is built, so that afterEach closes it even when an expectation
 * fails halfway through the test.
 */
const running: FastifyInstance[] = []
let deployment = 0

beforeAll(async () => {
  gateway = await startFakeSmsGateway()
  redis = await startRedis()
})
afterAll(async () => {
  await gateway.close()
  await redis.stop()
})
afterEach(async () => {
  await Promise.all(running.splice(0).map((app) => app.close()))
  gateway.setMode('ok')
  gateway.clear()
})

/**
 * The settings are functions because redis.url exists only once beforeAll has run, which is after
 * this table is read. Each call for Redis also counts deployment up, so every setup gets its own
 * key prefix (abuse1:, abuse2: and so on) and meets no counters from an earlier test.
 */
const STORES: [string, () => Record<string, string>][] = [
  ['memory', () => ({})],
  ['Redis', () => ({ REDIS_URL: redis.url, REDIS_PREFIX: `abuse${++deployment}:` })],
]

describe.each(STORES)('on the %s store', (_name, storeEnv) => {
  async function setup(env: Record<string, string> = {}) {
    // An object rather than a plain number: the server reads clock.now through its now option, so
    // a test that adds to it moves the server's time too.
    const clock = { now: Date.parse('2025-03-01T08:00:00Z') }
    const app = await buildServer({
      config: readConfig({
        SMS_BASE_URL: gateway.url,
        SMS_USERNAME: 'navexa',
        SMS_PASSWORD: 'pw',
        SMS_SENDER: '3000505',
        SMS_TIMEOUT_MS: '500',
        SIGNIN_SECRET: 'abuse-secret',
        ...storeEnv(),
        ...env,
      }),
      staticRoot: '/nonexistent',
      now: () => clock.now,
      proofOfWork: false,
    })
    running.push(app)
    const post = (url: string, payload: unknown, from: Partial<InjectOptions> = OWNER_HOME) =>
      app.inject({ method: 'POST', url, payload: payload as InjectOptions['payload'], ...from })
    return {
      clock,
      requestCode: (phoneNumber: string, from?: Partial<InjectOptions>) =>
        post('/api/signin/code', { phoneNumber }, from),
      verify: (phoneNumber: string, code: string, from?: Partial<InjectOptions>) =>
        post('/api/signin/verify', { phoneNumber, code }, from),
    }
  }
  const code = (phone = OWNER) => gateway.lastCodeFor(phone) ?? ''
  // Steps of 7919 keep the numbers apart: i = 9 gives 09121071271, and i = 999 ends in 8911081,
  // still seven digits. None of them is OWNER, whose last seven digits fall between those of i =
  // 29 and i = 30.
  const randomNumber = (i: number) => `0912${String(1_000_000 + i * 7919).slice(-7)}`

  it("an attacker's 100 failures leave a real user's check at 200, and the review number's", async () => {
    const { requestCode, verify } = await setup({
      SIGNIN_REVIEW_CODE: REVIEW,
      SIGNIN_REVIEW_NUMBERS: REVIEW_NUMBER,
      SIGNIN_IP_VERIFIES_PER_10MIN: '1000',
    })
    // Every check names another number, none with a code pending, so only the address ties them
    // together. The setting of 1000 above keeps the route's per-address limit from answering in
    // the store's place.
    for (let i = 0; i < 100; i++) await verify(randomNumber(i), String(10_000_000 + i), ATTACKER)
    expect((await requestCode(OWNER)).statusCode).toBe(200)
    expect((await verify(OWNER, code())).statusCode).toBe(200)
    expect((await verify(REVIEW_NUMBER, REVIEW)).statusCode).toBe(200)
  })

  it.each([
    ['a review number', REVIEW_NUMBER, 200],
    ['any other number', OWNER, 410],
  ])('the review code signs in %s only', async (_name, phone, status) => {
    const { verify } = await setup({ SIGNIN_REVIEW_CODE: REVIEW, SIGNIN_REVIEW_NUMBERS: REVIEW_NUMBER })
    // OWNER has asked for no code, so the review code meets the plain expired verdict, 410, rather
    // than the 401 of a wrong code.
    expect((await verify(phone, REVIEW)).statusCode).toBe(status)
  })

  it.each([
    ['10 checks on a number without a code', 10, false],
    ['60 checks on a number without a code', 60, false],
    ['12 wrong codes while codes were pending, from the attacker', 12, true],
  ])('%s leave its owner able to get a code and sign in', async (_name, checks, withCodes) => {
    const { clock, requestCode, verify } = await setup({ SIGNIN_IP_VERIFIES_PER_10MIN: '1000' })
    for (let i = 0; i < checks; i++) {
      // With 12 checks this asks at i = 0, 3, 6 and 9: four codes, each followed by three wrong
      // ones, with the clock moved ten minutes before each request.
      if (withCodes && i % 3 === 0) {
        clock.now += 600_000
        await requestCode(OWNER, ATTACKER)
      }
      const answer = await verify(OWNER, String(10_000 + i), ATTACKER)
      // The verdict has to stay expired on the last check as on the first; a locked (429) or
      // too_many_attempts (403) answer would mean that the checks were counted against the number.
      if (!withCodes)
        expect([answer.statusCode, answer.json()]).toEqual([410, { ok: false, reason: 'expired' }])
    }
    clock.now += 600_000
    const sent = await requestCode(OWNER)
    expect([sent.statusCode, sent.json()]).toEqual([200, { delivered: true, channel: 'sms' }])
    expect((await verify(OWNER, code())).json()).toEqual({ ok: true })
  })

  it('50 checks at once with the right code: one signs in, the rest answer 410 and count for nothing', async () => {
    const { requestCode, verify } = await setup()
    await requestCode(OWNER)
    const right = code()
    // All 50 requests start before any is awaited, so they compete for one code and only one of
    // them may use it up.
    const answers = await Promise.all(Array.from({ length: 50 }, () => verify(OWNER, right)))
    expect(answers.map((answer) => answer.statusCode).sort()).toEqual([200, ...Array<number>(49).fill(410)])
  })

  it.each([
    ['answers 500', 'fail'],
    ['answers 200 with a failure in its body', 'refuse'],
  ] as const)('a refused gateway send leaves the cap untouched: the gateway %s', async (_name, mode) => {
    // A cap of one makes a single counted send visible: if any of the three refused sends stayed
    // on the count, OWNER would be answered daily_cap.
    const { requestCode } = await setup({ SMS_DAILY_CAP: '1', SMS_DAILY_CAP_KNOWN: '0' })
    gateway.setMode(mode)
    for (let i = 0; i < 3; i++) {
      const answer = await requestCode(randomNumber(i))
      // A gateway failure is not a refusal by the store: the route takes the send back with
      // store.cancelSend, then answers 200 with delivered false and no reason.
      expect([answer.statusCode, answer.json()]).toEqual([200, { delivered: false, channel: 'sms' }])
    }
    gateway.setMode('ok')
    expect((await requestCode(OWNER)).json()).toEqual({ delivered: true, channel: 'sms' })
    // Shows that the cap was in force: OWNER's delivered send took its one place.
    expect((await requestCode(randomNumber(9))).json()).toEqual({ delivered: false, reason: 'daily_cap' })
  })

  it('1,000 new numbers leave a known number served', async () => {
    const { clock, requestCode, verify } = await setup({
      SMS_DAILY_CAP: '1000',
      SIGNIN_IP_CODES_PER_HOUR: '100000',
    })
    await requestCode(OWNER)
    await verify(OWNER, code())
    // Ten minutes is far less than a day, so the owner's first send still counts: 20 % of 1000 is
    // 200, and less that one leaves 199 for the new numbers.
    clock.now += 600_000
    const answers = []
    for (let i = 0; i < 1000; i++) answers.push((await requestCode(randomNumber(i), ATTACKER)).statusCode)
    // The new numbers' share (20 %) is spent; the owner's first send was a new number's too.
    expect(answers.filter((status) => status === 200)).toHaveLength(199)
    expect(answers.at(-1)).toBe(503)
    expect((await requestCode(OWNER)).json()).toEqual({ delivered: true, channel: 'sms' })
    expect((await verify(OWNER, code())).statusCode).toBe(200)
  })
})

describe('instances on one Redis', () => {
  it('refuse to start beside another SIGNIN_SECRET, naming the setting', async () => {
    const env = { REDIS_URL: redis.url, REDIS_PREFIX: 'fingerprint:' }
    const first = await buildServer({
      config: readConfig({ ...env, SIGNIN_SECRET: 'one' }),
      staticRoot: '/nonexistent',
    })
    running.push(first)
    const same = await buildServer({
      config: readConfig({ ...env, SIGNIN_SECRET: 'one' }),
      staticRoot: '/nonexistent',
    })
    running.push(same)
    await expect(
      buildServer({ config: readConfig({ ...env, SIGNIN_SECRET: 'two' }), staticRoot: '/nonexistent' }),
    ).rejects.toThrow(/SIGNIN_SECRET differs/)
    const client = new Redis(redis.url)
    // After two starts and one refusal the prefix holds a single key: the instances share the
    // fingerprint, and starting leaves nothing else behind.
    expect(await client.keys('fingerprint:*')).toEqual(['fingerprint:signin:secret-fingerprint'])
    await client.quit()
  })
})
