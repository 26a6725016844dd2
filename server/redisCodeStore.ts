import { Redis, type RedisOptions } from 'ioredis'
import {
  DEFAULT_LIMITS,
  StoreUnavailableError,
  type CodeStore,
  type IssueRefusal,
  type IssueResult,
  type SigninLimits,
  type VerifyRefusal,
  type VerifyResult,
} from './codeStore.js'
import { ISSUE, VERIFY } from './redisScripts.js'

// The shared store for several instances. Each number's record (pending code hash, attempts, failures,
// lock, send times) is one JSON value, read and written by one Lua script per operation, so a check and
// the consumption of the code are one atomic step on the Redis server: single use holds across instances.
// The time comes from the caller (the instances' clocks), which keeps the logic the same as the in-memory
// store's; every key carries an expiry at least as long as anything in it still matters.

type ScriptReply = [string, number, number?]

interface ScriptedRedis extends Redis {
  navexaIssue(...args: (string | number)[]): Promise<ScriptReply>
  navexaVerify(...args: (string | number)[]): Promise<ScriptReply>
}

/**
 * Client settings for a store that answers at once when Redis is away: no queue of commands waiting for a
 * connection, no retry of a script that may already have run, a short command time-out; reconnection goes
 * on in the background.
 */
export const REDIS_CLIENT_OPTIONS: RedisOptions = {
  // Commands of one event-loop turn go out in one write.
  enableAutoPipelining: true,
  enableOfflineQueue: false,
  maxRetriesPerRequest: 0,
  commandTimeout: 2000,
  connectTimeout: 3000,
  retryStrategy: (times) => Math.min(times * 200, 2000),
}

/** The kind of a Redis failure for logs: never the message, which can quote the address. */
export function redisErrorKind(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown error'
  const code = (error as Error & { code?: unknown }).code
  return typeof code === 'string' ? `${error.name} ${code}` : error.name
}

export interface RedisCodeStoreOptions {
  redis: Redis
  /** Put in front of every key. */
  prefix?: string
  limits?: Partial<SigninLimits>
  now?: () => number
}

/** Locks one instance remembers at most; past this the oldest are forgotten (and asked of Redis again). */
export const REMEMBERED_LOCKS = 100_000

export class RedisCodeStore implements CodeStore {
  readonly limits: SigninLimits
  readonly prefix: string
  private readonly redis: ScriptedRedis
  private readonly now: () => number
  private sequence = 0
  /**
   * When each lock this instance was told of ends. A lock is never lifted or shortened, only run out, so
   * until then Redis would answer every check on the number with it: the checks are answered here.
   */
  private readonly locks = new Map<string, number>()

  constructor(options: RedisCodeStoreOptions) {
    this.limits = { ...DEFAULT_LIMITS, ...options.limits }
    this.prefix = options.prefix ?? 'navexa:'
    this.now = options.now ?? Date.now
    const redis = options.redis as ScriptedRedis
    // defineCommand sends EVALSHA and loads the script again after a Redis restart forgot it.
    if (typeof redis.navexaIssue !== 'function') {
      redis.defineCommand('navexaIssue', { numberOfKeys: 2, lua: ISSUE })
      redis.defineCommand('navexaVerify', { numberOfKeys: 2, lua: VERIFY })
    }
    this.redis = redis
  }

  async issue(phone: string, codeHash: string): Promise<IssueResult> {
    const { limits } = this
    const now = this.now()
    const member = `${now}:${process.pid}:${++this.sequence}:${codeHash.slice(0, 12)}`
    const [answer, retryAfterMs] = await this.call(() =>
      this.redis.navexaIssue(
        this.key('n', phone),
        this.key('sends'),
        now,
        codeHash,
        member,
        limits.sendGapMs,
        limits.sendsPerBurst,
        limits.burstWindowMs,
        limits.sendsPerDay,
        limits.dailyCap,
        limits.codeTtlMs,
        limits.failureMemoryMs,
      ),
    )
    if (answer === 'ok') return { ok: true }
    if (answer === 'locked') this.noteLock(phone, retryAfterMs)
    return { ok: false, reason: answer as IssueRefusal, retryAfterMs }
  }

  lockedFor(phone: string): number {
    const until = this.locks.get(phone)
    if (until === undefined) return 0
    const left = until - this.now()
    if (left > 0) return left
    this.locks.delete(phone)
    return 0
  }

  async verify(phone: string, codeHash: string, reviewAccepted: boolean): Promise<VerifyResult> {
    const { limits } = this
    const now = this.now()
    const [answer, retryAfterMs, attemptsLeft] = await this.call(() =>
      this.redis.navexaVerify(
        this.key('n', phone),
        this.key('failures', String(Math.floor(now / 60_000))),
        now,
        codeHash,
        reviewAccepted ? '1' : '0',
        limits.codeTtlMs,
        limits.attemptsPerCode,
        limits.failuresBeforeLock,
        limits.lockMs,
        limits.failuresPerMinute,
        limits.failureMemoryMs,
      ),
    )
    if (answer === 'ok') return { ok: true }
    const reason = answer as VerifyRefusal
    if (reason === 'locked') this.noteLock(phone, retryAfterMs)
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

  private noteLock(phone: string, retryAfterMs: number): void {
    if (!(retryAfterMs > 0)) return
    // Ended locks go when next asked about; the bound keeps the rest from growing without end.
    this.locks.delete(phone)
    if (this.locks.size >= REMEMBERED_LOCKS) this.locks.delete(this.locks.keys().next().value!)
    this.locks.set(phone, this.now() + retryAfterMs)
  }

  private key(...parts: string[]): string {
    return `${this.prefix}signin:${parts.join(':')}`
  }

  private async call(run: () => Promise<ScriptReply>): Promise<ScriptReply> {
    try {
      return await run()
    } catch (error) {
      throw new StoreUnavailableError(`${redisErrorKind(error)}, connection ${this.redis.status}`)
    }
  }
}

/**
 * Resolves once the client is connected, or after `ms` when it is not: a server can start while Redis is
 * away (it answers 503 until Redis is back) but should not refuse its first requests for a connection that
 * is a moment away.
 */
export function readyWithin(redis: Redis, ms: number): Promise<boolean> {
  if (redis.status === 'ready') return Promise.resolve(true)
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      redis.off('ready', onReady)
      resolve(false)
    }, ms)
    const onReady = () => {
      clearTimeout(timer)
      resolve(true)
    }
    redis.once('ready', onReady)
  })
}

export interface RedisHealthLog {
  /** The first failure of an outage, by kind. */
  down(kind: string): void
  /** The connection is back after an outage. */
  up(): void
}

/** A client for the store and the per-address limits; it reconnects by itself and logs each outage once. */
export function connectRedis(url: string, log: RedisHealthLog): Redis {
  const redis = new Redis(url, REDIS_CLIENT_OPTIONS)
  let down = false
  const lost = (kind: string) => {
    if (down) return
    down = true
    log.down(kind)
  }
  redis.on('error', (error: unknown) => lost(redisErrorKind(error)))
  redis.on('close', () => lost('connection closed'))
  redis.on('ready', () => {
    if (down) log.up()
    down = false
  })
  return redis
}
