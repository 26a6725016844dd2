import { randomBytes } from 'node:crypto'
import { isLoopbackHost, isProxyAddress } from './configChecks.js'
import { defaultMaxConnections } from './connections.js'
import { normalizeIranMobile } from './phone.js'

/** The SMS web service account. Never logged, never sent to the client. */
export interface SmsGatewaySettings {
  /** Origin of the SMS web service, e.g. https://sms.example.ir */
  baseUrl: string
  username: string
  password: string
  sender: string
}

export interface ServerConfig {
  host: string
  port: number
  production: boolean
  /**
   * The reverse proxies whose X-Forwarded-For is believed: a hop count (that many proxies stand in front of
   * the server), or their addresses (IP, CIDR or loopback/linklocal/uniquelocal). 0 or [] believes none.
   */
  trustProxy: number | string[]
  /** null when none of the gateway settings is given (a partial set is refused). */
  sms: SmsGatewaySettings | null
  /** The sender line shown in the app's notice, even when the rest of the gateway is missing. */
  smsSender: string
  smsTimeoutMs: number
  smsDailyCap: number
  /** The part of the daily cap kept for numbers that signed in within 180 days. */
  smsDailyCapKnown: number
  /** A fixed code for the review numbers only (an app-store review); null when unset. */
  reviewCode: string | null
  /** The numbers the review code signs in, as "09…". */
  reviewNumbers: string[]
  /** Sends in 10 minutes (all numbers) above which a code request first needs a proof of work; 0 = always. */
  challengeAbovePer10Min: number
  /** Hashes the proof of work may take at the lowest pressure (its largest number). */
  challengeBaseNumber: number
  testEntry: boolean
  /** Key of the HMAC the code store keeps instead of codes. */
  signinSecret: string
  /** Per client address (IPv6 by /64): code requests per hour and checks per 10 minutes. */
  ipCodesPerHour: number
  ipVerifiesPer10Min: number
  /** Open connections per client address; 0 = no cap (behind a proxy every connection is the proxy's). */
  connectionsPerAddress: number
  /** Open connections in all; past it new ones are refused before they cost a descriptor for long. */
  maxConnections: number
  /** The shared store; null keeps codes and counters in this process. */
  redisUrl: string | null
  /** Put in front of every Redis key, so several deployments can share one Redis. */
  redisPrefix: string
  /** Extra connect-src sources of the Content-Security-Policy. */
  cspConnectExtra: string[]
  /** Directory of the built app; null = resolved by the caller. */
  staticRoot: string | null
}

export class ConfigError extends Error {
  constructor(readonly problems: string[]) {
    super(`Invalid server configuration:\n- ${problems.join('\n- ')}`)
    this.name = 'ConfigError'
  }
}

type Env = Record<string, string | undefined>

const ON = new Set(['1', 'true', 'on', 'yes'])
const OFF = new Set(['', '0', 'false', 'off', 'no'])

function text(env: Env, name: string): string {
  return (env[name] ?? '').trim()
}

/**
 * Reads the server's settings from the environment. Every problem is collected and raised together, so a
 * misconfigured deployment fails at start with one readable list instead of misbehaving later.
 */
