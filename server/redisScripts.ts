// The shared store's Lua scripts, one per operation. Each reads and writes a number's record (one JSON value)
// in one atomic step on the Redis server. Field names are short to keep the stored value small:
// h code hash, at issued at, a attempts, b burned, f/lf/lu the number's own failures, last failure and lock
// (review numbers), fa the same per address, s send times, q/qa the last request's id and answer (a retry
// after a lost reply gets the answer again instead of running twice).

const RECORD = `
local function load(raw)
  if not raw then return {h = '', at = 0, a = 0, b = false, f = 0, lf = 0, lu = 0, fa = {}, s = {}} end
  local r = cjson.decode(raw)
  if type(r.fa) ~= 'table' then r.fa = {} end
  return r
end

local function remembered(c, now, failureMemory)
  local life = 0
  if c.lu > now then life = c.lu - now end
  if c.f > 0 then life = math.max(life, c.lf + failureMemory - now) end
  return life
end

-- Keep the record as long as any part of it still matters; nothing left: delete it.
local function save(key, r, now, codeTtl, failureMemory)
  local life = remembered(r, now, failureMemory)
  if r.h ~= '' then life = math.max(life, r.at + codeTtl - now) end
  if r.b then life = math.max(life, 86400000) end
  local kept = {}
  for address, c in pairs(r.fa) do
    local left = remembered(c, now, failureMemory)
    if left > 0 then
      kept[address] = c
      life = math.max(life, left)
    end
  end
  r.fa = kept
  local last = r.s[#r.s]
  if last then life = math.max(life, last + 86400000 - now) end
  if r.q then life = math.max(life, 60000) end
  if life <= 0 then
    redis.call('DEL', key)
  else
    redis.call('SET', key, cjson.encode(r), 'PX', math.ceil(life))
  end
end

local function lockOf(r, review, address)
  if review then return r.lu end
  local c = r.fa[address]
  if c then return c.lu end
  return 0
end
`

// KEYS: number record, known numbers' sends, new numbers' sends (sorted sets), the number's known mark.
// ARGV: now, code hash, request id, gap, per burst, burst window, per day, daily cap, known share, code ttl,
// failure memory, address, review number (1/0).
export const ISSUE = `${RECORD}
local now = tonumber(ARGV[1])
local gap, perBurst, burstWindow = tonumber(ARGV[4]), tonumber(ARGV[5]), tonumber(ARGV[6])
local perDay, cap, knownShare = tonumber(ARGV[7]), tonumber(ARGV[8]), tonumber(ARGV[9])
local codeTtl, failureMemory = tonumber(ARGV[10]), tonumber(ARGV[11])
local address, review = ARGV[12], ARGV[13] == '1'
local day = 86400000
local r = load(redis.call('GET', KEYS[1]))
if r.q == ARGV[3] and r.qa then return r.qa end
local lu = lockOf(r, review, address)
if lu > now then return {'locked', lu - now} end

local sends = {}
for _, at in ipairs(r.s) do if now - at < day then sends[#sends + 1] = at end end
local n = #sends
if n > 0 and now - sends[n] < gap then return {'too_soon', sends[n] + gap - now} end
local burst = {}
for _, at in ipairs(sends) do if now - at < burstWindow then burst[#burst + 1] = at end end
if #burst >= perBurst then return {'send_limit', burst[#burst - perBurst + 1] + burstWindow - now} end
if n >= perDay then return {'send_limit', sends[n - perDay + 1] + day - now} end

redis.call('ZREMRANGEBYSCORE', KEYS[2], '-inf', now - day)
redis.call('ZREMRANGEBYSCORE', KEYS[3], '-inf', now - day)
local kc, nc = redis.call('ZCARD', KEYS[2]), redis.call('ZCARD', KEYS[3])
local known = redis.call('EXISTS', KEYS[4]) == 1
-- Known numbers may use what new ones left; new ones never reach into the known share.
local refused
if known then refused = kc >= knownShare and kc + nc >= cap
else refused = nc + math.max(0, kc - knownShare) >= cap - knownShare end
if refused then
  local oldest = redis.call('ZRANGE', KEYS[3], 0, 0, 'WITHSCORES')
  local at = tonumber(oldest[2]) or now
  if known then
    local first = redis.call('ZRANGE', KEYS[2], 0, 0, 'WITHSCORES')
    at = math.min(at, tonumber(first[2]) or now)
  end
  return {'daily_cap', math.max(1000, at + day - now)}
end

local into = KEYS[3]
if known then into = KEYS[2] end
redis.call('ZADD', into, now, ARGV[3])
redis.call('PEXPIRE', into, day)
local since = '(' .. (now - 600000)
local recent = redis.call('ZCOUNT', KEYS[2], since, '+inf') + redis.call('ZCOUNT', KEYS[3], since, '+inf')
sends[n + 1] = now
-- A new code replaces the old one; the failure counts carry over, or a new request would reset the lock.
r.s = sends
r.h = ARGV[2]
r.at = now
r.a = 0
r.b = false
r.q = ARGV[3]
r.qa = {'ok', 0, recent}
save(KEYS[1], r, now, codeTtl, failureMemory)
return r.qa
`

