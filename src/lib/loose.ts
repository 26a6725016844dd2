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

/** The record itself, or null for anything that is not one. */
export function recordOrNull(value: unknown): Record<string, unknown> | null {
  return isRecord(value) ? value : null
}

/** The list itself, or null for anything that is not one. */
export function listOrNull(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null
}

/** The entries a reader accepts, in their order; the others are left out. */
export function listOf<T>(value: unknown, read: (entry: unknown) => T | null): T[] {
  const out: T[] = []
  for (const entry of asList(value)) {
    const accepted = read(entry)
    if (accepted !== null) out.push(accepted)
  }
  return out
}

/** A reader of a stored list: the entries its entry reader accepts; null for anything that is no list. */
export function listReader<T>(read: (entry: unknown) => T | null): (value: unknown) => T[] | null {
  return (value) => (Array.isArray(value) ? listOf(value, read) : null)
}

/** The texts of a list; entries of another type are left out. */
export function stringList(value: unknown): string[] {
  return asList(value).filter((v): v is string => typeof v === 'string')
}

// Field checks for stored records: the field's value in its type, or undefined when it holds something else.
export type FieldCheck<V> = (value: unknown) => V | undefined

export const textField: FieldCheck<string> = (v) => (typeof v === 'string' ? v : undefined)
export const numberField: FieldCheck<number> = (v) =>
  typeof v === 'number' && Number.isFinite(v) ? v : undefined
export const booleanField: FieldCheck<boolean> = (v) => (typeof v === 'boolean' ? v : undefined)
export const recordField: FieldCheck<Record<string, unknown>> = (v) => (isRecord(v) ? v : undefined)
export function oneOf<T extends string>(allowed: readonly T[]): FieldCheck<T> {
  return (v) => allowed.find((a) => a === v)
}

export function orNull<V>(check: FieldCheck<V>): FieldCheck<V | null> {
  return (v) => (v === null ? null : check(v))
}

export function entriesOf<T>(read: (entry: unknown) => T | null): FieldCheck<T[]> {
  return (v) => (Array.isArray(v) ? listOf(v, read) : undefined)
}

type FieldChecks<T> = { [K in keyof T]-?: FieldCheck<Exclude<T[K], undefined>> }

/**
 * A stored record in its type, as exactly as it was stored: a checked field holding a value of its type is
 * kept, one holding anything else counts as absent, and fields no check names are carried as they came
 * (other versions' fields). Null for anything that is not a record.
 */
export function readFields<T extends object>(
  value: unknown,
  checks: FieldChecks<T>,
): (Partial<T> & Record<string, unknown>) | null {
  if (!isRecord(value)) return null
  const out: Record<string, unknown> = { ...value }
  const known: Partial<T> = {}
  for (const key in checks) {
    if (!Object.hasOwn(out, key)) continue
    const checked = checks[key](out[key])
    if (checked === undefined) delete out[key]
    else known[key] = checked
  }
  return Object.assign(out, known)
}

/** `educationLevel` → `education_level`. */
function snakeCase(name: string): string {
  return name.replace(/[A-Z]/g, (c) => `_${c.toLowerCase()}`)
}

/** The snake_case and camelCase spellings of a field, snake first, without repeats. */
function fieldNames(camelName: string): string[] {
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
function textAt(record: unknown, keys: readonly string[], fallback: string): string {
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
