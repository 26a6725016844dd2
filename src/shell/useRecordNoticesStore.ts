import { defineStore } from 'pinia'
import { ref } from 'vue'

// What the app has to tell about the stored records: values that were out of bounds at start (told once:
// they are stored inside their bounds from then on) and a save the device refused, with its retry.
export const useRecordNoticesStore = defineStore('recordNotices', () => {
  const clamped = ref<string[]>([])
  const unsaved = ref<string | null>(null)
  const retrying = ref(false)
  let retry: (() => Promise<boolean>) | null = null

  function showClamped(names: string[]): void {
    clamped.value = names
  }

  function dismissClamped(): void {
    clamped.value = []
  }

  /** A save that did not land; `again` tries it once more and answers whether it did. */
  function showUnsaved(text: string, again: () => Promise<boolean>): void {
    unsaved.value = text
    retry = again
  }

  async function retryUnsaved(): Promise<void> {
    if (!retry || retrying.value) return
    retrying.value = true
    const done = await retry().catch(() => false)
    retrying.value = false
    if (done) {
      unsaved.value = null
      retry = null
    }
  }

  return { clamped, unsaved, retrying, showClamped, dismissClamped, showUnsaved, retryUnsaved }
})
