import { isNativePlatform } from '@/platform/native'
import { warn } from '@/platform/diagnostics'

// The offline worker of the web and Telegram builds. It is registered once the app has started, off the
// critical path, and a new version waits until the user takes it.

export type ApplyUpdate = () => void

export function offlineWorkerSupported(): boolean {
  return !isNativePlatform() && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
}

export function registerOfflineWorker(onUpdateReady: (apply: ApplyUpdate) => void): void {
  if (!offlineWorkerSupported() || import.meta.env.DEV) return
  const start = () => {
    import('virtual:pwa-register')
      .then(({ registerSW }) => {
        const update = registerSW({
          onNeedRefresh: () => onUpdateReady(() => void update(true)),
          onRegisterError: (error: unknown) => warn('Offline worker note:', error),
        })
      })
      .catch((error: unknown) => warn('Offline worker note:', error))
  }
  if (document.readyState === 'complete') setTimeout(start, 0)
  else globalThis.addEventListener('load', () => setTimeout(start, 0), { once: true })
}
