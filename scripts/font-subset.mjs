// Vazirmatn for every character the app writes: the Arabic script as Persian uses it, Latin letters, both
// sets of digits and the punctuation, cut from the variable font (every weight in one file) at build time
// so the first load fetches one file of under 70 KB instead of 111 KB. Only the weights the styles use
// (regular 400 to black 900) stay on the weight axis and only the layout features browsers apply by
// themselves stay in the tables: 57 KB → 34 KB.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs'
import { createHash } from 'node:crypto'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const SOURCE = join(root, 'node_modules', 'vazirmatn', 'fonts', 'webfonts', 'Vazirmatn[wght].woff2')
export const SUBSET_FILE = join(root, 'src', 'assets', 'fonts', 'Vazirmatn-subset.woff2')

/** Code point ranges kept, inclusive. */
export const KEPT_RANGES = [
  [0x20, 0x7e], // Basic Latin: letters, Western digits, punctuation
  [0xa0, 0xa0], // no-break space
  [0xab, 0xab], // «
  [0xb0, 0xb0], // °
  [0xb2, 0xb3], // ² ³ (the arena's powers)
  [0xb7, 0xb7], // ·
  [0xbb, 0xbb], // »
  [0xd7, 0xd7], // ×
  [0xf7, 0xf7], // ÷
  [0x3b1, 0x3b1], // α (alpha waves)
  [0x60c, 0x60c], // ،
  [0x61b, 0x61b], // ؛
  [0x61f, 0x61f], // ؟
  [0x621, 0x63a], // hamza and the Arabic letters
  [0x640, 0x655], // tatweel, ف–ي, the short vowels and their marks
  [0x660, 0x66d], // Arabic-Indic digits, ٪ ٫ ٬
  [0x670, 0x671], // superscript alef, alef wasla
  [0x67e, 0x67e], // پ
  [0x686, 0x686], // چ
  [0x698, 0x698], // ژ
  [0x6a9, 0x6a9], // ک
  [0x6af, 0x6af], // گ
  [0x6c0, 0x6c0], // ۀ
  [0x6cc, 0x6cc], // ی
  [0x6f0, 0x6f9], // Persian digits
  [0x200c, 0x200f], // ZWNJ, ZWJ, direction marks
  [0x2010, 0x2014], // hyphens and dashes
  [0x2018, 0x201d], // quotation marks
  [0x2022, 0x2022], // •
  [0x2026, 0x2026], // …
  [0x2030, 0x2030], // ‰
  [0x2066, 0x2069], // direction isolates
  [0x2212, 0x2212], // minus
  [0x221a, 0x221a], // √ (the printed plan's done mark)
  [0x25cc, 0x25cc], // ◌ (its mark of a day ahead)
  // The font has no arrows, ticks, crosses, dots or triangles: the app draws those as inline pictures
  // (src/ui/icons.ts), so none falls back to another font.
]

/**
 * The layout features a browser applies by itself to Arabic-script and Latin text (joining forms, ligatures,
 * marks, kerning), and tabular digits, which the styles ask for. The rest (stylistic sets, fractions…) is
 * never asked for.
 */
export const KEPT_FEATURES = [
  'ccmp',
  'locl',
  'isol',
  'init',
  'medi',
  'med2',
  'fina',
  'fin2',
  'fin3',
  'rlig',
  'calt',
  'liga',
  'clig',
  'mset',
  'curs',
  'kern',
  'mark',
  'mkmk',
  'rclt',
  'rvrn',
  'dist',
  'abvm',
  'blwm',
  'tnum', // tabular figures, for codes and counters set in columns
]

/** The weight axis kept: the lightest weight the styles use is the regular one. */
export const KEPT_WEIGHTS = { min: 400, max: 900 }

function keptText() {
  let text = ''
  for (const [from, to] of KEPT_RANGES) for (let c = from; c <= to; c++) text += String.fromCodePoint(c)
  return text
}

/** Writes the subset unless an up-to-date one is there; returns its path. */
export async function ensureFontSubset() {
  const text = keptText()
  const stamp = createHash('sha256')
    .update(text)
    .update(String(statSync(SOURCE).size))
    .update(JSON.stringify([KEPT_WEIGHTS, KEPT_FEATURES]))
    .digest('hex')
  const stampFile = SUBSET_FILE + '.stamp'
  if (existsSync(SUBSET_FILE) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    return SUBSET_FILE
  }
  const { default: subsetFont } = await import('subset-font')
  const subset = await subsetFont(readFileSync(SOURCE), text, {
    targetFormat: 'woff2',
    variationAxes: { wght: KEPT_WEIGHTS },
    keepFeatures: KEPT_FEATURES,
  })
  mkdirSync(dirname(SUBSET_FILE), { recursive: true })
  writeFileSync(SUBSET_FILE, subset)
  writeFileSync(stampFile, stamp)
  return SUBSET_FILE
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const file = await ensureFontSubset()
  console.log(`Font subset: ${(statSync(file).size / 1024).toFixed(1)} KB at ${file}`)
}
