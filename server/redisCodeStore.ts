import { Redis, type RedisOptions } from 'ioredis'
import {
  DEFAULT_LIMITS,
  StoreUnavailableError,
  type CodeStore,
  type IssueRefusal,
  type IssueResult,
  type SigninLimits,
  type VerifyRefusal,
  type VerifyResult,
} from './codeStore.js'

// The shared store for several instances. Each number's record (pending code hash, attempts, failures,
// lock, send times) is one JSON value, read and written by one Lua script per operation, so a check and
// the consumption of the code are one atomic step on the Redis server: single use holds across instances.
// The time comes from the caller (the instances' clocks), which keeps the logic the same as the in-memory
// store's; every key carries an expiry at least as long as anything in it still matters.

const RECORD = `
local function load(raw)
  if not raw then return {h = '', at = 0, a = 0, b = false, f = 0, lf = 0, lu = 0, s = {}} end
  return cjson.decode(raw)
end

-- Keep the record as long as any part of it still matters; nothing left: delete it.
local function save(key, r, now, codeTtl, failureMemory)
  local life = 0
  if r.h ~= '' then life = math.max(life, r.at + codeTtl - now) end
  if r.b then life = math.max(life, 86400000) end
  if r.lu > now then life = math.max(life, r.lu - now) end
  if r.f > 0 then life = math.max(life, r.lf + failureMemory - now) end
  local last = r.s[#r.s]
  if last then life = math.max(life, last + 86400000 - now) end
  if life <= 0 then
    redis.call('DEL', key)
  else
    redis.call('SET', key, cjson.encode(r), 'PX', math.ceil(life))
  end
end
`

// KEYS: number record, all sends (sorted set). ARGV: now, code hash, member id, gap, per burst, burst window,
// per day, daily cap, code ttl, failure memory.
const ISSUE = `${RECORD}
local now = tonumber(ARGV[1])
local gap, perBurst, burstWindow = tonumber(ARGV[4]), tonumber(ARGV[5]), tonumber(ARGV[6])
local perDay, cap, codeTtl, failureMemory = tonumber(ARGV[7]), tonumber(ARGV[8]), tonumber(ARGV[9]), tonumber(ARGV[10])
local day = 86400000
local r = load(redis.call('GET', KEYS[1]))
if r.lu > now then return {'locked', r.lu - now} end

local sends = {}
for _, at in ipairs(r.s) do if now - at < day then sends[#sends + 1] = at end end
local n = #sends
if n > 0 and now - sends[n] < gap then return {'too_soon', sends[n] + gap - now} end
local burst = {}
for _, at in ipairs(sends) do if now - at < burstWindow then burst[#burst + 1] = at end end
if #burst >= perBurst then return {'send_limit', burst[#burst - perBurst + 1] + burstWindow - now} end
if n >= perDay then return {'send_limit', sends[n - perDay + 1] + day - now} end

redis.call('ZREMRANGEBYSCORE', KEYS[2], '-inf', now - day)
local total = redis.call('ZCARD', KEYS[2])
if total >= cap then
  local oldest = redis.call('ZRANGE', KEYS[2], total - cap, total - cap, 'WITHSCORES')
  local at = tonumber(oldest[2]) or now
  return {'daily_cap', math.max(1000, at + day - now)}
end

redis.call('ZADD', KEYS[2], now, ARGV[3])
redis.call('PEXPIRE', KEYS[2], day)
sends[n + 1] = now
-- A new code replaces the old one; the failure count carries over, or a new request would reset the lock.
r.s = sends
r.h = ARGV[2]
r.at = now
r.a = 0
r.b = false
save(KEYS[1], r, now, codeTtl, failureMemory)
return {'ok', 0}
`

// KEYS: number record, this minute's failure count. ARGV: now, code hash, review accepted (1/0), code ttl,
// attempts per code, failures before lock, lock ms, failures per minute (0 = none), failure memory.
// The hashes are HMACs under a key the client never learns, so comparing them with == leaks nothing useful.
const VERIFY = `${RECORD}
local now = tonumber(ARGV[1])
local codeTtl, attemptsPerCode, failuresBeforeLock = tonumber(ARGV[4]), tonumber(ARGV[5]), tonumber(ARGV[6])
local lockMs, budget, failureMemory = tonumber(ARGV[7]), tonumber(ARGV[8]), tonumber(ARGV[9])
local raw = redis.call('GET', KEYS[1])
local r = load(raw)
if r.lu > now then return {'locked', r.lu - now} end
if budget > 0 and tonumber(redis.call('GET', KEYS[2]) or '0') >= budget then
  return {'failure_budget', 60000 - now % 60000}
end

local live = r.h ~= '' and now - r.at < codeTtl
if ARGV[3] == '1' or (live and r.h == ARGV[2]) then
  if raw then
    r.h = ''
    r.f = 0
    save(KEYS[1], r, now, codeTtl, failureMemory)
  end
  return {'ok', 0}
end

if budget > 0 then
  redis.call('INCR', KEYS[2])
  redis.call('PEXPIRE', KEYS[2], 120000)
end
if now - r.lf >= failureMemory then r.f = 0 end
r.f = r.f + 1
r.lf = now
if r.f >= failuresBeforeLock then
  r.lu = now + lockMs
  r.f = 0
  r.h = ''
  save(KEYS[1], r, now, codeTtl, failureMemory)
  return {'locked', lockMs}
end
local answer = 'expired'
if live then
  r.a = r.a + 1
  answer = 'wrong_code'
  if r.a >= attemptsPerCode then
    r.h = ''
    r.b = true
    answer = 'too_many_attempts'
  end
elseif r.b then
  answer = 'too_many_attempts'
end
save(KEYS[1], r, now, codeTtl, failureMemory)
if answer == 'wrong_code' then
  return {answer, -1, math.min(attemptsPerCode - r.a, failuresBeforeLock - r.f)}
end
return {answer, -1}
`

