import { defineStore } from 'pinia'
import { computed, ref, watch } from 'vue'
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

  /** Resolves once the splash has handed over to the first real screen. */
  function firstScreen(): Promise<void> {
    return new Promise((resolve) => {
      const stop = watch(
        () => shell.screen,
        (screen) => {
          if (screen === 'splash') return
          queueMicrotask(() => stop())
          resolve()
        },
        { immediate: true },
      )
    })
  }

  function watchForUpdates(): void {
    registerOfflineWorker((next) => (apply.value = next), firstScreen())
  }

  function reload(): void {
    apply.value?.()
  }

  return { offered, watchForUpdates, reload }
})
