import type { FastifyInstance, onRequestHookHandler, RouteShorthandOptions } from 'fastify'
import rateLimit from '@fastify/rate-limit'
import type { Redis } from 'ioredis'
import { addressKey } from './address.js'

// The per-address limits: a client address (an IPv6 client by its /64) may make so many requests per window.
// One instance keeps its counters here; several instances share them through @fastify/rate-limit's Redis store.

/** What a route needs so that one client address may make `max` requests per `windowMs`. */
export type AddressLimit = (
  max: number,
  windowMs: number,
  refusal: Readonly<Record<string, unknown>>,
) => Pick<RouteShorthandOptions, 'config' | 'onRequest'>

/** Addresses remembered at most: past this the oldest windows are forgotten, and with them their counts. */
export const REMEMBERED_ADDRESSES = 100_000
const SWEEP_EVERY_MS = 1000

interface Window {
  startedAt: number
  count: number
}

/**
 * Fixed windows that start with an address's first request, as @fastify/rate-limit counts them. The map keeps
 * windows in the order they started, and they all last as long, so the ended ones are always at its front.
 */
export class FixedWindowCounter {
  private readonly windows = new Map<string, Window>()
  private lastSweep = 0

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly capacity = REMEMBERED_ADDRESSES,
  ) {}

  /** Counts one request from `key`: 0 while within the limit, else the time until its window ends. */
  hit(key: string): number {
    const now = this.now()
    if (now - this.lastSweep >= SWEEP_EVERY_MS) this.sweep(now)
    let window = this.windows.get(key)
    if (window !== undefined && window.startedAt + this.windowMs <= now) {
      // Moved to the end, where the windows that start now belong.
      this.windows.delete(key)
      window = undefined
    }
    if (window === undefined) {
      if (this.windows.size >= this.capacity) this.windows.delete(this.windows.keys().next().value!)
      window = { startedAt: now, count: 0 }
      this.windows.set(key, window)
    }
    window.count += 1
    return window.count > this.max ? window.startedAt + this.windowMs - now : 0
  }

  /** Forgets the windows that have ended. */
  sweep(now: number): void {
    this.lastSweep = now
    for (const [key, window] of this.windows) {
      if (window.startedAt + this.windowMs > now) break
      this.windows.delete(key)
    }
  }

  /** Addresses currently remembered (for tests of the sweep). */
  get size(): number {
    return this.windows.size
  }
}

/** The refusal's headers, as @fastify/rate-limit sends them. */
function refusalHeaders(max: number, waitMs: number): Record<string, string> {
  const seconds = String(Math.max(1, Math.ceil(waitMs / 1000)))
  return {
    'x-ratelimit-limit': String(max),
    'x-ratelimit-remaining': '0',
    'x-ratelimit-reset': seconds,
    'retry-after': seconds,
  }
}

/** The single-instance limits: counted in this process, before the body is read. */
export function memoryAddressLimit(now: () => number): AddressLimit {
  return (max, windowMs, refusal) => {
    const counter = new FixedWindowCounter(max, windowMs, now)
    const hook: onRequestHookHandler = (request, reply, done) => {
      const waitMs = counter.hit(addressKey(request.ip))
      if (waitMs === 0) return done()
      reply.code(429).headers(refusalHeaders(max, waitMs)).send(refusal)
    }
    return { onRequest: hook }
  }
}

/** The shared limits: @fastify/rate-limit on Redis, registered on `app` before the routes. */
export async function redisAddressLimit(
  app: FastifyInstance,
  redis: Redis,
  prefix: string,
): Promise<AddressLimit> {
  await app.register(rateLimit, {
    global: false,
    keyGenerator: (request) => addressKey(request.ip),
    addHeadersOnExceeding: {
      'x-ratelimit-limit': false,
      'x-ratelimit-remaining': false,
      'x-ratelimit-reset': false,
    },
    redis,
    nameSpace: `${prefix}ratelimit:`,
    // With Redis away the check goes on to the code store, which answers 503.
    skipOnError: true,
  })
  return (max, windowMs) => ({ config: { rateLimit: { max, timeWindow: windowMs } } })
}