export function readConfig(env: Env = process.env): ServerConfig {
  const problems: string[] = []
  const production = text(env, 'NODE_ENV') === 'production'

  const integer = (name: string, fallback: number, min: number, max: number): number => {
    const raw = text(env, name)
    if (raw === '') return fallback
    if (!/^\d+$/.test(raw) || Number(raw) < min || Number(raw) > max) {
      problems.push(`${name} must be a whole number from ${min} to ${max}`)
      return fallback
    }
    return Number(raw)
  }

  const flag = (name: string): boolean => {
    const raw = text(env, name).toLowerCase()
    if (ON.has(raw)) return true
    if (!OFF.has(raw)) problems.push(`${name} must be on or off`)
    return false
  }

  const trustProxyText = text(env, 'TRUST_PROXY')
  let trustProxy: number | string[] = trustProxyText.split(/[\s,]+/).filter(Boolean)
  if (/^\d+$/.test(trustProxyText)) {
    trustProxy = Number(trustProxyText)
  } else {
    for (const entry of trustProxy) {
      if (/^(true|yes|on)$/i.test(entry) || /^\d+$/.test(entry)) {
        problems.push(
          "TRUST_PROXY is a hop count (the number of proxies in front of the server) or a list of the proxies' addresses; true would let any client choose its own address",
        )
        break
      }
      if (!isProxyAddress(entry))
        problems.push(
          `TRUST_PROXY entry "${entry}" is not an IP address, CIDR range or loopback/linklocal/uniquelocal`,
        )
    }
  }

  const baseUrl = text(env, 'SMS_BASE_URL')
  const username = text(env, 'SMS_USERNAME')
  const password = env.SMS_PASSWORD ?? ''
  const sender = text(env, 'SMS_SENDER')
  let sms: SmsGatewaySettings | null = null
  const given = { SMS_BASE_URL: baseUrl, SMS_USERNAME: username, SMS_PASSWORD: password, SMS_SENDER: sender }
  const missing = Object.entries(given)
    .filter(([, value]) => value === '')
    .map(([name]) => name)
  // A partial gateway is a deployment mistake: starting anyway would either fail every send or, in
  // development, quietly print codes to the console.
  if (missing.length > 0 && missing.length < 4) {
    problems.push(
      `the SMS gateway is partly configured: set ${missing.join(', ')} as well, or none of the four`,
    )
  }
  if (baseUrl !== '') {
    let url: URL | null = null
    try {
      url = new URL(baseUrl)
    } catch {
      problems.push('SMS_BASE_URL is not a valid address')
    }
    if (url && url.protocol !== 'https:' && !(url.protocol === 'http:' && isLoopbackHost(url.hostname))) {
      problems.push('SMS_BASE_URL must use https (plain http only on a loopback address)')
      url = null
    }
    if (url && missing.length === 0) sms = { baseUrl: url.origin, username, password, sender }
  }

  const cspConnectExtra = text(env, 'CSP_CONNECT_EXTRA').split(/\s+/).filter(Boolean)
  for (const source of cspConnectExtra) {
    if (/[;,'"]/.test(source)) problems.push(`CSP_CONNECT_EXTRA entry "${source}" is not a single source`)
  }

  const reviewCode = text(env, 'SIGNIN_REVIEW_CODE')
  // A typed code loses its leading zeros, so they would not count towards the length.
  if (reviewCode !== '' && !/^[1-9]\d{7,15}$/.test(reviewCode)) {
    problems.push(
      'SIGNIN_REVIEW_CODE must be 8 to 16 digits, not starting with 0 (digits only: the code field accepts nothing else and drops leading zeros; shorter codes can be guessed)',
    )
  }
  const reviewNumbers: string[] = []
  for (const entry of text(env, 'SIGNIN_REVIEW_NUMBERS').split(',')) {
    if (entry.trim() === '') continue
    const number = normalizeIranMobile(entry.trim())
    if (number) reviewNumbers.push(number)
    else problems.push(`SIGNIN_REVIEW_NUMBERS entry "${entry.trim()}" is not an Iranian mobile number`)
  }
  if (reviewCode !== '' && reviewNumbers.length === 0)
    problems.push(
      'SIGNIN_REVIEW_CODE needs SIGNIN_REVIEW_NUMBERS: the review code signs in only the numbers listed there (comma separated)',
    )
  if (reviewCode === '' && reviewNumbers.length > 0)
    problems.push('SIGNIN_REVIEW_NUMBERS is set without SIGNIN_REVIEW_CODE')

  const redisUrl = text(env, 'REDIS_URL')
  if (redisUrl !== '') {
    let protocol = ''
    try {
      protocol = new URL(redisUrl).protocol
    } catch {
      // The address may carry a password: never quote it.
    }
    if (protocol !== 'redis:' && protocol !== 'rediss:')
      problems.push('REDIS_URL must be a redis:// or rediss:// address')
    if (!env.SIGNIN_SECRET)
      problems.push('SIGNIN_SECRET must be set with REDIS_URL: every instance needs the same one')
  }
  const redisPrefix = env.REDIS_PREFIX ?? 'navexa:'
  if (!/^[\w:.-]{0,64}$/.test(redisPrefix))
    problems.push('REDIS_PREFIX may hold only letters, digits and _ : . - (at most 64)')

  const dailyCap = integer('SMS_DAILY_CAP', 1000, 0, 10_000_000)
  const config: ServerConfig = {
    host: text(env, 'HOST') || '127.0.0.1',
    port: integer('PORT', 8080, 0, 65535),
    production,
    trustProxy,
    sms,
    smsSender: sender,
    smsTimeoutMs: integer('SMS_TIMEOUT_MS', 8000, 1, 120_000),
    smsDailyCap: dailyCap,
    smsDailyCapKnown: integer('SMS_DAILY_CAP_KNOWN', Math.floor(dailyCap * 0.8), 0, dailyCap),
    ipCodesPerHour: integer('SIGNIN_IP_CODES_PER_HOUR', 60, 1, 1_000_000),
    ipVerifiesPer10Min: integer('SIGNIN_IP_VERIFIES_PER_10MIN', 200, 1, 1_000_000),
    connectionsPerAddress: integer('MAX_CONNECTIONS_PER_ADDRESS', 256, 0, 1_000_000),
    maxConnections: integer('MAX_CONNECTIONS', defaultMaxConnections(), 1, 10_000_000),
    redisUrl: redisUrl === '' ? null : redisUrl,
    redisPrefix,
    reviewCode: reviewCode === '' ? null : reviewCode,
    reviewNumbers,
    challengeAbovePer10Min: integer('SIGNIN_CHALLENGE_ABOVE_PER_10MIN', 100, 0, 10_000_000),
    challengeBaseNumber: integer('SIGNIN_CHALLENGE_BASE_NUMBER', 30_000, 100, 10_000_000),
    testEntry: flag('SIGNIN_TEST_ENTRY'),
    signinSecret: env.SIGNIN_SECRET || randomBytes(32).toString('hex'),
    cspConnectExtra,
    staticRoot: text(env, 'STATIC_ROOT') || null,
  }
  if (problems.length > 0) throw new ConfigError(problems)
  return config
}

/** Start-up notes about settings that work but deserve a look. Names only, never values. */
export function configWarnings(config: ServerConfig, env: Env = process.env): string[] {
  const notes: string[] = []
  if (!config.sms) {
    notes.push(
      config.production
        ? 'SMS gateway is not configured (SMS_BASE_URL, SMS_USERNAME, SMS_PASSWORD, SMS_SENDER): every sign-in code send fails.'
        : 'SMS gateway is not configured: sign-in codes are printed to this console instead of sent.',
    )
  }
  if (config.production && !env.SIGNIN_SECRET) {
    notes.push('SIGNIN_SECRET is not set: a random one is used, so pending codes do not survive a restart.')
  }
  if (config.production && config.testEntry) {
    notes.push('SIGNIN_TEST_ENTRY is on: the app offers sign-in without a code.')
  }
  return notes
}
