// Whether the app runs inside the native shell (Android/iOS web view), not in a plain browser.
// The shell injects its bridge into the page before any script runs, and the bridge answers this itself
// (the npm client only adds to it), so the first load does without that client; plugins bring it on demand.
interface CapacitorGlobal {
  isNativePlatform?: () => boolean
}

export function isNativePlatform(): boolean {
  try {
    const bridge = (globalThis as { Capacitor?: CapacitorGlobal }).Capacitor
    return bridge?.isNativePlatform?.() === true
  } catch {
    return false
  }
}
