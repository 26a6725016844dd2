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

// A run of Latin words inside Persian text ("Career RPG Sandbox", "Holland RIASEC Pro", "AI").
const LATIN_RUN = /[A-Za-z][A-Za-z0-9+&'’.-]*(?:[ ][A-Za-z0-9][A-Za-z0-9+&'’.-]*)*/g

interface LangPart {
  text: string
  latin: boolean
}

/** Whether the text holds a Latin letter at all (most Persian texts do not: they need no cutting). */
export function hasLatin(text: string): boolean {
  return LATIN_LETTERS.test(text)
}

/** A text cut into its Latin runs and the rest, so each Latin run can be marked as English. */
export function latinRuns(text: string): LangPart[] {
  const parts: LangPart[] = []
  let at = 0
  for (const match of text.matchAll(LATIN_RUN)) {
    const start = match.index ?? 0
    if (start > at) parts.push({ text: text.slice(at, start), latin: false })
    parts.push({ text: match[0], latin: true })
    at = start + match[0].length
  }
  if (at < text.length) parts.push({ text: text.slice(at), latin: false })
  return parts
}
