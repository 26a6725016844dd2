// Wall-clock time behind one call, so fake timers and tests agree on "now".
export function now(): number {
  return Date.now()
}

export function nowIso(): string {
  return new Date(now()).toISOString()
}

/**
 * Runs `task` in a task of its own, as soon as the current one ends. A message on a channel, not a timer:
 * splitting work into tasks is not a matter of time, so paused or faked timers must not hold it back.
 */
export function nextTask(task: () => void): void {
  if (typeof MessageChannel !== 'function') {
    setTimeout(task, 0)
    return
  }
  const channel = new MessageChannel()
  channel.port1.onmessage = () => {
    channel.port1.close()
    task()
  }
  channel.port2.postMessage(null)
}

/**
 * Runs `task` once the page has put its first content on screen, as the browser reports it. A hidden page
 * paints nothing, so there it runs in the next task; should no report come, it runs after `waitMs`.
 */
export function afterFirstPaint(task: () => void, waitMs = 2000): void {
  const Observer = globalThis.PerformanceObserver
  const hidden = typeof document === 'undefined' || document.visibilityState === 'hidden'
  if (hidden || typeof Observer !== 'function' || !Observer.supportedEntryTypes?.includes('paint')) {
    nextTask(task)
    return
  }
  let done = false
  const observer = new Observer((list) => {
    if (list.getEntriesByName('first-contentful-paint').length > 0) run()
  })
  function run(): void {
    if (done) return
    done = true
    observer.disconnect()
    task()
  }
  observer.observe({ type: 'paint', buffered: true })
  document.addEventListener('visibilitychange', run, { once: true })
  setTimeout(run, waitMs)
}
