import { createHmac, createSecretKey, randomInt, timingSafeEqual } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import {
  StoreUnavailableError,
  type Asker,
  type CodeStore,
  type IssueRefusal,
  type VerifyRefusal,
  type VerifyResult,
} from './codeStore.js'
import { addressKey } from './address.js'
import { TwoGenerationMap } from './generations.js'
import { codeSchema, verifySchema } from './signinSchemas.js'
import type { ProofOfWork } from './proofOfWork.js'
import type { SmsChannel, SmsSender } from './sms.js'
import type { AddressLimit } from './addressLimit.js'
import { normalizeCode, normalizeIranMobile } from './phone.js'
import { answeredWithVerdict, type OutageLog } from './requestLog.js'
import type { SigninRefusalReason } from '../shared/signinReasons.js'

interface SigninRouteOptions {
  store: CodeStore
  sendSms: SmsSender
  /** How codes go out: the SMS gateway, or the server's console in development without one. */
  channel: SmsChannel
  sender: string
  testEntry: boolean
  reviewCode: string | null
  /** The numbers the review code signs in ("09…"). */
  reviewNumbers: readonly string[]
  secret: string
  /** Per-address limits (null = off, for benchmarks of the server's own work). */
  rateLimit: { codesPerHour: number; verifiesPer10Min: number; perAddress: AddressLimit } | null
  /** The proof of work asked for under pressure (null = never). */
  proofOfWork: ProofOfWork | null
  /** Start and end of a store outage, each logged once. */
  storeHealth: OutageLog
  /** Addresses go to the store as keyed hashes (a shared store keeps them). */
  tagAddresses: boolean
  now: () => number
}

/** What the client may learn about the sign-in setup. */
interface SigninPublicConfig {
  sender: string
  testEntry: boolean
}

