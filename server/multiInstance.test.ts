// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest'
import { Writable } from 'node:stream'
import type { FastifyInstance, InjectOptions } from 'fastify'
import { Redis } from 'ioredis'
import { startFakeSmsGateway, type FakeSmsGateway } from '../e2e/fakes/smsGateway.js'
import { startRedis } from '../scripts/redis-server.mjs'
import { buildServer } from './app.js'
import { readConfig } from './config.js'

// Several instances behind one balancer, sharing one Redis: what one instance knows, the others know.

const PHONE = '09121234567'
const SECRET = 'shared-signin-secret'
const REDIS_PASSWORD = 'redis-pw-not-for-logs'

let gateway: FakeSmsGateway
let redis: Awaited<ReturnType<typeof startRedis>>
const running: FastifyInstance[] = []
/**
 * Gathers the output of every instance in this file. The last test counts outage lines in all of
 * it, so no earlier test may cause an outage.
 */
let logs = ''
/**
 * Gives each test a prefix of its own; the tests share one Redis and mostly one number, and send
 * limits would otherwise carry over.
 */
let deployment = 0

beforeAll(async () => {
  gateway = await startFakeSmsGateway()
  redis = await startRedis({ password: REDIS_PASSWORD })
})
afterAll(async () => {
  await gateway.close()
  await redis.stop()
})
afterEach(async () => {
  // `splice(0)` empties the list as it hands the instances over, so the next test starts with
  // none.
  await Promise.all(running.splice(0).map((app) => app.close()))
  gateway.clear()
})

/** An instance of one deployment (shared prefix); `extra` settings on top. */
async function instance(prefix: string, extra: Record<string, string> = {}) {
  const stream = new Writable({
    write(chunk, _encoding, done) {
      logs += String(chunk)
      done()
    },
  })
  const app = await buildServer({
    config: readConfig({
      SMS_BASE_URL: gateway.url,
      SMS_USERNAME: 'navexa',
      SMS_PASSWORD: 'gateway-pw',
      SMS_SENDER: '3000505',
      SIGNIN_SECRET: SECRET,
      REDIS_URL: redis.url,
      REDIS_PREFIX: prefix,
      ...extra,
    }),
    staticRoot: '/nonexistent',
    logger: { level: 'info', stream },
  })
  running.push(app)
  const post = (url: string, payload: unknown, options: Partial<InjectOptions> = {}) =>
    app.inject({ method: 'POST', url, payload: payload as InjectOptions['payload'], ...options })
  return {
    app,
    requestCode: (phoneNumber: string, options?: Partial<InjectOptions>) =>
      post('/api/signin/code', { phoneNumber }, options),
    verify: (phoneNumber: string, code: string, options?: Partial<InjectOptions>) =>
      post('/api/signin/verify', { phoneNumber, code }, options),
  }
}

/**
 * Two instances with the same prefix and settings, so Redis is where they meet.
 */
const pair = async (extra?: Record<string, string>) => {
  const prefix = `deploy${++deployment}:`
  return { prefix, a: await instance(prefix, extra), b: await instance(prefix, extra) }
}

/**
 * Throws when no code arrived, so a test stops here with a clear reason instead of verifying
 * `undefined`.
 */
function lastCode(phone = PHONE): string {
  const code = gateway.lastCodeFor(phone)
  if (!code) throw new Error('no code reached the gateway')
  return code
}

