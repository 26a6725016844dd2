// Persian (Iran) locale formatting: Solar Hijri dates, two-digit times, Persian digits and separators.
const LOCALE = 'fa-IR'

export function faDate(at: Date | number = Date.now()): string {
  return new Date(at).toLocaleDateString(LOCALE)
}

export function faTime(at: Date | number = Date.now()): string {
  return new Date(at).toLocaleTimeString(LOCALE, { hour: '2-digit', minute: '2-digit' })
}

export function faNumber(value: number): string {
  return Number.isFinite(value) ? value.toLocaleString(LOCALE) : String(value)
}

const PERSIAN_DIGITS = '۰۱۲۳۴۵۶۷۸۹'
const ARABIC_DIGITS = '٠١٢٣٤٥٦٧٨٩'

/** Western digits from Persian or Arabic-Indic ones, for reading typed numbers. */
export function toWesternDigits(text: string): string {
  return text.replace(/[۰-۹٠-٩]/g, (d) => {
    const p = PERSIAN_DIGITS.indexOf(d)
    return String(p >= 0 ? p : ARABIC_DIGITS.indexOf(d))
  })
}

/** Western digits in a text written as Persian ones, without separators (phone numbers, codes). */
export function faDigits(text: string): string {
  return text.replace(/[0-9]/g, (d) => PERSIAN_DIGITS[Number(d)]!)
}
