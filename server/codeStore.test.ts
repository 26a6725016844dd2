// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DAY_MS, MemoryCodeStore, type SigninLimits } from './codeStore.js'

const PHONE = '09121234567'
const OTHER = '09350000000'
const RIGHT = 'aa'.repeat(32)
const WRONG = 'bb'.repeat(32)
const hashOf = (n: number) => n.toString(16).padStart(64, '0')

function setup(limits: Partial<SigninLimits> = {}) {
  return new MemoryCodeStore({ limits })
}

const later = (ms: number) => vi.advanceTimersByTime(ms)

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(new Date('2025-03-01T08:00:00Z'))
})
afterEach(() => vi.useRealTimers())

describe('a pending code', () => {
  it('is accepted once, then the number has no code', async () => {
    const store = setup()
    await store.issue(PHONE, RIGHT)
    expect(await store.verify(PHONE, RIGHT, false)).toEqual({ ok: true })
    expect(await store.verify(PHONE, RIGHT, false)).toEqual({ ok: false, reason: 'expired' })
  })

  it('is accepted up to 120 s after it was issued and expired from then on', async () => {
    const store = setup()
    await store.issue(PHONE, RIGHT)
    later(119_999)
    expect(await store.verify(PHONE, RIGHT, false)).toEqual({ ok: true })

    later(60_000)
    await store.issue(PHONE, RIGHT)
    later(120_000)
    expect(await store.verify(PHONE, RIGHT, false)).toEqual({ ok: false, reason: 'expired' })
  })

  it('belongs to its number only', async () => {
    const store = setup()
    await store.issue(PHONE, RIGHT)
    expect(await store.verify(OTHER, RIGHT, false)).toEqual({ ok: false, reason: 'expired' })
    expect(await store.verify(PHONE, RIGHT, false)).toEqual({ ok: true })
  })

  it('dies at the third wrong attempt: even the right code is refused afterwards', async () => {
    const store = setup()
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
    const store = setup()
    await store.issue(PHONE, hashOf(1))
    later(60_000)
    await store.issue(PHONE, hashOf(2))
    expect(await store.verify(PHONE, hashOf(1), false)).toMatchObject({ ok: false, reason: 'wrong_code' })
    expect(await store.verify(PHONE, hashOf(2), false)).toEqual({ ok: true })
  })

  it('a review code passes without a pending code and uses up the pending one', async () => {
    const store = setup()
    expect(await store.verify(PHONE, WRONG, true)).toEqual({ ok: true })
    await store.issue(PHONE, RIGHT)
    expect(await store.verify(PHONE, WRONG, true)).toEqual({ ok: true })
    expect(await store.verify(PHONE, RIGHT, false)).toEqual({ ok: false, reason: 'expired' })
  })
})

describe('consecutive failures', () => {
  /** Three wrong attempts on a fresh code, with the wait the send limits ask for. */
  async function burnCode(store: MemoryCodeStore) {
    later(600_000)
    expect(await store.issue(PHONE, RIGHT)).toEqual({ ok: true })
    for (let i = 0; i < 3; i++) await store.verify(PHONE, WRONG, false)
  }

  it('are not reset by a new request, and the tenth locks the number for an hour', async () => {
    const store = setup()
    await burnCode(store)
    await burnCode(store)
    await burnCode(store)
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
    const store = setup()
    await burnCode(store)
    await burnCode(store)
    later(600_000)
    await store.issue(PHONE, RIGHT)
    expect(await store.verify(PHONE, RIGHT, false)).toEqual({ ok: true })
    // Six failures before the success; ten more are needed now, not four.
    await burnCode(store)
    await burnCode(store)
    await burnCode(store)
    later(600_000)
    await store.issue(PHONE, RIGHT)
    expect(await store.verify(PHONE, WRONG, false)).toMatchObject({ reason: 'locked' })
  })

  it('are not counted for guesses when no code is pending', async () => {
    const store = setup({ failuresBeforeLock: 2 })
    for (let i = 0; i < 5; i++)
      expect(await store.verify(PHONE, WRONG, false)).toMatchObject({ reason: 'expired' })
    expect(await store.issue(PHONE, RIGHT)).toEqual({ ok: true })
  })
})

describe('sends per number', () => {
  it('one per 60 s, with the wait left as retry time', async () => {
    const store = setup()
    expect(await store.issue(PHONE, RIGHT)).toEqual({ ok: true })
    later(45_000)
    expect(await store.issue(PHONE, RIGHT)).toEqual({ ok: false, reason: 'too_soon', retryAfterMs: 15_000 })
    expect(await store.issue(OTHER, RIGHT)).toEqual({ ok: true })
    later(15_000)
    expect(await store.issue(PHONE, RIGHT)).toEqual({ ok: true })
  })

  it('at most 3 in 10 minutes', async () => {
    const store = setup()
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
    const store = setup()
    for (let i = 0; i < 10; i++) {
      expect(await store.issue(PHONE, RIGHT)).toEqual({ ok: true })
      later(600_000)
    }
    const refused = await store.issue(PHONE, RIGHT)
    expect(refused).toMatchObject({ ok: false, reason: 'send_limit' })
    later(DAY_MS - 10 * 600_000)
    expect(await store.issue(PHONE, RIGHT)).toEqual({ ok: true })
  })
})

describe('the daily cap on all sends', () => {
  it('refuses every number once reached, until the oldest send is a day old', async () => {
    const store = setup({ dailyCap: 3 })
    for (let i = 0; i < 3; i++) expect(await store.issue(`0912000000${i}`, RIGHT)).toEqual({ ok: true })
    later(1000)
    const refused = await store.issue(OTHER, RIGHT)
    expect(refused).toEqual({ ok: false, reason: 'daily_cap', retryAfterMs: DAY_MS - 1000 })
    later(DAY_MS - 1000)
    expect(await store.issue(OTHER, RIGHT)).toEqual({ ok: true })
  })

  it('counts only sends that were allowed', async () => {
    const store = setup({ dailyCap: 2 })
    await store.issue(PHONE, RIGHT)
    // Refused by the per-number gap: must not use up the cap.
    await store.issue(PHONE, RIGHT)
    await store.issue(PHONE, RIGHT)
    expect(await store.issue(OTHER, RIGHT)).toEqual({ ok: true })
  })
})

it('forgets numbers with no pending code, no lock and no send in the last day', async () => {
  const store = setup()
  await store.issue(PHONE, RIGHT)
  later(DAY_MS)
  await store.issue(OTHER, RIGHT)
  expect(store.size).toBe(1)
})
