import {
  LogController,
  type FastifyBaseLogger,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify'
import type { BatchedLogStream } from './logStream.js'
import { addressKey } from './address.js'

// What the server writes to its log, and how little: refusals and errors, with the URL cut short.

/** Logged URLs are cut here: a client picks the URL, and a long one only fills the log. */
export const LOGGED_URL_MAX = 200

function cutUrl(url: string): string {
  return url.length > LOGGED_URL_MAX ? `${url.slice(0, LOGGED_URL_MAX)}…` : url
}

export function loggerOption(
  logger: FastifyServerOptions['logger'] | undefined,
  stdout: () => BatchedLogStream,
): FastifyServerOptions['logger'] {
  if (!logger) return false
  const base = logger === true ? {} : logger
  return {
    stream: stdout(),
    ...base,
    serializers: {
      req: (request: FastifyRequest) => ({ method: request.method, url: cutUrl(request.url) }),
    },
  } as FastifyServerOptions['logger']
}

declare module 'fastify' {
  interface FastifyRequest {
    /** Set by the route when its answer is a verdict on one number, not a refusal of the client. */
    answeredWithVerdict: boolean
  }
}

/**
 * Makes room for the verdict mark on every request (a decoration keeps the request's shape the same for all;
 * a weak set of requests cost more than the mark saves).
 */
export function allowVerdictMarks(app: FastifyInstance): void {
  app.decorateRequest('answeredWithVerdict', false)
}

/**
 * Marks the answer to `request` as a verdict on a typed code or on a number already known to be locked: under a
 * guessing attack those come line after line, and the lock is already logged when it takes hold, so they go
 * to the debug level.
 */
export function answeredWithVerdict(request: FastifyRequest): void {
  request.answeredWithVerdict = true
}

/** Distinct address and kind pairs counted in one minute; past it the rest are counted together. */
const REFUSAL_KINDS_PER_MINUTE = 100_000
const UNCOUNTED = '*'

/**
 * Only refusals and errors are logged: a line for every success costs more than the answer. A refusal is
 * logged the first time its kind (status and route) comes from an address in a minute; the repeats are
 * counted and logged as one line when the minute ends, so one client cannot fill the log.
 */
export class RefusalLog extends LogController {
  private repeats = new Map<string, number>()
  private timer: ReturnType<typeof setInterval> | null = null

  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const status = reply.statusCode
    if (!error && status < 400) return
    const line = { reqId: request.id, method: request.method, url: cutUrl(request.url), statusCode: status }
    if (error) return reply.log.error({ ...line, err: error }, 'request failed')
    if (request.answeredWithVerdict) return reply.log.debug(line, 'code refused')
    let kind = `${addressKey(request.ip)} ${status} ${request.method} ${request.routeOptions.url ?? '(no route)'}`
    let seen = this.repeats.get(kind)
    if (seen === undefined && this.repeats.size >= REFUSAL_KINDS_PER_MINUTE) {
      kind = UNCOUNTED
      seen = this.repeats.get(kind) ?? 0
    }
    if (seen === undefined) {
      this.repeats.set(kind, 0)
      reply.log.info(line, 'refused')
      this.start(reply.log)
    } else {
      this.repeats.set(kind, seen + 1)
    }
  }

  /** Writes the counts of the minute's repeats and starts counting again. */
  flush(log: FastifyBaseLogger): void {
    const repeats = this.repeats
    this.repeats = new Map()
    for (const [kind, count] of repeats) {
      if (count === 0) continue
      if (kind === UNCOUNTED)
        log.info({ repeated: count }, 'refused, from many more addresses, within the minute')
      else log.info({ kind, repeated: count }, 'refused again within the minute')
    }
    // A quiet minute: no timer until the next refusal.
    if (repeats.size === 0) this.stop()
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  private start(log: FastifyBaseLogger): void {
    if (this.timer !== null) return
    this.timer = setInterval(() => this.flush(log), 60_000)
    this.timer.unref()
  }
}

interface OutageLogger {
  error(line: string): void
  info(line: string): void
}

/** An outage of a service the server needs, logged once where it starts and once where it ends. */
export class OutageLog {
  private down = false

  constructor(
    private readonly log: OutageLogger,
    private readonly what: string,
    private readonly consequence: string,
  ) {}

  failed(kind: string): void {
    if (this.down) return
    this.down = true
    this.log.error(`${this.what} unreachable (${kind}): ${this.consequence}`)
  }

  recovered(): void {
    if (!this.down) return
    this.down = false
    this.log.info(`${this.what} reachable again`)
  }
}
