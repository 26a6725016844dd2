// How long the server waits for each part of a request, and for a connection that says nothing.
export interface ServerTimeouts {
  /** From the connection until the request's headers are in. */
  headersMs: number
  /** From the connection until the whole request, body included, is in: a slow body is cut off here. */
  requestMs: number
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number
  /** A connection with no traffic at all is closed after this. */
  idleMs: number
  /** A connection that has not sent its first byte by then is cut. */
  silentMs: number
}

export const DEFAULT_TIMEOUTS: ServerTimeouts = {
  headersMs: 10_000,
  requestMs: 15_000,
  keepAliveMs: 5_000,
  idleMs: 30_000,
  silentMs: 5_000,
}
