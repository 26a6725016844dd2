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

/** A whole percentage as Persian (Iran) writes it: 45 → "۴۵٪". */
export function faPercent(value: number): string {
  return Number.isFinite(value) ? (value / 100).toLocaleString(LOCALE, { style: 'percent' }) : String(value)
}

// Digit conversion is pure text work; it lives with the other pure helpers and is reached from here too.
export { toPersianDigits, toWesternDigits } from '@/lib/digits'

export interface SolarHijriParts {
  weekday: string
  day: string
  month: string
  year: string
}

const solarHijri = new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
  weekday: 'long',
  day: 'numeric',
  month: 'long',
  year: 'numeric',
})

/** A day on the Solar Hijri calendar in the device's time zone, each part in Persian words and digits. */
export function solarHijriParts(at: Date | number): SolarHijriParts {
  const parts: SolarHijriParts = { weekday: '', day: '', month: '', year: '' }
  for (const part of solarHijri.formatToParts(new Date(at))) {
    if (part.type === 'weekday' || part.type === 'day' || part.type === 'month' || part.type === 'year')
      parts[part.type] = part.value
  }
  return parts
}
