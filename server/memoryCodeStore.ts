import { timingSafeEqual } from 'node:crypto'
import {
  DAY_MS,
  DEFAULT_LIMITS,
  restOfMinute,
  type CodeStore,
  type IssueRefusal,
  type IssueResult,
  type SigninLimits,
  type VerifyResult,
} from './codeStore.js'

// The single-instance code store: every number's record in this process's memory.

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

  lockedFor(phone: string): number {
    const lockedUntil = this.records.get(phone)?.lockedUntil ?? 0
    return Math.max(0, lockedUntil - this.now())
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
