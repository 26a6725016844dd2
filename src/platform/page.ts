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

/**
 * Moves the focus to the first heading marked `data-screen-heading` (else the first h1) inside `root` once it
 * is on screen: screens load on demand, so it looks again on the next frames for up to `timeoutMs`.
 */
export function focusScreenHeading(root: ParentNode | null, timeoutMs = 3000): void {
  if (!root || typeof globalThis.requestAnimationFrame !== 'function') return
  const started = Date.now()
  const look = () => {
    const heading =
      root.querySelector<HTMLElement>('[data-screen-heading]') ?? root.querySelector<HTMLElement>('h1')
    if (heading) {
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1')
      heading.focus({ preventScroll: true })
      return
    }
    if (Date.now() - started < timeoutMs) globalThis.requestAnimationFrame(look)
  }
  globalThis.requestAnimationFrame(look)
}

/** Starts the app again from its first screen, as a restart of the web view would. */
export function reloadPage(): void {
  try {
    globalThis.location?.reload()
  } catch {
    // nothing to reload in this environment
  }
}
