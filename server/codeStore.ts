import { timingSafeEqual } from 'node:crypto'
import type { CodeRefusalReason, VerifyRefusalReason } from '../shared/signinReasons.js'

export interface SigninLimits {
  /** How long a code is accepted after it was issued. */
  codeTtlMs: number
  /** Wrong attempts after which a code is dead. */
  attemptsPerCode: number
  /** Consecutive wrong attempts (across codes) after which the number is locked. */
  failuresBeforeLock: number
  lockMs: number
  /** Shortest gap between two sends to one number. */
  sendGapMs: number
  sendsPerBurst: number
  burstWindowMs: number
  sendsPerDay: number
  /** Sends to all numbers together in any 24 hours. */
  dailyCap: number
  /** How long a number's failure count is kept after its last failure. */
  failureMemoryMs: number
  /**
   * Failed checks across all numbers per clock minute after which every check is refused until the minute
   * ends; 0 = no budget. Set while a review code is configured: it is one code for every number.
   */
  failuresPerMinute: number
}

export const DEFAULT_LIMITS: SigninLimits = {
  codeTtlMs: 120_000,
  attemptsPerCode: 3,
  failuresBeforeLock: 10,
  lockMs: 3_600_000,
  sendGapMs: 60_000,
  sendsPerBurst: 3,
  burstWindowMs: 600_000,
  sendsPerDay: 10,
  dailyCap: 1000,
  failureMemoryMs: 86_400_000,
  failuresPerMinute: 0,
}

export const DAY_MS = 86_400_000

export type IssueRefusal = Extract<CodeRefusalReason, 'locked' | 'too_soon' | 'send_limit' | 'daily_cap'>
export type IssueResult = { ok: true } | { ok: false; reason: IssueRefusal; retryAfterMs: number }

/** `failure_budget` is the store's own; the route answers it as `rate_limited`. */
export type VerifyRefusal =
  Extract<VerifyRefusalReason, 'locked' | 'expired' | 'wrong_code' | 'too_many_attempts'> | 'failure_budget'
export type VerifyResult =
  | { ok: true }
  | {
      ok: false
      reason: VerifyRefusal
      retryAfterMs?: number
      /** After a wrong code: how many more tries the pending code (and the number's lock) allow. */
      attemptsLeft?: number
    }

/** The store cannot be reached (the shared store is down); the request can be tried again later. */
export class StoreUnavailableError extends Error {
  constructor(readonly kind: string) {
    super(`code store unavailable (${kind})`)
    this.name = 'StoreUnavailableError'
  }
}

/**
 * Where pending codes and their counters live. Each call is one atomic step on one number, so a shared
 * implementation (several server instances) can do it in one transaction or script. The store only ever
 * sees HMACs of codes. A store that cannot be reached rejects with StoreUnavailableError.
 */
export interface CodeStore {
  /** Checks the number's lock and send limits and the daily cap; on success records the send and keeps the hash. */
  issue(phone: string, codeHash: string): Promise<IssueResult>
  /**
   * Checks a typed code's hash against the pending one. `reviewAccepted`: the typed code was the review code,
   * which passes in place of the pending code (still subject to the lock). Every failed check counts against
   * the number, pending code or not: otherwise guesses against a number with no code are free.
   */
  verify(phone: string, codeHash: string, reviewAccepted: boolean): Promise<VerifyResult>
  /** Lets go of connections; the store is not used afterwards. */
  close?(): Promise<void>
}

/** Time left in the clock minute `now` falls in (the failure budget's window). */
export function restOfMinute(now: number): number {
  return 60_000 - (now % 60_000)
}

interface NumberRecord {
  codeHash: string | null
  issuedAt: number
  attempts: number
  /** The pending code died of wrong attempts (answered differently from expiry). */
  burned: boolean
  failures: number
  lastFailureAt: number
  lockedUntil: number
  /** Send times within the last day, oldest first. */
  sends: number[]
}

export interface MemoryCodeStoreOptions {
  limits?: Partial<SigninLimits>
  now?: () => number
}

function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex')
  const right = Buffer.from(b, 'hex')
  return left.length === right.length && left.length > 0 && timingSafeEqual(left, right)
}

const SWEEP_EVERY_MS = 60_000

/** The single-instance store. */
export class MemoryCodeStore implements CodeStore {
  readonly limits: SigninLimits
  private readonly now: () => number
  private readonly records = new Map<string, NumberRecord>()
  private allSends: number[] = []
  private lastSweep = 0
  private failureMinute = -1
  private failuresThisMinute = 0

  constructor(options: MemoryCodeStoreOptions = {}) {
    this.limits = { ...DEFAULT_LIMITS, ...options.limits }
    this.now = options.now ?? Date.now
  }

