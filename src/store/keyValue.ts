import { textStore, isQuotaError, setTextStore, storedKeys } from '@/platform/storage'
import { isNativePlatform } from '@/platform/native'
import { hasMessengerLaunch } from '@/platform/messengerLaunch'
import { warn } from '@/platform/diagnostics'
import { OtherKeys, StorageKeys } from './StorageKeys'

// The one place that reads and writes the key-value store. A refused write (storage full or disabled) is
// caught here: it is logged, the in-memory state of the caller stays, and listeners show a notice.
export type WriteRefusal = { key: string; error: unknown; quota: boolean }
type Listener = (refusal: WriteRefusal) => void

/** The device store behind every read and write; the one seam where another store can be put in. */
interface KeyValueBackend {
  get(key: string): string | null
  set(key: string, value: string): void
  remove(key: string): void
  keys(): string[]
}

const browserBackend: KeyValueBackend = {
  get: (key) => textStore().getItem(key),
  set: (key, value) => textStore().setItem(key, value),
  remove: (key) => textStore().removeItem(key),
  keys: storedKeys,
}

const backend = (): KeyValueBackend => browserBackend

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

/** What the messenger's cloud keeps when it stands in for a web store that refuses writes. */
const CLOUD_KEPT = new Set<string>([
  OtherKeys.AUTH_USER,
  OtherKeys.USER_PHONE,
  OtherKeys.ASSESSMENT_COMPLETED,
  StorageKeys.USER_PROFILE,
  StorageKeys.LATEST_ASSESSMENT,
])

/**
 * The one choice of the device store, made before any record is read: the native shell's preferences, the
 * messenger's cloud (when the web store refuses writes inside the messenger), else the web store.
 */
export async function chooseDeviceStore(): Promise<void> {
  // A plain web page never loads the other stores' code.
  if (!isNativePlatform() && !hasMessengerLaunch()) return
  const { openDeviceStore, deviceStoreKind } = await import('@/platform/deviceStore')
  const store = await openDeviceStore((key) => CLOUD_KEPT.has(key))
  if (store) setTextStore(store)
  storeKind = deviceStoreKind()
}

let storeKind: 'web' | 'native_preferences' | 'messenger_cloud' = 'web'

/** Which store holds the records: the web store, the native preferences, or the messenger's cloud. */
export function deviceStoreKind(): typeof storeKind {
  return storeKind
}

export function readText(key: string): string | null {
  try {
    return backend().get(key)
  } catch (error) {
    warn(`Storage read failed: ${key}`, error)
    return null
  }
}

/** Every key the store holds now. */
export function listKeys(): string[] {
  try {
    return backend().keys()
  } catch {
    return []
  }
}

/** Returns whether the value reached the store. */
export function writeText(key: string, value: string): boolean {
  try {
    backend().set(key, value)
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
    backend().remove(key)
    return true
  } catch (error) {
    refuse(key, error)
    return false
  }
}

/** New texts by key; null removes the key. */
type RecordWrites = ReadonlyMap<string, string | null>

/**
 * Writes several records as one: when the device refuses any of them, every record is put back as it was
 * before and false is returned, so a save never lands half-way. The refusal is reported once.
 */
export function writeAll(writes: RecordWrites): boolean {
  const store = backend()
  const before = new Map<string, string | null>()
  try {
    for (const key of writes.keys()) before.set(key, store.get(key))
    for (const [key, value] of writes) {
      if (value === null) store.remove(key)
      else store.set(key, value)
    }
    return true
  } catch (error) {
    // Keys that were absent go first: removing them frees the room the old values need.
    const order = [...before].sort(([, a], [, b]) => (a === null ? 0 : 1) - (b === null ? 0 : 1))
    for (const [key, value] of order) {
      try {
        if (value === null) store.remove(key)
        else store.set(key, value)
      } catch (again) {
        warn(`Storage rollback failed: ${key}`, again)
      }
    }
    refuse([...writes.keys()].join(','), error)
    return false
  }
}

/** Reads a parsed stored value into its type; null when the value has another shape. */
export type Reader<T> = (value: unknown) => T | null

function parse<T>(text: string, read: Reader<T>): T {
  const value = read(JSON.parse(text))
  if (value === null) throw new TypeError('stored value has another shape')
  return value
}

/**
 * Reads one JSON record through its reader. Absent → `fallback()` silently; unparsable text or a value the
 * reader refuses → the warning and `fallback()`; otherwise what the reader made of it.
 */
export function readJson<T>(key: string, read: Reader<T>, warning: string, fallback: () => T): T {
  const text = readText(key)
  if (text === null) return fallback()
  try {
    return parse(text, read)
  } catch (error) {
    warn(warning, error)
    return fallback()
  }
}

/** The same read for records whose damage is not worth a warning: absent → undefined, damaged → null. */
export function readJsonQuietly<T>(key: string, read: Reader<T>): T | null | undefined {
  const text = readText(key)
  if (text === null) return undefined
  try {
    return parse(text, read)
  } catch {
    return null
  }
}

/**
 * A read-modify-write of one record: the change is made to what the store holds now (another tab may have
 * written since this one last read), never to a copy kept in memory. Returns the record written, or null
 * when the device refused it.
 */
export function updateJson<T>(
  key: string,
  read: Reader<T>,
  fallback: () => T,
  change: (stored: T) => T,
): T | null {
  const next = change(readJson(key, read, `Error reading ${key}:`, fallback))
  return writeJson(key, next) ? next : null
}
