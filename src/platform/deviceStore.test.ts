import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CLOUD_PART,
  MOVED_MARK,
  deviceStoreKind,
  openCloudStore,
  openDeviceStore,
  openPreferencesStore,
} from './deviceStore'
import type { MessengerCloud } from './messengerHost'
import { isNativePlatform } from './native'

vi.mock('./native', () => ({ isNativePlatform: vi.fn(() => false) }))
/**
 * Vitest lifts vi.mock calls above the imports, so state their factories use must be created by
 * vi.hoisted to exist in time.
 */
const hostState = vi.hoisted(() => ({ launch: false, cloud: null as MessengerCloud | null }))
vi.mock('./messengerHost', () => ({
  hasMessengerLaunch: () => hostState.launch,
  connectMessengerHost: async () => ({ cloud: hostState.cloud }),
}))

const prefs = vi.hoisted(() => new Map<string, string>())
vi.mock('@capacitor/preferences', () => ({
  Preferences: {
    keys: async () => ({ keys: [...prefs.keys()] }),
    get: async ({ key }: { key: string }) => ({ value: prefs.get(key) ?? null }),
    set: async ({ key, value }: { key: string; value: string }) => void prefs.set(key, value),
    remove: async ({ key }: { key: string }) => void prefs.delete(key),
  },
}))

beforeEach(() => {
  prefs.clear()
  localStorage.clear()
  hostState.launch = false
  hostState.cloud = null
  vi.mocked(isNativePlatform).mockReturnValue(false)
})

describe('the native shell’s preferences store', () => {
  it('moves the web view’s records over once, at the first start, and leaves other sites’ keys', async () => {
    localStorage.setItem('vt_auth_user', '{"fullName":"سارا"}')
    localStorage.setItem('vt_user_phone', '09121234567')
    // Lacks the vt_ prefix, so the move must pass it over.
    localStorage.setItem('other_lib', 'x')
    const store = await openPreferencesStore()
    expect(store.getItem('vt_auth_user')).toBe('{"fullName":"سارا"}')
    expect(prefs.get('vt_user_phone')).toBe('09121234567')
    // The mark's value is the number of records moved, here the two vt_ keys.
    expect(prefs.get(MOVED_MARK)).toBe('2')
    expect([localStorage.getItem('vt_auth_user'), localStorage.getItem('other_lib')]).toEqual([null, 'x'])

    // A later start moves nothing again, even if the web view holds a record by then.
    localStorage.setItem('vt_user_phone', '09350000000')
    const again = await openPreferencesStore()
    expect(again.getItem('vt_user_phone')).toBe('09121234567')
    // The mark is bookkeeping in the preferences and is left out of the records read into the
    // store.
    expect(again.getItem(MOVED_MARK)).toBeNull()
  })

  it('answers at once from memory and writes through to the preferences in order', async () => {
    const store = await openPreferencesStore()
    store.setItem('vt_resume', 'a')
    store.setItem('vt_resume', 'b')
    store.removeItem('vt_user_phone')
    // Read before anything is awaited, so the answer can only come from memory.
    expect(store.getItem('vt_resume')).toBe('b')
    await store.settled()
    // Had the two writes landed in the wrong order, 'a' would be left here.
    expect(prefs.get('vt_resume')).toBe('b')
    expect((await openPreferencesStore()).getItem('vt_resume')).toBe('b')
  })
})

function fakeCloud(): MessengerCloud & { items: Map<string, string> } {
  const items = new Map<string, string>()
  return {
    items,
    keys: async () => [...items.keys()],
    // Absent keys are left out of the answer, which is how openCloudStore notices a missing part.
    get: async (keys) => Object.fromEntries(keys.filter((k) => items.has(k)).map((k) => [k, items.get(k)!])),
    set: async (key, value) => {
      // Makes an unsplit long record fail; parts of CLOUD_PART, 4000 characters, stay under this
      // limit.
      if (value.length > 4096) throw new Error('value too long')
      items.set(key, value)
    },
    remove: async (keys) => keys.forEach((k) => items.delete(k)),
  }
}

