import { toWesternDigits } from '@/platform/format'

// Iranian mobile numbers as people type them: Persian, Arabic-Indic or Western digits, grouped with spaces
// or dashes, with or without the country code.

/** Separators people type or paste: white space, dashes, brackets, and the invisible direction marks. */
const SEPARATORS = /[\s\-\u2010-\u2015\u2212()\u200c-\u200f\u202a-\u202e\u2066-\u2069]/g

/** "09" and nine digits, or null for anything that is not an Iranian mobile number. */
export function normalizeMobile(typed: string): string | null {
  const compact = toWesternDigits(typed).replace(SEPARATORS, '')
  const match = /^(?:\+98|0098|98|0)?(9\d{9})$/.exec(compact)
  return match ? `0${match[1]}` : null
}

/**
 * What the field shows after its fixed "IR +98" label: the typed text without a national "0" or a repeated
 * country code in front, so the field never reads "+98 0912…". The digits keep the script they were typed in.
 */
export function afterCountryCode(typed: string): string {
  const western = toWesternDigits(typed)
  const prefix = /^[\s-]*(?:\+[\s-]*9[\s-]*8|0[\s-]*0[\s-]*9[\s-]*8|0)[\s-]*(?=9)/.exec(western)
  // Digit conversion keeps every character in place, so the prefix's length holds for the typed text.
  return prefix ? typed.slice(prefix[0].length) : typed
}

/** A typed code without its spaces, in Western digits; the empty text when anything else is in it. */
export function readCode(text: string): string {
  const digits = toWesternDigits(text).replace(SEPARATORS, '')
  return /^\d+$/.test(digits) ? digits.replace(/^0+(?=\d)/, '') : ''
}
