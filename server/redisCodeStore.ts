import { randomBytes } from 'node:crypto'
import type { Redis } from 'ioredis'
import { redisErrorKind } from './redisClient.js'
import {
  StoreUnavailableError,
  fullLimits,
  type Asker,
  type CodeStore,
  type IssueRefusal,
  type IssueResult,
  type SigninLimits,
  type VerifyAttempt,
  type VerifyRefusal,
  type VerifyResult,
} from './codeStore.js'
import { CANCEL_SEND, ISSUE, VERIFY } from './redisScripts.js'
import { TwoGenerationMap } from './generations.js'

export { REDIS_CLIENT_OPTIONS, connectRedis, readyWithin, redisErrorKind } from './redisClient.js'

// The shared store for several instances. Each number's record (pending code hash, attempts, failures,
// locks, send times) is one JSON value, read and written by one Lua script per operation, so a check and
// the consumption of the code are one atomic step on the Redis server: single use holds across instances.
// Keys name numbers by the keyed hash the caller passes, never by the number. The time comes from the caller
// (the instances' clocks), which keeps the logic the same as the in-memory store's; every key carries an
// expiry at least as long as anything in it still matters.

type ScriptReply = [string, number, number?]

interface ScriptedRedis extends Redis {
  navexaIssue(...args: (string | number)[]): Promise<ScriptReply>
  navexaVerify(...args: (string | number)[]): Promise<ScriptReply>
  navexaCancelSend(...args: string[]): Promise<number>
}

interface RedisCodeStoreOptions {
  redis: Redis
  /** Put in front of every key. */
  prefix?: string
  limits?: Partial<SigninLimits>
  now?: () => number
}

/** Locks one instance remembers at most; past this the older half is forgotten (and asked of Redis again). */
const REMEMBERED_LOCKS = 100_000
const IDLE_ANSWER_MS = 1000

export class RedisCodeStore implements CodeStore {
  readonly limits: Required<SigninLimits>
  readonly prefix: string
  private readonly redis: ScriptedRedis
  private readonly now: () => number
  private readonly instance = randomBytes(6).toString('hex')
  private sequence = 0
  /**
   * When each lock this instance was told of ends. A lock is never lifted or shortened, only run out, so
   * until then Redis would answer every check on the number with it: the checks are answered here.
   */
  private readonly locks = new TwoGenerationMap<number>(REMEMBERED_LOCKS)
  /**
   * Numbers this instance last found with nothing pending, for a second: a guessing attack on a dead code is
   * answered without a round trip, and a code sent meanwhile by another instance is a second away at most.
   */
  private readonly idle = new TwoGenerationMap<{ until: number; answer: VerifyResult }>(REMEMBERED_LOCKS)

  constructor(options: RedisCodeStoreOptions) {
    this.limits = fullLimits(options.limits)
    this.prefix = options.prefix ?? 'navexa:'
    this.now = options.now ?? Date.now
    const redis = options.redis as ScriptedRedis
    // defineCommand sends EVALSHA and loads the script again after a Redis restart forgot it.
    if (typeof redis.navexaIssue !== 'function') {
      redis.defineCommand('navexaIssue', { numberOfKeys: 4, lua: ISSUE })
      redis.defineCommand('navexaVerify', { numberOfKeys: 2, lua: VERIFY })
      redis.defineCommand('navexaCancelSend', { numberOfKeys: 2, lua: CANCEL_SEND })
    }
    this.redis = redis
  }

  async issue(phone: string, codeHash: string, asker: Asker): Promise<IssueResult> {
    const { limits } = this
    const now = this.now()
    const id = this.requestId()
    const [answer, retryAfterMs, recentSends] = await this.call(() =>
      this.redis.navexaIssue(
        this.key('n', phone),
        this.key('sends', 'known'),
        this.key('sends', 'new'),
        this.key('known', phone),
        now,
        codeHash,
        id,
        limits.sendGapMs,
        limits.sendsPerBurst,
        limits.burstWindowMs,
        limits.sendsPerDay,
        limits.dailyCap,
        limits.dailyCapKnown,
        limits.codeTtlMs,
        limits.failureMemoryMs,
        asker.address,
        asker.reviewNumber ? '1' : '0',
      ),
    )
    if (answer === 'ok') {
      this.idle.delete(phone)
      return { ok: true, sendId: id, recentSends: recentSends ?? 0 }
    }
    if (answer === 'locked') this.noteLock(phone, asker, retryAfterMs)
    return { ok: false, reason: answer as IssueRefusal, retryAfterMs }
  }

