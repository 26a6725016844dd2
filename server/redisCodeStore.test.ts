// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Redis } from 'ioredis'
import { DAY_MS, StoreUnavailableError } from './codeStore.js'
import { REDIS_CLIENT_OPTIONS, RedisCodeStore } from './redisCodeStore.js'
import { startRedis } from '../scripts/redis-server.mjs'

// What only the shared store has: keys, expiries, several instances, lost replies, an unreachable server.

const PHONE = '09121234567'
const OTHER = '09350000000'
/**
 * The store compares hashes handed to it and never sees a code, so two different strings are
 * enough for a right and a wrong one.
 */
const RIGHT = 'aa'.repeat(32)
const WRONG = 'bb'.repeat(32)
const HERE = { address: 'a1' }
/**
 * With reviewNumber set, the store keys its remembered locks by phone alone; otherwise the address
 * is part of the key.
 */
const REVIEW = { address: 'a1', reviewNumber: true, reviewAccepted: true }
const REVIEW_WRONG = { address: 'a1', reviewNumber: true }

let redisServer: Awaited<ReturnType<typeof startRedis>>
const clients: Redis[] = []

beforeAll(async () => {
  redisServer = await startRedis()
})
afterAll(async () => {
  await Promise.all(clients.map((client) => client.quit()))
  await redisServer?.stop()
})

