// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { addressKey } from './address.js'

describe('addressKey', () => {
  // Each row holds a name, the address as received and the expected key. IPv6 rows end in four
  // groups without leading zeros, so 2001:db8::1 must become 2001:db8:0:0::/64, with the groups
  // behind `::` filled in.
  it.each([
    ['IPv4 as it is', '198.51.100.7', '198.51.100.7'],
    ['IPv4-mapped IPv6 as its IPv4', '::ffff:198.51.100.7', '198.51.100.7'],
    ['IPv6 by its /64', '2001:db8:5:6:aaaa:bbbb:cccc:dddd', '2001:db8:5:6::/64'],
    ['a compressed IPv6 address', '2001:db8::1', '2001:db8:0:0::/64'],
    ['leading zeros and capitals', '2001:0DB8:0005:0006::9', '2001:db8:5:6::/64'],
    ['a zone index', 'fe80::1%eth0', 'fe80:0:0:0::/64'],
    ['loopback', '::1', '0:0:0:0::/64'],
    ['an embedded IPv4 tail', '64:ff9b::198.51.100.7', '64:ff9b:0:0::/64'],
    ['IPv4 with a port', '198.51.100.7:5678', '198.51.100.7'],
    ['IPv6 in brackets', '[2001:db8:5:6::9]', '2001:db8:5:6::/64'],
    ['IPv6 in brackets with a port', '[2001:db8:5:6::9]:443', '2001:db8:5:6::/64'],
    ['mapped IPv4 in brackets with a port', '[::ffff:198.51.100.7]:443', '198.51.100.7'],
  ])('keys %s', (_name, ip, key) => {
    expect(addressKey(ip)).toBe(key)
  })

  // The equality alone would also hold for a key that is too coarse; the neighbouring 2001:db8:1:3
  // network shows that the fourth group still counts.
  it('gives every address inside one /64 the same key, and the next /64 another', () => {
    expect(addressKey('2001:db8:1:2::5')).toBe(addressKey('2001:db8:1:2:ffff:ffff:ffff:ffff'))
    expect(addressKey('2001:db8:1:3::5')).not.toBe(addressKey('2001:db8:1:2::5'))
  })
})