// KEYS: known numbers' sends, new numbers' sends. ARGV: request id.
export const CANCEL_SEND = `
redis.call('ZREM', KEYS[1], ARGV[1])
redis.call('ZREM', KEYS[2], ARGV[1])
return 1
`

// KEYS: number record, the number's known mark. ARGV: now, code hash, review number (1/0), review accepted
// (1/0), code ttl, attempts per code, failures before lock, lock ms, failure memory, address, request id,
// how long a number stays known.
// The hashes are HMACs under a key the client never learns, so comparing them with == leaks nothing useful.
export const VERIFY = `${RECORD}
local now = tonumber(ARGV[1])
local review, reviewAccepted = ARGV[3] == '1', ARGV[4] == '1'
local codeTtl, attemptsPerCode, failuresBeforeLock = tonumber(ARGV[5]), tonumber(ARGV[6]), tonumber(ARGV[7])
local lockMs, failureMemory, address = tonumber(ARGV[8]), tonumber(ARGV[9]), ARGV[10]
local raw = redis.call('GET', KEYS[1])
local r = load(raw)
if r.q == ARGV[11] and r.qa then return r.qa end
local lu = lockOf(r, review, address)
if lu > now then return {'locked', lu - now} end

local live = r.h ~= '' and now - r.at < codeTtl
local function answer(reply)
  r.q = ARGV[11]
  r.qa = reply
  save(KEYS[1], r, now, codeTtl, failureMemory)
  return reply
end

if (review and reviewAccepted) or (live and r.h == ARGV[2]) then
  redis.call('SET', KEYS[2], '1', 'PX', tonumber(ARGV[12]))
  r.h = ''
  r.f = 0
  for _, c in pairs(r.fa) do c.f = 0 end
  return answer({'ok', 0})
end
-- Nothing pending on an ordinary number: nothing to guess, so nothing counts against it.
if not live and not review then
  if r.b then return {'too_many_attempts', -1} end
  return {'expired', -1}
end

local c = r
if not review then
  c = r.fa[address]
  if not c then
    c = {f = 0, lf = 0, lu = 0}
    r.fa[address] = c
  end
end
if now - c.lf >= failureMemory then c.f = 0 end
c.f = c.f + 1
c.lf = now
if c.f >= failuresBeforeLock then
  c.lu = now + lockMs
  c.f = 0
  r.h = ''
  return answer({'locked', lockMs})
end
if not live then
  if r.b then return answer({'too_many_attempts', -1}) end
  return answer({'expired', -1})
end
r.a = r.a + 1
if r.a >= attemptsPerCode then
  r.h = ''
  r.b = true
  return answer({'too_many_attempts', -1})
end
return answer({'wrong_code', -1, math.min(attemptsPerCode - r.a, failuresBeforeLock - c.f)})
`
