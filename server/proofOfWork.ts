import { createChallenge, extractParams, verifySolution } from 'altcha-lib/v1'
import type { Challenge } from 'altcha-lib/v1/types'
import { FixedWindowCounter } from './addressLimit.js'
import { TwoGenerationMap } from './generations.js'

// A small proof of work before a code is sent, asked only under pressure: many sends across all numbers in
// the last 10 minutes, or many code requests from one address in the hour. The client hashes until it finds
// the number behind the challenge; each level of pressure doubles the hashes it takes.

/** How long a challenge may be answered. */
const CHALLENGE_TTL_MS = 300_000
/** Code requests from one address in an hour past which it is asked for a proof. */
const ADDRESS_CODES_BEFORE_CHALLENGE = 5
/** The hardest level: 32 × the base. */
const MAX_DOUBLINGS = 5

/** Remembers solved challenges until they expire, so one solution is accepted once. */
export interface UsedProofs {
  /** True the first time `id` is claimed (within `ttlMs`). */
  claim(id: string, ttlMs: number): Promise<boolean>
}

export function memoryUsedProofs(): UsedProofs {
  // A challenge lives 5 minutes; a generation is dropped only after two more have filled.
  const seen = new TwoGenerationMap<true>(200_000)
  return {
    async claim(id) {
      if (seen.get(id)) return false
      seen.set(id, true)
      return true
    },
  }
}

interface ProofOfWorkOptions {
  /** Sends in 10 minutes above which every code request needs a proof; 0 = always. */
  abovePer10Min: number
  /** The largest number of the base difficulty: on average half of it is hashed. */
  baseNumber: number
  hmacKey: string
  used: UsedProofs
  now?: () => number
}

export class ProofOfWork {
  private recentSends = 0
  private recentSendsAt = 0
  private readonly perAddress: FixedWindowCounter
  private readonly now: () => number

  constructor(private readonly options: ProofOfWorkOptions) {
    this.now = options.now ?? Date.now
    this.perAddress = new FixedWindowCounter(ADDRESS_CODES_BEFORE_CHALLENGE, 3_600_000, this.now)
  }

  /** The sends of the last 10 minutes, as the store last counted them (across instances with Redis). */
  noteRecentSends(count: number): void {
    this.recentSends = count
    this.recentSendsAt = this.now()
  }

  /** The largest number a challenge for `address` takes now, or 0 when none is needed. */
  difficulty(address: string): number {
    const { abovePer10Min, baseNumber } = this.options
    // A figure older than its window says nothing about now.
    const sends = this.now() - this.recentSendsAt < 600_000 ? this.recentSends : 0
    const asked = this.perAddress.count(address)
    const bySends = sends > abovePer10Min ? Math.max(1, Math.floor(sends / Math.max(1, abovePer10Min))) : 0
    const byAddress =
      asked > ADDRESS_CODES_BEFORE_CHALLENGE ? Math.floor(asked / ADDRESS_CODES_BEFORE_CHALLENGE) : 0
    const level = abovePer10Min === 0 ? Math.max(1, byAddress) : Math.max(bySends, byAddress)
    if (level === 0) return 0
    return baseNumber * 2 ** Math.min(level - 1, MAX_DOUBLINGS)
  }

  /**
   * Null when the request may go on (no proof needed, or `proof` solves a challenge of at least half the
   * difficulty asked now, unexpired and unused); otherwise the challenge to solve.
   */
  async demand(address: string, proof: string | undefined): Promise<Challenge | null> {
    const needed = this.difficulty(address)
    if (needed === 0 || (proof !== undefined && (await this.accepts(proof, needed)))) {
      this.perAddress.hit(address)
      return null
    }
    return createChallenge({
      hmacKey: this.options.hmacKey,
      maxnumber: needed,
      params: { n: String(needed) },
      // altcha-lib checks the expiry against the wall clock.
      expires: new Date(Date.now() + CHALLENGE_TTL_MS),
    })
  }

  private async accepts(proof: string, needed: number): Promise<boolean> {
    let payload: { salt?: unknown; signature?: unknown }
    try {
      payload = JSON.parse(Buffer.from(proof, 'base64').toString('utf8')) as typeof payload
    } catch {
      return false
    }
    if (typeof payload !== 'object' || payload === null || typeof payload.signature !== 'string') return false
    if (typeof payload.salt !== 'string') return false
    const asked = Number(extractParams(payload as Parameters<typeof extractParams>[0]).n)
    if (!(asked * 2 >= needed)) return false
    if (!(await verifySolution(payload as Parameters<typeof verifySolution>[0], this.options.hmacKey, true)))
      return false
    return this.options.used.claim(payload.signature, CHALLENGE_TTL_MS)
  }
}
