/*
 * Holds the Persian lines for signing in through Telegram and maps each refusal to the sentence
 * shown for it, most of them pointing back to SMS.
 */
import type { TelegramRefusal } from './telegramSignin'

export const TELEGRAM_TEXT = {
  button: 'ورود با شماره تلگرام',
  busy: 'در انتظار تأیید شماره در تلگرام…',
  lead: 'بدون پیامک: شماره‌ای که تلگرام تأیید کرده است با اجازه شما فرستاده می‌شود.',
  or: 'یا با پیامک:',
  cancelled: 'اجازه فرستادن شماره در تلگرام داده نشد؛ با پیامک وارد شوید.',
  unsupported: 'این نسخه تلگرام فرستادن شماره را پشتیبانی نمی‌کند؛ با پیامک وارد شوید.',
  failed: 'تلگرام شماره را نفرستاد؛ با پیامک وارد شوید.',
} as const

/**
 * The full Record makes a new refusal without a sentence a type error, so the lookup below needs
 * no fallback. A bad signature and a user mismatch share one wording.
 */
const REFUSAL: Record<TelegramRefusal, string> = {
  bad_signature: 'تأیید شماره تلگرام انجام نشد؛ با پیامک وارد شوید.',
  user_mismatch: 'تأیید شماره تلگرام انجام نشد؛ با پیامک وارد شوید.',
  stale: 'اطلاعات ورود تلگرام کهنه است؛ برنامه را از تلگرام دوباره باز کنید یا با پیامک وارد شوید.',
  foreign_number: 'شماره تلگرام شما شماره همراه ایران نیست؛ با پیامک و شماره ایرانی وارد شوید.',
  rate_limited: 'درخواست‌های زیادی از این شبکه ثبت شد؛ کمی بعد دوباره تلاش کنید یا با پیامک وارد شوید.',
  unreachable: 'ارتباط با سرور برقرار نشد؛ دوباره تلاش کنید یا با پیامک وارد شوید.',
}

export function telegramRefusalText(refusal: TelegramRefusal): string {
  return REFUSAL[refusal]
}
