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

let headingWatch: MutationObserver | null = null

/**
 * Moves the focus to the first heading marked `data-screen-heading` (else the first h1) inside `root` once it
 * is on screen. Screens load on demand, so it watches `root` until the heading appears (no timers: a page
 * whose clock is held still gets its focus).
 */
export function focusScreenHeading(root: ParentNode | null): void {
  headingWatch?.disconnect()
  headingWatch = null
  if (!root) return
  const tryFocus = (): boolean => {
    const heading =
      root.querySelector<HTMLElement>('[data-screen-heading]') ?? root.querySelector<HTMLElement>('h1')
    if (!heading) return false
    if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1')
    heading.focus({ preventScroll: true })
    return true
  }
  if (typeof MutationObserver !== 'function') {
    tryFocus()
    return
  }
  const watch = new MutationObserver(() => {
    if (tryFocus()) watch.disconnect()
  })
  headingWatch = watch
  watch.observe(root as Node, { childList: true, subtree: true })
  // The new screen may already be in place (a screen whose code was loaded before).
  void Promise.resolve().then(() => {
    if (headingWatch === watch && tryFocus()) watch.disconnect()
  })
}

/** Starts the app again from its first screen, as a restart of the web view would. */
export function reloadPage(): void {
  try {
    globalThis.location?.reload()
  } catch {
    // nothing to reload in this environment
  }
}
