import type { ServerConfig, SmsGatewaySettings } from './config.js'

const SMS_PATH = '/webservice/url/send.php'
export const SMS_USER_AGENT = 'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36'

/** Sends one sign-in code; resolves to whether the SMS counts as delivered. Never rejects. */
export type SmsSender = (phone: string, code: string) => Promise<boolean>

type Logger = (line: string) => void

/** Where the code goes: the SMS gateway (production, or a configured gateway) or the server's console. */
export type SmsChannel = 'sms' | 'console'

export function otpMessage(code: string): string {
  return ['کد ورود شما به Navexa:', code, 'اعتبار: ۲ دقیقه'].join('\n')
}

/** The gateway address with its eight keys in their fixed order, each value percent-encoded. */
function smsRequestUrl(settings: SmsGatewaySettings, phone: string, code: string): string {
  const params: [string, string][] = [
    ['method', 'sendsms'],
    ['format', 'json'],
    ['from', settings.sender],
    ['to', phone],
    ['text', otpMessage(code)],
    ['type', '0'],
    ['username', settings.username],
    ['password', settings.password],
  ]
  const query = params.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&')
  return `${settings.baseUrl}${SMS_PATH}?${query}`
}

/**
 * The error's kind only: a fetch error's message may quote the address, and the address carries the
 * account password.
 */
function describeSendError(error: unknown): string {
  if (!(error instanceof Error)) return 'unknown error'
  const cause = (error as Error & { cause?: { code?: unknown } }).cause
  const code = cause && typeof cause.code === 'string' ? ` (${cause.code})` : ''
  return `${error.name}${code}`
}

/** Bytes of the gateway's answer read at most: a status line is short. */
const ANSWER_BYTES = 8192

async function readAnswer(body: ReadableStream<Uint8Array> | null): Promise<string> {
  if (!body) return ''
  const reader = body.getReader()
  const chunks: Uint8Array[] = []
  let size = 0
  while (size < ANSWER_BYTES) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    size += value.byteLength
  }
  void reader.cancel().catch(() => {})
  return Buffer.concat(chunks).toString('utf8').slice(0, ANSWER_BYTES)
}

/**
 * Whether a 200 answer says the send failed: a JSON body whose `status` names an error (or is false), or that
 * carries an `error`. Anything else, a body that is not JSON included, stands as sent.
 */
export function answerSaysFailed(text: string): boolean {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    return false
  }
  if (typeof body !== 'object' || body === null) return false
  const { status, error } = body as Record<string, unknown>
  if (error !== undefined && error !== null && error !== false && error !== '' && error !== 0) return true
  if (status === false) return true
  return typeof status === 'string' && /error|fail|invalid|denied|reject/i.test(status)
}

/** One request to the SMS web service; true when it answered 200 with no failure in its body. Never throws. */
async function sendOtpSms(
  settings: SmsGatewaySettings,
  timeoutMs: number,
  warn: Logger,
  phone: string,
  code: string,
): Promise<boolean> {
  // One limit from connecting until the answer is read. The timer is cleared once the answer is in
  // (AbortSignal.timeout would fire later for every send, answered or not).
  const controller = new AbortController()
  const timer = setTimeout(
    () => controller.abort(new DOMException('The gateway did not answer in time', 'TimeoutError')),
    timeoutMs,
  )
  try {
    const reply = await fetch(smsRequestUrl(settings, phone, code), {
      method: 'GET',
      headers: { 'User-Agent': SMS_USER_AGENT },
      redirect: 'manual',
      signal: controller.signal,
    })
    if (reply.status !== 200) {
      void reply.body?.cancel().catch(() => {})
      warn(`SMS gateway answered status ${reply.status}`)
      return false
    }
    // The answer's text is the gateway's, not ours: only the verdict is logged.
    if (answerSaysFailed(await readAnswer(reply.body))) {
      warn('SMS gateway answered 200 with a failure in its body')
      return false
    }
    return true
  } catch (error) {
    warn(`SMS send failed: ${describeSendError(error)}`)
    return false
  } finally {
    clearTimeout(timer)
  }
}

export function gatewaySender(settings: SmsGatewaySettings, timeoutMs: number, warn: Logger): SmsSender {
  return (phone, code) => sendOtpSms(settings, timeoutMs, warn, phone, code)
}

/** Development without a gateway: the code goes to the server's console, and the send counts as delivered. */
export function consoleSender(print: Logger): SmsSender {
  return async (phone, code) => {
    print(`[dev] sign-in code for ${phone}: ${code} (SMS gateway not configured)`)
    return true
  }
}

/** Production without a gateway: every send fails. */
const unavailableSender: SmsSender = async () => false

/** How this server sends codes, from its settings. */
export function smsTransport(
  config: ServerConfig,
  warn: Logger,
  print: Logger,
): { send: SmsSender; channel: SmsChannel } {
  if (config.sms)
    return {
      send: gatewaySender(config.sms, config.smsTimeoutMs, warn),
      channel: 'sms',
    }
  // Only with no gateway setting at all (a partial one is refused at start) and outside production.
  return config.production
    ? { send: unavailableSender, channel: 'sms' }
    : { send: consoleSender(print), channel: 'console' }
}
