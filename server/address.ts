import { isIP } from 'node:net'

/**
 * The client as the per-address limits count it: an IPv4 address as it is, an IPv6 client by its /64 (one
 * subscriber's network; a single host can take any address inside it at will). IPv4-mapped IPv6 counts as
 * the IPv4 address.
 */
export function addressKey(ip: string): string {
  // The common case first: no colon, so neither IPv6 nor mapped nor with a port.
  if (!ip.includes(':')) return ip.includes('%') ? ip.split('%')[0] : ip
  const address = bare(ip).split('%')[0]
  if (!address.includes(':')) return address
  const mapped = /^::ffff:(\d+\.\d+\.\d+\.\d+)$/i.exec(address)
  if (mapped) return mapped[1]
  if (isIP(address) !== 6) return address
  const [head, tail = ''] = address.toLowerCase().split('::')
  const left = head === '' ? [] : head.split(':')
  const right = address.includes('::') && tail !== '' ? tail.split(':') : []
  // An embedded IPv4 tail takes two groups; it only ever lies outside the first four.
  const rightGroups = right.reduce((n, group) => n + (group.includes('.') ? 2 : 1), 0)
  const groups = address.includes('::')
    ? [...left, ...Array<string>(Math.max(0, 8 - left.length - rightGroups)).fill('0'), ...right]
    : left
  const prefix = groups.slice(0, 4).map((group) => group.replace(/^0+(?=.)/, ''))
  return `${prefix.join(':')}::/64`
}

/**
 * The address without what a proxy may have written around it in X-Forwarded-For: "[2001:db8::1]:443",
 * "[2001:db8::1]" and "203.0.113.7:5678" are the same clients as without.
 */
function bare(ip: string): string {
  if (ip.startsWith('[')) {
    const end = ip.indexOf(']')
    return end > 0 ? ip.slice(1, end) : ip
  }
  const colon = ip.indexOf(':')
  // One colon after a dotted address: IPv4 with a port.
  if (colon > 0 && ip.indexOf(':', colon + 1) < 0 && ip.slice(0, colon).includes('.'))
    return ip.slice(0, colon)
  return ip
}
