import { createHmac, randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import type { CodeStore, IssueRefusal, VerifyRefusal } from './codeStore.js'
import type { SmsSender } from './sms.js'
import { normalizeCode, normalizeIranMobile } from './phone.js'

export interface SigninRouteOptions {
  store: CodeStore
  sendSms: SmsSender
  sender: string
  testEntry: boolean
  reviewCode: string | null
  /** Where sent codes go: the SMS gateway, or (development without one) the server's console. */
  channel?: 'sms' | 'console'
  secret: string
  rateLimit: boolean
  now: () => number
}

/** What the client may learn about the sign-in setup. */
export interface SigninPublicConfig {
  sender: string
  testEntry: boolean
}

export const SIGNIN_BODY_LIMIT = 4096

const phoneNumber = { type: 'string', minLength: 1, maxLength: 32 } as const
const codeSchema = {
  body: {
    type: 'object',
    required: ['phoneNumber'],
    additionalProperties: false,
    properties: { phoneNumber },
  },
  response: {
    200: {
      type: 'object',
      required: ['delivered', 'channel'],
      properties: { delivered: { type: 'boolean' }, channel: { type: 'string', enum: ['sms', 'console'] } },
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
}

function retryAfter(reply: FastifyReply, ms: number | undefined): void {
  if (ms !== undefined) reply.header('retry-after', String(Math.max(1, Math.ceil(ms / 1000))))
}

export async function signinRoutes(app: FastifyInstance, options: SigninRouteOptions): Promise<void> {
  const { store, sendSms, now } = options
  const hmac = (label: string, value: string): string =>
    createHmac('sha256', options.secret).update(`${label}\u0000${value}`).digest('hex')
  const reviewCode = options.reviewCode === null ? '' : normalizeCode(options.reviewCode)
  const reviewHash = reviewCode === '' ? null : Buffer.from(hmac('review', reviewCode), 'hex')
  const isReviewCode = (code: string): boolean =>
    reviewHash !== null && timingSafeEqual(Buffer.from(hmac('review', code), 'hex'), reviewHash)
  let capNotedUntil = 0

  const limit = (max: number, timeWindow: number) =>
    options.rateLimit ? { rateLimit: { max, timeWindow } } : {}

  app.get('/api/signin/config', async (): Promise<SigninPublicConfig> => ({
    sender: options.sender,
    testEntry: options.testEntry,
  }))

  app.post<{ Body: { phoneNumber: string } }>(
    '/api/signin/code',
    { schema: codeSchema, bodyLimit: SIGNIN_BODY_LIMIT, config: limit(10, 3_600_000) },
    async (request: FastifyRequest<{ Body: { phoneNumber: string } }>, reply) => {
      const phone = normalizeIranMobile(request.body.phoneNumber)
      if (!phone) return reply.code(400).send({ delivered: false, reason: 'invalid_phone' })

      const code = String(randomInt(10000, 100000))
      const issued = await store.issue(phone, hmac(phone, code))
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
      return { delivered: await sendSms(phone, code), channel: options.channel ?? 'sms' }
    },
  )

  app.post<{ Body: { phoneNumber: string; code: string } }>(
    '/api/signin/verify',
    { schema: verifySchema, bodyLimit: SIGNIN_BODY_LIMIT, config: limit(30, 600_000) },
    async (request, reply) => {
      const phone = normalizeIranMobile(request.body.phoneNumber)
      if (!phone) return reply.code(400).send({ ok: false, reason: 'invalid_phone' })
      const code = normalizeCode(request.body.code)
      if (code === '') return reply.code(400).send({ ok: false, reason: 'invalid_code' })

      const result = await store.verify(phone, hmac(phone, code), isReviewCode(code))
      if (result.ok) return { ok: true }
      retryAfter(reply, result.retryAfterMs)
      const body =
        result.attemptsLeft === undefined
          ? { ok: false, reason: result.reason }
          : { ok: false, reason: result.reason, attemptsLeft: result.attemptsLeft }
      return reply.code(VERIFY_STATUS[result.reason]).send(body)
    },
  )
}
