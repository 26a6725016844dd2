// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Redis } from 'ioredis'
import { DAY_MS, StoreUnavailableError, type CodeStore, type SigninLimits } from './codeStore.js'
import { MemoryCodeStore } from './memoryCodeStore.js'
import { REDIS_CLIENT_OPTIONS, RedisCodeStore } from './redisCodeStore.js'
import { startRedis } from '../scripts/redis-server.mjs'

const PHONE = '09121234567'
const OTHER = '09350000000'
const RIGHT = 'aa'.repeat(32)
const WRONG = 'bb'.repeat(32)
const hashOf = (n: number) => n.toString(16).padStart(64, '0')

let redisServer: Awaited<ReturnType<typeof startRedis>>
const clients: Redis[] = []
let storeCount = 0

beforeAll(async () => {
  redisServer = await startRedis()
})
afterAll(async () => {
  await Promise.all(clients.map((client) => client.quit()))
  await redisServer?.stop()
})

interface Clock {
  now: number
}

type MakeStore = (limits: Partial<SigninLimits>, clock: Clock) => CodeStore

const STORES: [string, MakeStore][] = [
  ['MemoryCodeStore', (limits, clock) => new MemoryCodeStore({ limits, now: () => clock.now })],
  [
    'RedisCodeStore',
    (limits, clock) => {
      const redis = new Redis(redisServer.url, { ...REDIS_CLIENT_OPTIONS, enableOfflineQueue: true })
      clients.push(redis)
      // A prefix per store: every test starts from an empty Redis of its own.
      return new RedisCodeStore({ redis, prefix: `t${++storeCount}:`, limits, now: () => clock.now })
    },
  ],
]

