// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import type { FastifyInstance } from 'fastify'
import { Redis } from 'ioredis'
import { startFakeSmsGateway, type FakeSmsGateway } from '../e2e/fakes/smsGateway.js'
import { startRedis } from '../scripts/redis-server.mjs'
import { buildServer } from './app.js'
import { readConfig } from './config.js'

// The shared per-address limits on Redis: each hit is one script on one key, whatever number of addresses
// Redis holds windows for, and every window ends by itself.

const PREFIX = 'limits:'
let gateway: FakeSmsGateway
let redis: Awaited<ReturnType<typeof startRedis>>
let client: Redis
let app: FastifyInstance

const address = (i: number) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`

beforeAll(async () => {
  gateway = await startFakeSmsGateway()
  redis = await startRedis()
  client = new Redis(redis.url)
  app = await buildServer({
    config: readConfig({
      SMS_BASE_URL: gateway.url,
      SMS_USERNAME: 'navexa',
      SMS_PASSWORD: 'gateway-pw',
      SMS_SENDER: '3000505',
      SIGNIN_SECRET: 'limits-secret',
      REDIS_URL: redis.url,
      REDIS_PREFIX: PREFIX,
      SIGNIN_IP_VERIFIES_PER_10MIN: '5',
    }),
    staticRoot: '/nonexistent',
    logger: false,
  })
})
afterAll(async () => {
  await app.close()
  client.disconnect()
  await redis.stop()
  await gateway.close()
})

const verify = (remoteAddress: string) =>
  app.inject({
    method: 'POST',
    url: '/api/signin/verify',
    payload: { phoneNumber: '09121234567', code: '12345' },
    remoteAddress,
  })

/**
 * Commands on the address windows per verify from each of `from`: the limiter's script counts with INCR and
 * sets or reads the window's end with PEXPIRE or PTTL (the code store runs no such command).
 */
async function windowCommandsPerHit(from: readonly string[]): Promise<number> {
  await client.config('RESETSTAT')
  for (const a of from) await verify(a)
  const stats = String(await client.info('commandstats'))
  const calls = [...stats.matchAll(/^cmdstat_(incr|pexpire|pttl):calls=(\d+)/gm)].reduce(
    (n, [, , count]) => n + Number(count),
    0,
  )
  return calls / from.length
}

describe('the per-address limits on Redis', () => {
  it('costs the same two commands a hit at 1,000 and at 1,000,000 addresses, and every window expires', async () => {
    await verify('192.0.2.1')
    const [sample] = await client.keys(`${PREFIX}ratelimit:*192.0.2.1`)
    expect(sample).toBeDefined()
    const keyOf = (a: string) => sample.replace('192.0.2.1', a)

    // Windows of 1,000 addresses, then of 1,000,000, as a day of traffic from many clients leaves them.
    const fill = `for i = 0, tonumber(ARGV[2]) - 1 do
      local key = ARGV[1] .. bit.band(bit.rshift(i, 16), 255) .. '.' .. bit.band(bit.rshift(i, 8), 255) .. '.' .. bit.band(i, 255)
      redis.call('SET', key, 1, 'PX', 600000)
    end`
    const base = keyOf('10.')
    await client.eval(fill, 0, base, 1000)
    const seenFew = Array.from({ length: 100 }, (_, i) => address(i * 7))
    const newFew = Array.from({ length: 100 }, (_, i) => address(900_000 + i))
    const few = await windowCommandsPerHit([...seenFew, ...newFew])

    await client.eval(fill, 0, base, 1_000_000)
    expect(await client.dbsize()).toBeGreaterThanOrEqual(1_000_000)
    const seenMany = Array.from({ length: 100 }, (_, i) => address(i * 9973))
    const newMany = Array.from({ length: 100 }, (_, i) => address((1 << 20) + i))
    const many = await windowCommandsPerHit([...seenMany, ...newMany])

    expect(few).toBe(2)
    expect(many).toBe(few)
    // A window is one key with a time to live: none stays once its window is over.
    for (const a of [...seenMany.slice(0, 5), ...newMany.slice(0, 5)]) {
      const ttl = await client.pttl(keyOf(a))
      expect(ttl).toBeGreaterThan(0)
      expect(ttl).toBeLessThanOrEqual(600_000)
    }
    const keyspace = String(await client.info('keyspace'))
    const [, keys, expiring] = /keys=(\d+),expires=(\d+)/.exec(keyspace) ?? []
    expect(Number(expiring)).toBe(Number(keys))
  }, 120_000)

  it('still refuses an address past its limit among 1,000,000 others', async () => {
    const from = address(123_456)
    const answers = []
    for (let n = 0; n < 6; n++) answers.push((await verify(from)).statusCode)
    // Its window was filled with one hit already; the fifth hit is its limit.
    expect(answers.slice(0, 3).every((code) => code !== 429)).toBe(true)
    expect(answers.at(-1)).toBe(429)
  })
})
