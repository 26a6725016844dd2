import { isRecord } from '@/lib/loose'

// The bounds of stored values. A bound brings a value of the right kind inside its limits and marks that it
// had to; values of another kind are the readers' business and pass as they are.

/** Coins, XP and the other counts are whole numbers from 0 to this. */
const MAX_FIGURE = 10_000_000

/** A count as the screens show it: a whole number from 0 to MAX_FIGURE; what is no number counts as 0. */
export function figure(value: unknown): number {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  if (typeof n !== 'number' || Number.isNaN(n)) return 0
  return Math.min(MAX_FIGURE, Math.max(0, Math.floor(n)))
}

interface Clamp {
  out: boolean
}

export type Bound = (value: unknown, clamp: Clamp) => unknown

export const figureBound: Bound = (v, c) => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  if (typeof n !== 'number' || !Number.isFinite(n)) return v
  const inside = figure(n)
  if (inside === n) return v
  c.out = true
  return inside
}

export const textBound =
  (max: number): Bound =>
  (v, c) => {
    if (typeof v !== 'string' || v.length <= max) return v
    c.out = true
    return v.slice(0, max)
  }

const EARLIEST = Date.UTC(2000, 0, 1)
const LATEST = Date.UTC(2200, 0, 1)

/** A real moment between 2000 and 2200. */
export function isRealDate(text: string): boolean {
  const at = Date.parse(text)
  return Number.isFinite(at) && at >= EARLIEST && at < LATEST
}

/** A local calendar day "YYYY-MM-DD" that exists. */
export function isCalendarDay(text: string): boolean {
  const match = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text)
  if (!match) return false
  const [y, m, d] = match.slice(1).map(Number)
  const day = new Date(Date.UTC(y, m - 1, d))
  return day.getUTCMonth() === m - 1 && day.getUTCDate() === d && isRealDate(text)
}

/** A date text that names no real moment is dropped (null where the record allows none). */
export const dateBound =
  (nullable = false): Bound =>
  (v, c) => {
    if (v === null && nullable) return v
    if (typeof v !== 'string' || isRealDate(v)) return v
    c.out = true
    return nullable ? null : undefined
  }

export const calendarDayBound: Bound = (v, c) => {
  if (typeof v !== 'string' || isCalendarDay(v)) return v
  c.out = true
  return undefined
}

/** A list keeps at most `max` entries, the newest: at its start (`first`) or at its end (`last`). */
export const listBound =
  (max: number, keep: 'first' | 'last', entry?: Bound): Bound =>
  (v, c) => {
    if (!Array.isArray(v)) return v
    let list: unknown[] = v
    if (list.length > max) {
      c.out = true
      list = keep === 'first' ? list.slice(0, max) : list.slice(-max)
    }
    return entry ? list.map((e) => entry(e, c)) : list
  }

/** The named fields of a record are bounded; a field whose value cannot be kept is dropped. */
export const fieldsBound =
  (fields: Record<string, Bound>): Bound =>
  (v, c) => {
    if (!isRecord(v)) return v
    const out: Record<string, unknown> = { ...v }
    for (const [name, bound] of Object.entries(fields)) {
      if (!Object.hasOwn(out, name)) continue
      const next = bound(out[name], c)
      if (next === undefined) delete out[name]
      else out[name] = next
    }
    return out
  }

/** The value inside its bounds, and whether it had to be brought there. */
export function applyBound(bound: Bound, value: unknown): { value: unknown; out: boolean } {
  const clamp: Clamp = { out: false }
  const next = bound(value, clamp)
  return { value: next, out: clamp.out }
}