// The same contract for both stores: what one instance in memory does, several instances on Redis do.
describe.each(STORES)('%s', (_name, makeStore) => {
  function setup(limits: Partial<SigninLimits> = {}) {
    const clock = { now: Date.parse('2025-03-01T08:00:00Z') }
    const store = makeStore(limits, clock)
    return { store, later: (ms: number) => void (clock.now += ms) }
  }

  describe('a pending code', () => {
    it('is accepted once, then the number has no code', async () => {
      const { store } = setup()
      await store.issue(PHONE, RIGHT)
      expect(await store.verify(PHONE, RIGHT, false)).toEqual({ ok: true })
      expect(await store.verify(PHONE, RIGHT, false)).toEqual({ ok: false, reason: 'expired' })
    })

    it('is accepted by exactly one of many simultaneous right checks', async () => {
      const { store } = setup()
      await store.issue(PHONE, RIGHT)
      const answers = await Promise.all(Array.from({ length: 20 }, () => store.verify(PHONE, RIGHT, false)))
      expect(answers.filter((answer) => answer.ok)).toHaveLength(1)
    })

    it('is accepted up to 120 s after it was issued and expired from then on', async () => {
      const { store, later } = setup()
      await store.issue(PHONE, RIGHT)
      later(119_999)
      expect(await store.verify(PHONE, RIGHT, false)).toEqual({ ok: true })

      later(60_000)
      await store.issue(PHONE, RIGHT)
      later(120_000)
      expect(await store.verify(PHONE, RIGHT, false)).toEqual({ ok: false, reason: 'expired' })
    })

    it('belongs to its number only', async () => {
      const { store } = setup()
      await store.issue(PHONE, RIGHT)
      expect(await store.verify(OTHER, RIGHT, false)).toEqual({ ok: false, reason: 'expired' })
      expect(await store.verify(PHONE, RIGHT, false)).toEqual({ ok: true })
    })

    it('dies at the third wrong attempt: even the right code is refused afterwards', async () => {
      const { store } = setup()
      await store.issue(PHONE, RIGHT)
      expect(await store.verify(PHONE, WRONG, false)).toEqual({
        ok: false,
        reason: 'wrong_code',
        attemptsLeft: 2,
      })
      expect(await store.verify(PHONE, WRONG, false)).toEqual({
        ok: false,
        reason: 'wrong_code',
        attemptsLeft: 1,
      })
      expect(await store.verify(PHONE, WRONG, false)).toEqual({ ok: false, reason: 'too_many_attempts' })
      expect(await store.verify(PHONE, RIGHT, false)).toEqual({ ok: false, reason: 'too_many_attempts' })
    })

    it('is replaced by a new request: the old code is refused, the new one accepted', async () => {
      const { store, later } = setup()
      await store.issue(PHONE, hashOf(1))
      later(60_000)
      await store.issue(PHONE, hashOf(2))
      expect(await store.verify(PHONE, hashOf(1), false)).toMatchObject({ ok: false, reason: 'wrong_code' })
      expect(await store.verify(PHONE, hashOf(2), false)).toEqual({ ok: true })
    })

    it('a review code passes without a pending code and uses up the pending one', async () => {
      const { store } = setup()
      expect(await store.verify(PHONE, WRONG, true)).toEqual({ ok: true })
      await store.issue(PHONE, RIGHT)
      expect(await store.verify(PHONE, WRONG, true)).toEqual({ ok: true })
      expect(await store.verify(PHONE, RIGHT, false)).toEqual({ ok: false, reason: 'expired' })
    })
  })

  describe('consecutive failures', () => {
    /** Three wrong attempts on a fresh code, with the wait the send limits ask for. */
    async function burnCode({ store, later }: ReturnType<typeof setup>) {
      later(600_000)
      expect(await store.issue(PHONE, RIGHT)).toEqual({ ok: true })
      for (let i = 0; i < 3; i++) await store.verify(PHONE, WRONG, false)
    }

    it('are not reset by a new request, and the tenth locks the number for an hour', async () => {
      const context = setup()
      const { store, later } = context
      await burnCode(context)
      await burnCode(context)
      await burnCode(context)
      later(600_000)
      await store.issue(PHONE, RIGHT)
      expect(await store.verify(PHONE, WRONG, false)).toEqual({
        ok: false,
        reason: 'locked',
        retryAfterMs: 3_600_000,
      })

      // Locked: the right code, a review code and a new request are all refused.
      expect(await store.verify(PHONE, RIGHT, true)).toMatchObject({ ok: false, reason: 'locked' })
      expect(await store.issue(PHONE, RIGHT)).toMatchObject({ ok: false, reason: 'locked' })

      later(3_600_000)
      expect(await store.issue(PHONE, RIGHT)).toEqual({ ok: true })
      expect(await store.verify(PHONE, RIGHT, false)).toEqual({ ok: true })
    })

    it('start again from zero after a success', async () => {
      const context = setup()
      const { store, later } = context
      await burnCode(context)
      await burnCode(context)
      later(600_000)
      await store.issue(PHONE, RIGHT)
      expect(await store.verify(PHONE, RIGHT, false)).toEqual({ ok: true })
      // Six failures before the success; ten more are needed now, not four.
      await burnCode(context)
      await burnCode(context)
      await burnCode(context)
      later(600_000)
      await store.issue(PHONE, RIGHT)
      expect(await store.verify(PHONE, WRONG, false)).toMatchObject({ reason: 'locked' })
    })

    it('count guesses at a number with no pending code too, up to the lock', async () => {
      const { store } = setup({ failuresBeforeLock: 3 })
      expect(await store.verify(PHONE, WRONG, false)).toEqual({ ok: false, reason: 'expired' })
      expect(await store.verify(PHONE, WRONG, false)).toEqual({ ok: false, reason: 'expired' })
      expect(await store.verify(PHONE, WRONG, false)).toMatchObject({ ok: false, reason: 'locked' })
      expect(await store.issue(PHONE, RIGHT)).toMatchObject({ ok: false, reason: 'locked' })
      expect(await store.issue(OTHER, RIGHT)).toEqual({ ok: true })
    })

    it('are forgotten a day after the last one', async () => {
      const { store, later } = setup({ failuresBeforeLock: 3 })
      await store.verify(PHONE, WRONG, false)
      await store.verify(PHONE, WRONG, false)
      later(DAY_MS)
      expect(await store.verify(PHONE, WRONG, false)).toEqual({ ok: false, reason: 'expired' })
      expect(await store.verify(PHONE, WRONG, false)).toEqual({ ok: false, reason: 'expired' })
    })
  })

  describe('a lock', () => {
    it('once met, is answered by the instance itself until it runs out, even for the review code', async () => {
      const { store, later } = setup({ failuresBeforeLock: 2 })
      expect(store.lockedFor?.(PHONE)).toBe(0)
      await store.verify(PHONE, WRONG, false)
      expect(await store.verify(PHONE, WRONG, false)).toMatchObject({
        reason: 'locked',
        retryAfterMs: 3_600_000,
      })
      later(1000)
      expect(store.lockedFor?.(PHONE)).toBe(3_599_000)
      expect(store.lockedFor?.(OTHER)).toBe(0)
      expect(await store.verify(PHONE, RIGHT, true)).toEqual({
        ok: false,
        reason: 'locked',
        retryAfterMs: 3_599_000,
      })
      later(3_599_000)
      expect(store.lockedFor?.(PHONE)).toBe(0)
      expect(await store.verify(PHONE, WRONG, false)).toEqual({ ok: false, reason: 'expired' })
    })
  })

  describe('the failure budget across all numbers', () => {
    it('refuses every check for the rest of the clock minute once spent, then allows them again', async () => {
      const { store, later } = setup({ failuresPerMinute: 3 })
      await store.issue(PHONE, RIGHT)
      for (const phone of ['09120000001', '09120000002', '09120000003'])
        expect(await store.verify(phone, WRONG, false)).toMatchObject({ reason: 'expired' })
      later(20_000)
      // 08:00:20: the minute has 40 s left; even the right code and the review code wait.
      const refused = { ok: false, reason: 'failure_budget', retryAfterMs: 40_000 }
      expect(await store.verify(PHONE, RIGHT, false)).toEqual(refused)
      expect(await store.verify(OTHER, WRONG, true)).toEqual(refused)
      later(40_000)
      expect(await store.verify(PHONE, RIGHT, false)).toEqual({ ok: true })
    })

    it('is off at 0: failures do not hold up other numbers', async () => {
      const { store } = setup({ failuresPerMinute: 0 })
      for (let i = 0; i < 50; i++) await store.verify(`0912000${String(i).padStart(4, '0')}`, WRONG, false)
      await store.issue(PHONE, RIGHT)
      expect(await store.verify(PHONE, RIGHT, false)).toEqual({ ok: true })
    })
  })

  describe('sends per number', () => {
    it('one per 60 s, with the wait left as retry time', async () => {
      const { store, later } = setup()
      expect(await store.issue(PHONE, RIGHT)).toEqual({ ok: true })
      later(45_000)
      expect(await store.issue(PHONE, RIGHT)).toEqual({ ok: false, reason: 'too_soon', retryAfterMs: 15_000 })
      expect(await store.issue(OTHER, RIGHT)).toEqual({ ok: true })
      later(15_000)
      expect(await store.issue(PHONE, RIGHT)).toEqual({ ok: true })
    })

    it('at most 3 in 10 minutes', async () => {
      const { store, later } = setup()
      for (let i = 0; i < 3; i++) {
        expect(await store.issue(PHONE, RIGHT)).toEqual({ ok: true })
        later(60_000)
      }
      // Sends at 0, 60 and 120 s; now 180 s: the first leaves the window at 600 s.
      expect(await store.issue(PHONE, RIGHT)).toEqual({
        ok: false,
        reason: 'send_limit',
        retryAfterMs: 420_000,
      })
      later(420_000)
      expect(await store.issue(PHONE, RIGHT)).toEqual({ ok: true })
    })

    it('at most 10 in a day', async () => {
      const { store, later } = setup()
      for (let i = 0; i < 10; i++) {
        expect(await store.issue(PHONE, RIGHT)).toEqual({ ok: true })
        later(600_000)
      }
      const refused = await store.issue(PHONE, RIGHT)
      expect(refused).toEqual({ ok: false, reason: 'send_limit', retryAfterMs: DAY_MS - 10 * 600_000 })
      later(DAY_MS - 10 * 600_000)
      expect(await store.issue(PHONE, RIGHT)).toEqual({ ok: true })
    })
  })

  describe('the daily cap on all sends', () => {
    it('refuses every number once reached, until the oldest send is a day old', async () => {
      const { store, later } = setup({ dailyCap: 3 })
      for (let i = 0; i < 3; i++) expect(await store.issue(`0912000000${i}`, RIGHT)).toEqual({ ok: true })
      later(1000)
      const refused = await store.issue(OTHER, RIGHT)
      expect(refused).toEqual({ ok: false, reason: 'daily_cap', retryAfterMs: DAY_MS - 1000 })
      later(DAY_MS - 1000)
      expect(await store.issue(OTHER, RIGHT)).toEqual({ ok: true })
    })

    it('counts only sends that were allowed', async () => {
      const { store } = setup({ dailyCap: 2 })
      await store.issue(PHONE, RIGHT)
      // Refused by the per-number gap: must not use up the cap.
      await store.issue(PHONE, RIGHT)
      await store.issue(PHONE, RIGHT)
      expect(await store.issue(OTHER, RIGHT)).toEqual({ ok: true })
    })
  })
})

