import http from 'node:http'
import type { AddressInfo } from 'node:net'

// A tiny HTTP server on 127.0.0.1 (random port) for the fake outside services: records every request,
// answers CORS preflights so the app in a browser can reach it, and can hold a request open for ever.

export interface RecordedRequest {
  method: string
  /** Path and query, as received. */
  path: string
  headers: http.IncomingHttpHeaders
  rawBody: string
  /** The body parsed as JSON, or null when it is empty or not JSON. */
  body: unknown
}

export interface Reply {
  status: number
  /** A record is sent as JSON; a text is sent as it is with `contentType`. */
  body?: unknown
  contentType?: string
  headers?: Record<string, string>
}

/** null holds the request open until the server closes; 'drop' cuts the connection without a reply. */
export type Handler = (request: RecordedRequest) => Reply | null | 'drop'

export interface LoopbackServer {
  origin: string
  requests: RecordedRequest[]
  close(): Promise<void>
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
  'Access-Control-Allow-Headers': 'Content-Type, Accept, Authorization, X-Browser-Use-API-Key',
  'Access-Control-Expose-Headers': 'Retry-After',
}

function parseJson(text: string): unknown {
  if (!text) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

function send(res: http.ServerResponse, reply: Reply): void {
  const isText = typeof reply.body === 'string'
  const payload = reply.body === undefined ? '' : isText ? (reply.body as string) : JSON.stringify(reply.body)
  res.writeHead(reply.status, {
    ...CORS_HEADERS,
    'Content-Type': reply.contentType ?? (isText ? 'text/plain; charset=utf-8' : 'application/json'),
    ...reply.headers,
  })
  res.end(payload)
}

export async function startLoopbackServer(handler: Handler): Promise<LoopbackServer> {
  const requests: RecordedRequest[] = []
  const server = http.createServer((req, res) => {
    if (req.method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS)
      res.end()
      return
    }
    const chunks: Buffer[] = []
    req.on('data', (chunk: Buffer) => chunks.push(chunk))
    req.on('end', () => {
      const rawBody = Buffer.concat(chunks).toString('utf8')
      const recorded: RecordedRequest = {
        method: req.method ?? 'GET',
        path: req.url ?? '/',
        headers: req.headers,
        rawBody,
        body: parseJson(rawBody),
      }
      requests.push(recorded)
      let reply: Reply | null | 'drop'
      try {
        reply = handler(recorded)
      } catch (error) {
        reply = { status: 500, body: { error: { message: String(error) } } }
      }
      if (reply === 'drop') req.socket.destroy()
      else if (reply) send(res, reply)
    })
  })
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(0, '127.0.0.1', () => resolve())
  })
  const { port } = server.address() as AddressInfo
  return {
    origin: `http://127.0.0.1:${port}`,
    requests,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections()
        server.close(() => resolve())
      }),
  }
}

export const HTML_ERROR_PAGE =
  '<!DOCTYPE html><html><head><title>500 Internal Server Error</title></head><body><h1>Internal Server Error</h1></body></html>'