  async issue(phone: string, codeHash: string): Promise<IssueResult> {
    const now = this.now()
    this.sweep(now)
    const record = this.records.get(phone) ?? this.fresh()
    const refusal = this.sendRefusal(record, now)
    if (refusal) return { ok: false, ...refusal }

    record.sends.push(now)
    this.allSends.push(now)
    // A new code replaces the old one; the failure count carries over, or a new request would reset the lock.
    record.codeHash = codeHash
    record.issuedAt = now
    record.attempts = 0
    record.burned = false
    this.records.set(phone, record)
    return { ok: true }
  }

  async verify(phone: string, codeHash: string, reviewAccepted: boolean): Promise<VerifyResult> {
    const now = this.now()
    const { limits } = this
    const known = this.records.get(phone)
    if (known && known.lockedUntil > now) {
      return { ok: false, reason: 'locked', retryAfterMs: known.lockedUntil - now }
    }
    const minute = Math.floor(now / 60_000)
    if (minute !== this.failureMinute) {
      this.failureMinute = minute
      this.failuresThisMinute = 0
    }
    if (limits.failuresPerMinute > 0 && this.failuresThisMinute >= limits.failuresPerMinute) {
      return { ok: false, reason: 'failure_budget', retryAfterMs: restOfMinute(now) }
    }
    const live = known !== undefined && known.codeHash !== null && now - known.issuedAt < limits.codeTtlMs
    if (reviewAccepted || (live && sameHash(known.codeHash!, codeHash))) {
      if (known) {
        known.codeHash = null
        known.failures = 0
      }
      return { ok: true }
    }

    this.sweep(now)
    const record = known ?? this.fresh()
    this.records.set(phone, record)
    this.failuresThisMinute += 1
    if (now - record.lastFailureAt >= limits.failureMemoryMs) record.failures = 0
    record.failures += 1
    record.lastFailureAt = now
    if (record.failures >= limits.failuresBeforeLock) {
      record.lockedUntil = now + limits.lockMs
      record.failures = 0
      record.codeHash = null
      return { ok: false, reason: 'locked', retryAfterMs: limits.lockMs }
    }
    if (!live) return { ok: false, reason: record.burned ? 'too_many_attempts' : 'expired' }
    record.attempts += 1
    if (record.attempts >= limits.attemptsPerCode) {
      record.codeHash = null
      record.burned = true
      return { ok: false, reason: 'too_many_attempts' }
    }
    const attemptsLeft = Math.min(
      limits.attemptsPerCode - record.attempts,
      limits.failuresBeforeLock - record.failures,
    )
    return { ok: false, reason: 'wrong_code', attemptsLeft }
  }

  private fresh(): NumberRecord {
    return {
      codeHash: null,
      issuedAt: 0,
      attempts: 0,
      burned: false,
      failures: 0,
      lastFailureAt: 0,
      lockedUntil: 0,
      sends: [],
    }
  }

  private sendRefusal(
    record: NumberRecord,
    now: number,
  ): { reason: IssueRefusal; retryAfterMs: number } | null {
    const { limits } = this
    if (record.lockedUntil > now) return { reason: 'locked', retryAfterMs: record.lockedUntil - now }
    record.sends = record.sends.filter((at) => now - at < DAY_MS)
    const sends = record.sends
    const last = sends[sends.length - 1]
    if (last !== undefined && now - last < limits.sendGapMs) {
      return { reason: 'too_soon', retryAfterMs: last + limits.sendGapMs - now }
    }
    const inBurst = sends.filter((at) => now - at < limits.burstWindowMs)
    if (inBurst.length >= limits.sendsPerBurst) {
      return {
        reason: 'send_limit',
        retryAfterMs: inBurst[inBurst.length - limits.sendsPerBurst] + limits.burstWindowMs - now,
      }
    }
    if (sends.length >= limits.sendsPerDay) {
      return { reason: 'send_limit', retryAfterMs: sends[sends.length - limits.sendsPerDay] + DAY_MS - now }
    }
    this.allSends = this.allSends.filter((at) => now - at < DAY_MS)
    if (this.allSends.length >= limits.dailyCap) {
      const oldest = this.allSends[this.allSends.length - limits.dailyCap] ?? now
      return { reason: 'daily_cap', retryAfterMs: Math.max(1000, oldest + DAY_MS - now) }
    }
    return null
  }

  /** Forget numbers with nothing left to remember, so rotating numbers cannot grow the map without end. */
  private sweep(now: number): void {
    if (now - this.lastSweep < SWEEP_EVERY_MS) return
    this.lastSweep = now
    for (const [phone, record] of this.records) {
      const last = record.sends[record.sends.length - 1] ?? 0
      const pending = record.codeHash !== null && now - record.issuedAt < this.limits.codeTtlMs
      const failing = record.failures > 0 && now - record.lastFailureAt < this.limits.failureMemoryMs
      if (!pending && !failing && record.lockedUntil <= now && now - last >= DAY_MS)
        this.records.delete(phone)
    }
  }

  /** Numbers currently remembered (for tests of the sweep). */
  get size(): number {
    return this.records.size
  }
}
