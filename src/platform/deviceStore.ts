import type { TextStore } from './storage'
import { MirroredStore, type SlowStore } from './mirroredStore'
import { isNativePlatform } from './native'
import { warn } from './diagnostics'
import { connectMessengerHost, hasMessengerLaunch, type MessengerCloud } from './messengerHost'

// Where the records live: the web view's localStorage on the web; on the native shell the platform's own
// preferences store (the system may clear a web view's storage when space runs short); inside the messenger
// when this frame's storage refuses writes, the messenger's cloud storage for the few records worth keeping.

export type DeviceStoreKind = 'web' | 'native_preferences' | 'messenger_cloud'
let kind: DeviceStoreKind = 'web'

export function deviceStoreKind(): DeviceStoreKind {
  return kind
}

/** Marks, in the preferences, that the web view's records were moved there. */
export const MOVED_MARK = 'navexa_moved_from_web_view'
/** The messenger's cloud holds at most this many characters per value: longer records are split. */
export const CLOUD_PART = 4000
const APP_KEY = /^vt_/

function webStore(): Storage | null {
  try {
    return globalThis.localStorage ?? null
  } catch {
    return null
  }
}

/** Whether the web store takes a write now. */
export function webStoreWritable(): boolean {
  try {
    const store = webStore()
    if (!store) return false
    store.setItem('vt__probe', '1')
    store.removeItem('vt__probe')
    return true
  } catch {
    return false
  }
}

export async function openPreferencesStore(): Promise<MirroredStore> {
  const { Preferences } = await import('@capacitor/preferences')
  let { keys } = await Preferences.keys()
  const local = webStore()
  if (!keys.includes(MOVED_MARK) && local) {
    // Once, at the first start of a build with the preferences store: an older build's records move over.
    const moved: string[] = []
    for (let i = 0; i < local.length; i++) {
      const key = local.key(i)
      const value = key === null ? null : local.getItem(key)
      if (key === null || value === null || !APP_KEY.test(key)) continue
      await Preferences.set({ key, value })
      moved.push(key)
    }
    await Preferences.set({ key: MOVED_MARK, value: String(moved.length) })
    for (const key of moved) local.removeItem(key)
    keys = (await Preferences.keys()).keys
  }
  const entries: [string, string][] = []
  for (const key of keys) {
    if (key === MOVED_MARK) continue
    const { value } = await Preferences.get({ key })
    if (value !== null) entries.push([key, value])
  }
  const slow: SlowStore = {
    set: (key, value) => Preferences.set({ key, value }),
    remove: (key) => Preferences.remove({ key }),
  }
  return new MirroredStore(slow, entries)
}

const countKey = (key: string) => `${key}__n`
const partKey = (key: string, index: number) => `${key}__${index}`

/** The messenger's cloud as a store of whole records: each is kept as a count and its parts. */
export async function openCloudStore(
  cloud: MessengerCloud,
  keeps: (key: string) => boolean,
): Promise<MirroredStore> {
  const counted = (await cloud.keys()).filter((key) => key.endsWith('__n')).map((key) => key.slice(0, -3))
  const counts = await cloud.get(counted.map(countKey))
  const parts: Record<string, number> = {}
  for (const key of counted) {
    const n = Number(counts[countKey(key)])
    if (Number.isInteger(n) && n >= 0 && n <= 256) parts[key] = n
  }
  const names = Object.entries(parts).flatMap(([key, n]) =>
    Array.from({ length: n }, (_, i) => partKey(key, i)),
  )
  const values = await cloud.get(names)
  const entries: [string, string][] = []
  for (const [key, n] of Object.entries(parts)) {
    const pieces = Array.from({ length: n }, (_, i) => values[partKey(key, i)])
    // A record with a part missing was cut short by a write that did not finish: it is not taken.
    if (pieces.every((piece) => typeof piece === 'string')) entries.push([key, pieces.join('')])
  }
  const slow: SlowStore = {
    async set(key, value) {
      const pieces = value.match(new RegExp(`[\\s\\S]{1,${CLOUD_PART}}`, 'g')) ?? []
      const before = parts[key] ?? 0
      // Parts first, then the count, then the parts a longer value left behind.
      for (const [i, piece] of pieces.entries()) await cloud.set(partKey(key, i), piece)
      await cloud.set(countKey(key), String(pieces.length))
      parts[key] = pieces.length
      await cloud.remove(
        Array.from({ length: Math.max(0, before - pieces.length) }, (_, i) =>
          partKey(key, pieces.length + i),
        ),
      )
    },
    async remove(key) {
      const before = parts[key] ?? 0
      delete parts[key]
      await cloud.remove([countKey(key), ...Array.from({ length: before }, (_, i) => partKey(key, i))])
    },
  }
  return new MirroredStore(slow, entries, keeps)
}

/**
 * The store the app should use instead of the web store, read into memory, or null to keep the web store.
 * `cloudKeeps` names the records the messenger's cloud keeps.
 */
export async function openDeviceStore(cloudKeeps: (key: string) => boolean): Promise<TextStore | null> {
  try {
    if (isNativePlatform()) {
      const store = await openPreferencesStore()
      kind = 'native_preferences'
      return store
    }
    if (!hasMessengerLaunch() || webStoreWritable()) return null
    const cloud = (await connectMessengerHost())?.cloud
    if (!cloud) return null
    const store = await openCloudStore(cloud, cloudKeeps)
    kind = 'messenger_cloud'
    return store
  } catch (error) {
    warn('Device store fallback to the web store:', error)
    return null
  }
}
