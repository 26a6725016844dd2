import { toPersianDigits } from '@/lib/digits'

// Persian (Iran) locale formatting: Solar Hijri dates, two-digit times, Persian digits and separators.
const LOCALE = 'fa-IR'

export function faDate(at: Date | number = Date.now()): string {
  return new Date(at).toLocaleDateString(LOCALE)
}

export function faTime(at: Date | number = Date.now()): string {
  return new Date(at).toLocaleTimeString(LOCALE, { hour: '2-digit', minute: '2-digit' })
}

// Building an Intl formatter loads its locale data, which costs more than a start-up task can spare; each
// one is built on first use and kept. Whole numbers from 0 to 999 need no separators or signs, so they are
// written digit for digit (the same text Intl gives, and the splash's percentages never wait for it).
let numberFormat: Intl.NumberFormat | undefined
let percentFormat: Intl.NumberFormat | undefined

const isPlainSmall = (value: number): boolean => Number.isInteger(value) && value >= 0 && value < 1000

export function faNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value)
  if (isPlainSmall(value)) return toPersianDigits(String(value))
  return (numberFormat ??= new Intl.NumberFormat(LOCALE)).format(value)
}

/** A whole percentage as Persian (Iran) writes it: 45 → "۴۵٪". */
export function faPercent(value: number): string {
  if (!Number.isFinite(value)) return String(value)
  if (isPlainSmall(value)) return `${toPersianDigits(String(value))}٪`
  return (percentFormat ??= new Intl.NumberFormat(LOCALE, { style: 'percent' })).format(value / 100)
}

// Digit conversion is pure text work; it lives with the other pure helpers and is reached from here too.
export { toPersianDigits, toWesternDigits } from '@/lib/digits'

interface SolarHijriParts {
  weekday: string
  day: string
  month: string
  year: string
}

let solarHijri: Intl.DateTimeFormat | undefined

/** A day on the Solar Hijri calendar in the device's time zone, each part in Persian words and digits. */
export function solarHijriParts(at: Date | number): SolarHijriParts {
  const parts: SolarHijriParts = { weekday: '', day: '', month: '', year: '' }
  solarHijri ??= new Intl.DateTimeFormat('fa-IR-u-ca-persian', {
    weekday: 'long',
    day: 'numeric',
    month: 'long',
    year: 'numeric',
  })
  for (const part of solarHijri.formatToParts(new Date(at))) {
    if (part.type === 'weekday' || part.type === 'day' || part.type === 'month' || part.type === 'year')
      parts[part.type] = part.value
  }
  return parts
}