type ScriptReply = [string, number, number?]

interface ScriptedRedis extends Redis {
  navexaIssue(...args: (string | number)[]): Promise<ScriptReply>
  navexaVerify(...args: (string | number)[]): Promise<ScriptReply>
}

/**
 * Client settings for a store that answers at once when Redis is away: no queue of commands waiting for a
 * connection, no retry of a script that may already have run, a short command time-out; reconnection goes
 * on in the background.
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

export interface RedisCodeStoreOptions {
  redis: Redis
  /** Put in front of every key. */
  prefix?: string
  limits?: Partial<SigninLimits>
  now?: () => number
}

export class RedisCodeStore implements CodeStore {
  readonly limits: SigninLimits
  readonly prefix: string
  private readonly redis: ScriptedRedis
  private readonly now: () => number
  private sequence = 0

  constructor(options: RedisCodeStoreOptions) {
    this.limits = { ...DEFAULT_LIMITS, ...options.limits }
    this.prefix = options.prefix ?? 'navexa:'
    this.now = options.now ?? Date.now
    const redis = options.redis as ScriptedRedis
    // defineCommand sends EVALSHA and loads the script again after a Redis restart forgot it.
    if (typeof redis.navexaIssue !== 'function') {
      redis.defineCommand('navexaIssue', { numberOfKeys: 2, lua: ISSUE })
      redis.defineCommand('navexaVerify', { numberOfKeys: 2, lua: VERIFY })
    }
    this.redis = redis
  }

  async issue(phone: string, codeHash: string): Promise<IssueResult> {
    const { limits } = this
    const now = this.now()
    const member = `${now}:${process.pid}:${++this.sequence}:${codeHash.slice(0, 12)}`
    const [answer, retryAfterMs] = await this.call(() =>
      this.redis.navexaIssue(
        this.key('n', phone),
        this.key('sends'),
        now,
        codeHash,
        member,
        limits.sendGapMs,
        limits.sendsPerBurst,
        limits.burstWindowMs,
        limits.sendsPerDay,
        limits.dailyCap,
        limits.codeTtlMs,
        limits.failureMemoryMs,
      ),
    )
    if (answer === 'ok') return { ok: true }
    return { ok: false, reason: answer as IssueRefusal, retryAfterMs }
  }

  async verify(phone: string, codeHash: string, reviewAccepted: boolean): Promise<VerifyResult> {
    const { limits } = this
    const now = this.now()
    const [answer, retryAfterMs, attemptsLeft] = await this.call(() =>
      this.redis.navexaVerify(
        this.key('n', phone),
        this.key('failures', String(Math.floor(now / 60_000))),
        now,
        codeHash,
        reviewAccepted ? '1' : '0',
        limits.codeTtlMs,
        limits.attemptsPerCode,
        limits.failuresBeforeLock,
        limits.lockMs,
        limits.failuresPerMinute,
        limits.failureMemoryMs,
      ),
    )
    if (answer === 'ok') return { ok: true }
    const reason = answer as VerifyRefusal
    if (reason === 'wrong_code' && typeof attemptsLeft === 'number')
      return { ok: false, reason, attemptsLeft }
    return retryAfterMs >= 0 ? { ok: false, reason, retryAfterMs } : { ok: false, reason }
  }

  async close(): Promise<void> {
    // A deliberate close is no outage.
    this.redis.removeAllListeners('close')
    this.redis.removeAllListeners('error')
    this.redis.on('error', () => {})
    await this.redis.quit().catch(() => this.redis.disconnect())
  }

  private key(...parts: string[]): string {
    return `${this.prefix}signin:${parts.join(':')}`
  }

  private async call(run: () => Promise<ScriptReply>): Promise<ScriptReply> {
    try {
      return await run()
    } catch (error) {
      throw new StoreUnavailableError(`${redisErrorKind(error)}, connection ${this.redis.status}`)
    }
  }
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

export interface RedisHealthLog {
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
