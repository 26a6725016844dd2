import type { CodeRefusalReason, VerifyRefusalReason } from '../shared/signinReasons.js'

export interface SigninLimits {
  /** How long a code is accepted after it was issued. */
  codeTtlMs: number
  /** Wrong attempts after which a code is dead. */
  attemptsPerCode: number
  /**
   * Consecutive wrong codes typed while a code was pending, from one address, after which the number is locked
   * for that address (for a review number: every failed check, for everyone).
   */
  failuresBeforeLock: number
  lockMs: number
  /** Shortest gap between two sends to one number. */
  sendGapMs: number
  sendsPerBurst: number
  burstWindowMs: number
  sendsPerDay: number
  /** Sends to all numbers together in any 24 hours. */
  dailyCap: number
  /** The part of the daily cap kept for numbers that signed in before; default 80 % of it. */
  dailyCapKnown?: number
  /** How long a number that signed in counts as known. */
  knownForMs: number
  /** How long a failure count is kept after its last failure. */
  failureMemoryMs: number
}

export const DAY_MS = 86_400_000

const DEFAULT_LIMITS: SigninLimits = {
  codeTtlMs: 120_000,
  attemptsPerCode: 3,
  failuresBeforeLock: 10,
  lockMs: 3_600_000,
  sendGapMs: 60_000,
  sendsPerBurst: 3,
  burstWindowMs: 600_000,
  sendsPerDay: 10,
  dailyCap: 1000,
  knownForMs: 180 * DAY_MS,
  failureMemoryMs: DAY_MS,
}

/** The limits with the known numbers' share filled in. */
export function fullLimits(limits: Partial<SigninLimits> = {}): Required<SigninLimits> {
  const merged = { ...DEFAULT_LIMITS, ...limits }
  const known = merged.dailyCapKnown ?? Math.floor(merged.dailyCap * 0.8)
  return { ...merged, dailyCapKnown: Math.min(known, merged.dailyCap) }
}

/** Sends counted for the pressure on the code route. */
export const RECENT_SENDS_MS = 600_000

export type IssueRefusal = Extract<CodeRefusalReason, 'locked' | 'too_soon' | 'send_limit' | 'daily_cap'>
export type IssueResult =
  | {
      ok: true
      /** Names the send for `cancelSend`. */
      sendId: string
      /** Sends to all numbers in the last 10 minutes, this one included. */
      recentSends: number
    }
  | { ok: false; reason: IssueRefusal; retryAfterMs: number }

export type VerifyRefusal = Extract<
  VerifyRefusalReason,
  'locked' | 'expired' | 'wrong_code' | 'too_many_attempts'
>
export type VerifyResult =
  | { ok: true }
  | {
      ok: false
      reason: VerifyRefusal
      retryAfterMs?: number
      /** After a wrong code: how many more tries the pending code (and the lock) allow. */
      attemptsLeft?: number
    }

/** Who asks: the per-address part of the rules. */
export interface Asker {
  /** The client address as the limits count it (a /64 or an IPv4 address), as a keyed tag. */
  address: string
  /** One of the review numbers: every failed check counts against the number, for everyone. */
  reviewNumber?: boolean
}

export interface VerifyAttempt extends Asker {
  /** The typed code was the review code (review numbers only): it passes in place of the pending code. */
  reviewAccepted?: boolean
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
 * sees keyed hashes of numbers and of codes. A store that cannot be reached rejects with StoreUnavailableError.
 *
 * A check on a number with no pending code counts against nothing here (the per-address limit counts it):
 * there is nothing to guess, and counting it would let a stranger lock the number. Wrong codes typed while a
 * code is pending count per number and address, so a lock shuts out the address that typed them, not the
 * owner elsewhere. With 3 tries per code and 10 sends a day, a number is guessed at most 30 times a day.
 */
export interface CodeStore {
  /** Checks the lock, the number's send limits and the daily cap; on success records the send and keeps the hash. */
  issue(phone: string, codeHash: string, asker: Asker): Promise<IssueResult>
  /** The gateway did not take the send: it no longer counts against the daily cap. */
  cancelSend(phone: string, sendId: string): Promise<void>
  verify(phone: string, codeHash: string, attempt: VerifyAttempt): Promise<VerifyResult>
  /**
   * How long the number stays locked for the asker (0: not locked), from a store that can tell without a round
   * trip: the steady state of a guessing attack is answered before any code is hashed.
   */
  lockedFor?(phone: string, asker: Asker): number
  /**
   * The answer to a check on an ordinary number with no live code, from a store that can tell without a round
   * trip (null: a code is pending, or the store cannot tell): such checks count for nothing, so the typed code
   * need not even be hashed.
   */
  nothingPending?(phone: string): VerifyResult | null
  /** Lets go of connections; the store is not used afterwards. */
  close?(): Promise<void>
}

/** Whether the daily cap still has room for a number, known (signed in before) or new. */
export function capRefuses(
  limits: Required<SigninLimits>,
  known: boolean,
  knownSends: number,
  newSends: number,
): boolean {
  const knownShare = limits.dailyCapKnown
  // Known numbers may use what new ones left; new ones never reach into the known share.
  if (known) return knownSends >= knownShare && knownSends + newSends >= limits.dailyCap
  return newSends + Math.max(0, knownSends - knownShare) >= limits.dailyCap - knownShare
}
