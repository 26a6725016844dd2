import { writeSync } from 'node:fs'

/** Bytes kept for a reader that has fallen behind; past this they are dropped rather than held. */
const LOG_BACKLOG_MAX_BYTES = 4 * 1024 * 1024
/** How soon a full pipe is tried again. */
const RETRY_MS = 20
/** How long lines are gathered before they are written, and how many bytes make a batch go out sooner. */
export const GATHER_MS = 25
const GATHER_MAX_CHARS = 64 * 1024

const NOTHING = Buffer.alloc(0)

/**
 * A log destination that gathers the lines written over a few milliseconds and writes them with one system
 * call: under load, a write per line (or per turn of the event loop) costs more than the answers it
 * describes. What is gathered is written at once when the process exits.
 */
export class BatchedLogStream {
  private lines: string[] = []
  private gathered = 0
  /** Bytes a full pipe did not take yet; they go out before anything newer. */
  private backlog = NOTHING
  private scheduled = false
  private readonly flushNow = () => {
    this.scheduled = false
    this.flush()
  }

  constructor(private readonly fd = 1) {
    process.on('exit', this.flushNow)
  }

  write(line: string): boolean {
    this.lines.push(line)
    this.gathered += line.length
    if (this.gathered >= GATHER_MAX_CHARS) this.flush()
    else if (!this.scheduled) this.schedule(GATHER_MS)
    return true
  }

  flush(): void {
    let data = this.backlog
    if (this.lines.length > 0) {
      const text = Buffer.from(this.lines.join(''))
      data = data.length === 0 ? text : Buffer.concat([data, text])
      this.lines = []
      this.gathered = 0
    }
    if (data.length === 0) return
    let written = 0
    try {
      while (written < data.length) written += writeSync(this.fd, data, written)
    } catch (error) {
      // A full pipe (stdout is non-blocking) takes the rest later; a closed one never will, and must not
      // take the server down with it.
      if ((error as NodeJS.ErrnoException).code !== 'EAGAIN') written = data.length
    }
    const rest = data.length - written
    this.backlog = rest === 0 || rest > LOG_BACKLOG_MAX_BYTES ? NOTHING : data.subarray(written)
    if (this.backlog.length > 0 && !this.scheduled) this.schedule(RETRY_MS)
  }

  /** Stops listening for the process's exit (a server closed before the process ends). */
  end(): void {
    this.flush()
    process.off('exit', this.flushNow)
  }

  private schedule(waitMs: number): void {
    this.scheduled = true
    if (waitMs > 0) setTimeout(this.flushNow, waitMs).unref()
    else setImmediate(this.flushNow)
  }
}
