import { existsSync } from 'node:fs'
import { join } from 'node:path'

const HASHED_ASSET = 'public, max-age=31536000, immutable'
const COMPRESSED = /\.(br|gz)$/

/**
 * Cache policy and Vary for the built files. Vite puts a content hash in every file name under assets/, so
 * those never change. A file with a .br or .gz beside it is sent in one form or another by the client's
 * Accept-Encoding, so a cache has to keep them apart.
 */
export function staticHeaders(
  root: string,
): (res: { setHeader(name: string, value: string): unknown }, path: string) => void {
  const assets = join(root, 'assets') + '/'
  // The build's files do not change while the server runs; asked once per file.
  const compressed = new Map<string, boolean>()
  const hasCompressed = (path: string): boolean => {
    let known = compressed.get(path)
    if (known === undefined) {
      known = COMPRESSED.test(path) || existsSync(`${path}.br`) || existsSync(`${path}.gz`)
      if (compressed.size < 10_000) compressed.set(path, known)
    }
    return known
  }
  return (res, path) => {
    res.setHeader('cache-control', path.startsWith(assets) ? HASHED_ASSET : 'no-cache')
    if (hasCompressed(path)) res.setHeader('vary', 'accept-encoding')
  }
}
