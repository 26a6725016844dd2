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
