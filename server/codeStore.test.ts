// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { Redis } from 'ioredis'
import { DAY_MS, type CodeStore, type SigninLimits } from './codeStore.js'
import { MemoryCodeStore } from './memoryCodeStore.js'
import { REDIS_CLIENT_OPTIONS, RedisCodeStore } from './redisCodeStore.js'
import { startRedis } from '../scripts/redis-server.mjs'

const PHONE = '09121234567'
const OTHER = '09350000000'
/**
 * The stores receive codes as hashes, so these tests pass 64 hex digits straight in and never hash
 * anything. RIGHT and WRONG differ in each digit.
 */
const RIGHT = 'aa'.repeat(32)
const WRONG = 'bb'.repeat(32)
/**
 * Gives distinct hashes of the same 64-digit length for tests that issue more than one code:
 * hashOf(1) is 63 zeros and a 1.
 */
const hashOf = (n: number) => n.toString(16).padStart(64, '0')
/** The asking address, and another. */
const HERE = { address: 'a1' }
const ELSEWHERE = { address: 'b2' }
/** The review code, typed for a review number. */
const REVIEW = { address: 'a1', reviewNumber: true, reviewAccepted: true }
/**
 * A review number whose typed code was not the review code: reviewAccepted is left out, so the
 * check fails unless the hash matches a pending code.
 */
const REVIEW_WRONG = { address: 'a1', reviewNumber: true }

/**
 * Assigned in beforeAll, which runs after the STORES table below has been built. The Redis factory
 * therefore reads the URL inside its function, when a test calls it, and not while the table is
 * created.
 */
let redisServer: Awaited<ReturnType<typeof startRedis>>
const clients: Redis[] = []
let storeCount = 0

beforeAll(async () => {
  redisServer = await startRedis()
})
// The order matters: quit() is a command the server has to answer, so the clients leave before the
// server stops. The optional call covers a failed start, where redisServer was never assigned.
afterAll(async () => {
  await Promise.all(clients.map((client) => client.quit()))
  await redisServer?.stop()
})

/**
 * A mutable object rather than a number: the store's now() closure reads the field at each call,
 * so a test can move time after the store was made.
 */
interface Clock {
  now: number
}

type MakeStore = (limits: Partial<SigninLimits>, clock: Clock) => CodeStore

const STORES: [string, MakeStore][] = [
  ['MemoryCodeStore', (limits, clock) => new MemoryCodeStore({ limits, now: () => clock.now })],
  [
    'RedisCodeStore',
    (limits, clock) => {
      // The override has to come after the spread to win. With the offline queue on, commands sent
      // before the connection is ready wait for it instead of failing, so a test can issue a code
      // right after creating the client.
      const redis = new Redis(redisServer.url, { ...REDIS_CLIENT_OPTIONS, enableOfflineQueue: true })
      clients.push(redis)
      // A prefix per store: every test starts from an empty Redis of its own.
      return new RedisCodeStore({ redis, prefix: `t${++storeCount}:`, limits, now: () => clock.now })
    },
  ],
]

