import { httpRequest, type HttpReply } from '@/platform/http'
import { warn } from '@/platform/diagnostics'
import { asRecord, oneOf } from '@/lib/loose'
import type { CodeRefusalReason, VerifyRefusalReason } from '../../shared/signinReasons'

// The sign-in API of our own server: it draws the code, sends the SMS and checks the typed code, so neither
// the code nor the gateway account ever reaches the app.

interface SigninConfig {
  /** The SMS sender line shown in the notice heading. */
  sender: string
  testEntry: boolean
}

/** How the server passed the code on: by SMS, or (development without a gateway) to its own console. */
type CodeChannel = 'sms' | 'console'

export type RequestRefusal = CodeRefusalReason

/** A proof of work the server asks for before it sends a code (the answer is worked out by `proofOfWork.ts`). */
export interface ProofChallenge {
  algorithm: string
  challenge: string
  maxnumber: number
  salt: string
  signature: string
}

export type CodeRequestOutcome =
  | { sent: true; delivered: boolean; channel: CodeChannel }
  | {
      sent: false
      refusal: RequestRefusal
      retryAfterSeconds: number | null
      /** With `challenge_required`: what to solve before asking again. */
      challenge?: ProofChallenge
    }

/** The server's reasons (an empty or unknown code reads as a wrong one), or no answer from it at all. */
export type VerifyRefusal = Exclude<VerifyRefusalReason, 'invalid_code'> | 'unreachable'

type VerifyOutcome =
  | { ok: true }
  | {
      ok: false
      refusal: VerifyRefusal
      retryAfterSeconds: number | null
      /** Tries left on the pending code, when the server says. */
      attemptsLeft: number | null
    }

// The server's reasons each kind of refusal may carry; the reply's reason is read against these.
const requestRefusal = oneOf<RequestRefusal>([
  'too_soon',
  'send_limit',
  'daily_cap',
  'locked',
  'rate_limited',
  'store_unavailable',
  'invalid_phone',
  'challenge_required',
])
const verifyRefusal = oneOf<VerifyRefusal>([
  'expired',
  'too_many_attempts',
  'locked',
  'rate_limited',
  'store_unavailable',
  'invalid_phone',
])

/** Same origin when the server serves the app; a native build names the server at build time. */
function endpoint(path: string): string {
  const base = (import.meta.env.VITE_SIGNIN_API ?? '').trim().replace(/\/+$/, '')
  return `${base}/api/signin/${path}`
}

function field(reply: HttpReply, name: string): unknown {
  return asRecord(reply.data)[name]
}

function reasonOf(reply: HttpReply): string {
  const reason = field(reply, 'reason')
  return typeof reason === 'string' ? reason : ''
}

/** Retry-After in seconds (the server sends seconds; an HTTP date is read too). */
function retryAfterSeconds(reply: HttpReply): number | null {
  const raw = reply.headers['retry-after']?.trim()
  if (!raw) return null
  if (/^\d+$/.test(raw)) return Number(raw)
  const at = Date.parse(raw)
  return Number.isNaN(at) ? null : Math.max(0, Math.ceil((at - Date.now()) / 1000))
}

async function fetchSigninConfig(): Promise<SigninConfig> {
  try {
    const reply = await httpRequest({ url: endpoint('config'), method: 'GET' })
    if (!reply.ok || !reply.data) throw new Error(`status ${reply.status}`)
    const data = asRecord(reply.data)
    return { sender: typeof data.sender === 'string' ? data.sender : '', testEntry: data.testEntry === true }
  } catch (error) {
    warn('Sign-in settings could not be read:', error)
    return { sender: '', testEntry: false }
  }
}

let prefetched: Promise<SigninConfig> | null = null

/** Starts reading the settings ahead of the form (while the splash is up); the form's first render takes them. */
export function prefetchSigninConfig(): void {
  prefetched ??= fetchSigninConfig()
}

/** The settings read ahead, once, or a fresh read: the form's render then starts no request of its own. */
export function takeSigninConfig(): Promise<SigninConfig> {
  const ahead = prefetched
  prefetched = null
  return ahead ?? fetchSigninConfig()
}

/**
 * Asks the server to send a code. A refusal with a reason is no send; a server that could not be reached
 * counts as a send attempt that was not delivered.
 */
export async function requestSigninCode(phoneNumber: string, proof?: string): Promise<CodeRequestOutcome> {
  let reply: HttpReply
  try {
    const body = proof === undefined ? { phoneNumber } : { phoneNumber, proof }
    reply = await httpRequest({ url: endpoint('code'), method: 'POST', body })
  } catch (error) {
    warn('Sign-in code request failed:', error)
    return { sent: true, delivered: false, channel: 'sms' }
  }
  const refusal = requestRefusal(reasonOf(reply))
  if (refusal === 'challenge_required') {
    const challenge = proofChallenge(field(reply, 'challenge'))
    return { sent: false, refusal, retryAfterSeconds: null, ...(challenge ? { challenge } : {}) }
  }
  if (refusal) return { sent: false, refusal, retryAfterSeconds: retryAfterSeconds(reply) }
  const delivered = reply.ok && field(reply, 'delivered') === true
  return { sent: true, delivered, channel: field(reply, 'channel') === 'console' ? 'console' : 'sms' }
}

function proofChallenge(value: unknown): ProofChallenge | null {
  const c = asRecord(value)
  const texts = [c.algorithm, c.challenge, c.salt, c.signature].every((v) => typeof v === 'string')
  if (!texts || typeof c.maxnumber !== 'number' || !(c.maxnumber > 0)) return null
  return c as unknown as ProofChallenge
}

export async function verifySigninCode(phoneNumber: string, code: string): Promise<VerifyOutcome> {
  let reply: HttpReply
  try {
    reply = await httpRequest({ url: endpoint('verify'), method: 'POST', body: { phoneNumber, code } })
  } catch (error) {
    warn('Sign-in verification failed:', error)
    return { ok: false, refusal: 'unreachable', retryAfterSeconds: null, attemptsLeft: null }
  }
  if (reply.ok && field(reply, 'ok') === true) return { ok: true }
  const reason = reasonOf(reply)
  const left = field(reply, 'attemptsLeft')
  const refusal = (r: VerifyRefusal): VerifyOutcome => ({
    ok: false,
    refusal: r,
    retryAfterSeconds: retryAfterSeconds(reply),
    attemptsLeft: typeof left === 'number' && Number.isInteger(left) && left >= 0 ? left : null,
  })
  const known = verifyRefusal(reason)
  if (known) return refusal(known)
  // A reply without our answer in it (a proxy's error page, a server fault) means the check never happened.
  if (reason === '' || reply.status >= 500) return refusal('unreachable')
  return refusal('wrong_code')
}
