// What a user types on a Persian, Arabic or Latin keyboard, read as the app means it: lists, decimals and
// the letters a name or a free text is kept with.
import { toPersianChars } from '@persian-tools/persian-tools'
import { toWesternDigits } from './digits'

// The Persian comma and semicolon are what a Persian keyboard types; the Latin ones what any other does.
const LIST_SEPARATORS = /[،,؛;]/

/** Items of a typed list: split at any comma or semicolon, trimmed, empty ones dropped. */
export function splitList(text: string): string[] {
  return text
    .split(LIST_SEPARATORS)
    .map((s) => s.trim())
    .filter(Boolean)
}

// "2,500" or "۲٬۵۰۰": a separator before a group of three digits marks thousands, not a fraction.
const THOUSANDS = /(?<=\d)[,٬](?=\d{3}(?!\d))/g
// The decimal mark as typed on each keyboard: ٫ (Persian), . (Latin), / and ، (as many write it by hand).
const DECIMAL = /(?<=\d)[٫./،,](?=\d)/
// A mark typed last ("19/" on the way to "19/5") does not yet make the figure unreadable.
const TRAILING_MARK = /(?<=\d)[٫./،,]$/

/**
 * A typed figure as a number: Persian, Arabic-Indic or Western digits, one decimal mark of any of the kinds
 * people type, thousands separators allowed; '' for an empty text, NaN for one that is no number.
 */
export function parseTypedNumber(typed: string): number | '' {
  const raw = toWesternDigits(typed).trim().replace(/\s+/g, '').replace(THOUSANDS, '')
  if (raw === '') return ''
  const western = raw.replace(TRAILING_MARK, '').replace(DECIMAL, '.')
  if (!/^[-+]?(\d+\.?\d*|\.\d+)$/.test(western)) return Number.NaN
  return Number(western)
}

/** The same text with Persian yeh and kaf for the Arabic ones, as names and free texts are kept. */
export function persianLetters(text: string): string {
  return toPersianChars(text)
}