// The same contract for both stores: what one instance in memory does, several instances on Redis do.
describe.each(STORES)('%s', (_name, makeStore) => {
  // Gives a test its own store on a fake clock with a fixed start. later() only adds milliseconds
  // to that clock, so an hour's lock or a day's window passes without real waiting.
  function setup(limits: Partial<SigninLimits> = {}) {
    const clock = { now: Date.parse('2025-03-01T08:00:00Z') }
    const store = makeStore(limits, clock)
    return { store, later: (ms: number) => void (clock.now += ms) }
  }

  describe('a pending code', () => {
    it('is accepted once, then the number has no code', async () => {
      const { store } = setup()
      await store.issue(PHONE, RIGHT, HERE)
      expect(await store.verify(PHONE, RIGHT, HERE)).toMatchObject({ ok: true })
      expect(await store.verify(PHONE, RIGHT, HERE)).toEqual({ ok: false, reason: 'expired' })
    })

    // All 20 checks start before any answer is awaited, so they overlap. Finding the code and
    // using it up must be one indivisible step in the store; otherwise two checks could both see
    // it pending and both succeed.
    it('is accepted by exactly one of many simultaneous right checks', async () => {
      const { store } = setup()
      await store.issue(PHONE, RIGHT, HERE)
      const answers = await Promise.all(Array.from({ length: 20 }, () => store.verify(PHONE, RIGHT, HERE)))
      expect(answers.filter((answer) => answer.ok)).toHaveLength(1)
    })

    // Pins the edge to the millisecond: 119,999 ms after the send is accepted, 120,000 ms is not.
    // The second send comes 179,999 ms after the first, well past the 60 s gap between sends.
    it('is accepted up to 120 s after it was issued and expired from then on', async () => {
      const { store, later } = setup()
      await store.issue(PHONE, RIGHT, HERE)
      later(119_999)
      expect(await store.verify(PHONE, RIGHT, HERE)).toMatchObject({ ok: true })

      later(60_000)
      await store.issue(PHONE, RIGHT, HERE)
      later(120_000)
      expect(await store.verify(PHONE, RIGHT, HERE)).toEqual({ ok: false, reason: 'expired' })
    })

    it('belongs to its number only', async () => {
      const { store } = setup()
      await store.issue(PHONE, RIGHT, HERE)
      expect(await store.verify(OTHER, RIGHT, HERE)).toEqual({ ok: false, reason: 'expired' })
      expect(await store.verify(PHONE, RIGHT, HERE)).toMatchObject({ ok: true })
    })

    // The third wrong attempt reports no attemptsLeft, and the dead code stays distinguishable
    // from a missing one: later checks answer too_many_attempts, not expired. The clock stands
    // still here, so age plays no part.
    it('dies at the third wrong attempt: even the right code is refused afterwards', async () => {
      const { store } = setup()
      await store.issue(PHONE, RIGHT, HERE)
      expect(await store.verify(PHONE, WRONG, HERE)).toEqual({
        ok: false,
        reason: 'wrong_code',
        attemptsLeft: 2,
      })
      expect(await store.verify(PHONE, WRONG, HERE)).toEqual({
        ok: false,
        reason: 'wrong_code',
        attemptsLeft: 1,
      })
      expect(await store.verify(PHONE, WRONG, HERE)).toEqual({ ok: false, reason: 'too_many_attempts' })
      expect(await store.verify(PHONE, RIGHT, HERE)).toEqual({ ok: false, reason: 'too_many_attempts' })
    })

    // 60 s is the shortest wait that allows a second send, and it leaves the first code well
    // inside its 120 s life. Its refusal is thus due to the replacement, not to age, and costs one
    // attempt without killing the new code.
    it('is replaced by a new request: the old code is refused, the new one accepted', async () => {
      const { store, later } = setup()
      await store.issue(PHONE, hashOf(1), HERE)
      later(60_000)
      await store.issue(PHONE, hashOf(2), HERE)
      expect(await store.verify(PHONE, hashOf(1), HERE)).toMatchObject({ ok: false, reason: 'wrong_code' })
      expect(await store.verify(PHONE, hashOf(2), HERE)).toMatchObject({ ok: true })
    })

    // The hash passed with REVIEW is WRONG on purpose: once reviewAccepted is set, the hash does
    // not decide. The last check shows the side effect, as the code that was sent no longer works
    // either.
    it('a review code passes without a pending code and uses up the pending one', async () => {
      const { store } = setup()
      expect(await store.verify(PHONE, WRONG, REVIEW)).toEqual({ ok: true })
      await store.issue(PHONE, RIGHT, HERE)
      expect(await store.verify(PHONE, WRONG, REVIEW)).toMatchObject({ ok: true })
      expect(await store.verify(PHONE, RIGHT, HERE)).toEqual({ ok: false, reason: 'expired' })
    })
  })

  describe('consecutive failures', () => {
    /** Three wrong attempts on a fresh code, with the wait the send limits ask for. */
    async function burnCode({ store, later }: ReturnType<typeof setup>) {
      // Ten minutes clear both the 60 s gap and the limit of 3 sends in 10 minutes, so repeated
      // calls are not refused for sending too often. A lock would still refuse the issue below and
      // fail the test there.
      later(600_000)
      expect(await store.issue(PHONE, RIGHT, HERE)).toMatchObject({ ok: true })
      for (let i = 0; i < 3; i++) await store.verify(PHONE, WRONG, HERE)
    }

    // Three burnt codes make 3 × 3 = 9 failures. The first wrong attempt on the fourth code is the
    // tenth, so it answers locked where a fresh code would otherwise give wrong_code with two
    // attempts left.
    it('are not reset by a new request, and the tenth locks the number for an hour', async () => {
      const context = setup()
      const { store, later } = context
      await burnCode(context)
      await burnCode(context)
      await burnCode(context)
      later(600_000)
      await store.issue(PHONE, RIGHT, HERE)
      expect(await store.verify(PHONE, WRONG, HERE)).toEqual({
        ok: false,
        reason: 'locked',
        retryAfterMs: 3_600_000,
      })

      // Locked: the right code, a review code and a new request are all refused.
      expect(await store.verify(PHONE, RIGHT, HERE)).toMatchObject({ ok: false, reason: 'locked' })
      expect(await store.issue(PHONE, RIGHT, HERE)).toMatchObject({ ok: false, reason: 'locked' })

      // Exactly one hour later the lock has ended: the boundary itself already counts as free.
      later(3_600_000)
      expect(await store.issue(PHONE, RIGHT, HERE)).toMatchObject({ ok: true })
      expect(await store.verify(PHONE, RIGHT, HERE)).toEqual({ ok: true })
    })

    it('start again from zero after a success', async () => {
      const context = setup()
      const { store, later } = context
      await burnCode(context)
      await burnCode(context)
      later(600_000)
      await store.issue(PHONE, RIGHT, HERE)
      expect(await store.verify(PHONE, RIGHT, HERE)).toMatchObject({ ok: true })
      // Six failures before the success; ten more are needed now, not four.
      await burnCode(context)
      // This is where a missing reset would show. With the six old failures kept, the call before
      // would bring the count to nine, the first wrong attempt here would lock the number, and the
      // next burnCode would fail on its issue.
      await burnCode(context)
      await burnCode(context)
      later(600_000)
      await store.issue(PHONE, RIGHT, HERE)
      // Nine failures since the success, and this is the tenth.
      expect(await store.verify(PHONE, WRONG, HERE)).toMatchObject({ reason: 'locked' })
    })

    it('lock the number only for the address that typed them: the owner elsewhere gets a code and signs in', async () => {
      const context = setup()
      const { store, later } = context
      await burnCode(context)
      await burnCode(context)
      await burnCode(context)
      later(600_000)
      // The code is requested from elsewhere, yet the tenth wrong guess comes from HERE. The
      // failure is charged to the address that typed it, not to the one that asked for the code.
      await store.issue(PHONE, RIGHT, ELSEWHERE)
      expect(await store.verify(PHONE, WRONG, HERE)).toMatchObject({ reason: 'locked' })
      expect(await store.issue(PHONE, RIGHT, HERE)).toMatchObject({ ok: false, reason: 'locked' })
      // lockedFor is read without await and gives the remaining milliseconds, 0 when there is no
      // lock. It is optional on the interface, but a store lacking it would return undefined and
      // fail here.
      expect(store.lockedFor?.(PHONE, HERE)).toBe(3_600_000)
      expect(store.lockedFor?.(PHONE, ELSEWHERE)).toBe(0)
      // Only 10 of the 60 minutes have passed, so the lock at HERE is still running while the
      // other address signs in.
      later(600_000)
      expect(await store.issue(PHONE, hashOf(7), ELSEWHERE)).toMatchObject({ ok: true })
      expect(await store.verify(PHONE, hashOf(7), ELSEWHERE)).toEqual({ ok: true })
    })

    // Each case makes at least ten failing checks, enough for a lock if they counted. They must
    // not, because no live code was being guessed. In the last case 3 real failures plus the 30
    // checks would otherwise reach ten at the seventh.
    it.each([
      [
        '10 checks on a number without a code',
        async (store: CodeStore) => {
          for (let i = 0; i < 10; i++)
            expect(await store.verify(PHONE, WRONG, HERE)).toEqual({ ok: false, reason: 'expired' })
        },
      ],
      [
        '50 checks with a code that already signed in',
        async (store: CodeStore) => {
          await store.issue(PHONE, RIGHT, HERE)
          const answers = await Promise.all(
            Array.from({ length: 50 }, () => store.verify(PHONE, RIGHT, HERE)),
          )
          expect(answers.filter((answer) => answer.ok)).toHaveLength(1)
          expect(answers.filter((answer) => !answer.ok && answer.reason === 'expired')).toHaveLength(49)
        },
      ],
      [
        '30 checks on a dead code',
        async (store: CodeStore) => {
          await store.issue(PHONE, RIGHT, HERE)
          for (let i = 0; i < 3; i++) await store.verify(PHONE, WRONG, HERE)
          for (let i = 0; i < 30; i++)
            expect(await store.verify(PHONE, WRONG, HERE)).toEqual({ ok: false, reason: 'too_many_attempts' })
        },
      ],
    ])('%s leave its owner able to get a code and sign in, from the same address', async (_name, attack) => {
      const { store, later } = setup()
      await attack(store)
      // Enough for the send limits to allow a new code, but far less than the hour a lock lasts,
      // so a lock set by the checks would still be visible on the next line.
      later(600_000)
      expect(store.lockedFor?.(PHONE, HERE)).toBe(0)
      expect(await store.issue(PHONE, hashOf(9), HERE)).toMatchObject({ ok: true })
      expect(await store.verify(PHONE, hashOf(9), HERE)).toEqual({ ok: true })
    })

    // Review numbers follow a stricter rule: a check counts even with no code pending, and the
    // lock holds for the number whatever the address. Two failures answer expired and the third,
    // at the limit set here, locks.
    it('on a review number count every failed check against the number, for every address', async () => {
      const { store } = setup({ failuresBeforeLock: 3 })
      expect(await store.verify(PHONE, WRONG, REVIEW_WRONG)).toEqual({ ok: false, reason: 'expired' })
      expect(await store.verify(PHONE, WRONG, REVIEW_WRONG)).toEqual({ ok: false, reason: 'expired' })
      expect(await store.verify(PHONE, WRONG, REVIEW_WRONG)).toMatchObject({ ok: false, reason: 'locked' })
      const elsewhere = { address: 'b2', reviewNumber: true, reviewAccepted: true }
      expect(await store.verify(PHONE, WRONG, elsewhere)).toMatchObject({ ok: false, reason: 'locked' })
      expect(await store.issue(PHONE, RIGHT, elsewhere)).toMatchObject({ ok: false, reason: 'locked' })
      expect(await store.issue(OTHER, RIGHT, elsewhere)).toMatchObject({ ok: true })
    })

    it('are forgotten a day after the last one', async () => {
      const { store, later } = setup({ failuresBeforeLock: 3 })
      await store.verify(PHONE, WRONG, REVIEW_WRONG)
      await store.verify(PHONE, WRONG, REVIEW_WRONG)
      // Exactly a day after the last failure the count is gone. Had the two earlier ones been
      // kept, the next check would be the third and answer locked.
      later(DAY_MS)
      expect(await store.verify(PHONE, WRONG, REVIEW_WRONG)).toEqual({ ok: false, reason: 'expired' })
      expect(await store.verify(PHONE, WRONG, REVIEW_WRONG)).toEqual({ ok: false, reason: 'expired' })
    })
  })

  describe('a lock', () => {
    // The remaining time shrinks with the clock: 3,600,000 ms at the start, 3,599,000 a second
    // later, 0 at the end. The final check then passes with no code ever issued, since the review
    // code needs none.
    it('once met, is answered by the instance itself until it runs out, even for the review code', async () => {
      const { store, later } = setup({ failuresBeforeLock: 2 })
      expect(store.lockedFor?.(PHONE, REVIEW)).toBe(0)
      await store.verify(PHONE, WRONG, REVIEW_WRONG)
      expect(await store.verify(PHONE, WRONG, REVIEW_WRONG)).toMatchObject({
        reason: 'locked',
        retryAfterMs: 3_600_000,
      })
      later(1000)
      expect(store.lockedFor?.(PHONE, REVIEW)).toBe(3_599_000)
      expect(store.lockedFor?.(OTHER, REVIEW)).toBe(0)
      expect(await store.verify(PHONE, RIGHT, REVIEW)).toEqual({
        ok: false,
        reason: 'locked',
        retryAfterMs: 3_599_000,
      })
      later(3_599_000)
      expect(store.lockedFor?.(PHONE, REVIEW)).toBe(0)
      expect(await store.verify(PHONE, RIGHT, REVIEW)).toEqual({ ok: true })
    })
  })

  describe('sends per number', () => {
    // The refused request at 45 s does not restart the gap: 15 s later, 60 s after the first send,
    // the number is served again.
    it('one per 60 s, with the wait left as retry time', async () => {
      const { store, later } = setup()
      expect(await store.issue(PHONE, RIGHT, HERE)).toMatchObject({ ok: true })
      later(45_000)
      expect(await store.issue(PHONE, RIGHT, HERE)).toEqual({
        ok: false,
        reason: 'too_soon',
        retryAfterMs: 15_000,
      })
      expect(await store.issue(OTHER, RIGHT, HERE)).toMatchObject({ ok: true })
      later(15_000)
      expect(await store.issue(PHONE, RIGHT, HERE)).toMatchObject({ ok: true })
    })

    it('at most 3 in 10 minutes', async () => {
      const { store, later } = setup()
      for (let i = 0; i < 3; i++) {
        expect(await store.issue(PHONE, RIGHT, HERE)).toMatchObject({ ok: true })
        later(60_000)
      }
      // Sends at 0, 60 and 120 s; now 180 s: the first leaves the window at 600 s.
      expect(await store.issue(PHONE, RIGHT, HERE)).toEqual({
        ok: false,
        reason: 'send_limit',
        retryAfterMs: 420_000,
      })
      later(420_000)
      expect(await store.issue(PHONE, RIGHT, HERE)).toMatchObject({ ok: true })
    })

    // Sends are 10 minutes apart, so the 10-minute limit never applies and the daily one is what
    // refuses. After ten sends the clock stands at 100 minutes, and the first send leaves the
    // window a day less 100 minutes later.
    it('at most 10 in a day', async () => {
      const { store, later } = setup()
      for (let i = 0; i < 10; i++) {
        expect(await store.issue(PHONE, RIGHT, HERE)).toMatchObject({ ok: true })
        later(600_000)
      }
      const refused = await store.issue(PHONE, RIGHT, HERE)
      expect(refused).toEqual({ ok: false, reason: 'send_limit', retryAfterMs: DAY_MS - 10 * 600_000 })
      later(DAY_MS - 10 * 600_000)
      expect(await store.issue(PHONE, RIGHT, HERE)).toMatchObject({ ok: true })
    })
  })

  describe('the daily cap on all sends', () => {
    /** A number that signed in once, so it counts as known. */
    async function signIn(store: CodeStore, phone: string) {
      await store.issue(phone, RIGHT, HERE)
      expect(await store.verify(phone, RIGHT, HERE)).toEqual({ ok: true })
    }

    // A cap of 5 with 2 kept for known numbers leaves 3 for new ones, and the loop spends them.
    // The wait counts from the oldest send, as the window rolls and does not reset at midnight.
    it('refuses new numbers once their share is spent, until the oldest send is a day old', async () => {
      const { store, later } = setup({ dailyCap: 5, dailyCapKnown: 2 })
      for (let i = 0; i < 3; i++)
        expect(await store.issue(`0912000000${i}`, RIGHT, HERE)).toMatchObject({ ok: true })
      later(1000)
      const refused = await store.issue(OTHER, RIGHT, HERE)
      expect(refused).toEqual({ ok: false, reason: 'daily_cap', retryAfterMs: DAY_MS - 1000 })
      later(DAY_MS - 1000)
      expect(await store.issue(OTHER, RIGHT, HERE)).toMatchObject({ ok: true })
    })

    it('1,000 new numbers leave a known number served', async () => {
      const { store, later } = setup({ dailyCap: 1000 })
      await signIn(store, PHONE)
      const answers = []
      for (let i = 0; i < 1000; i++)
        answers.push(await store.issue(`0935${String(i).padStart(7, '0')}`, RIGHT, HERE))
      // 200 is the new numbers' share (80 % is kept for known ones); the known number's first send was one.
      expect(answers.filter((answer) => answer.ok)).toHaveLength(199)
      expect(answers.at(-1)).toMatchObject({ ok: false, reason: 'daily_cap' })
      // The known number's own 60 s gap from its first send still applies, whatever the state of
      // the cap.
      later(60_000)
      expect(await store.issue(PHONE, hashOf(3), HERE)).toMatchObject({ ok: true })
      expect(await store.verify(PHONE, hashOf(3), HERE)).toEqual({ ok: true })
    })

    // Columns: title, known sends, new sends, whether the asking number is known, and whether it
    // is served. In the second row 4 + 1 sends fill the cap of 5, so even a known number is
    // refused.
    it.each([
      ['known numbers use what new ones left', 2, 0, true, true],
      ['known numbers stop at the whole cap', 4, 1, true, false],
      ['new numbers never reach into the known share', 0, 2, false, false],
      ['new numbers lose what known ones took from their share', 3, 0, false, true],
      ['new numbers lose what known ones took from their share, up to none', 3, 1, false, false],
    ])(
      '%s (cap 5, known share 3: %i known and %i new sent)',
      async (_name, knownSent, newSent, known, allowed) => {
        const { store, later } = setup({ dailyCap: 5, dailyCapKnown: 3 })
        const knownNumbers = ['09120000001', '09120000002', '09120000003', '09120000004', '09120000005']
        // Each number's first send counts as a new number's, and only 5 - 3 = 2 of those fit in a
        // day, so they sign in a day apart. The final day's wait empties the window while the
        // numbers stay known.
        for (const phone of knownNumbers) {
          await signIn(store, phone)
          later(DAY_MS)
        }
        for (let i = 0; i < knownSent; i++) await store.issue(knownNumbers[i], RIGHT, HERE)
        for (let i = 0; i < newSent; i++) await store.issue(`0935000000${i}`, RIGHT, HERE)
        // The known asker is the fifth number, which the loop above never reaches with at most
        // four known sends, so its own 60 s gap cannot cause the refusal.
        const answer = await store.issue(known ? knownNumbers[4] : OTHER, RIGHT, HERE)
        expect(answer.ok).toBe(allowed)
      },
    )

    // Five sends pass under a cap of 2 because cancelSend gives each one back by its sendId.
    // Afterwards two sends still fit and the third meets the cap. With dailyCapKnown at 0, new
    // numbers may use the whole cap.
    it('a refused gateway send leaves the cap untouched', async () => {
      const { store } = setup({ dailyCap: 2, dailyCapKnown: 0 })
      for (let i = 0; i < 5; i++) {
        const answer = await store.issue(`0912000000${i}`, RIGHT, HERE)
        if (!answer.ok) throw new Error(`send ${i} refused: ${answer.reason}`)
        await store.cancelSend(`0912000000${i}`, answer.sendId)
      }
      expect(await store.issue(PHONE, RIGHT, HERE)).toMatchObject({ ok: true })
      expect(await store.issue(OTHER, RIGHT, HERE)).toMatchObject({ ok: true })
      expect(await store.issue('09390000000', RIGHT, HERE)).toMatchObject({ ok: false, reason: 'daily_cap' })
    })

    it('counts only sends that were allowed, and tells how many went out in the last 10 minutes', async () => {
      const { store, later } = setup({ dailyCap: 2, dailyCapKnown: 0 })
      expect(await store.issue(PHONE, RIGHT, HERE)).toMatchObject({ ok: true, recentSends: 1 })
      // Refused by the per-number gap: must not use up the cap.
      await store.issue(PHONE, RIGHT, HERE)
      await store.issue(PHONE, RIGHT, HERE)
      // The first send has now left the 10-minute window, so recentSends is 1 again, counting just
      // the new send. It still occupies one of the day's two places; had the refused requests
      // counted too, the next send would meet the cap.
      later(600_000)
      expect(await store.issue(OTHER, RIGHT, HERE)).toMatchObject({ ok: true, recentSends: 1 })
    })
  })
})

// One number leaves an unused code behind, the other also a failure. A day later both have run
// out, and after the next issue only the number just served remains. Without this, memory would
// grow with each number ever seen.
it('the memory store forgets numbers with no pending code, no lock, no recent failure and no send in a day', async () => {
  const clock = { now: Date.parse('2025-03-01T08:00:00Z') }
  const store = new MemoryCodeStore({ now: () => clock.now })
  await store.issue(PHONE, RIGHT, HERE)
  await store.issue('09390000000', RIGHT, HERE)
  await store.verify('09390000000', WRONG, HERE)
  clock.now += DAY_MS
  await store.issue(OTHER, RIGHT, HERE)
  expect(store.size).toBe(1)
})
