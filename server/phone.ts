const PERSIAN = '۰۱۲۳۴۵۶۷۸۹'
const ARABIC = '٠١٢٣٤٥٦٧٨٩'

const EASTERN_DIGIT = /[۰-۹٠-٩]/

/** Western digits from Persian or Arabic-Indic ones. */
function westernDigits(text: string): string {
  if (!EASTERN_DIGIT.test(text)) return text
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const p = PERSIAN.indexOf(d)
    return String(p >= 0 ? p : ARABIC.indexOf(d))
  })
}

const MOBILE = /^09\d{9}$/

/**
 * The number as the SMS gateway and the code store know it ("09" and nine digits), or null for anything that
 * is not an Iranian mobile number. White space goes, "+98"/"0098" become "0".
 */
export function normalizeIranMobile(input: string): string | null {
  if (MOBILE.test(input)) return input
  let number = westernDigits(input).replace(/\s+/g, '')
  if (number.startsWith('+98')) number = '0' + number.slice(3)
  else if (number.startsWith('0098')) number = '0' + number.slice(4)
  return MOBILE.test(number) ? number : null
}

const WESTERN_DIGITS = /^[0-9]+$/
const LEADING_ZEROS = /^0+(?=\d)/

/**
 * A typed code read the way a numeric field reads it: digits only, leading zeros dropped. Anything else is
 * the empty text.
 */
export function normalizeCode(input: string): string {
  if (WESTERN_DIGITS.test(input)) return input.charCodeAt(0) === 48 ? input.replace(LEADING_ZEROS, '') : input
  const digits = westernDigits(input).trim()
  if (!WESTERN_DIGITS.test(digits)) return ''
  return digits.replace(LEADING_ZEROS, '')
}
