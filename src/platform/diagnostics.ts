// The diagnostic log: English lines with a fixed prefix per place. Never pass a code, a key or a password here.
type LogSink = (level: 'warn' | 'info', line: string, error?: unknown) => void

const consoleSink: LogSink = (level, line, error) => {
  if (level === 'warn') console.warn(line, error ?? '')
  else console.info(line)
}

let sink: LogSink = consoleSink

/** Tests swap the sink to read what was logged. */
export function setLogSink(next: LogSink | null): void {
  sink = next ?? consoleSink
}

function describe(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`
  if (typeof error === 'string') return error
  try {
    return JSON.stringify(error)
  } catch {
    return String(error)
  }
}

export function warn(prefix: string, error?: unknown): void {
  try {
    sink('warn', error === undefined ? prefix : `${prefix} ${describe(error)}`, error)
  } catch {
    // logging never breaks the caller
  }
}

export function info(line: string): void {
  try {
    sink('info', line)
  } catch {
    // logging never breaks the caller
  }
}
