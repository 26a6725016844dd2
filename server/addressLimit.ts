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

/** Addresses one generation remembers: past this the older generation is forgotten, and with it its counts. */
export const REMEMBERED_ADDRESSES = 100_000

export interface Window {
  startedAt: number
  count: number
}

/**
 * Fixed windows that start with an address's first request, as @fastify/rate-limit counts them, kept in two
 * generations: new windows go into the current map, which becomes the previous one after a window's length
 * (or when full), and the previous one is then dropped whole. A window lasts at most one generation past the
 * one it started in, so only ended windows are dropped by time; every hit is a lookup or two and no walk, at
 * any number of addresses.
 */
export class FixedWindowCounter {
  private current: Map<string, Window>
  private previous: Map<string, Window>
  private rotatedAt: number
  /** The count of the last hit's window. */
  lastCount = 0

  constructor(
    readonly max: number,
    readonly windowMs: number,
    private readonly now: () => number = Date.now,
    private readonly capacity = REMEMBERED_ADDRESSES,
    /** Where the windows are kept (a test counts the work done on them). */
    private readonly newMap: () => Map<string, Window> = () => new Map(),
  ) {
    this.rotatedAt = now()
    this.current = newMap()
    this.previous = newMap()
  }

  /** Counts one request from `key`: 0 while within the limit, else the time until its window ends. */
  hit(key: string): number {
    const now = this.now()
    const window = this.window(key, now) ?? this.open(key, now)
    window.count += 1
    this.lastCount = window.count
    return window.count > this.max ? window.startedAt + this.windowMs - now : 0
  }

  /** Requests counted for `key` in its current window, without counting one. */
  count(key: string): number {
    return this.window(key, this.now())?.count ?? 0
  }

  private window(key: string, now: number): Window | undefined {
    if (now - this.rotatedAt >= this.windowMs) this.rotate(now)
    const window = this.current.get(key)
    if (window !== undefined) return window
    const earlier = this.previous.get(key)
    return earlier !== undefined && earlier.startedAt + this.windowMs > now ? earlier : undefined
  }

  private open(key: string, now: number): Window {
    if (this.current.size >= this.capacity) this.rotate(now)
    const window = { startedAt: now, count: 0 }
    this.current.set(key, window)
    return window
  }

  private rotate(now: number): void {
    // Two lengths since the last turn: every window in either map has ended.
    this.previous = now - this.rotatedAt >= 2 * this.windowMs ? this.newMap() : this.current
    this.current = this.newMap()
    this.rotatedAt = now
  }

  /** Windows currently remembered (for tests). */
  get size(): number {
    return this.current.size + this.previous.size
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