describe('the messenger’s cloud store', () => {
  const keeps = (key: string) => key !== 'vt_activity_logs'

  it('splits a long record across values and reads it back whole after a restart', async () => {
    const cloud = fakeCloud()
    // 8 characters 2000 times plus 11 of JSON around them make 16011, so the record needs five
    // parts, the last holding 11 characters.
    const report = JSON.stringify({ text: 'کارنامه '.repeat(2000) })
    const store = await openCloudStore(cloud, keeps)
    store.setItem('vt_latest_assessment', report)
    await store.settled()
    expect(Number(cloud.items.get('vt_latest_assessment__n'))).toBe(Math.ceil(report.length / CLOUD_PART))
    expect((await openCloudStore(cloud, keeps)).getItem('vt_latest_assessment')).toBe(report)

    // A shorter value leaves no parts of the longer one behind; removing leaves nothing.
    store.setItem('vt_latest_assessment', '{}')
    await store.settled()
    // '{}' fits in part 0, so parts 1 to 4 of the longer value must be gone and only the count
    // stays beside it.
    expect([...cloud.items.keys()].sort()).toEqual(['vt_latest_assessment__0', 'vt_latest_assessment__n'])
    store.removeItem('vt_latest_assessment')
    await store.settled()
    expect(cloud.items.size).toBe(0)
  })

  it('keeps only the records it is told to; the rest live in memory', async () => {
    const cloud = fakeCloud()
    const store = await openCloudStore(cloud, keeps)
    store.setItem('vt_activity_logs', '[]')
    store.setItem('vt_user_phone', '09121234567')
    await store.settled()
    expect(store.getItem('vt_activity_logs')).toBe('[]')
    const again = await openCloudStore(cloud, keeps)
    // The second store knows only what reached the cloud, so the log the first one held in memory
    // is missing.
    expect([again.getItem('vt_activity_logs'), again.getItem('vt_user_phone')]).toEqual([null, '09121234567'])
  })

  it('does not take a record whose parts are not all there', async () => {
    const cloud = fakeCloud()
    cloud.items.set('vt_user_profile__n', '2')
    // The count promises two parts but only part 0 exists; joining what is there would hand the
    // app broken JSON.
    cloud.items.set('vt_user_profile__0', '{"fullName":')
    expect((await openCloudStore(cloud, keeps)).getItem('vt_user_profile')).toBeNull()
  })
})

describe('the choice of the device store', () => {
  it('keeps the web store on a plain page and inside the messenger while the web store takes writes', async () => {
    // A cloud is on offer in both checks: first the messenger launch is missing, then the web
    // store still takes writes.
    hostState.cloud = fakeCloud()
    expect(await openDeviceStore(() => true)).toBeNull()
    hostState.launch = true
    expect(await openDeviceStore(() => true)).toBeNull()
    // The kind is module state that beforeEach does not reset, so this has to run before the test
    // below, which changes it.
    expect(deviceStoreKind()).toBe('web')
  })

  it('takes the messenger’s cloud when the web store refuses writes, and the preferences on the native shell', async () => {
    hostState.launch = true
    hostState.cloud = fakeCloud()
    // Makes the write probe fail, which is what sends openDeviceStore on to the cloud.
    const setItem = vi.spyOn(localStorage, 'setItem').mockImplementation(() => {
      throw new DOMException('blocked', 'SecurityError')
    })
    const store = await openDeviceStore(() => true)
    // Restored before the write below, so the empty localStorage afterwards shows that the store
    // did not write there, not that the mock blocked it.
    setItem.mockRestore()
    store!.setItem('vt_user_phone', '09121234567')
    expect(deviceStoreKind()).toBe('messenger_cloud')
    expect(localStorage.getItem('vt_user_phone')).toBeNull()

    // The launch flag is still set, yet the native check comes first and wins.
    vi.mocked(isNativePlatform).mockReturnValue(true)
    expect(await openDeviceStore(() => true)).not.toBeNull()
    expect(deviceStoreKind()).toBe('native_preferences')
  })
})
