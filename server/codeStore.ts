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
  /**
   * How long the number stays locked (0: not locked), from a store that can tell without a round trip. A
   * locked number's checks are refused just as `verify` would refuse them, before any code is hashed: the
   * steady state of a guessing attack.
   */
  lockedFor?(phone: string): number
  /** Lets go of connections; the store is not used afterwards. */
  close?(): Promise<void>
}

/** Time left in the clock minute `now` falls in (the failure budget's window). */
export function restOfMinute(now: number): number {
  return 60_000 - (now % 60_000)
}
