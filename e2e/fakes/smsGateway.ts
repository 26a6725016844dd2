import type { IncomingHttpHeaders } from 'node:http'
import { startLoopbackServer, type RecordedRequest, type Reply } from './loopbackServer'

// A stand-in for the SMS web service on 127.0.0.1. It records every GET and can be told to fail or to never
// answer. Other processes (Playwright workers) read its record through /__fake/ requests.

/** `refuse`: 200 with a failure in the body, as some gateways answer an account or sender problem. */
export type GatewayMode = 'ok' | 'fail' | 'refuse' | 'hang'

export interface RecordedSms {
  path: string
  /** The query exactly as it arrived, still percent-encoded. */
  rawQuery: string
  /** Decoded key/value pairs in their arrival order. */
  params: [string, string][]
  headers: IncomingHttpHeaders
  /** The five-digit code read from the message text, when there is one. */
  code: string | null
  to: string | null
}

export interface FakeSmsGateway {
  /** Origin to use as SMS_BASE_URL. */
  url: string
  /** The sends received so far (control requests left out). */
  readonly requests: RecordedSms[]
  setMode(mode: GatewayMode): void
  lastCodeFor(phone: string): string | null
  clear(): void
  close(): Promise<void>
}

const CONTROL = '/__fake/'
const MODES: readonly GatewayMode[] = ['ok', 'fail', 'refuse', 'hang']

function decode(value: string): string {
  try {
    return decodeURIComponent(value.replace(/\+/g, ' '))
  } catch {
    return value
  }
}

function splitTarget(target: string): { path: string; rawQuery: string } {
  const at = target.indexOf('?')
  return at < 0
    ? { path: target, rawQuery: '' }
    : { path: target.slice(0, at), rawQuery: target.slice(at + 1) }
}

function toSms(request: RecordedRequest): RecordedSms {
  const { path, rawQuery } = splitTarget(request.path)
  const params: [string, string][] = rawQuery
    .split('&')
    .filter(Boolean)
    .map((pair) => {
      const at = pair.indexOf('=')
      return at < 0 ? [decode(pair), ''] : [decode(pair.slice(0, at)), decode(pair.slice(at + 1))]
    })
  const value = (key: string) => params.find(([name]) => name === key)?.[1] ?? null
  return {
    path,
    rawQuery,
    params,
    headers: request.headers,
    code: /^\d{5}$/m.exec(value('text') ?? '')?.[0] ?? null,
    to: value('to'),
  }
}

export async function startFakeSmsGateway(options: { mode?: GatewayMode } = {}): Promise<FakeSmsGateway> {
  let mode: GatewayMode = options.mode ?? 'ok'
  const isSend = (request: RecordedRequest) => request.method === 'GET' && !request.path.startsWith(CONTROL)
  const sends = (): RecordedSms[] => server.requests.filter(isSend).map(toSms)
  const lastCodeFor = (phone: string): string | null =>
    sends().findLast((sms) => sms.to === phone && sms.code !== null)?.code ?? null

  const control = (request: RecordedRequest): Reply => {
    const { path, rawQuery } = splitTarget(request.path)
    const query = new URLSearchParams(rawQuery)
    const action = path.slice(CONTROL.length)
    if (action === 'last-code') return { status: 200, body: { code: lastCodeFor(query.get('to') ?? '') } }
    if (action === 'requests') return { status: 200, body: { requests: sends() } }
    const next = query.get('mode') as GatewayMode
    if (action === 'mode' && MODES.includes(next)) {
      mode = next
      return { status: 200, body: { mode } }
    }
    return { status: 404, body: { error: 'unknown control' } }
  }

  const server = await startLoopbackServer((request) => {
    if (request.path.startsWith(CONTROL)) return control(request)
    if (mode === 'hang') return null
    if (mode === 'fail') return { status: 500, body: { status: 'error' } }
    if (mode === 'refuse')
      return { status: 200, body: { status: 'error', message: 'sender line not active' } }
    return { status: 200, body: { status: 'ok' } }
  })

  return {
    url: server.origin,
    get requests() {
      return sends()
    },
    setMode: (next) => {
      mode = next
    },
    lastCodeFor,
    clear: () => {
      server.requests.length = 0
    },
    close: () => server.close(),
  }
}

/** From another process: the last code the fake sent to a number, or null. */
export async function fetchLastCode(gatewayUrl: string, phone: string): Promise<string | null> {
  const reply = await fetch(`${gatewayUrl}${CONTROL}last-code?to=${encodeURIComponent(phone)}`)
  const body = (await reply.json()) as { code: string | null }
  return body.code
}

/** From another process: waits until a code for the number has arrived (other than `except`, an earlier one). */
export async function waitForCode(
  gatewayUrl: string,
  phone: string,
  { timeoutMs = 10_000, except }: { timeoutMs?: number; except?: string } = {},
): Promise<string> {
  const deadline = Date.now() + timeoutMs
  for (;;) {
    const code = await fetchLastCode(gatewayUrl, phone)
    if (code && code !== except) return code
    if (Date.now() > deadline) throw new Error(`No sign-in code reached the fake SMS gateway for ${phone}`)
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
}

/** From another process: switch the fake between answering 200, answering 500 and never answering. */
export async function setGatewayMode(gatewayUrl: string, mode: GatewayMode): Promise<void> {
  await fetch(`${gatewayUrl}${CONTROL}mode?mode=${mode}`)
}
