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
