/*
 * Decides for readConfig whether a TRUST_PROXY entry is a known range name, an IP address or a
 * CIDR range, and whether a plain-http gateway host is loopback.
 */
import { isIP } from 'node:net'

// Checks of single setting values.

const PROXY_NAMES = new Set(['loopback', 'linklocal', 'uniquelocal'])

export function isProxyAddress(entry: string): boolean {
  if (PROXY_NAMES.has(entry)) return true
  const [address, prefix, ...rest] = entry.split('/')
  const family = isIP(address)
  if (family === 0 || rest.length > 0) return false
  if (prefix === undefined) return true
  return /^\d+$/.test(prefix) && Number(prefix) <= (family === 4 ? 32 : 128)
}

export function isLoopbackHost(hostname: string): boolean {
  // URL.hostname keeps the brackets around an IPv6 address, hence "[::1]".
  return hostname === '127.0.0.1' || hostname === 'localhost' || hostname === '[::1]'
}
