import { createHmac } from 'node:crypto'
import type { FastifyInstance } from 'fastify'
import type { Redis } from 'ioredis'
import type { UsedProofs } from './proofOfWork.js'

// Several instances must share SIGNIN_SECRET: a code made under one key never matches under another, and every
// cross-instance check would fail as a wrong code. Each instance leaves a keyed fingerprint of its secret in
// Redis (never the secret) and refuses to start beside a different one.

const FINGERPRINT_LIFE_MS = 86_400_000
const REFRESH_EVERY_MS = 3_600_000

export class SecretMismatchError extends Error {
  constructor() {
    super(
      'SIGNIN_SECRET differs from the one the other instances on this Redis (and REDIS_PREFIX) use: give every instance the same SIGNIN_SECRET',
    )
    this.name = 'SecretMismatchError'
  }
}

function secretFingerprint(secret: string): string {
  return createHmac('sha256', secret).update('navexa instance fingerprint').digest('hex').slice(0, 32)
}

/** Writes this instance's fingerprint, or throws SecretMismatchError when another instance left a different one. */
async function claimFingerprint(redis: Redis, prefix: string, secret: string): Promise<void> {
  const key = `${prefix}signin:secret-fingerprint`
  const mine = secretFingerprint(secret)
  await redis.set(key, mine, 'PX', FINGERPRINT_LIFE_MS, 'NX')
  const theirs = await redis.get(key)
  if (theirs !== null && theirs !== mine) throw new SecretMismatchError()
  await redis.pexpire(key, FINGERPRINT_LIFE_MS)
}

/**
 * At start: a different fingerprint stops the start. With Redis away at start the check is made when it
 * comes; a mismatch found then is logged, and sign-in keeps failing until the setting is fixed.
 */
export async function checkSecretFingerprint(
  app: FastifyInstance,
  redis: Redis,
  prefix: string,
  secret: string,
  ready: boolean,
): Promise<void> {
  const check = () =>
    claimFingerprint(redis, prefix, secret).catch((error: unknown) => {
      if (error instanceof SecretMismatchError) app.log.error(error.message)
    })
  if (ready) await claimFingerprint(redis, prefix, secret)
  else redis.once('ready', () => void check())
  // Kept while any instance runs; it runs out a day after the last one stopped.
  const timer = setInterval(() => void check(), REFRESH_EVERY_MS)
  timer.unref()
  app.addHook('onClose', async () => clearInterval(timer))
}

/** Solved challenges, once across all instances. With Redis away the store answers 503 anyway. */
export function redisUsedProofs(redis: Redis, prefix: string): UsedProofs {
  return {
    async claim(id, ttlMs) {
      try {
        return (await redis.set(`${prefix}signin:proof:${id}`, '1', 'PX', ttlMs, 'NX')) === 'OK'
      } catch {
        return true
      }
    },
  }
}
