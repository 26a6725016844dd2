import { toWesternDigits } from './format'
import { nextTask } from './clock'

// The current page: scrolling, printing and opening outside addresses.
export function prefersReducedMotion(): boolean {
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
let focusGeneration = 0

/**
 * Calls `task` once `element` has been laid out and painted, unless the returned cancel comes first.
 * Focusing inside the mount forced a synchronous style and layout of the whole new screen in the tap's own
 * task; after the frame it costs almost nothing.
 * The first of a resize observation (delivered in the frame's rendering step, and not held by a faked clock)
 * or an animation frame wins; the task itself runs in the next task, after the paint.
 */
export function afterPainted(element: Element, task: () => void): () => void {
  let done = false
  let cancelled = false
  let observer: ResizeObserver | null = null
  const go = () => {
    if (done) return
    done = true
    observer?.disconnect()
    nextTask(() => {
      if (!cancelled) task()
    })
  }
  const Observer = globalThis.ResizeObserver
  if (typeof Observer === 'function') {
    observer = new Observer(go)
    observer.observe(element)
  }
  const raf = globalThis.requestAnimationFrame
  const frame = typeof raf === 'function' ? raf(go) : null
  if (frame === null && !observer) go()
  return () => {
    done = true
    cancelled = true
    observer?.disconnect()
    if (frame !== null) globalThis.cancelAnimationFrame?.(frame)
  }
}

/**
 * Runs `task` in a task of its own after the next frame has been painted, so work that follows a tap is not
 * part of the tap's own frame. A hidden page paints nothing: there it runs in the next task. Returns a cancel.
 */
export function afterNextPaint(task: () => void): () => void {
  const page = globalThis.document
  if (!page?.documentElement || page.visibilityState === 'hidden') {
    let cancelled = false
    nextTask(() => {
      if (!cancelled) task()
    })
    return () => (cancelled = true)
  }
  return afterPainted(page.documentElement, task)
}

/**
 * Scrolls `element` to its end in the next frame's animation step, where the layout it reads is the one the
 * frame needs anyway: read at once, after a render, it forced a layout of its own and the frame made another.
 * Returns a cancel.
 */
export function scrollToEndBeforePaint(element: HTMLElement): () => void {
  const scroll = () => {
    element.scrollTop = element.scrollHeight
  }
  const raf = globalThis.requestAnimationFrame
  if (typeof raf !== 'function') {
    scroll()
    return () => {}
  }
  const frame = raf(scroll)
  return () => globalThis.cancelAnimationFrame?.(frame)
}

/**
 * Moves the focus to the first heading marked `data-screen-heading` (else the first h1) inside `root` once it
 * is on screen. Screens load on demand, so it watches `root` until the heading appears (no timers: a page
 * whose clock is held still gets its focus).
 */
export function focusScreenHeading(root: ParentNode | null): void {
  headingWatch?.disconnect()
  headingWatch = null
  const generation = ++focusGeneration
  if (!root) return
  const tryFocus = (): boolean => {
    const heading =
      root.querySelector<HTMLElement>('[data-screen-heading]') ?? root.querySelector<HTMLElement>('h1')
    if (!heading) return false
    afterPainted(heading, () => {
      // A later screen change focuses its own heading.
      if (generation !== focusGeneration || !heading.isConnected) return
      if (!heading.hasAttribute('tabindex')) heading.setAttribute('tabindex', '-1')
      heading.focus({ preventScroll: true })
    })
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

/** The address of a tap-to-call link; only digits (and a leading +) reach the dialler. */
export function telHref(number: string): string {
  const digits = toWesternDigits(number)
    .replace(/[^\d+]/g, '')
    .replace(/(?!^)\+/g, '')
  return `tel:${digits}`
}

/** Selects the text of an element in place, so the user can copy it by hand. */
export function selectContents(element: Element | null | undefined): void {
  if (!element) return
  try {
    const selection = globalThis.getSelection?.()
    const range = globalThis.document?.createRange()
    if (!selection || !range) return
    range.selectNodeContents(element)
    selection.removeAllRanges()
    selection.addRange(range)
  } catch {
    // an environment without selections leaves the text as it is
  }
}

/** Device pixels per CSS pixel, for drawing surfaces that stay sharp. */
export function pixelRatio(): number {
  const ratio = (globalThis as { devicePixelRatio?: number }).devicePixelRatio
  return typeof ratio === 'number' && ratio > 0 ? ratio : 1
}

/** Calls `draw` on every display frame until the returned stop is called. */
export function everyFrame(draw: () => void): () => void {
  const raf = globalThis.requestAnimationFrame
  const cancel = globalThis.cancelAnimationFrame
  if (typeof raf !== 'function') return () => {}
  let handle = 0
  let running = true
  const tick = () => {
    if (!running) return
    draw()
    handle = raf(tick)
  }
  handle = raf(tick)
  return () => {
    running = false
    if (typeof cancel === 'function') cancel(handle)
  }
}

/** Reports whether an element is on screen as that changes; always "on screen" where this cannot be told. */
export function watchOnScreen(element: Element, report: (onScreen: boolean) => void): () => void {
  const Observer = globalThis.IntersectionObserver
  if (typeof Observer !== 'function') {
    report(true)
    return () => {}
  }
  const observer = new Observer((entries) => {
    const entry = entries[entries.length - 1]
    if (entry) report(entry.isIntersecting)
  })
  observer.observe(element)
  return () => observer.disconnect()
}
