import { defineStore } from 'pinia'
import { ref } from 'vue'
import { appRecordsSize } from '@/store/backup'
import { isStoragePersisted, requestPersistentStorage } from '@/platform/storage'
import { isNativePlatform } from '@/platform/native'
import { warn } from '@/platform/diagnostics'

/** `denied`: the browser has not made the storage lasting (not asked yet, or refused). */
type KeepState = 'unknown' | 'granted' | 'denied' | 'unsupported'

// Whether the browser keeps the app's records (it may evict a site's storage that was never made lasting)
// and how much room they take. The native shell's store is the app's own and is always kept.
export const useDeviceStorageStore = defineStore('deviceStorage', () => {
  const keep = ref<KeepState>('unknown')
  const usedBytes = ref(0)
  let asked = false

  const stateOf = (answer: boolean | null): KeepState =>
    answer === null ? 'unsupported' : answer ? 'granted' : 'denied'

  async function refresh(): Promise<void> {
    usedBytes.value = appRecordsSize()
    if (isNativePlatform()) return
    try {
      keep.value = stateOf(await isStoragePersisted())
    } catch (error) {
      warn('Persistent storage check note:', error)
    }
  }

  /** After a saved assessment: asks once a run for lasting storage, unless the browser already gave it. */
  function askToKeep(): void {
    if (asked || isNativePlatform()) return
    asked = true
    void (async () => {
      if ((await isStoragePersisted()) === true) return void (keep.value = 'granted')
      keep.value = stateOf(await requestPersistentStorage())
    })().catch((error) => warn('Persistent storage request note:', error))
  }

  return { keep, usedBytes, refresh, askToKeep }
})
