import { HttpFailure, type HttpReply } from '@/platform/http'
import { faNumber } from '@/platform/format'
import { firstText } from './replyFields'
import { recordOrNull } from '@/lib/loose'

// Every way a provider request can fail, and the Persian sentence that tells the user what to do. The
// provider's own words may follow in a smaller line, never alone.

export type AiFailure =
  | { kind: 'network' }
  | { kind: 'timeout'; seconds: number }
  | { kind: 'status'; status: number; retryAfterSeconds: number | null; detail: string }
  | { kind: 'format' }
  /** A chat completion whose text is blank. */
  | { kind: 'empty' }
  /** The user stopped waiting for a browser-agent run. */
  | { kind: 'cancelled' }
  | { kind: 'route'; message: string }
  /** A browser-agent run that failed, was cancelled, or could not be reached; the runner's own text. */
  | { kind: 'agent'; message: string }

export interface FailureText {
  message: string
  /** The provider's own text, shown smaller under the message. */
  detail?: string
}

export const NETWORK_TEXT = 'اتصال به سرویس برقرار نشد؛ نشانی یا اینترنت را بررسی کنید.'
export const NOT_CHAT_TEXT = 'پاسخ سرویس قالب گفت‌وگوی هوش مصنوعی نداشت.'
export const EMPTY_REPLY_TEXT = 'سرویس پاسخ داد اما متنی برنگرداند؛ نام مدل و نشانی را بررسی کنید.'

const DETAIL_LIMIT = 150

/** Seconds to wait from a Retry-After value: a number of seconds or an HTTP date. */
export function retryAfterSeconds(value: string | undefined, nowMs: number): number | null {
  const text = (value ?? '').trim()
  if (!text) return null
  if (/^\d+$/.test(text)) return Number(text)
  const at = Date.parse(text)
  if (Number.isNaN(at)) return null
  return Math.max(0, Math.ceil((at - nowMs) / 1000))
}

/** The provider's own explanation of an error reply, if it gave one in words. */
export function providerDetail(reply: HttpReply): string {
  const fields = recordOrNull(reply.data)
  const text =
    firstText(recordOrNull(fields?.error), 'message') ||
    (typeof fields?.error === 'string' ? fields.error : '') ||
    firstText(fields, 'detail', 'message')
  return text.trim().slice(0, DETAIL_LIMIT)
}

export function failureOfReply(reply: HttpReply, nowMs: number): AiFailure {
  return {
    kind: 'status',
    status: reply.status,
    retryAfterSeconds: retryAfterSeconds(reply.headers['retry-after'], nowMs),
    detail: providerDetail(reply),
  }
}

export function failureOfError(error: unknown, timeLimitMs: number): AiFailure {
  if (error instanceof HttpFailure && error.kind === 'timeout') {
    return { kind: 'timeout', seconds: Math.max(1, Math.round(timeLimitMs / 1000)) }
  }
  return { kind: 'network' }
}

function waitText(seconds: number | null): string {
  if (seconds === null) return 'چند لحظه دیگر'
  if (seconds < 90) return `${faNumber(Math.max(1, seconds))} ثانیه دیگر`
  return `${faNumber(Math.ceil(seconds / 60))} دقیقه دیگر`
}

function statusText(status: number, retryAfter: number | null): string {
  const code = faNumber(status)
  if (status === 401) return 'خطای اعتبارسنجی (کد ۴۰۱): کلید API وارد شده نامعتبر یا منقضی شده است.'
  if (status === 403) return `دسترسی رد شد (کد ${code}): این کلید API اجازه استفاده از این سرویس را ندارد.`
  if (status === 404) return 'خطای ۴۰۴ (Not Found): آدرس سرور یا مدل نامعتبر است.'
  if (status === 429) {
    return `سرویس هم‌اکنون پرمشغله است (کد ${code})؛ ${waitText(retryAfter)} دوباره امتحان کنید.`
  }
  if (status >= 500) return `سرویس هوش مصنوعی دچار مشکل است (کد ${code})؛ کمی بعد دوباره امتحان کنید.`
  return `سرویس درخواست را نپذیرفت (کد ${code})؛ نشانی، مدل و کلید را بررسی کنید.`
}

export function describeFailure(failure: AiFailure): FailureText {
  switch (failure.kind) {
    case 'network':
      return { message: NETWORK_TEXT }
    case 'timeout':
      return { message: `سرویس در ${faNumber(failure.seconds)} ثانیه پاسخ نداد.` }
    case 'format':
      return { message: NOT_CHAT_TEXT }
    case 'empty':
      return { message: EMPTY_REPLY_TEXT }
    case 'cancelled':
      return { message: 'درخواست لغو شد.' }
    case 'route':
    case 'agent':
      return { message: failure.message }
    case 'status': {
      const message = statusText(failure.status, failure.retryAfterSeconds)
      return failure.detail ? { message, detail: failure.detail } : { message }
    }
  }
}

/** A refused key: the one failure the counsellor mentions in words. */
export function isKeyRefusal(failure: AiFailure | null): boolean {
  return failure?.kind === 'status' && (failure.status === 401 || failure.status === 403)
}
