import { SecureStorage } from '@aparajita/capacitor-secure-storage'
import { isNativePlatform } from '@/platform/native'
import { warn } from '@/platform/diagnostics'
import { isRecord } from '@/lib/loose'

// Secrets (provider keys) never sit in the key-value store. Natively they live in the OS keystore; in a
// browser they are sealed with AES-GCM under a non-extractable WebCrypto key kept in IndexedDB, so the
// stored bytes are useless outside this origin. Where neither exists, a secret lasts for the session only.

export interface SecretBackend {
  get(name: string): Promise<string | null>
  set(name: string, value: string): Promise<void>
  remove(name: string): Promise<void>
}

const NATIVE_PREFIX = 'vt_secure_'

function nativeBackend(): SecretBackend {
  let prefixSet: Promise<void> | null = null
  const ready = () => (prefixSet ??= SecureStorage.setKeyPrefix(NATIVE_PREFIX))
  return {
    async get(name) {
      await ready()
      return SecureStorage.getItem(name)
    },
    async set(name, value) {
      await ready()
      await SecureStorage.setItem(name, value)
    },
    async remove(name) {
      await ready()
      await SecureStorage.removeItem(name)
    },
  }
}

const DB_NAME = 'vt_secure'
const STORE = 'secrets'
const MASTER_KEY = 'master_key'

interface SealedSecret {
  iv: Uint8Array<ArrayBuffer>
  data: ArrayBuffer
}

// What IndexedDB hands back is checked before use: an entry of another shape fails the read, as it would
// fail to decrypt, and nothing stored counts as nothing.
function storedKey(value: unknown): CryptoKey | undefined {
  if (!value) return undefined
  if (value instanceof CryptoKey) return value
  throw new TypeError('stored key has another shape')
}

function storedSecret(value: unknown): SealedSecret | undefined {
  if (!value) return undefined
  if (isRecord(value) && value.iv instanceof Uint8Array && value.data instanceof ArrayBuffer)
    return { iv: new Uint8Array(value.iv), data: value.data }
  throw new TypeError('stored secret has another shape')
}

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

function openDatabase(factory: IDBFactory): Promise<IDBDatabase> {
  const request = factory.open(DB_NAME, 1)
  request.onupgradeneeded = () => request.result.createObjectStore(STORE)
  return requestResult(request)
}

/** Exported for the browser check; tests in Node use an in-memory backend. */
export function webCryptoBackend(factory: IDBFactory, subtle: SubtleCrypto, crypto: Crypto): SecretBackend {
  let db: Promise<IDBDatabase> | null = null
  let masterKey: Promise<CryptoKey> | null = null
  const database = () => (db ??= openDatabase(factory))

  async function run<T>(mode: IDBTransactionMode, act: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
    const store = (await database()).transaction(STORE, mode).objectStore(STORE)
    return requestResult(act(store))
  }

  async function loadOrCreateKey(): Promise<CryptoKey> {
    const existing = storedKey(await run('readonly', (s) => s.get(MASTER_KEY)))
    if (existing) return existing
    const created = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt'])
    try {
      // add() refuses when another tab stored its key first; that one wins.
      await run('readwrite', (s) => s.add(created, MASTER_KEY))
      return created
    } catch {
      const winner = storedKey(await run('readonly', (s) => s.get(MASTER_KEY)))
      if (!winner) throw new Error('secure store key could not be kept')
      return winner
    }
  }

  const key = () => {
    masterKey ??= loadOrCreateKey().catch((error: unknown) => {
      masterKey = null
      throw error
    })
    return masterKey
  }
  const context = (name: string) => new TextEncoder().encode(name)

  return {
    async get(name) {
      const sealed = storedSecret(await run('readonly', (s) => s.get(name)))
      if (!sealed) return null
      const plain = await subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: context(name) },
        await key(),
        sealed.data,
      )
      return new TextDecoder().decode(plain)
    },
    async set(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12))
      const data = await subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: context(name) },
        await key(),
        new TextEncoder().encode(value),
      )
      const sealed: SealedSecret = { iv, data }
      await run('readwrite', (s) => s.put(sealed, name))
    },
    async remove(name) {
      await run('readwrite', (s) => s.delete(name))
    },
  }
}

export function createMemorySecretBackend(initial: Record<string, string> = {}): SecretBackend {
  const values = new Map(Object.entries(initial))
  return {
    get: async (name) => values.get(name) ?? null,
    set: async (name, value) => {
      values.set(name, value)
    },
    remove: async (name) => {
      values.delete(name)
    },
  }
}

let override: { backend: SecretBackend; persistent: boolean } | null = null
let chosen: { backend: SecretBackend; persistent: boolean } | null = null

function pickBackend(): { backend: SecretBackend; persistent: boolean } {
  if (isNativePlatform()) return { backend: nativeBackend(), persistent: true }
  const g = globalThis as { indexedDB?: IDBFactory; crypto?: Crypto }
  if (g.indexedDB && g.crypto?.subtle) {
    return { backend: webCryptoBackend(g.indexedDB, g.crypto.subtle, g.crypto), persistent: true }
  }
  warn('Secure store unavailable, keys are kept for this session only:', 'no IndexedDB or WebCrypto')
  return { backend: createMemorySecretBackend(), persistent: false }
}

function current(): { backend: SecretBackend; persistent: boolean } {
  return override ?? (chosen ??= pickBackend())
}

function secretBackend(): SecretBackend {
  return current().backend
}

/** Whether secrets outlive this session (false where only the in-memory stand-in exists). */
export function isSecretStorePersistent(): boolean {
  return current().persistent
}

/** Tests put an in-memory (or failing) backend here; null restores the platform's own. */
export function setSecretBackend(next: SecretBackend | null, options: { persistent?: boolean } = {}): void {
  override = next ? { backend: next, persistent: options.persistent ?? true } : null
}

export async function readSecret(name: string): Promise<string | null> {
  return secretBackend().get(name)
}

export async function writeSecret(name: string, value: string): Promise<void> {
  if (value === '') return secretBackend().remove(name)
  return secretBackend().set(name, value)
}

export async function removeSecret(name: string): Promise<void> {
  return secretBackend().remove(name)
}
