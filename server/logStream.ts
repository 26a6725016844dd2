import { writeSync } from 'node:fs'

/**
 * A log destination that gathers the lines written during one turn of the event loop and writes them with
 * one system call: under load, a write per line costs more than the answer it describes. What is gathered
 * is written at once when the process exits.
 */
export class BatchedLogStream {
  private lines: string[] = []
  private scheduled = false
  private readonly flushNow = () => this.flush()

  constructor(private readonly fd = 1) {
    process.on('exit', this.flushNow)
  }

  write(line: string): boolean {
    this.lines.push(line)
    if (!this.scheduled) {
      this.scheduled = true
      setImmediate(this.flushNow)
    }
    return true
  }

  flush(): void {
    this.scheduled = false
    if (this.lines.length === 0) return
    const text = this.lines.join('')
    this.lines = []
    try {
      writeSync(this.fd, text)
    } catch {
      // A closed or full stdout must not take the server down with it.
    }
  }

  /** Stops listening for the process's exit (a server closed before the process ends). */
  end(): void {
    this.flush()
    process.off('exit', this.flushNow)
  }
}
