// One rule for Latin tokens (Holland codes, ids, product names) inside Persian text: each stands in an
// isolate of its own, set left to right, so «RI؟» reads the same in a tile, a sentence, a heading or a tab.

// Letters of the Arabic script (the Persian question mark and digits do not count: a code may end in «؟»).
const ARABIC_LETTERS = /[\u0620-\u064A\u066E-\u06D3\u06D5\u06FA-\u06FF]/
const LATIN_LETTERS = /[A-Za-z]/

/** A token to be set left to right and marked English: Latin letters and no Arabic-script letters. */
export function isLatinToken(text: string): boolean {
  return LATIN_LETTERS.test(text) && !ARABIC_LETTERS.test(text)
}

const LRI = '\u2066'
const FSI = '\u2068'
const PDI = '\u2069'

/**
 * The token isolated for places that take plain text only (a tab's label, a sentence handed on as text):
 * a left-to-right isolate for a Latin token, a first-strong one for anything else.
 */
export function isolateToken(text: string): string {
  return `${isLatinToken(text) ? LRI : FSI}${text}${PDI}`
}
