/*
 * Turns sign-in refusals, waits and progress into the Persian lines the form shows. A refusal code
 * is looked up first among the reasons that end with a wait, then among the fixed sentences, and
 * anything left over gets the general retry line. The functions keep no state, so the same input
 * gives the same text.
 */
import { faNumber } from '@/platform/format'
import type { RequestRefusal, VerifyRefusal } from './api'

export const SIGNIN_TEXT = {
  nameMissing: 'لطفاً نام و نام خانوادگی خود را وارد فرمایید.',
  badNumber: 'شماره همراه باید ۱۱ رقم باشد و با ۰۹ شروع شود (مثال: ۰۹۱۲۳۴۵۶۷۸۹).',
  codeMissing: 'لطفاً کد ۵ رقمی را وارد کنید.',
  wrongCode: 'کد وارد شده صحیح نمی‌باشد. لطفاً مجدداً بررسی فرمایید.',
  expired: 'کد منقضی شده است؛ لطفاً کد جدیدی درخواست کنید.',
  tooManyAttempts: 'تعداد تلاش‌های نادرست بیش از حد مجاز شد؛ لطفاً کد جدیدی درخواست کنید.',
  tooSoon: 'کد قبلی همین چند لحظه پیش ارسال شد.',
  sendLimit: 'تعداد درخواست‌های کد برای این شماره از حد مجاز گذشت.',
  dailyCap: 'سقف ارسال پیامک امروز سامانه پر شده است.',
  locked: 'به دلیل تلاش‌های نادرست پیاپی، ورود با این شماره موقتاً بسته شده است.',
  rateLimited: 'درخواست‌های زیادی از این شبکه ثبت شد.',
  storeUnavailable: 'سامانه ورود موقتاً در دسترس نیست؛ لطفاً چند دقیقه دیگر دوباره تلاش کنید.',
  retryLater: 'لطفاً کمی بعد دوباره تلاش کنید.',
  unreachable: 'ارتباط با سرور برقرار نشد؛ لطفاً اتصال اینترنت را بررسی کنید و دوباره تلاش کنید.',
  delivered: '✓ پیامک با موفقیت از طریق درگاه پیام متنی ارسال شد.',
  console: 'کد در حالت توسعه در کنسول سرور چاپ شد (پیامکی ارسال نشد).',
  notDelivered: '✕ ارسال پیامک انجام نشد؛ پس از پایان شمارش معکوس می‌توانید کد جدیدی درخواست کنید.',
  quickName: 'کاربر Navexa',
  sending: 'در حال ارسال به سامانه پیام متنی…',
  preparing: 'در حال آماده‌سازی…',
} as const

/** The send button while the proof of work runs: «در حال آماده‌سازی… ۴۵٪». */
export function preparingText(done: number): string {
  // Rounding down and the cap at 99 keep the label from claiming 100 percent while the button
  // still shows it.
  return `${SIGNIN_TEXT.preparing} ${faNumber(Math.min(99, Math.floor(done * 100)))}٪`
}

/** "حدود ۴۵ دقیقه دیگر دوباره تلاش کنید." from a wait in seconds. */
function waitText(seconds: number | null): string {
  // A missing, non-finite, zero or negative wait would give a senseless span, so the line without
  // a number is used.
  if (seconds === null || !Number.isFinite(seconds) || seconds <= 0) return SIGNIN_TEXT.retryLater
  let span: string
  // Each unit rounds up so the wait is not understated: 89 stays 89 seconds, 90 becomes 2 minutes,
  // 5399 becomes 90 minutes and 5400 becomes 2 hours.
  if (seconds < 90) span = `${faNumber(Math.ceil(seconds))} ثانیه`
  else if (seconds < 90 * 60) span = `${faNumber(Math.ceil(seconds / 60))} دقیقه`
  else span = `${faNumber(Math.ceil(seconds / 3600))} ساعت`
  return `حدود ${span} دیگر دوباره تلاش کنید.`
}

/**
 * Reasons that pass with time; their sentence is followed by the wait, so it must read well before
 * it.
 */
const TIMED: Partial<Record<RequestRefusal | VerifyRefusal, string>> = {
  too_soon: SIGNIN_TEXT.tooSoon,
  send_limit: SIGNIN_TEXT.sendLimit,
  daily_cap: SIGNIN_TEXT.dailyCap,
  locked: SIGNIN_TEXT.locked,
  rate_limited: SIGNIN_TEXT.rateLimited,
}

/**
 * Keyed by plain string, so the type checker does not report a reason left out; challenge_required
 * is in neither table and ends at retryLater.
 */
const PLAIN: Record<string, string> = {
  expired: SIGNIN_TEXT.expired,
  too_many_attempts: SIGNIN_TEXT.tooManyAttempts,
  store_unavailable: SIGNIN_TEXT.storeUnavailable,
  invalid_phone: SIGNIN_TEXT.badNumber,
  unreachable: SIGNIN_TEXT.unreachable,
}

export function refusalText(
  refusal: RequestRefusal | VerifyRefusal,
  retryAfterSeconds: number | null,
  attemptsLeft: number | null = null,
): string {
  if (refusal === 'wrong_code') {
    // Null means the server gave no count; 0 is a real count and is still shown.
    if (attemptsLeft === null) return SIGNIN_TEXT.wrongCode
    return `${SIGNIN_TEXT.wrongCode} ${faNumber(attemptsLeft)} تلاش دیگر برای این کد باقی است.`
  }
  const timed = TIMED[refusal]
  if (timed) return `${timed} ${waitText(retryAfterSeconds)}`
  return PLAIN[refusal] ?? SIGNIN_TEXT.retryLater
}
