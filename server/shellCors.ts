import type { FastifyInstance } from 'fastify'

// The native shell's web view runs the app from its own origin and may reach /api with the web view's fetch:
// those two origins, and no other, are allowed to call it across origins.
const SHELL_ORIGINS: ReadonlySet<string> = new Set(['capacitor://localhost', 'https://localhost'])

export function allowShellOrigins(app: FastifyInstance): void {
  app.addHook('onRequest', (request, reply, done) => {
    const origin = request.headers.origin
    if (!request.url.startsWith('/api/') || typeof origin !== 'string' || !SHELL_ORIGINS.has(origin))
      return done()
    reply.header('access-control-allow-origin', origin)
    reply.header('vary', 'origin')
    if (request.method !== 'OPTIONS' || !request.headers['access-control-request-method']) return done()
    reply
      .code(204)
      .headers({
        'access-control-allow-methods': 'GET, POST',
        'access-control-allow-headers': 'content-type',
        'access-control-max-age': '600',
      })
      .send()
  })
}
