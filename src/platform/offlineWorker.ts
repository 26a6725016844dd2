import { isNativePlatform } from '@/platform/native'
import { warn } from '@/platform/diagnostics'

// The offline worker of the web and Telegram builds. It is registered once the app has started, off the
// critical path, and a new version waits until the user takes it.

export type ApplyUpdate = () => void

export function offlineWorkerSupported(): boolean {
  return !isNativePlatform() && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
}

/**
 * The web manifest is linked once the app runs (the built page leaves it out): a browser fetches the
 * manifest and an icon as soon as it sees the link, and on a slow link that would slow the first paint.
 */
export function linkWebManifest(href = `${import.meta.env.BASE_URL}manifest.webmanifest`): void {
  if (document.querySelector('link[rel="manifest"]')) return
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = href
  document.head.append(link)
}

export function registerOfflineWorker(onUpdateReady: (apply: ApplyUpdate) => void): void {
  if (isNativePlatform() || import.meta.env.DEV) return
  const start = () => {
    // A browser without workers can still add the app to the home screen from its manifest.
    linkWebManifest()
    if (!offlineWorkerSupported()) return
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
