// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { nativePagePolicy } from './nativePolicy.js'
import { pageHeaders } from './headers.js'

// Compares the directives of the server's policy header with those of the meta-tag policy, in
// order, so a directive present in only one of them fails here.
describe('the native bundle’s page policy', () => {
  it('is the server’s page policy, less what a meta tag cannot carry', () => {
    const served = pageHeaders()['content-security-policy'].split('; ')
    const meta = nativePagePolicy().split('; ')
    expect(meta).toEqual(served.filter((directive) => !directive.startsWith('frame-ancestors ')))
    expect(meta).toContain("script-src 'self'")
  })
})
