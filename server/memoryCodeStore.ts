/*
 * Decides whether a sign-in code may be sent to a number and whether a typed code is right, with
 * state that is lost when the process ends. Issuing checks the lock and send limits first, then
 * stores the code's hash and logs the send; verifying checks the lock, then the hash, and counts a
 * miss. Ordinary numbers are locked per address, review numbers as a whole. State changes run
 * without an await in between, so parallel calls in one process cannot interleave. Old records are
 * swept out during these calls, without a timer.
 */
import {
  DAY_MS,
  RECENT_SENDS_MS,
  capRefuses,
  fullLimits,
  type Asker,
  type CodeStore,
  type IssueRefusal,
  type IssueResult,
  type SigninLimits,
  type VerifyAttempt,
  type VerifyResult,
} from './codeStore.js'
import { countSince, dropOld, sameHash, type Send } from './memorySends.js'

// The single-instance code store: every number's record in this process's memory.

const SWEEP_EVERY_MS = 60_000

/**
 * Serves both as one address's count and, through the number's record, as the number's own.
 * `lockedUntil` is a clock time, and 0 means no lock.
 */
interface FailureCount {
  failures: number
  lastFailureAt: number
  lockedUntil: number
}

interface NumberRecord extends FailureCount {
  /**
   * Null before the first code and after the code was used, burned or dropped by a lock.
   */
  codeHash: string | null
  issuedAt: number
  attempts: number
  /** The pending code died of wrong attempts (answered differently from expiry). */
  burned: boolean
  /** Per address: wrong codes typed while a code was pending (the number's own count is for review numbers). */
  byAddress: Map<string, FailureCount>
  /** Send times within the last day, oldest first. */
  sends: number[]
}

interface MemoryCodeStoreOptions {
  limits?: Partial<SigninLimits>
  now?: () => number
}

/** The single-instance store. */
export class MemoryCodeStore implements CodeStore {
  readonly limits: Required<SigninLimits>
  private readonly now: () => number
  private readonly records = new Map<string, NumberRecord>()
  /** Numbers that signed in, with when they last did. */
  private readonly known = new Map<string, number>()
  /**
   * Sends of all numbers, split by whether the number was known at that moment. Both lists are
   * appended in time order, which `dropOld` and `countSince` depend on.
   */
  private readonly knownSends: Send[] = []
  private readonly newSends: Send[] = []
  private sequence = 0
  private lastSweep = 0

  constructor(options: MemoryCodeStoreOptions = {}) {
    this.limits = fullLimits(options.limits)
    this.now = options.now ?? Date.now
  }

  async issue(phone: string, codeHash: string, asker: Asker): Promise<IssueResult> {
    const now = this.now()
    this.sweep(now)
    const record = this.records.get(phone) ?? this.fresh()
    const refusal = this.sendRefusal(phone, record, asker, now)
    // A refused new number leaves no record behind, since the fresh one enters the map only after
    // this check.
    if (refusal) return { ok: false, ...refusal }

    // The sequence keeps ids distinct when two sends fall in the same millisecond.
    const id = `${now}:${++this.sequence}`
    record.sends.push(now)
    ;(this.isKnown(phone, now) ? this.knownSends : this.newSends).push({ at: now, id })
    // A new code replaces the old one; the failure counts carry over, or a new request would reset the lock.
    record.codeHash = codeHash
    record.issuedAt = now
    record.attempts = 0
    record.burned = false
    this.records.set(phone, record)
    const since = now - RECENT_SENDS_MS
    return {
      ok: true,
      sendId: id,
      recentSends: countSince(this.knownSends, since) + countSince(this.newSends, since),
    }
  }

  /**
   * Takes the send out of the shared daily lists only; the number's own send times stay, so its
   * gap and burst limits still apply. An unknown id changes nothing.
   */
  async cancelSend(_phone: string, sendId: string): Promise<void> {
    for (const sends of [this.newSends, this.knownSends]) {
      const at = sends.findLastIndex((send) => send.id === sendId)
      if (at >= 0) sends.splice(at, 1)
    }
  }

  lockedFor(phone: string, asker: Asker): number {
    const record = this.records.get(phone)
    if (!record) return 0
    return Math.max(0, this.lockOf(record, asker) - this.now())
  }

  /**
   * Null means a code is pending and worth checking; otherwise this is the refusal to give. A code
   * exactly `codeTtlMs` old has already expired.
   */
  nothingPending(phone: string): VerifyResult | null {
    const record = this.records.get(phone)
    if (record && record.codeHash !== null && this.now() - record.issuedAt < this.limits.codeTtlMs)
      return null
    return { ok: false, reason: record?.burned ? 'too_many_attempts' : 'expired' }
  }

