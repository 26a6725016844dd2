// The device's persistent key-value store (the web view's localStorage). Raw access only; the store layer
// above it catches refused writes.
export interface TextStore {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  /** localStorage has these; a store without them lists no keys. */
  readonly length?: number
  key?(index: number): string | null
}

const unavailable: TextStore = {
  getItem: () => null,
  setItem: () => {
    throw new DOMException('Storage is not available', 'SecurityError')
  },
  removeItem: () => {},
}

let override: TextStore | null = null

export function textStore(): TextStore {
  if (override) return override
  try {
    return globalThis.localStorage ?? unavailable
  } catch {
    // Reading localStorage itself throws when the user has blocked site data.
    return unavailable
  }
}

/** Every key the store holds now. */
export function storedKeys(): string[] {
  const store = textStore()
  const keys: string[] = []
  try {
    const n = store.length ?? 0
    for (let i = 0; i < n; i++) {
      const k = store.key?.(i)
      if (k !== null && k !== undefined) keys.push(k)
    }
  } catch {
    // a blocked store lists nothing
  }
  return keys
}

/** Tests put an in-memory or refusing store here. */
export function setTextStore(next: TextStore | null): void {
  override = next
}

/** Every browser's way of saying the origin's storage is full. */
export function isQuotaError(error: unknown): boolean {
  if (!error || typeof error !== 'object') return false
  const e = error as { name?: unknown; code?: unknown }
  return (
    e.name === 'QuotaExceededError' ||
    e.name === 'NS_ERROR_DOM_QUOTA_REACHED' ||
    e.code === 22 ||
    e.code === 1014
  )
}

/** Asks for storage the browser will not evict; null where the browser cannot be asked. */
export async function requestPersistentStorage(): Promise<boolean | null> {
  const storage = globalThis.navigator?.storage
  if (!storage || typeof storage.persist !== 'function') return null
  return storage.persist()
}

/** Whether the browser already keeps this origin's storage; null where it cannot say. */
export async function isStoragePersisted(): Promise<boolean | null> {
  const storage = globalThis.navigator?.storage
  if (!storage || typeof storage.persisted !== 'function') return null
  return storage.persisted()
}

/** Another tab of the app changed a stored key (null: it cleared the store). Returns the way to stop. */
export function onStoredKeyChanged(listener: (key: string | null) => void): () => void {
  const target = globalThis.window
  if (!target || typeof target.addEventListener !== 'function') return () => {}
  const handle = (event: StorageEvent) => {
    if (event.storageArea && event.storageArea !== textStore()) return
    listener(event.key)
  }
  target.addEventListener('storage', handle)
  return () => target.removeEventListener('storage', handle)
}
