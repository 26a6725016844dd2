import { httpRequest, type HttpReply } from '@/platform/http'
import { warn } from '@/platform/diagnostics'
import { asRecord, oneOf } from '@/lib/loose'
import { normalizeMobile } from './phoneNumber'
import type { TelegramRefusalReason } from '../../shared/telegramSigninReasons'

// Sign-in with the number the messenger vouches for: the host's launch data and the contact the user shares
// go to our server as the host signed them; the server checks both signatures and answers with the number.

export type TelegramRefusal = Exclude<TelegramRefusalReason, 'not_found' | 'invalid_input'> | 'unreachable'
type TelegramOutcome = { ok: true; phoneNumber: string } | { ok: false; refusal: TelegramRefusal }

const refusalOf = oneOf<TelegramRefusal>([
  'bad_signature',
  'stale',
  'user_mismatch',
  'foreign_number',
  'rate_limited',
])

function endpoint(): string {
  const base = (import.meta.env.VITE_SIGNIN_API ?? '').trim().replace(/\/+$/, '')
  return `${base}/api/signin/telegram`
}

/** Whether the server offers the messenger's sign-in (it has a bot token). */
export async function telegramSigninOffered(): Promise<boolean> {
  try {
    const reply = await httpRequest({ url: endpoint(), method: 'GET' })
    return reply.ok && asRecord(reply.data).ok === true
  } catch {
    return false
  }
}

export async function signInWithTelegram(initData: string, contact: string): Promise<TelegramOutcome> {
  let reply: HttpReply
  try {
    reply = await httpRequest({ url: endpoint(), method: 'POST', body: { initData, contact } })
  } catch (error) {
    warn('Messenger sign-in failed:', error)
    return { ok: false, refusal: 'unreachable' }
  }
  const data = asRecord(reply.data)
  const phone = typeof data.phoneNumber === 'string' ? normalizeMobile(data.phoneNumber) : null
  if (reply.ok && data.ok === true && phone) return { ok: true, phoneNumber: phone }
  const reason = typeof data.reason === 'string' ? data.reason : ''
  // Anything the form cannot help with reads as a failed check of the signatures.
  return {
    ok: false,
    refusal: refusalOf(reason) ?? (reply.status >= 500 || !reason ? 'unreachable' : 'bad_signature'),
  }
}
