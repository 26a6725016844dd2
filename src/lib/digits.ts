// The one digit converter: Persian, Arabic-Indic and Western digits, one character for one, so a converted
// text keeps every other character where it was.
const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹'
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩'

/** The same text with Persian digits: for numbers read as digit strings (phone numbers, codes). */
export function toPersianDigits(text: string): string {
  return text.replace(/[0-9٠-٩]/g, (d) => {
    const a = ARABIC_DIGITS.indexOf(d)
    return PERSIAN_DIGITS[a >= 0 ? a : Number(d)]
  })
}

/** Western digits from Persian or Arabic-Indic ones, for reading typed numbers. */
export function toWesternDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const p = PERSIAN_DIGITS.indexOf(d)
    return String(p >= 0 ? p : ARABIC_DIGITS.indexOf(d))
  })
}

const ANY_DIGIT = '[0-9٠-٩۰-۹]'
const DECIMAL_POINT = new RegExp(`(?<=${ANY_DIGIT})\\.(?=${ANY_DIGIT})`, 'g')
const THOUSANDS_COMMA = new RegExp(`(?<=${ANY_DIGIT}),(?=${ANY_DIGIT}{3}(?!${ANY_DIGIT}))`, 'g')
const PERCENT = new RegExp(`(?<=${ANY_DIGIT})%`, 'g')
// Code (`…`, ```…```) and any word with a Latin letter in it (GPT-4o, https://…, IRS2) keep their digits.
const KEPT_AS_WRITTEN = /```[\s\S]*?```|`[^`\n]*`|\S*[A-Za-z]\S*/g

function persianFigureMarks(text: string): string {
  return toPersianDigits(text.replace(DECIMAL_POINT, '٫').replace(THOUSANDS_COMMA, '٬').replace(PERCENT, '٪'))
}

/**
 * A free text (an AI reply, a table's sentence) with its figures in Persian digits and marks ("19.5" →
 * "۱۹٫۵", "115,000" → "۱۱۵٬۰۰۰", "1.8%" → "۱٫۸٪"), except inside code and Latin words.
 */
export function persianDigitsInText(text: string): string {
  let out = ''
  let at = 0
  for (const match of text.matchAll(KEPT_AS_WRITTEN)) {
    const start = match.index ?? 0
    out += persianFigureMarks(text.slice(at, start)) + match[0]
    at = start + match[0].length
  }
  return out + persianFigureMarks(text.slice(at))
}
