import { readFileSync } from 'node:fs'
import type { Server } from 'node:http'
import type { Socket } from 'node:net'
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

/** Descriptors kept back from the connection ceiling: Redis, the gateway, files being sent, the log. */
const DESCRIPTOR_RESERVE = 128
/** Where /proc is not there to ask (not Linux): the usual soft limit. */
const USUAL_OPEN_FILE_LIMIT = 1024

/** The process's soft open-file limit, as `ulimit -n` shows it; null when unknown or unlimited. */
export function openFileLimit(limitsText?: string): number | null {
  let text = limitsText
  if (text === undefined) {
    try {
      text = readFileSync('/proc/self/limits', 'utf8')
    } catch {
      return null
    }
  }
  const soft = /^Max open files\s+(\S+)/m.exec(text)?.[1]
  return soft !== undefined && /^\d+$/.test(soft) ? Number(soft) : null
}

/** MAX_CONNECTIONS when unset: the open-file limit less a reserve for everything else. */
export function defaultMaxConnections(limit: number | null = openFileLimit()): number {
  const files = limit ?? USUAL_OPEN_FILE_LIMIT
  return Math.max(16, files - Math.max(DESCRIPTOR_RESERVE, Math.floor(files / 10)))
}

interface ConnectionGuard {
  /** Open connections in all. */
  max: number
  /** A connection that has sent no byte within this is cut. */
  silentMs: number
  log: (line: string) => void
  now?: () => number
}

/**
 * The global ceiling and the cut for silent connections: a slow client holds a descriptor for as long as the
 * server lets it, and past the process's open-file limit every new connection fails, the good ones too.
 * Refusals are noted at most once a minute, with how many there were.
 */
export function guardConnections(server: Server, guard: ConnectionGuard): void {
  const now = guard.now ?? Date.now
  server.maxConnections = guard.max
  let refused = 0
  let noteAfter = 0
  server.on('drop', () => {
    refused += 1
    if (now() < noteAfter) return
    noteAfter = now() + 60_000
    guard.log(
      `Connection refused: ${guard.max} connections open (MAX_CONNECTIONS); ${refused} refused since the last note. ` +
        'Raise the open-file limit and MAX_CONNECTIONS, or put a buffering reverse proxy in front',
    )
    refused = 0
  })
  server.on('connection', (socket: Socket) => {
    const timer = setTimeout(() => {
      if (socket.bytesRead === 0) socket.destroy()
    }, guard.silentMs)
    timer.unref()
    socket.once('close', () => clearTimeout(timer))
  })
}
