// Readers for the loose records that reach the app from forms, stored JSON and AI replies.
// A field is looked up under its snake_case name first, then its camelCase name; a missing,
// empty or zero value counts as missing, so the next alternative (finally the default) applies.

import { toWesternDigits } from './digits'

/** Any record read from outside; nothing about its fields is trusted. */
export type LooseRecord = Readonly<Record<string, unknown>>

/** A plain record: an object that is not a list (and not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
}

export function asRecord(value: unknown): LooseRecord {
  return isRecord(value) ? value : {}
}

export function asList(value: unknown): readonly unknown[] {
  return Array.isArray(value) ? value : []
}

/** `educationLevel` → `education_level`. */
export function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)
}

/** The snake_case and camelCase spellings of a field, snake first, without repeats. */
export function fieldNames(camelName: string): string[] {
  const snake = snakeCase(camelName)
  return snake === camelName ? [camelName] : [snake, camelName]
}

/** A finite number from a number or a numeric text (Persian digits allowed), else NaN. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : Number.NaN
  if (typeof value !== 'string') return Number.NaN
  const western = toWesternDigits(value.trim())
  if (western === '') return Number.NaN
  const n = Number(western)
  return Number.isFinite(n) ? n : Number.NaN
}

function presentText(value: unknown): string | undefined {
  if (typeof value === 'string') return value.trim() === '' ? undefined : value
  if (typeof value === 'number' && Number.isFinite(value) && value !== 0) return String(value)
  return undefined
}

function presentNumber(value: unknown): number | undefined {
  const n = toNumber(value)
  return Number.isNaN(n) || n === 0 ? undefined : n
}

/** The first present text among the given keys, else the fallback. */
export function textAt(record: unknown, keys: readonly string[], fallback: string): string {
  const r = asRecord(record)
  for (const key of keys) {
    const found = presentText(r[key])
    if (found !== undefined) return found
  }
  return fallback
}

/** The first present, non-zero number among the given keys, else the fallback. */
export function numberAt(record: unknown, keys: readonly string[], fallback: number): number {
  const r = asRecord(record)
  for (const key of keys) {
    const found = presentNumber(r[key])
    if (found !== undefined) return found
  }
  return fallback
}

/** Text field read as snake_case, then camelCase, then the fallback. */
export function readText(record: unknown, camelName: string, fallback: string): string {
  return textAt(record, fieldNames(camelName), fallback)
}

/** Number field read as snake_case, then camelCase, then the fallback. */
export function readNumber(record: unknown, camelName: string, fallback: number): number {
  return numberAt(record, fieldNames(camelName), fallback)
}

/** A text argument that may be absent or empty. */
export function textOr(value: unknown, fallback: string): string {
  return presentText(value) ?? fallback
}

/** Nearest whole number, halves up (also for negative halves: −2.5 → −2). */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5)
}
