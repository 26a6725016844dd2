import { contentSecurityPolicy } from './csp.js'

// The security headers, computed once at start and set as they are on every answer: pages (the app, its
// files, the single-page fallback) carry the full set with the app's policy; JSON answers a short policy
// that allows nothing, since nothing in them is ever rendered.

type HeaderSet = Readonly<Record<string, string>>

const kebab = (name: string) => name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`)

export function policyText(directives: Record<string, string[]>): string {
  return Object.entries(directives)
    .map(([name, sources]) => [kebab(name), ...sources].join(' '))
    .join('; ')
}

const COMMON: HeaderSet = {
  'cross-origin-resource-policy': 'same-origin',
  'referrer-policy': 'no-referrer',
  'strict-transport-security': 'max-age=31536000; includeSubDomains',
  'x-content-type-options': 'nosniff',
}

export function pageHeaders(connectExtra: readonly string[] = []): HeaderSet {
  return Object.freeze({
    'content-security-policy': policyText(contentSecurityPolicy(connectExtra)),
    'cross-origin-opener-policy': 'same-origin',
    'origin-agent-cluster': '?1',
    ...COMMON,
    'x-dns-prefetch-control': 'off',
    'x-download-options': 'noopen',
    'x-permitted-cross-domain-policies': 'none',
    // The old XSS auditors did more harm than good; 0 switches them off.
    'x-xss-protection': '0',
    // No x-frame-options: the Mini App runs inside Telegram's web client frame; frame-ancestors decides.
  })
}

export const API_HEADERS: HeaderSet = Object.freeze({
  'content-security-policy': "default-src 'none'; frame-ancestors 'none'",
  ...COMMON,
  'cache-control': 'no-store',
})

/** Hashed files and the font: only what a file needs. The page that loads them carries the policy. */
export const ASSET_HEADERS: HeaderSet = Object.freeze({ 'x-content-type-options': 'nosniff' })
