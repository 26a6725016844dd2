import { CapacitorHttp } from '@capacitor/core'
import { isNativePlatform } from '@/platform/native'
import { warn } from '@/platform/diagnostics'

// The one door through which requests to AI providers and the browser-agent service leave the app.
// Native shell first (its own HTTP stack, not bound by the web view's CORS), one fallback to fetch.

interface HttpRequest {
  url: string
  method?: string
  headers?: Record<string, string>
  /** A JSON value handed over as is, or a text sent verbatim. */
  body?: unknown
}

export interface HttpReply {
  ok: boolean
  status: number
  data: unknown
  /** Reply headers, names in lower case (only those the browser exposes on the web transport). */
  headers: Record<string, string>
  json(): unknown
  text(): string
}

export interface NativeHttpOptions {
  url: string
  method: string
  headers: Record<string, string>
  data: unknown
  connectTimeout: number
  readTimeout: number
}

type NativeHttpRequest = (
  options: NativeHttpOptions,
) => Promise<{ status: number; data: unknown; headers?: Record<string, string> }>

/** Why the web transport produced no reply: no connection (or blocked by the browser), or the time limit. */
export class HttpFailure extends Error {
  constructor(
    readonly kind: 'network' | 'timeout',
    message: string,
  ) {
    super(message)
    this.name = 'HttpFailure'
  }
}

const CONNECT_TIMEOUT_MS = 25000
const READ_TIMEOUT_MS = 35000

const DEFAULT_HEADERS: Readonly<Record<string, string>> = {
  'Content-Type': 'application/json',
  Accept: 'application/json',
}

// undefined: the shell's own facility when running natively; null: never native; a function: a test double.
let nativeOverride: NativeHttpRequest | null | undefined
let webTimeLimitMs = READ_TIMEOUT_MS

/** Tests: replace the native facility (null = none, undefined = the real one). */
export function setNativeHttp(request: NativeHttpRequest | null | undefined): void {
  nativeOverride = request
}

/** Tests: shorten the web transport's overall limit (default 35000 ms, the native read limit). */
export function setWebTimeLimit(ms: number | null): void {
  webTimeLimitMs = ms ?? READ_TIMEOUT_MS
}

/** The longest a web request may take before it fails as timed out. */
export function webTimeLimit(): number {
  return webTimeLimitMs
}

function nativeTransport(): NativeHttpRequest | null {
  if (nativeOverride !== undefined) return nativeOverride
  if (!isNativePlatform()) return null
  return (options) => CapacitorHttp.request(options)
}

/** Defaults under the caller's headers; header names compare without case, as HTTP does. */
export function mergeHeaders(headers: Record<string, string> = {}): Record<string, string> {
  const merged: Record<string, string> = {}
  const callerNames = new Set(Object.keys(headers).map((name) => name.toLowerCase()))
  for (const [name, value] of Object.entries(DEFAULT_HEADERS)) {
    if (!callerNames.has(name.toLowerCase())) merged[name] = value
  }
  return { ...merged, ...headers }
}

function lowerCaseNames(headers: Record<string, string> = {}): Record<string, string> {
  return Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]))
}

function reply(
  status: number,
  data: unknown,
  text: () => string,
  headers: Record<string, string>,
  ok = status >= 200 && status <= 299,
): HttpReply {
  return { ok, status, data, headers, json: () => data, text }
}

function nativeReply(status: number, raw: unknown, headers?: Record<string, string>): HttpReply {
  const data = raw === undefined ? null : raw
  return reply(
    status,
    data,
    () => (typeof data === 'string' ? data : JSON.stringify(data)),
    lowerCaseNames(headers),
  )
}

function isTimeout(error: unknown): boolean {
  return error instanceof Error && (error.name === 'TimeoutError' || error.name === 'AbortError')
}

function webBody(body: unknown): string | undefined {
  if (body === undefined || body === null || body === '') return undefined
  return typeof body === 'string' ? body : JSON.stringify(body)
}

async function viaWeb(
  request: HttpRequest,
  method: string,
  headers: Record<string, string>,
): Promise<HttpReply> {
  // One limit over connecting and reading, so a provider that never answers cannot leave a caller waiting.
  let response: Response
  let bodyText: string
  try {
    response = await fetch(request.url, {
      method,
      headers,
      body: webBody(request.body),
      signal: AbortSignal.timeout(webTimeLimitMs),
    })
    bodyText = await response.text()
  } catch (error) {
    const kind = isTimeout(error) ? 'timeout' : 'network'
    throw new HttpFailure(kind, error instanceof Error ? error.message : String(error))
  }
  let data: unknown = null
  try {
    data = JSON.parse(bodyText)
  } catch {
    data = null
  }
  const replyHeaders: Record<string, string> = {}
  response.headers.forEach((value, name) => (replyHeaders[name.toLowerCase()] = value))
  return reply(response.status, data, () => JSON.stringify(data), replyHeaders, response.ok)
}

export async function httpRequest(request: HttpRequest): Promise<HttpReply> {
  const method = request.method ?? 'POST'
  const headers = mergeHeaders(request.headers)
  const native = nativeTransport()
  if (native) {
    try {
      const result = await native({
        url: request.url,
        method,
        headers,
        data: request.body,
        connectTimeout: CONNECT_TIMEOUT_MS,
        readTimeout: READ_TIMEOUT_MS,
      })
      return nativeReply(result.status, result.data, result.headers)
    } catch (error) {
      warn('Native HTTP call failed, using web fallback:', error)
    }
  }
  return viaWeb(request, method, headers)
}
