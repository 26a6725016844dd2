import type { FastifyInstance, FastifyServerOptions } from 'fastify'
import proxyAddr from '@fastify/proxy-addr'
import { addressKey } from './address.js'

/** Addresses whose trust is remembered; past this the memory starts over (a client can add hops of its own). */
const TRUST_MEMORY = 1024

/**
 * A hop count trusts exactly that many proxies from the server outwards; the client cannot add to them. A list
 * is matched as Fastify would match it, with each address's answer remembered: the same few proxies ask on
 * every request, and parsing their address each time costs more than the rest of the lookup.
 */
export function trustProxyOption(setting: number | string[]): FastifyServerOptions['trustProxy'] {
  if (typeof setting === 'number')
    return setting > 0 ? (_address: string, hop: number) => hop < setting : false
  if (setting.length === 0) return false
  const matches = proxyAddr.compile(setting)
  const known = new Map<string, boolean>()
  return (address: string, hop: number) => {
    let trusted = known.get(address)
    if (trusted === undefined) {
      trusted = matches(address, hop)
      if (known.size >= TRUST_MEMORY) known.clear()
      known.set(address, trusted)
    }
    return trusted
  }
}

/**
 * Several connections from one address are normal (a browser opens a few, a classroom shares one address);
 * thousands are an attack on the descriptors. Behind a proxy every connection is the proxy's, so the proxy
 * has to do this instead.
 */
export function capConnectionsPerAddress(app: FastifyInstance, cap: number): void {
  const open = new Map<string, number>()
  app.server.on('connection', (socket) => {
    const key = addressKey(socket.remoteAddress ?? '')
    const count = (open.get(key) ?? 0) + 1
    if (count > cap) {
      socket.destroy()
      return
    }
    open.set(key, count)
    socket.once('close', () => {
      const left = (open.get(key) ?? 1) - 1
      if (left > 0) open.set(key, left)
      else open.delete(key)
    })
  })
}