  async verify(phone: string, codeHash: string, attempt: VerifyAttempt): Promise<VerifyResult> {
    const now = this.now()
    const { limits } = this
    const known = this.records.get(phone)
    const lockedUntil = known ? this.lockOf(known, attempt) : 0
    // Comes before the hash check, so even the right code is refused during a lock.
    if (lockedUntil > now) return { ok: false, reason: 'locked', retryAfterMs: lockedUntil - now }

    const live = known !== undefined && known.codeHash !== null && now - known.issuedAt < limits.codeTtlMs
    // An accepted review number passes with no code pending; any other needs a live code whose
    // hash matches.
    if ((attempt.reviewNumber && attempt.reviewAccepted) || (live && sameHash(known.codeHash!, codeHash))) {
      if (known) {
        // Dropping the hash makes the code work once: a second call with it finds nothing pending.
        known.codeHash = null
        known.failures = 0
        for (const count of known.byAddress.values()) count.failures = 0
      }
      this.known.set(phone, now)
      return { ok: true }
    }
    // Nothing pending on an ordinary number: nothing to guess, so nothing counts against it.
    if (!live && !attempt.reviewNumber)
      return { ok: false, reason: known?.burned ? 'too_many_attempts' : 'expired' }

    this.sweep(now)
    const record = known ?? this.fresh()
    // The sweep just above may have removed this very record, so it is put back before the failure
    // is counted.
    this.records.set(phone, record)
    const count = attempt.reviewNumber ? record : this.addressCount(record, attempt.address)
    // Measured from the latest failure, so steady wrong tries keep the count alive.
    if (now - count.lastFailureAt >= limits.failureMemoryMs) count.failures = 0
    count.failures += 1
    count.lastFailureAt = now
    if (count.failures >= limits.failuresBeforeLock) {
      count.lockedUntil = now + limits.lockMs
      // Counting restarts from zero once the lock ends. The pending code dies too, for every
      // address.
      count.failures = 0
      record.codeHash = null
      return { ok: false, reason: 'locked', retryAfterMs: limits.lockMs }
    }
    // Only review numbers get here without a live code; their failure has been counted, but there
    // is no code to burn.
    if (!live) return { ok: false, reason: record.burned ? 'too_many_attempts' : 'expired' }
    // Counts tries on this code from all addresses together, unlike the failure count above.
    record.attempts += 1
    if (record.attempts >= limits.attemptsPerCode) {
      record.codeHash = null
      record.burned = true
      return { ok: false, reason: 'too_many_attempts' }
    }
    // Whichever limit is nearer decides. With 5 attempts per code and a lock at 10 failures, 2
    // attempts and 8 failures leave min(3, 2) = 2.
    const attemptsLeft = Math.min(
      limits.attemptsPerCode - record.attempts,
      limits.failuresBeforeLock - count.failures,
    )
    return { ok: false, reason: 'wrong_code', attemptsLeft }
  }

  /**
   * An ordinary number is locked only for the address that guessed wrong, so a stranger's guesses
   * do not lock its owner out elsewhere.
   */
  private lockOf(record: NumberRecord, asker: Asker): number {
    if (asker.reviewNumber) return record.lockedUntil
    return record.byAddress.get(asker.address)?.lockedUntil ?? 0
  }

  private addressCount(record: NumberRecord, address: string): FailureCount {
    let count = record.byAddress.get(address)
    if (!count) {
      count = { failures: 0, lastFailureAt: 0, lockedUntil: 0 }
      record.byAddress.set(address, count)
    }
    return count
  }

  private isKnown(phone: string, now: number): boolean {
    const at = this.known.get(phone)
    return at !== undefined && now - at < this.limits.knownForMs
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
      byAddress: new Map(),
      sends: [],
    }
  }

  private sendRefusal(
    phone: string,
    record: NumberRecord,
    asker: Asker,
    now: number,
  ): { reason: IssueRefusal; retryAfterMs: number } | null {
    const { limits } = this
    const lockedUntil = this.lockOf(record, asker)
    if (lockedUntil > now) return { reason: 'locked', retryAfterMs: lockedUntil - now }
    record.sends = record.sends.filter((at) => now - at < DAY_MS)
    const sends = record.sends
    const last = sends[sends.length - 1]
    if (last !== undefined && now - last < limits.sendGapMs) {
      return { reason: 'too_soon', retryAfterMs: last + limits.sendGapMs - now }
    }
    // With 3 sends per burst in 15 minutes, sent at minutes 0, 5 and 9, a request at minute 10
    // waits 0 + 15 - 10 = 5 minutes, until the first leaves the window.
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
    // The cap is judged by list length, so sends older than a day must go first.
    dropOld(this.knownSends, now)
    dropOld(this.newSends, now)
    const known = this.isKnown(phone, now)
    if (capRefuses(limits, known, this.knownSends.length, this.newSends.length)) {
      // An empty list counts as `now`, which makes the wait a full day. Known numbers look at both
      // lists, new ones only at the new list.
      const oldest = Math.min(this.newSends[0]?.at ?? now, known ? (this.knownSends[0]?.at ?? now) : now)
      return { reason: 'daily_cap', retryAfterMs: Math.max(1000, oldest + DAY_MS - now) }
    }
    return null
  }

  /** Forget numbers with nothing left to remember, so rotating numbers cannot grow the map without end. */
  private sweep(now: number): void {
    // A sweep walks every record, so it runs at most once a minute.
    if (now - this.lastSweep < SWEEP_EVERY_MS) return
    this.lastSweep = now
    const remembered = (count: FailureCount) =>
      count.lockedUntil > now ||
      (count.failures > 0 && now - count.lastFailureAt < this.limits.failureMemoryMs)
    for (const [phone, record] of this.records) {
      for (const [address, count] of record.byAddress)
        if (!remembered(count)) record.byAddress.delete(address)
      const last = record.sends[record.sends.length - 1] ?? 0
      const pending = record.codeHash !== null && now - record.issuedAt < this.limits.codeTtlMs
      // A send within the last day keeps the record, or deleting it would reset the number's send
      // limits.
      if (!pending && !remembered(record) && record.byAddress.size === 0 && now - last >= DAY_MS)
        this.records.delete(phone)
    }
    for (const [phone, at] of this.known) if (now - at >= this.limits.knownForMs) this.known.delete(phone)
  }

  /** Numbers currently remembered (for tests of the sweep). */
  get size(): number {
    return this.records.size
  }
}