describe('the Redis store', () => {
  // The offline queue is switched on because the tests issue commands before the connection is
  // ready, and the normal settings would reject those.
  async function storeOn(prefix: string) {
    const redis = new Redis(redisServer.url, { ...REDIS_CLIENT_OPTIONS, enableOfflineQueue: true })
    clients.push(redis)
    return { redis, store: new RedisCodeStore({ redis, prefix }) }
  }

  it('keeps its keys under its prefix, none without an expiry', async () => {
    const { redis, store } = await storeOn('ttl-check:')
    await store.issue(PHONE, RIGHT, HERE)
    await store.issue(OTHER, RIGHT, HERE)
    await store.verify(OTHER, RIGHT, HERE)
    await store.verify(OTHER, WRONG, HERE)
    // No sends:known key is expected, as both codes were sent before either number had been
    // verified.
    expect((await redis.keys('ttl-check:*')).sort()).toEqual([
      `ttl-check:signin:known:${OTHER}`,
      `ttl-check:signin:n:${PHONE}`,
      `ttl-check:signin:n:${OTHER}`,
      'ttl-check:signin:sends:new',
    ])
    // Every key any store of this file wrote, so every path through the scripts.
    for (const key of await redis.keys('*')) expect(await redis.pttl(key)).toBeGreaterThan(0)
    const record = await redis.get(`ttl-check:signin:n:${PHONE}`)
    // A pending code lives 120 s; its send time a day.
    expect(await redis.pttl(`ttl-check:signin:n:${PHONE}`)).toBeGreaterThan(DAY_MS - 5000)
    expect(record).toContain(RIGHT)
  })

  it('learns of a lock set by another instance from its first check on the number', async () => {
    // Both instances read this one clock, and it stands still, so the lock times below can be
    // compared exactly.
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
    expect(await a.verify(PHONE, WRONG, REVIEW_WRONG)).toMatchObject({ reason: 'locked' })
    // Remembered locks live in each instance's own memory. Instance b has not asked Redis about
    // this number yet, so it reports 0 although the lock exists.
    expect([a.lockedFor(PHONE, REVIEW), b.lockedFor(PHONE, REVIEW)]).toEqual([3_600_000, 0])
    // Even the right code is refused while the lock holds, and the refusal carries the time left,
    // which b stores for its own lockedFor().
    expect(await b.verify(PHONE, RIGHT, REVIEW)).toMatchObject({ reason: 'locked', retryAfterMs: 3_600_000 })
    expect(b.lockedFor(PHONE, REVIEW)).toBe(3_600_000)
  })

  it.each([
    ['a check', 'navexaVerify'],
    ['a send', 'navexaIssue'],
  ] as const)(
    'sends %s whose reply was lost once more, and the script answers as the first time',
    async (_name, command) => {
      // Without auto-pipelining the command runs as called, so it can be wrapped.
      const redis = new Redis(redisServer.url, {
        ...REDIS_CLIENT_OPTIONS,
        enableOfflineQueue: true,
        enableAutoPipelining: false,
      })
      clients.push(redis)
      const store = new RedisCodeStore({ redis, prefix: `lost-${command}:` })
      // This send happens before the command is wrapped, so it is not counted in runs.
      await store.issue(PHONE, RIGHT, HERE)
      const scripted = redis as unknown as Record<string, (...args: unknown[]) => Promise<unknown>>
      const real = scripted[command].bind(redis)
      let runs = 0
      // The real script runs first and only its answer is thrown away, as when a reply is lost on
      // the way back. The error text matters: lostReply() matches it, and an unmatched error would
      // end the call without a second try.
      scripted[command] = async (...args: unknown[]) => {
        const answer = await real(...args)
        if (++runs === 1) throw new Error('Command timed out')
        return answer
      }
      const answer =
        command === 'navexaVerify'
          ? await store.verify(PHONE, RIGHT, HERE)
          : await store.issue(OTHER, RIGHT, HERE)
      // The second run carries the same request id. Without that, a repeated check would find the
      // code already used and answer expired.
      expect(answer).toMatchObject({ ok: true })
      expect(runs).toBe(2)
      // The retry did not count twice: one send to OTHER at most, and PHONE's code is used up, not failed.
      scripted[command] = real
      if (command === 'navexaVerify')
        expect(await store.verify(PHONE, RIGHT, HERE)).toEqual({ ok: false, reason: 'expired' })
      // One entry is the first send to PHONE and the other the send to OTHER; a retry counted as a
      // new send would make three.
      if (command === 'navexaIssue') expect(await redis.zcard(`lost-${command}:signin:sends:new`)).toBe(2)
    },
  )

  it('answers a number it found with nothing pending itself for a second, then asks Redis again', async () => {
    const clock = { now: Date.parse('2025-03-01T08:00:00Z') }
    const [a, b] = [1, 2].map(() => {
      const redis = new Redis(redisServer.url, { ...REDIS_CLIENT_OPTIONS, enableOfflineQueue: true })
      clients.push(redis)
      return new RedisCodeStore({ redis, prefix: 'idle:', now: () => clock.now })
    })
    // Null means this instance remembers nothing about the number, so Redis has to be asked.
    expect(b.nothingPending(PHONE)).toBeNull()
    expect(await b.verify(PHONE, RIGHT, HERE)).toEqual({ ok: false, reason: 'expired' })
    await a.issue(PHONE, RIGHT, HERE)
    // Issuing through a clears only a's memory, so b repeats its old answer although a code is now
    // pending.
    expect(b.nothingPending(PHONE)).toEqual({ ok: false, reason: 'expired' })
    // The remembered answer holds only while its end is later than now, so exactly 1000 ms is
    // enough to end it.
    clock.now += 1000
    expect(b.nothingPending(PHONE)).toBeNull()
    expect(await b.verify(PHONE, RIGHT, HERE)).toEqual({ ok: true })
  })

  it('answers StoreUnavailableError at once when Redis cannot be reached', async () => {
    // Nothing is expected to listen on port 1, and a null retry delay stops reconnection. The
    // offline queue stays off here, so commands fail instead of waiting for a connection.
    const redis = new Redis('redis://127.0.0.1:1', { ...REDIS_CLIENT_OPTIONS, retryStrategy: () => null })
    // ioredis prints connection errors to the console when no error listener is attached.
    redis.on('error', () => {})
    const store = new RedisCodeStore({ redis })
    // Whether or not the store tries a second time, call() turns the final failure into this one
    // error type.
    await expect(store.issue(PHONE, RIGHT, HERE)).rejects.toBeInstanceOf(StoreUnavailableError)
    await expect(store.verify(PHONE, RIGHT, HERE)).rejects.toBeInstanceOf(StoreUnavailableError)
    redis.disconnect()
  })
})
