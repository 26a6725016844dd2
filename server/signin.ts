import { createHmac, createSecretKey, randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import {
  StoreUnavailableError,
  type CodeStore,
  type IssueRefusal,
  type IssueResult,
  type VerifyRefusal,
  type VerifyResult,
} from './codeStore.js'
import type { SmsChannel, SmsSender } from './sms.js'
import type { AddressLimit } from './addressLimit.js'
import { normalizeCode, normalizeIranMobile } from './phone.js'
import { answeredWithVerdict } from './requestLog.js'
import type { SigninRefusalReason, VerifyRefusalReason } from '../shared/signinReasons.js'

export interface SigninRouteOptions {
  store: CodeStore
  sendSms: SmsSender
  /** How codes go out: the SMS gateway, or the server's console in development without one. */
  channel: SmsChannel
  sender: string
  testEntry: boolean
  reviewCode: string | null
  secret: string
  /** Per-address limits (null = off, for benchmarks of the server's own work). */
  rateLimit: { codesPerHour: number; verifiesPer10Min: number; perAddress: AddressLimit } | null
  now: () => number
}

/** What the client may learn about the sign-in setup. */
export interface SigninPublicConfig {
  sender: string
  testEntry: boolean
}

export const SIGNIN_BODY_LIMIT = 4096

const phoneNumber = { type: 'string', minLength: 1, maxLength: 32 } as const
const reason = { type: 'string' } as const
// Every answer of a route has one shape, so its JSON is written by a compiled serializer.
const codeSchema = {
  body: {
    type: 'object',
    required: ['phoneNumber'],
    additionalProperties: false,
    properties: { phoneNumber },
  },
  response: {
    default: {
      type: 'object',
      properties: { delivered: { type: 'boolean' }, channel: { type: 'string' }, reason },
    },
  },
} as const
const verifySchema = {
  body: {
    type: 'object',
    required: ['phoneNumber', 'code'],
    additionalProperties: false,
    properties: { phoneNumber, code: { type: 'string', minLength: 1, maxLength: 32 } },
  },
  response: {
    default: {
      type: 'object',
      properties: { ok: { type: 'boolean' }, reason, attemptsLeft: { type: 'integer' } },
    },
  },
} as const

const ISSUE_STATUS: Record<IssueRefusal, number> = {
  locked: 429,
  too_soon: 429,
  send_limit: 429,
  daily_cap: 503,
}
const VERIFY_STATUS: Record<VerifyRefusal, number> = {
  wrong_code: 401,
  too_many_attempts: 403,
  expired: 410,
  locked: 429,
  failure_budget: 429,
}
/** The answer's reason: past the failure budget every check is refused alike, so it reads as a rate limit. */
const VERIFY_REASON: Record<VerifyRefusal, VerifyRefusalReason> = {
  wrong_code: 'wrong_code',
  too_many_attempts: 'too_many_attempts',
  expired: 'expired',
  locked: 'locked',
  failure_budget: 'rate_limited',
}

function retryAfter(reply: FastifyReply, ms: number | undefined): void {
  if (ms !== undefined) reply.header('retry-after', String(Math.max(1, Math.ceil(ms / 1000))))
}

export async function signinRoutes(app: FastifyInstance, options: SigninRouteOptions): Promise<void> {
  const { store, sendSms, now } = options
  // Imported once: a text key is imported again on every HMAC made with it.
  const key = createSecretKey(Buffer.from(options.secret, 'utf8'))
  const hmac = (label: string, value: string): string =>
    createHmac('sha256', key).update(`${label}\u0000${value}`).digest('hex')
  const reviewCode = options.reviewCode === null ? '' : normalizeCode(options.reviewCode)
  const reviewHash = reviewCode === '' ? null : Buffer.from(hmac('review', reviewCode), 'hex')
  const isReviewCode = (code: string): boolean =>
    reviewHash !== null && timingSafeEqual(Buffer.from(hmac('review', code), 'hex'), reviewHash)
  let capNotedUntil = 0
  let budgetNotedUntil = 0
  let storeNotedUntil = 0

  const perAddress = options.rateLimit?.perAddress
  const limit = (max: number | undefined, windowMs: number, refusal: Record<string, unknown>) =>
    perAddress && max !== undefined ? perAddress(max, windowMs, { ...refusal, reason: 'rate_limited' }) : {}

  /** The store's answer, or null after answering 503 when the store cannot be reached. */
  async function fromStore<T extends IssueResult | VerifyResult>(
    request: FastifyRequest,
    reply: FastifyReply,
    call: () => Promise<T>,
    unavailable: Record<string, unknown>,
  ): Promise<T | null> {
    try {
      return await call()
    } catch (error) {
      if (!(error instanceof StoreUnavailableError)) throw error
      if (now() >= storeNotedUntil) {
        storeNotedUntil = now() + 10_000
        request.log.error(`Sign-in store unavailable (${error.kind}): sign-in answers 503 store_unavailable`)
      }
      reply.header('retry-after', '5')
      reply.code(503).send({ ...unavailable, reason: 'store_unavailable' satisfies SigninRefusalReason })
      return null
    }
  }

  app.get('/api/signin/config', async (): Promise<SigninPublicConfig> => ({
    sender: options.sender,
    testEntry: options.testEntry,
  }))

  app.post<{ Body: { phoneNumber: string } }>(
    '/api/signin/code',
    {
      schema: codeSchema,
      bodyLimit: SIGNIN_BODY_LIMIT,
      ...limit(options.rateLimit?.codesPerHour, 3_600_000, { delivered: false }),
    },
    async (request: FastifyRequest<{ Body: { phoneNumber: string } }>, reply) => {
      const phone = normalizeIranMobile(request.body.phoneNumber)
      if (!phone)
        return reply
          .code(400)
          .send({ delivered: false, reason: 'invalid_phone' satisfies SigninRefusalReason })

      const code = String(randomInt(10000, 100000))
      const issued = await fromStore(request, reply, () => store.issue(phone, hmac(phone, code)), {
        delivered: false,
      })
      if (issued === null) return reply
      if (!issued.ok) {
        if (issued.reason === 'daily_cap' && now() >= capNotedUntil) {
          capNotedUntil = now() + issued.retryAfterMs
          request.log.warn(
            'SMS daily cap reached: sign-in code sends are refused until the oldest send is a day old',
          )
        }
        retryAfter(reply, issued.retryAfterMs)
        return reply.code(ISSUE_STATUS[issued.reason]).send({ delivered: false, reason: issued.reason })
      }
      return { delivered: await sendSms(phone, code), channel: options.channel }
    },
  )

  app.post<{ Body: { phoneNumber: string; code: string } }>(
    '/api/signin/verify',
    {
      schema: verifySchema,
      bodyLimit: SIGNIN_BODY_LIMIT,
      ...limit(options.rateLimit?.verifiesPer10Min, 600_000, { ok: false }),
    },
    async (request, reply) => {
      const phone = normalizeIranMobile(request.body.phoneNumber)
      if (!phone)
        return reply.code(400).send({ ok: false, reason: 'invalid_phone' satisfies SigninRefusalReason })
      const code = normalizeCode(request.body.code)
      if (code === '')
        return reply.code(400).send({ ok: false, reason: 'invalid_code' satisfies SigninRefusalReason })

      const lockedMs = store.lockedFor?.(phone) ?? 0
      const result: VerifyResult | null =
        lockedMs > 0
          ? { ok: false, reason: 'locked', retryAfterMs: lockedMs }
          : await fromStore(
              request,
              reply,
              () => store.verify(phone, hmac(phone, code), isReviewCode(code)),
              { ok: false },
            )
      if (result === null) return reply
      if (result.ok) return { ok: true }
      if (result.reason === 'failure_budget' && now() >= budgetNotedUntil) {
        budgetNotedUntil = now() + (result.retryAfterMs ?? 60_000)
        request.log.warn(
          'Sign-in failures across all numbers passed the per-minute budget while a review code is set: every check is refused for the rest of the minute',
        )
      }
      // A lock is logged when this instance first answers it; later checks against it are verdicts.
      if (result.reason !== 'failure_budget' && (result.reason !== 'locked' || lockedMs > 0))
        answeredWithVerdict(request)
      retryAfter(reply, result.retryAfterMs)
      return reply
        .code(VERIFY_STATUS[result.reason])
        .send(
          result.attemptsLeft === undefined
            ? { ok: false, reason: VERIFY_REASON[result.reason] }
            : { ok: false, reason: VERIFY_REASON[result.reason], attemptsLeft: result.attemptsLeft },
        )
    },
  )
}
