import { isNativePlatform } from '@/platform/native'
import { warn } from '@/platform/diagnostics'

// The offline worker of the web and Telegram builds. It is registered once the app has started, off the
// critical path, and a new version waits until the user takes it.

export type ApplyUpdate = () => void

function offlineWorkerSupported(): boolean {
  return !isNativePlatform() && typeof navigator !== 'undefined' && 'serviceWorker' in navigator
}

/**
 * The web manifest is linked once the app runs (the built page leaves it out): a browser fetches the
 * manifest and an icon as soon as it sees the link, and on a slow link that would slow the first paint.
 */
function linkWebManifest(href = `${import.meta.env.BASE_URL}manifest.webmanifest`): void {
  if (document.querySelector('link[rel="manifest"]')) return
  const link = document.createElement('link')
  link.rel = 'manifest'
  link.href = href
  document.head.append(link)
}

/** Quiet time on the network before the bulk precache may start. */
const NETWORK_QUIET_MS = 1500
const QUIET_CAP_MS = 15_000

/** The user asked the browser to save data: then the app is not copied ahead for offline use. */
function savesData(): boolean {
  const connection = (navigator as Navigator & { connection?: { saveData?: boolean } }).connection
  return connection?.saveData === true
}

/**
 * Resolves once no resource has been fetched for `quietMs` (at most `capMs` after the call): the precache
 * is dozens of files, and started at once it shared a slow link with the first screens.
 */
function networkQuiet(quietMs = NETWORK_QUIET_MS, capMs = QUIET_CAP_MS): Promise<void> {
  return new Promise((resolve) => {
    let timer: ReturnType<typeof setTimeout> | null = null
    let observer: PerformanceObserver | null = null
    const done = () => {
      observer?.disconnect()
      if (timer !== null) clearTimeout(timer)
      clearTimeout(cap)
      resolve()
    }
    const cap = setTimeout(done, capMs)
    const rearm = () => {
      if (timer !== null) clearTimeout(timer)
      timer = setTimeout(done, quietMs)
    }
    const Observer = globalThis.PerformanceObserver
    if (typeof Observer === 'function' && Observer.supportedEntryTypes?.includes('resource')) {
      observer = new Observer(rearm)
      observer.observe({ type: 'resource' })
    }
    rearm()
  })
}

/**
 * Registers the worker once `firstScreenReady` has resolved (the first screen after the splash is on
 * screen and answers) and the network has gone quiet; a new version waits until the user takes it.
 */
export function registerOfflineWorker(
  onUpdateReady: (apply: ApplyUpdate) => void,
  firstScreenReady: Promise<void> = Promise.resolve(),
): void {
  if (isNativePlatform() || import.meta.env.DEV) return
  const start = () => {
    if (!offlineWorkerSupported() || savesData()) return
    import('virtual:pwa-register')
      .then(({ registerSW }) => {
        const update = registerSW({
          onNeedRefresh: () => onUpdateReady(() => void update(true)),
          onRegisterError: (error: unknown) => warn('Offline worker note:', error),
        })
      })
      .catch((error: unknown) => warn('Offline worker note:', error))
  }
  const loaded = new Promise<void>((resolve) => {
    if (document.readyState === 'complete') resolve()
    else globalThis.addEventListener('load', () => resolve(), { once: true })
  })
  // A browser without workers can still add the app to the home screen from its manifest, linked once the
  // page has loaded; only the worker and its precache wait for the first screen and a quiet network.
  void loaded.then(() => linkWebManifest())
  void Promise.all([loaded, firstScreenReady])
    .then(() => networkQuiet())
    .then(start)
    .catch((error: unknown) => warn('Offline worker note:', error))
}
