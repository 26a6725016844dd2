import { isNativePlatform } from './native'

// The back buttons of the platform: the Android back button of the native shell, and the browser's back,
// which the app catches with one history entry of its own above the page's (the entry is put back after each
// back that stays inside the app). The messenger host's back button is in messengerHost.ts.

const GUARD = 'navexaBack'
let guardArmed = false
let browserListening = false

function isGuard(state: unknown): boolean {
  return typeof state === 'object' && state !== null && (state as Record<string, unknown>)[GUARD] === true
}

/** Runs `onBack` when the browser's back leaves the app's own history entry. */
export function listenToBrowserBack(onBack: () => void): void {
  if (browserListening || typeof globalThis.addEventListener !== 'function') return
  browserListening = true
  // After a reload the page may still stand on the app's entry.
  guardArmed = isGuard(globalThis.history?.state)
  globalThis.addEventListener('popstate', (event: PopStateEvent) => {
    if (isGuard(event.state)) {
      // forward, onto the app's entry again
      guardArmed = true
      return
    }
    if (!guardArmed) return
    guardArmed = false
    onBack()
  })
}

/** Puts the app's history entry in place (once), so the next browser back stays in the app. */
export function holdBrowserBack(): void {
  if (guardArmed || !browserListening) return
  try {
    globalThis.history.pushState({ [GUARD]: true }, '')
    guardArmed = true
  } catch {
    // a page without history keeps the browser's own back
  }
}

/** Runs `onBack` on the native shell's (Android) back button; elsewhere does nothing. */
export async function listenToNativeBack(onBack: () => void): Promise<boolean> {
  if (!isNativePlatform()) return false
  const { App } = await import('@capacitor/app')
  await App.addListener('backButton', () => onBack())
  return true
}

/** Closes the app on the native shell. */
export async function exitNativeApp(): Promise<void> {
  if (!isNativePlatform()) return
  const { App } = await import('@capacitor/app')
  await App.exitApp()
}
