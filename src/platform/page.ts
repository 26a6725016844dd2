// The current page: scrolling, printing and opening outside addresses.
function prefersReducedMotion(): boolean {
  try {
    return globalThis.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false
  } catch {
    return false
  }
}

export function scrollToTop(): void {
  try {
    globalThis.scrollTo?.({ top: 0, behavior: prefersReducedMotion() ? 'auto' : 'smooth' })
  } catch {
    // nothing to scroll in this environment
  }
}

/** Hands the current page to the platform's print facility. */
export function printPage(): void {
  try {
    globalThis.print?.()
  } catch {
    // a web view without printing ignores the request
  }
}

/** Opens an outside address in a new context; never lets the opened page reach back into the app. */
export function openExternal(url: string): void {
  try {
    const parsed = new URL(url)
    if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') return
    globalThis.open?.(parsed.toString(), '_blank', 'noopener,noreferrer')
  } catch {
    // a malformed address is ignored
  }
}

/** Starts the app again from its first screen, as a restart of the web view would. */
export function reloadPage(): void {
  try {
    globalThis.location?.reload()
  } catch {
    // nothing to reload in this environment
  }
}
