// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { webCryptoBackend } from './secureStore'

// A one-store IndexedDB in memory: enough of the request shape (result, onsuccess, onerror) for the backend.
function memoryIndexedDb(): { factory: IDBFactory; entries: Map<IDBValidKey, unknown> } {
  const entries = new Map<IDBValidKey, unknown>()
  const request = (act: () => unknown) => {
    const r: { result?: unknown; error?: unknown; onsuccess?: () => void; onerror?: () => void } = {}
    queueMicrotask(() => {
      try {
        r.result = act()
        r.onsuccess?.()
      } catch (error) {
        r.error = error
        r.onerror?.()
      }
    })
    return r
  }
  const store = {
    get: (key: IDBValidKey) => request(() => entries.get(key)),
    put: (value: unknown, key: IDBValidKey) => request(() => entries.set(key, value) && key),
    add: (value: unknown, key: IDBValidKey) =>
      request(() => {
        if (entries.has(key)) throw new Error('ConstraintError')
        return entries.set(key, value) && key
      }),
    delete: (key: IDBValidKey) => request(() => entries.delete(key) && undefined),
  }
  const db = { createObjectStore: () => store, transaction: () => ({ objectStore: () => store }) }
  const open = () => {
    const r: { result: unknown; onupgradeneeded?: () => void; onsuccess?: () => void } = { result: db }
    queueMicrotask(() => {
      r.onupgradeneeded?.()
      r.onsuccess?.()
    })
    return r
  }
  return { factory: { open } as unknown as IDBFactory, entries }
}

function backend() {
  const { factory, entries } = memoryIndexedDb()
  return { secrets: webCryptoBackend(factory, crypto.subtle, crypto), entries }
}

describe('secrets sealed in IndexedDB', () => {
  it('a written secret reads back, sealed at rest; a name never written reads as none', async () => {
    const { secrets, entries } = backend()
    await secrets.set('provider_key', 'sk-test-123')
    expect(await secrets.get('provider_key')).toBe('sk-test-123')
    expect(JSON.stringify([...entries.values()])).not.toContain('sk-test-123')
    expect(await secrets.get('other')).toBeNull()
  })

  it.each([
    ['a text', 'sk-plain'],
    ['a record without its vector', { data: new ArrayBuffer(16) }],
    ['a record whose data is text', { iv: new Uint8Array(12), data: 'x' }],
  ])(
    'an entry of another shape (%s) fails the read instead of passing for a secret',
    async (_name, entry) => {
      const { secrets, entries } = backend()
      await secrets.set('provider_key', 'sk-test-123')
      entries.set('provider_key', entry)
      await expect(secrets.get('provider_key')).rejects.toThrow(TypeError)
    },
  )

  it('a stored master key of another shape fails the read', async () => {
    const { secrets, entries } = backend()
    entries.set('master_key', { type: 'secret' })
    entries.set('provider_key', { iv: new Uint8Array(12), data: new ArrayBuffer(16) })
    await expect(secrets.get('provider_key')).rejects.toThrow(TypeError)
  })
})
