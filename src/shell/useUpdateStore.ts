import { defineStore } from 'pinia'
import { computed, ref } from 'vue'
import { registerOfflineWorker, type ApplyUpdate } from '@/platform/offlineWorker'
import { useShellStore } from './useShellStore'

// A new version of the app that waits for the user. It is never offered in the middle of an assessment, so
// a reload cannot take the answers with it.
export const useUpdateStore = defineStore('update', () => {
  const apply = ref<ApplyUpdate | null>(null)
  const shell = useShellStore()
  const offered = computed(
    () => apply.value !== null && shell.screen !== 'testing_stage' && shell.screen !== 'analyzing_loading',
  )

  function watchForUpdates(): void {
    registerOfflineWorker((next) => (apply.value = next))
  }

  function reload(): void {
    apply.value?.()
  }

  return { offered, watchForUpdates, reload }
})
