import { contentSecurityPolicy } from './csp.js'
import { policyText } from './headers.js'

/**
 * The page policy of the native shell's bundle, given as a meta tag: the server's page policy with the same
 * sources. frame-ancestors is left out because a meta tag cannot carry it (browsers ignore it there), and
 * the shell's page is never framed.
 */
export function nativePagePolicy(): string {
  const { frameAncestors: _framing, ...rest } = contentSecurityPolicy()
  return policyText(rest)
}
