// The one search normaliser: whatever keyboard the user types on (Persian or Arabic layout, Persian, Arabic-
// Indic or Western digits, with or without half-spaces) finds what the app wrote.
import { toPersianChars } from '@persian-tools/persian-tools'
import { toWesternDigits } from './digits'

// Letters the library leaves alone: heh with yeh, teh marbuta, the alef forms and the hamza seats.
const LETTERS: Record<string, string> = { ۀ: 'ه', ة: 'ه', أ: 'ا', إ: 'ا', آ: 'ا', ٱ: 'ا', ؤ: 'و', ئ: 'ی' }
const LETTER_PATTERN = new RegExp(`[${Object.keys(LETTERS).join('')}]`, 'g')
// After a yeh the hamza seat stands where others write an alef (هیئت، هیأت، هیات); elsewhere it is a yeh
// (مسئله، مسیله) and a bare hamza is dropped (شیء، شی).
const HAMZA_AFTER_YEH = /(?<=[یي])ئ/g
const BARE_HAMZA = /ء/g
// Tashkil, superscript alef, Quranic marks and tatweel: never part of what a word is.
const MARKS = /[\u064B-\u065F\u0670\u06D6-\u06ED\u0640]/g
// Spaces and the joiners inside words: a query matches with or without them.
const GAPS = /[\s\u200B-\u200F\u00AD\u2060\uFEFF]+/g

// Folded texts by their source: a search folds the same row texts on every keystroke. Bounded, and simply
// started again when full.
const FOLDED = new Map<string, string>()
const FOLDED_LIMIT = 5000

/** A text folded for comparison: Persian letters, Western digits, no marks, lower case, no gaps. */
export function searchKey(text: string): string {
  const known = FOLDED.get(text)
  if (known !== undefined) return known
  const key = fold(text)
  if (FOLDED.size >= FOLDED_LIMIT) FOLDED.clear()
  FOLDED.set(text, key)
  return key
}

function fold(text: string): string {
  const letters = toPersianChars(text)
    .replace(HAMZA_AFTER_YEH, 'ا')
    .replace(BARE_HAMZA, '')
    .replace(LETTER_PATTERN, (c) => LETTERS[c] ?? c)
  return toWesternDigits(letters).replace(MARKS, '').replace(GAPS, '').toLowerCase()
}

/** Whether the query, folded, occurs in any of the fields; an empty or blank query matches everything. */
export function matchesSearch(
  query: string,
  fields: readonly (string | number | null | undefined)[],
): boolean {
  const key = searchKey(query)
  if (!key) return true
  return fields.some(
    (field) => field !== null && field !== undefined && searchKey(String(field)).includes(key),
  )
}
