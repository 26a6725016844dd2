import { textStore, isQuotaError, setTextStore } from '@/platform/storage'
import { isNativePlatform } from '@/platform/native'
import { hasMessengerLaunch } from '@/platform/messengerLaunch'
import { warn } from '@/platform/diagnostics'
import { OtherKeys, StorageKeys } from './StorageKeys'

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
