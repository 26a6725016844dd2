/*
 * Drives the device storage store against a fake `navigator.storage` and reads the `keep` and
 * `usedBytes` it ends with. The fake must be in place before the store asks, and a fresh Pinia for
 * each case gives a store that has not asked yet.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { flushPromises } from '@vue/test-utils'
import { useDeviceStorageStore } from './useDeviceStorageStore'
import { setTextStore } from '@/platform/storage'

function browserStorage(persisted: boolean, grants: boolean) {
  const storage = {
    persisted: vi.fn(async () => persisted),
    persist: vi.fn(async () => grants),
  }
  // `configurable` lets the next case and the cleanup define the property again; without it the
  // second definition would throw.
  Object.defineProperty(navigator, 'storage', { value: storage, configurable: true })
  return storage
}

beforeEach(() => {
  setTextStore(null)
  localStorage.clear()
  setActivePinia(createPinia())
})
afterEach(() => {
  Object.defineProperty(navigator, 'storage', { value: undefined, configurable: true })
})

describe('lasting storage', () => {
  it.each([
    [true, 'granted'],
    [false, 'denied'],
  ] as const)('is asked for once after a saved assessment; the answer %s reads %s', async (grants, state) => {
    const storage = browserStorage(false, grants)
    const device = useDeviceStorageStore()
    device.askToKeep()
    // The second call comes before the first answer has arrived, so the store must mark itself as
    // asked before it awaits anything.
    device.askToKeep()
    // `askToKeep` returns nothing to await, so the pending answers are flushed here.
    await flushPromises()
    expect(storage.persist).toHaveBeenCalledTimes(1)
    expect(device.keep).toBe(state)
  })

  it('is not asked for again where the browser already keeps the records', async () => {
    const storage = browserStorage(true, true)
    const device = useDeviceStorageStore()
    device.askToKeep()
    await flushPromises()
    expect(storage.persist).not.toHaveBeenCalled()
    expect(device.keep).toBe('granted')
  })

  it('says how much room the app’s records take, and nothing of other keys', async () => {
    browserStorage(false, false)
    localStorage.setItem('vt_user_phone', '09121234567')
    localStorage.setItem('other_app', 'x'.repeat(1000))
    const device = useDeviceStorageStore()
    await device.refresh()
    // 13 characters of key and 11 of value, at two bytes each, make 48.
    expect(device.usedBytes).toBe(('vt_user_phone'.length + 11) * 2)
    expect(device.keep).toBe('denied')
  })
})