it('the memory store forgets numbers with no pending code, no lock, no recent failure and no send in a day', async () => {
  const clock = { now: Date.parse('2025-03-01T08:00:00Z') }
  const store = new MemoryCodeStore({ now: () => clock.now })
  await store.issue(PHONE, RIGHT)
  await store.verify('09390000000', WRONG, false)
  clock.now += DAY_MS
  await store.issue(OTHER, RIGHT)
  expect(store.size).toBe(1)
})

describe('the Redis store', () => {
  async function storeOn(prefix: string) {
    const redis = new Redis(redisServer.url, { ...REDIS_CLIENT_OPTIONS, enableOfflineQueue: true })
    clients.push(redis)
    return { redis, store: new RedisCodeStore({ redis, prefix }) }
  }

  it('keeps its keys under its prefix, none without an expiry', async () => {
    const { redis, store } = await storeOn('ttl-check:')
    await store.issue(PHONE, RIGHT)
    await store.verify(OTHER, WRONG, false)
    expect((await redis.keys('ttl-check:*')).sort()).toEqual([
      `ttl-check:signin:n:${PHONE}`,
      `ttl-check:signin:n:${OTHER}`,
      'ttl-check:signin:sends',
    ])
    // Every key any store of this file wrote, so every path through the scripts.
    for (const key of await redis.keys('*')) expect(await redis.pttl(key)).toBeGreaterThan(0)
    const record = await redis.get(`ttl-check:signin:n:${PHONE}`)
    // A pending code lives 120 s; its send time a day.
    expect(await redis.pttl(`ttl-check:signin:n:${PHONE}`)).toBeGreaterThan(DAY_MS - 5000)
    expect(record).toContain(RIGHT)
  })

  it('learns of a lock set by another instance from its first check on the number', async () => {
    const clock = { now: Date.parse('2025-03-01T08:00:00Z') }
    const stores = [1, 2].map(() => {
      const redis = new Redis(redisServer.url, { ...REDIS_CLIENT_OPTIONS, enableOfflineQueue: true })
      clients.push(redis)
      return new RedisCodeStore({
        redis,
        prefix: 'shared-lock:',
        limits: { failuresBeforeLock: 1 },
        now: () => clock.now,
      })
    })
    const [a, b] = stores
    expect(await a.verify(PHONE, WRONG, false)).toMatchObject({ reason: 'locked' })
    expect([a.lockedFor(PHONE), b.lockedFor(PHONE)]).toEqual([3_600_000, 0])
    expect(await b.verify(PHONE, RIGHT, true)).toMatchObject({ reason: 'locked', retryAfterMs: 3_600_000 })
    expect(b.lockedFor(PHONE)).toBe(3_600_000)
  })

  it('answers StoreUnavailableError at once when Redis cannot be reached', async () => {
    const redis = new Redis('redis://127.0.0.1:1', { ...REDIS_CLIENT_OPTIONS, retryStrategy: () => null })
    redis.on('error', () => {})
    const store = new RedisCodeStore({ redis })
    await expect(store.issue(PHONE, RIGHT)).rejects.toBeInstanceOf(StoreUnavailableError)
    await expect(store.verify(PHONE, RIGHT, false)).rejects.toBeInstanceOf(StoreUnavailableError)
    redis.disconnect()
  })
})