  async cancelSend(_phone: string, sendId: string): Promise<void> {
    await this.call(() =>
      this.redis.navexaCancelSend(this.key('sends', 'known'), this.key('sends', 'new'), sendId),
    )
  }

  lockedFor(phone: string, asker: Asker): number {
    const key = this.lockKey(phone, asker)
    const until = this.locks.get(key)
    if (until === undefined) return 0
    const left = until - this.now()
    if (left > 0) return left
    this.locks.delete(key)
    return 0
  }

  nothingPending(phone: string): VerifyResult | null {
    const known = this.idle.get(phone)
    return known !== undefined && known.until > this.now() ? known.answer : null
  }

  async verify(phone: string, codeHash: string, attempt: VerifyAttempt): Promise<VerifyResult> {
    const { limits } = this
    const now = this.now()
    const id = this.requestId()
    const [answer, retryAfterMs, attemptsLeft] = await this.call(() =>
      this.redis.navexaVerify(
        this.key('n', phone),
        this.key('known', phone),
        now,
        codeHash,
        attempt.reviewNumber ? '1' : '0',
        attempt.reviewAccepted ? '1' : '0',
        limits.codeTtlMs,
        limits.attemptsPerCode,
        limits.failuresBeforeLock,
        limits.lockMs,
        limits.failureMemoryMs,
        attempt.address,
        id,
        limits.knownForMs,
      ),
    )
    if (answer === 'ok') return { ok: true }
    const reason = answer as VerifyRefusal
    if (reason === 'locked') this.noteLock(phone, attempt, retryAfterMs)
    if ((reason === 'expired' || reason === 'too_many_attempts') && !attempt.reviewNumber)
      this.idle.set(phone, { until: now + IDLE_ANSWER_MS, answer: { ok: false, reason } })
    if (reason === 'wrong_code' && typeof attemptsLeft === 'number')
      return { ok: false, reason, attemptsLeft }
    return retryAfterMs >= 0 ? { ok: false, reason, retryAfterMs } : { ok: false, reason }
  }

  async close(): Promise<void> {
    // A deliberate close is no outage.
    this.redis.removeAllListeners('close')
    this.redis.removeAllListeners('error')
    this.redis.on('error', () => {})
    await this.redis.quit().catch(() => this.redis.disconnect())
  }

  private requestId(): string {
    return `${this.instance}:${++this.sequence}`
  }

  private lockKey(phone: string, asker: Asker): string {
    return asker.reviewNumber ? phone : `${phone}|${asker.address}`
  }

  private noteLock(phone: string, asker: Asker, retryAfterMs: number): void {
    if (retryAfterMs > 0) this.locks.set(this.lockKey(phone, asker), this.now() + retryAfterMs)
  }

  private key(...parts: string[]): string {
    return `${this.prefix}signin:${parts.join(':')}`
  }

  /**
   * One script call. A reply that never came (a time-out, a dropped connection) may hide a script that ran:
   * it is sent once more with the same request id, and the script answers a repeat with its first answer.
   */
  private async call<T>(run: () => Promise<T>): Promise<T> {
    try {
      return await run()
    } catch (first) {
      if (!lostReply(first))
        throw new StoreUnavailableError(`${redisErrorKind(first)}, connection ${this.redis.status}`)
      try {
        return await run()
      } catch (error) {
        throw new StoreUnavailableError(`${redisErrorKind(error)}, connection ${this.redis.status}`)
      }
    }
  }
}

/** A failure after the command may have reached Redis (as opposed to one where it was never sent). */
function lostReply(error: unknown): boolean {
  if (!(error instanceof Error)) return false
  if (/Command timed out/i.test(error.message)) return true
  return /Connection is closed|ECONNRESET|EPIPE/i.test(error.message)
}
