import { isNativePlatform } from '@/platform/native'
import { BROWSER_USE_DOMAIN, PROVIDERS, completionUrl } from './providers'
import type { AiConfig } from './types'

// Where a key may go. A request carries the key only to the provider the user chose (its own address when
// the field is empty) or to the address the user typed for it; nothing else, a key's prefix included,
// decides the destination.

type AiRoute =
  | { kind: 'agent' }
  | { kind: 'chat'; base: string; completionUrl: string; insecure: boolean }
  | { kind: 'refused'; message: string }

export const NO_PROVIDER_TEXT = 'سرویس‌دهنده‌ای انتخاب نشده است؛ یکی از سرویس‌دهنده‌ها را برگزینید.'
export const ADDRESS_FORM_TEXT = 'نشانی سرور باید کامل و با https:// آغاز شود؛ مثلاً https://api.openai.com/v1'
export const PLAIN_HTTP_TEXT =
  'نشانی http فقط برای همین دستگاه یا شبکه محلی پذیرفته می‌شود؛ برای سرویس‌های اینترنتی https:// بنویسید.'
export const CUSTOM_NEEDS_ADDRESS_TEXT = 'برای سرویس دلخواه، نشانی سرور را وارد کنید.'
export const NOT_AGENT_ADDRESS_TEXT =
  'این نشانی از آنِ سرویس Browser-Use نیست؛ نشانی را پاک کنید یا سرویس‌دهنده دیگری برگزینید.'
export const FRAGMENT_QUERY_TEXT =
  'نشانی سرور نباید «#» یا «?» داشته باشد؛ فقط نشانی پایه سرویس را بنویسید، مثلاً https://api.openai.com/v1'
export const WEB_HTTP_TEXT =
  'در نسخه وب، نشانی http فقط برای همین دستگاه (127.0.0.1 یا localhost) پذیرفته می‌شود؛ سیاست امنیتی صفحه (CSP) درخواست به دیگر نشانی‌های http را در مرورگر مسدود می‌کند. برای شبکه محلی از برنامه نصبی یا نشانی https استفاده کنید.'
export const INSECURE_ADDRESS_WARNING =
  'این نشانی رمزگذاری نمی‌شود (http)؛ کلید فقط به همین دستگاه یا شبکه محلی فرستاده می‌شود.'

function isPrivateIpv4(host: string): boolean {
  const parts = host.split('.').map(Number)
  if (parts.length !== 4 || parts.some((p) => !Number.isInteger(p) || p < 0 || p > 255)) return false
  const [a, b] = parts
  return a === 127 || a === 10 || (a === 172 && b >= 16 && b <= 31) || (a === 192 && b === 168)
}

/** Hosts on this device or the local network, the only ones plain http may reach. */
function isLocalHost(hostname: string): boolean {
  const host = hostname.toLowerCase()
  if (host === 'localhost' || host.endsWith('.localhost') || host === '[::1]') return true
  if (/^\[f[cd][0-9a-f]{2}:/.test(host)) return true
  return isPrivateIpv4(host)
}

type AddressCheck = { ok: true; url: URL; insecure: boolean } | { ok: false; message: string }

/** The hosts the page's CSP lets plain http reach in a browser. */
function isWebLoopbackHost(hostname: string): boolean {
  const host = hostname.toLowerCase()
  return host === 'localhost' || host === '127.0.0.1'
}

/**
 * The rule for a typed address: an absolute https URL without a fragment or a query, or http to a local
 * host (in a browser only the loopback hosts the CSP allows; the native shell reaches the local network).
 */
export function checkAddress(typed: string, native: boolean = isNativePlatform()): AddressCheck {
  // "https://evil.example#@api.openai.com" reads as one host to the eye and reaches another.
  if (/[#?]/.test(typed)) return { ok: false, message: FRAGMENT_QUERY_TEXT }
  let url: URL
  try {
    // No base: a bare "api.openai.com/v1" must not resolve against the app's own origin.
    url = new URL(typed.trim())
  } catch {
    return { ok: false, message: ADDRESS_FORM_TEXT }
  }
  if (url.username || url.password) return { ok: false, message: ADDRESS_FORM_TEXT }
  if (url.protocol === 'https:') return { ok: true, url, insecure: false }
  if (url.protocol === 'http:') {
    if (!isLocalHost(url.hostname)) return { ok: false, message: PLAIN_HTTP_TEXT }
    if (!native && !isWebLoopbackHost(url.hostname)) return { ok: false, message: WEB_HTTP_TEXT }
    return { ok: true, url, insecure: true }
  }
  return { ok: false, message: ADDRESS_FORM_TEXT }
}

function isBrowserAgentHost(url: URL): boolean {
  const host = url.hostname.toLowerCase()
  return host === BROWSER_USE_DOMAIN || host.endsWith(`.${BROWSER_USE_DOMAIN}`)
}

/** The destination of every request of a configuration, or why none is allowed. */
export function resolveRoute(config: Pick<AiConfig, 'provider' | 'baseUrl'>): AiRoute {
  const entry = PROVIDERS.find((p) => p.id === (config.provider ?? '').trim())
  if (!entry) return { kind: 'refused', message: NO_PROVIDER_TEXT }
  const typed = (config.baseUrl ?? '').trim()
  if (!typed && !entry.baseUrl) return { kind: 'refused', message: CUSTOM_NEEDS_ADDRESS_TEXT }
  const check = checkAddress(typed || entry.baseUrl)
  if (!check.ok) return { kind: 'refused', message: check.message }
  if (isBrowserAgentHost(check.url)) return { kind: 'agent' }
  if (entry.id === 'browseruse') return { kind: 'refused', message: NOT_AGENT_ADDRESS_TEXT }
  // The parsed form: an IDN host is the punycode host the request really reaches.
  const base = check.url.href
  return { kind: 'chat', base, completionUrl: completionUrl(base), insecure: check.insecure }
}

/** The host a configuration's requests reach, as the network sees it (punycode for an IDN), or ''. */
export function destinationHost(config: Pick<AiConfig, 'provider' | 'baseUrl'>, agentRoot: string): string {
  const route = resolveRoute(config)
  if (route.kind === 'refused') return ''
  return new URL(route.kind === 'agent' ? agentRoot : route.completionUrl).host
}

/** The address a key is bound to: the provider's own when none is typed, in its parsed form. */
export function keyAddress(config: Pick<AiConfig, 'provider' | 'baseUrl'>): string {
  const entry = PROVIDERS.find((p) => p.id === (config.provider ?? '').trim())
  const typed = (config.baseUrl ?? '').trim() || entry?.baseUrl || ''
  try {
    return new URL(typed).href.replace(/\/+$/, '')
  } catch {
    return typed.replace(/\/+$/, '')
  }
}

/** Whether requests of this configuration go to the browser-agent service instead of a chat endpoint. */
export function isBrowserAgentMode(config: Pick<AiConfig, 'provider' | 'baseUrl'>): boolean {
  return resolveRoute(config).kind === 'agent'
}
