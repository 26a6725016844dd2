import type { FastifyInstance, FastifyReply } from 'fastify'
import { parse, validate } from '@tma.js/init-data-node'
import type { AddressLimit } from './addressLimit.js'
import type { TelegramRefusalReason } from '../shared/telegramSigninReasons.js'

// Sign-in with the messenger's verified contact: the Mini App's launch data and the contact the user shared
// are both signed with the bot's token, so together they prove which number the messenger's user holds.

interface TelegramSigninOptions {
  /** The bot's token (a secret, never logged); null leaves the route out (404). */
  botToken: string | null
  /** The same per-address limit as the code checks (null = off). */
  rateLimit: { verifiesPer10Min: number; perAddress: AddressLimit } | null
}

/** Launch data and contact older than this are refused. */
const TELEGRAM_PROOF_MAX_AGE_S = 86_400
const BODY_LIMIT = 8192

const schema = {
  body: {
    type: 'object',
    required: ['initData', 'contact'],
    additionalProperties: false,
    properties: {
      initData: { type: 'string', minLength: 1, maxLength: 4096 },
      contact: { type: 'string', minLength: 1, maxLength: 2048 },
    },
  },
  response: {
    default: {
      type: 'object',
      properties: { ok: { type: 'boolean' }, reason: { type: 'string' }, phoneNumber: { type: 'string' } },
    },
  },
} as const

const STATUS: Record<Exclude<TelegramRefusalReason, 'rate_limited' | 'not_found'>, number> = {
  bad_signature: 401,
  stale: 401,
  user_mismatch: 403,
  foreign_number: 403,
  invalid_input: 400,
}

class Refusal extends Error {
  constructor(readonly reason: keyof typeof STATUS) {
    super(reason)
  }
}

/** The messenger writes numbers as 98912… or +98912…; the app and the code store know them as 0912…. */
export function iranMobileFromMessenger(number: string): string | null {
  const m = /^\+?98(9\d{9})$/.exec(number.trim())
  return m ? `0${m[1]}` : null
}

function checkSigned(value: string, token: string): void {
  try {
    validate(value, token, { expiresIn: TELEGRAM_PROOF_MAX_AGE_S })
  } catch (error) {
    // The library's error classes are not the ones it throws (instanceof fails); their names are.
    throw new Refusal((error as { name?: unknown })?.name === 'ExpiredError' ? 'stale' : 'bad_signature')
  }
}

function launchUserId(initData: string): number {
  try {
    const id = parse(initData).user?.id
    if (typeof id === 'number') return id
  } catch {
    // refused below
  }
  throw new Refusal('invalid_input')
}

function contactOf(contact: string): { userId: number; phone: string } {
  try {
    const value: unknown = JSON.parse(new URLSearchParams(contact).get('contact') ?? '')
    const { user_id: userId, phone_number: phone } = (value ?? {}) as Record<string, unknown>
    if (typeof userId === 'number' && typeof phone === 'string') return { userId, phone }
  } catch {
    // refused below
  }
  throw new Refusal('invalid_input')
}

/** The verified Iranian mobile number of the messenger's user, or the reason it is refused. */
function verifiedNumber(initData: string, contact: string, token: string): string {
  checkSigned(initData, token)
  checkSigned(contact, token)
  const shared = contactOf(contact)
  if (shared.userId !== launchUserId(initData)) throw new Refusal('user_mismatch')
  const phone = iranMobileFromMessenger(shared.phone)
  if (!phone) throw new Refusal('foreign_number')
  return phone
}

export async function telegramSigninRoutes(
  app: FastifyInstance,
  options: TelegramSigninOptions,
): Promise<void> {
  const token = options.botToken
  if (!token) return
  const limit = options.rateLimit
    ? options.rateLimit.perAddress(options.rateLimit.verifiesPer10Min, 600_000, {
        ok: false,
        reason: 'rate_limited' satisfies TelegramRefusalReason,
      })
    : {}

  // The app asks here whether the messenger's sign-in is offered.
  app.get('/api/signin/telegram', async () => ({ ok: true }))

  app.post<{ Body: { initData: string; contact: string } }>(
    '/api/signin/telegram',
    { schema, bodyLimit: BODY_LIMIT, ...limit },
    async (request, reply: FastifyReply) => {
      try {
        return { ok: true, phoneNumber: verifiedNumber(request.body.initData, request.body.contact, token) }
      } catch (error) {
        if (!(error instanceof Refusal)) throw error
        return reply.code(STATUS[error.reason]).send({ ok: false, reason: error.reason })
      }
    },
  )
}
