import { textStore, isQuotaError } from '@/platform/storage'
import { warn } from '@/platform/diagnostics'
import { isRecord } from '@/lib/loose'

// The one place that reads and writes the key-value store. A refused write (storage full or disabled) is
// caught here: it is logged, the in-memory state of the caller stays, and listeners show a notice.
export type WriteRefusal = { key: string; error: unknown; quota: boolean }
type Listener = (refusal: WriteRefusal) => void

const listeners = new Set<Listener>()

export function onWriteRefused(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

function refuse(key: string, error: unknown): void {
  warn(`Storage write failed: ${key}`, error)
  const refusal = { key, error, quota: isQuotaError(error) }
  for (const listener of listeners) {
    try {
      listener(refusal)
    } catch {
      // a failing listener must not break the write's caller
    }
  }
}

export function readText(key: string): string | null {
  try {
    return textStore().getItem(key)
  } catch (error) {
    warn(`Storage read failed: ${key}`, error)
    return null
  }
}

/** Returns whether the value reached the store. */
export function writeText(key: string, value: string): boolean {
  try {
    textStore().setItem(key, value)
    return true
  } catch (error) {
    refuse(key, error)
    return false
  }
}

export function writeJson(key: string, value: unknown): boolean {
  return writeText(key, JSON.stringify(value))
}

export function removeKey(key: string): boolean {
  try {
    textStore().removeItem(key)
    return true
  } catch (error) {
    refuse(key, error)
    return false
  }
}

export type Kind = 'object' | 'array'

function isKind(value: unknown, kind: Kind): boolean {
  if (kind === 'array') return Array.isArray(value)
  return isRecord(value)
}

/**
 * Reads one JSON record. Absent → `fallback()` silently; unparsable text or a value of the wrong kind →
 * the warning and `fallback()`; a value of the right kind is returned exactly as stored.
 */
export function readJson<T>(key: string, kind: Kind, warning: string, fallback: () => T): T {
  const text = readText(key)
  if (text === null) return fallback()
  try {
    const parsed: unknown = JSON.parse(text)
    if (!isKind(parsed, kind))
      throw new TypeError(`stored value is not ${kind === 'array' ? 'a list' : 'a record'}`)
    return parsed as T
  } catch (error) {
    warn(warning, error)
    return fallback()
  }
}
