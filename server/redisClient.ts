import { Redis, type RedisOptions } from 'ioredis'

/**
 * Client settings for a store that answers at once when Redis is away: no queue of commands waiting for a
 * connection, a short command time-out; reconnection goes on in the background. A script whose reply was lost
 * is sent once more by the store itself, with the same request id, so it never runs twice.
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

interface RedisHealthLog {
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