const SIGNIN_BODY_LIMIT = 4096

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
  const { store, sendSms, now, proofOfWork, storeHealth } = options
  // Imported once: a text key is imported again on every HMAC made with it.
  const key = createSecretKey(Buffer.from(options.secret, 'utf8'))
  const hmac = (label: string, value: string): string =>
    createHmac('sha256', key).update(`${label}\u0000${value}`).digest('hex')
  // The store and its keys know a number only by this; the same few numbers come again and again.
  const numberTags = new TwoGenerationMap<string>(100_000)
  const numberTag = (phone: string): string => {
    let tag = numberTags.get(phone)
    if (tag === undefined) {
      tag = hmac('number', phone).slice(0, 32)
      numberTags.set(phone, tag)
    }
    return tag
  }
  // A shared store keeps addresses in the numbers' records: there they go as keyed hashes too.
  const asker = (request: FastifyRequest, phone: string): Asker => ({
    address: options.tagAddresses
      ? hmac('address', addressKey(request.ip)).slice(0, 16)
      : addressKey(request.ip),
    reviewNumber: reviewNumbers.has(phone),
  })
  const reviewNumbers = new Set(options.reviewCode === null ? [] : options.reviewNumbers)
  const reviewCode = options.reviewCode === null ? '' : normalizeCode(options.reviewCode)
  const reviewHash = reviewCode === '' ? null : Buffer.from(hmac('review', reviewCode), 'hex')
  const isReviewCode = (code: string): boolean =>
    reviewHash !== null && timingSafeEqual(Buffer.from(hmac('review', code), 'hex'), reviewHash)
  let capNotedUntil = 0

  const perAddress = options.rateLimit?.perAddress
  const limit = (max: number | undefined, windowMs: number, refusal: Record<string, unknown>) =>
    perAddress && max !== undefined ? perAddress(max, windowMs, { ...refusal, reason: 'rate_limited' }) : {}

  /** The store's answer, or null after answering 503 when the store cannot be reached. */
  async function fromStore<T>(
    request: FastifyRequest,
    reply: FastifyReply,
    call: () => Promise<T>,
    unavailable: Record<string, unknown>,
  ): Promise<T | null> {
    try {
      const answer = await call()
      storeHealth.recovered()
      return answer
    } catch (error) {
      if (!(error instanceof StoreUnavailableError)) throw error
      storeHealth.failed(error.kind)
      // The outage is logged where it starts and ends, not once per request.
      answeredWithVerdict(request)
      reply.header('retry-after', '5')
      reply.code(503).send({ ...unavailable, reason: 'store_unavailable' satisfies SigninRefusalReason })
      return null
    }
  }

  app.get('/api/signin/config', async (): Promise<SigninPublicConfig> => ({
    sender: options.sender,
    testEntry: options.testEntry,
  }))

  type CodeBody = { phoneNumber: string; proof?: string }
  app.post<{ Body: CodeBody }>(
    '/api/signin/code',
    {
      schema: codeSchema,
      bodyLimit: SIGNIN_BODY_LIMIT,
      ...limit(options.rateLimit?.codesPerHour, 3_600_000, { delivered: false }),
    },
    async (request: FastifyRequest<{ Body: CodeBody }>, reply) => {
      const phone = normalizeIranMobile(request.body.phoneNumber)
      if (!phone)
        return reply
          .code(400)
          .send({ delivered: false, reason: 'invalid_phone' satisfies SigninRefusalReason })
      if (proofOfWork) {
        const challenge = await proofOfWork.demand(addressKey(request.ip), request.body.proof)
        if (challenge) {
          answeredWithVerdict(request)
          return reply.code(428).send({
            delivered: false,
            reason: 'challenge_required' satisfies SigninRefusalReason,
            challenge,
          })
        }
      }

      const code = String(randomInt(10000, 100000))
      const tag = numberTag(phone)
      const issued = await fromStore(
        request,
        reply,
        () => store.issue(tag, hmac(phone, code), asker(request, phone)),
        { delivered: false },
      )
      if (issued === null) return reply
      if (!issued.ok) {
        if (issued.reason === 'daily_cap' && now() >= capNotedUntil) {
          capNotedUntil = now() + 60_000
          request.log.warn(
            'SMS daily cap reached: code sends to new numbers (or, past their share, to known ones) are refused until older sends are a day old',
          )
        }
        retryAfter(reply, issued.retryAfterMs)
        return reply.code(ISSUE_STATUS[issued.reason]).send({ delivered: false, reason: issued.reason })
      }
      proofOfWork?.noteRecentSends(issued.recentSends)
      const delivered = await sendSms(phone, code)
      // A send the gateway did not take costs nothing, so it leaves the daily cap as it was.
      if (!delivered) await store.cancelSend(tag, issued.sendId).catch(() => {})
      return { delivered, channel: options.channel }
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

      const tag = numberTag(phone)
      const who = asker(request, phone)
      const lockedMs = store.lockedFor?.(tag, who) ?? 0
      const settled = who.reviewNumber ? null : (store.nothingPending?.(tag) ?? null)
      const result: VerifyResult | null =
        lockedMs > 0
          ? { ok: false, reason: 'locked', retryAfterMs: lockedMs }
          : (settled ??
            (await fromStore(
              request,
              reply,
              // Only a review number is ever compared with the review code.
              () =>
                store.verify(tag, hmac(phone, code), {
                  ...who,
                  reviewAccepted: who.reviewNumber === true && isReviewCode(code),
                }),
              { ok: false },
            )))
      if (result === null) return reply
      if (result.ok) return { ok: true }
      // A lock is logged when this instance first answers it; later checks against it are verdicts.
      if (result.reason === 'locked' && lockedMs === 0)
        request.log.warn({ reqId: request.id }, 'sign-in locked for a number after repeated wrong codes')
      answeredWithVerdict(request)
      retryAfter(reply, result.retryAfterMs)
      return reply
        .code(VERIFY_STATUS[result.reason])
        .send(
          result.attemptsLeft === undefined
            ? { ok: false, reason: result.reason }
            : { ok: false, reason: result.reason, attemptsLeft: result.attemptsLeft },
        )
    },
  )
}
