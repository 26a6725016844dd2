// The shared store's Lua scripts, one per operation. Each reads and writes a number's record (one JSON value)
// in one atomic step on the Redis server. Field names are short to keep the stored value small:
// h code hash, at issued at, a attempts, b burned, f failures, lf last failure, lu locked until, s send times.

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
export const ISSUE = `${RECORD}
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
export const VERIFY = `${RECORD}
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
