import {
  LogController,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
  type FastifyServerOptions,
} from 'fastify'
import type { BatchedLogStream } from './logStream.js'

// What the server writes to its log, and how little: refusals and errors, with the URL cut short.

/** Logged URLs are cut here: a client picks the URL, and a long one only fills the log. */
export const LOGGED_URL_MAX = 200

export function cutUrl(url: string): string {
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
 * guessing attack those come line after line, and the lock and the failure budget are already logged when they
 * take hold, so they go to the debug level.
 */
export function answeredWithVerdict(request: FastifyRequest): void {
  request.answeredWithVerdict = true
}

/** Only refusals and errors are logged: a line for every success costs more than the answer. */
export class RefusalLog extends LogController {
  override incomingRequest(): void {}

  override requestCompleted(
    error: Error | null | undefined,
    request: FastifyRequest,
    reply: FastifyReply,
  ): void {
    const status = reply.statusCode
    if (!error && status < 400) return
    const line = { reqId: request.id, method: request.method, url: cutUrl(request.url), statusCode: status }
    if (error) reply.log.error({ ...line, err: error }, 'request failed')
    else if (request.answeredWithVerdict) reply.log.debug(line, 'code refused')
    else reply.log.info(line, 'refused')
  }
}
