import { timingSafeEqual } from 'node:crypto'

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
}

export const DAY_MS = 86_400_000

export type IssueRefusal = 'locked' | 'too_soon' | 'send_limit' | 'daily_cap'
export type IssueResult = { ok: true } | { ok: false; reason: IssueRefusal; retryAfterMs: number }

export type VerifyRefusal = 'locked' | 'expired' | 'wrong_code' | 'too_many_attempts'
export type VerifyResult =
  | { ok: true }
  | {
      ok: false
      reason: VerifyRefusal
      retryAfterMs?: number
      /** After a wrong code: how many more tries the pending code (and the number's lock) allow. */
      attemptsLeft?: number
    }

/**
 * Where pending codes and their counters live. Each call is one atomic step on one number, so a shared
 * implementation (several server instances) can do it in one transaction or script. The store only ever
 * sees HMACs of codes.
 */
export interface CodeStore {
  /** Checks the number's lock and send limits and the daily cap; on success records the send and keeps the hash. */
  issue(phone: string, codeHash: string): Promise<IssueResult>
  /**
   * Checks a typed code's hash against the pending one. `reviewAccepted`: the typed code was the review code,
   * which passes in place of the pending code (still subject to the lock).
   */
  verify(phone: string, codeHash: string, reviewAccepted: boolean): Promise<VerifyResult>
}

interface NumberRecord {
  codeHash: string | null
  issuedAt: number
  attempts: number
  /** The pending code died of wrong attempts (answered differently from expiry). */
  burned: boolean
  failures: number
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
    const record = this.records.get(phone)
    if (record && record.lockedUntil > now) {
      return { ok: false, reason: 'locked', retryAfterMs: record.lockedUntil - now }
    }
    const live =
      record !== undefined && record.codeHash !== null && now - record.issuedAt < this.limits.codeTtlMs
    if (reviewAccepted || (live && sameHash(record.codeHash!, codeHash))) {
      if (record) {
        record.codeHash = null
        record.failures = 0
      }
      return { ok: true }
    }
    if (!record || !live) {
      if (record?.burned) return { ok: false, reason: 'too_many_attempts' }
      return { ok: false, reason: 'expired' }
    }

    record.attempts += 1
    record.failures += 1
    if (record.failures >= this.limits.failuresBeforeLock) {
      record.lockedUntil = now + this.limits.lockMs
      record.failures = 0
      record.codeHash = null
      return { ok: false, reason: 'locked', retryAfterMs: this.limits.lockMs }
    }
    if (record.attempts >= this.limits.attemptsPerCode) {
      record.codeHash = null
      record.burned = true
      return { ok: false, reason: 'too_many_attempts' }
    }
    const attemptsLeft = Math.min(
      this.limits.attemptsPerCode - record.attempts,
      this.limits.failuresBeforeLock - record.failures,
    )
    return { ok: false, reason: 'wrong_code', attemptsLeft }
  }

  private fresh(): NumberRecord {
    return { codeHash: null, issuedAt: 0, attempts: 0, burned: false, failures: 0, lockedUntil: 0, sends: [] }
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
      if (!pending && record.lockedUntil <= now && now - last >= DAY_MS) this.records.delete(phone)
    }
  }

  /** Numbers currently remembered (for tests of the sweep). */
  get size(): number {
    return this.records.size
  }
}
