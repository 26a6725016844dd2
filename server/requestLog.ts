import { LogController, type FastifyReply, type FastifyRequest, type FastifyServerOptions } from 'fastify'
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

/** The check's own answers (wrong, used-up or expired code): outcomes the store counts, not refusals. */
const CODE_VERDICTS = new Set([401, 403, 410])

/**
 * Only refusals and errors are logged: a line for every success costs more than the answer. The verdicts
 * on typed codes go to the debug level: under a guessing attack they would fill the log line by line, and
 * the store's lock and the failure budget already act (and log) on them.
 */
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
    else if (CODE_VERDICTS.has(status) && request.url === '/api/signin/verify')
      reply.log.debug(line, 'code refused')
    else reply.log.info(line, 'refused')
  }
}