describe('two instances on one Redis', () => {
  it('a code requested on one verifies on the other, once', async () => {
    const { a, b } = await pair()
    expect((await a.requestCode(PHONE)).json()).toEqual({ delivered: true, channel: 'sms' })
    const code = lastCode()
    // All three race for the same code. Which one wins is open, so the status codes are sorted
    // before comparing: one success, two that find the code gone.
    const first = await Promise.all([b.verify(PHONE, code), a.verify(PHONE, code), b.verify(PHONE, code)])
    expect(first.map((reply) => reply.statusCode).sort()).toEqual([200, 410, 410])
  })

  it('a lock reached on one holds on the other', async () => {
    // A review number: there every failed check counts against the number.
    const { a, b } = await pair({ SIGNIN_REVIEW_CODE: '24680135', SIGNIN_REVIEW_NUMBERS: PHONE })
    let last
    // Even turns go to `b` and odd ones to `a`, five each, so neither instance sees all ten
    // failures by itself.
    for (let i = 0; i < 10; i++) last = await (i % 2 ? a : b).verify(PHONE, '12345')
    expect(last?.json()).toEqual({ ok: false, reason: 'locked' })
    expect((await b.verify(PHONE, '12345')).json()).toEqual({ ok: false, reason: 'locked' })
    expect((await a.requestCode(PHONE)).json()).toEqual({ delivered: false, reason: 'locked' })
  })

  it('the per-number send limit and the per-address limit hold across them', async () => {
    const { a, b } = await pair({ SIGNIN_IP_CODES_PER_HOUR: '2' })
    // Requests without this option come from the default injected address, so the two limits can
    // be told apart.
    const from = { remoteAddress: '198.51.100.20' }
    expect((await a.requestCode(PHONE, from)).statusCode).toBe(200)
    // Comes from another address, so it is the number's own limit that refuses it.
    expect((await b.requestCode(PHONE)).json()).toEqual({ delivered: false, reason: 'too_soon' })
    expect((await b.requestCode('09120000002', from)).statusCode).toBe(200)
    // `a` has sent only one code for this address; the other was sent by `b`, and together they
    // reach the limit of 2.
    expect((await a.requestCode('09120000003', from)).json()).toMatchObject({ reason: 'rate_limited' })
    // The two refused requests must not have reached the gateway.
    expect(gateway.requests).toHaveLength(2)
  })

  it('a restarted instance still verifies a code that was pending before it stopped', async () => {
    const prefix = `deploy${++deployment}:`
    const before = await instance(prefix)
    await before.requestCode(PHONE)
    // Closed before the next instance starts, so the code can only have survived in Redis.
    await before.app.close()
    const after = await instance(prefix)
    expect((await after.verify(PHONE, lastCode())).json()).toEqual({ ok: true })
  })

  it('deployments with different prefixes do not see each other', async () => {
    const one = await instance(`deploy${++deployment}:`)
    const two = await instance(`deploy${++deployment}:`)
    await one.requestCode(PHONE)
    // The code is right, yet under the other prefix nothing is pending, hence 410.
    expect((await two.verify(PHONE, lastCode())).statusCode).toBe(410)
  })

  it('names numbers in Redis only by a keyed hash', async () => {
    const prefix = `hashed${++deployment}:`
    const one = await instance(prefix)
    await one.requestCode(PHONE)
    await one.verify(PHONE, lastCode())
    const client = new Redis(redis.url, { password: REDIS_PASSWORD })
    // This client sets no key prefix, so the pattern has to name the deployment's prefix itself.
    const keys = await client.keys(`${prefix}*`)
    const values = await Promise.all(keys.filter((key) => key.includes(':n:')).map((key) => client.get(key)))
    await client.quit()
    // Shows that the sign-in did leave keys, so the check below is not passing on an empty list.
    expect(keys.some((key) => key.includes(':known:'))).toBe(true)
    // The leading 0 is left out, so the number would also be found in its international form.
    expect(keys.join(' ') + values.join(' ')).not.toMatch(/9121234567/)
  })
})

describe('Redis unreachable', () => {
  it('answers 503 store_unavailable, keeps serving, reconnects, and logs no secret', async () => {
    const { a } = await pair()
    await a.requestCode(PHONE)
    const code = lastCode()
    await redis.stop()
    try {
      const verify = await a.verify(PHONE, code)
      expect([verify.statusCode, verify.json()]).toEqual([503, { ok: false, reason: 'store_unavailable' }])
      const request = await a.requestCode('09350000000')
      expect([request.statusCode, request.json()]).toEqual([
        503,
        { delivered: false, reason: 'store_unavailable' },
      ])
      // The one request is the code sent before the outage; the refused one must not send a text
      // that could not be verified.
      expect(gateway.requests).toHaveLength(1)
      expect((await a.app.inject('/api/signin/config')).statusCode).toBe(200)
    } finally {
      // Runs even when an expectation fails, since `afterAll` stops this Redis. The port stays the
      // same because the instances keep the address they were started with.
      redis = await startRedis({ port: redis.port, password: REDIS_PASSWORD })
    }
    // The data went with the old Redis (nothing is saved to disk here); the instance is back in service.
    let answer
    // Waits for the reconnect, up to 50 tries 100 ms apart, about five seconds; any answer other
    // than 503 ends the wait.
    for (let i = 0; i < 50; i++) {
      answer = await a.verify(PHONE, code)
      if (answer.statusCode !== 503) break
      await new Promise((resolve) => setTimeout(resolve, 100))
    }
    // The new Redis is empty, so the code from before the outage counts as expired.
    expect(answer?.json()).toEqual({ ok: false, reason: 'expired' })
    // Once where the outage started and once where it ended, by each of the two instances, not a line per
    // refused request.
    expect(logs.match(/Redis\) unreachable/g)).toHaveLength(2)
    // Only `a` was waited for; `b` may not have noted its reconnect yet, so one line or two will
    // do.
    expect(logs.match(/Redis\) reachable again/g)?.length).toBeLessThanOrEqual(2)
    expect(logs).toContain('Redis) reachable again')
    expect(logs).not.toMatch(/"statusCode":503/)
    // Searches the log of the whole file, so the shared secrets are checked for the earlier tests
    // too.
    for (const secret of [REDIS_PASSWORD, SECRET, 'gateway-pw', code]) expect(logs).not.toContain(secret)
  })
})
