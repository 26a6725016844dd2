// How much of the viewport the fixed bars cover, kept as CSS variables on the root (`--bar-top`,
// `--bar-bottom`) so the page's scroll padding and its last padding follow the bars' real heights: they
// grow with larger text and with the safe area. The style sheet registers them as not inherited, so setting
// them restyles the root and the elements that ask for them, not every element of the page.

export type BarEdge = 'top' | 'bottom'

function covered(bar: HTMLElement, edge: BarEdge): number {
  // A bar that is not drawn (left out of a printed page) covers nothing.
  if (bar.getClientRects().length === 0 || bar.getBoundingClientRect().height === 0) return 0
  // A raised child (the counsellor's round button) stands above the bar's own box and covers what is under it.
  const boxes = [bar, ...bar.querySelectorAll<HTMLElement>('button')].map((el) => el.getBoundingClientRect())
  if (edge === 'top') return Math.max(0, ...boxes.map((b) => b.bottom))
  const top = Math.min(...boxes.map((b) => b.top))
  return Math.max(0, globalThis.innerHeight - top)
}

/** Watches `bar` and keeps its edge's variable up to date; the returned function stops and clears it. */
export function trackBarInset(bar: HTMLElement, edge: BarEdge): () => void {
  const root = document.documentElement
  const name = `--bar-${edge}`
  const update = (): void => {
    root.style.setProperty(name, `${Math.ceil(covered(bar, edge))}px`)
  }
  // The observer's first report comes in the frame's rendering step, once the layout is done anyway; measured
  // at once, a bar mounting with a whole screen forced that screen's layout inside the tap that showed it.
  const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(update) : null
  if (observer) observer.observe(bar)
  else update()
  globalThis.addEventListener?.('resize', update)
  return () => {
    observer?.disconnect()
    globalThis.removeEventListener?.('resize', update)
    root.style.removeProperty(name)
  }
}
