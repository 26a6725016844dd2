import type { FastifyInstance, FastifyServerOptions } from 'fastify'
import { addressKey } from './address.js'

/** A hop count trusts exactly that many proxies from the server outwards; the client cannot add to them. */
export function trustProxyOption(setting: number | string[]): FastifyServerOptions['trustProxy'] {
  if (typeof setting === 'number')
    return setting > 0 ? (_address: string, hop: number) => hop < setting : false
  return setting.length > 0 ? setting : false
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
