import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify'
import helmet from '@fastify/helmet'
import rateLimit from '@fastify/rate-limit'
import fastifyStatic from '@fastify/static'
import { readConfig, type ServerConfig } from './config.js'
import { MemoryCodeStore, type CodeStore } from './codeStore.js'
import { consoleSender, gatewaySender, unavailableSender, type SmsSender } from './sms.js'
import { signinRoutes } from './signin.js'
import { contentSecurityPolicy } from './csp.js'

export interface BuildOptions {
  /** Defaults to the process environment. */
  config?: ServerConfig
  /** The built app (Vite's output). */
  staticRoot?: string
  store?: CodeStore
  sendSms?: SmsSender
  /** Time source of the code store and the limits. */
  now?: () => number
  /** Per-address request limits; off only for benchmarks. */
  rateLimit?: boolean
  logger?: FastifyServerOptions['logger']
  /** Where development codes are printed when no gateway is configured. */
  print?: (line: string) => void
}

// build/server/app.js → the project's dist/
const DEFAULT_STATIC_ROOT = fileURLToPath(new URL('../../dist/', import.meta.url))

const HASHED_ASSET = 'public, max-age=31536000, immutable'

function smsSenderFor(config: ServerConfig, app: FastifyInstance, print: (line: string) => void): SmsSender {
  if (config.sms) return gatewaySender(config.sms, config.smsTimeoutMs, (line) => app.log.warn(line))
  return config.production ? unavailableSender : consoleSender(print)
}

/** Reason for a refusal that Fastify raised before a handler ran. */
function refusalReason(error: FastifyError, status: number): string {
  if (status === 429) return 'rate_limited'
  if (error.validation) return 'invalid_input'
  if (status === 413) return 'body_too_large'
  if (status === 415) return 'unsupported_media_type'
  return status >= 500 ? 'internal' : 'bad_request'
}

/** A hop count trusts exactly that many proxies from the server outwards; the client cannot add to them. */
function trustProxyOption(setting: number | string[]): FastifyServerOptions['trustProxy'] {
  if (typeof setting === 'number')
    return setting > 0 ? (_address: string, hop: number) => hop < setting : false
  return setting.length > 0 ? setting : false
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const config = options.config ?? readConfig()
  const now = options.now ?? Date.now
  const app = Fastify({
    logger: options.logger ?? false,
    trustProxy: trustProxyOption(config.trustProxy),
    // Reject what the schemas do not allow instead of quietly converting or dropping it.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  })

  await app.register(helmet, {
    contentSecurityPolicy: { useDefaults: false, directives: contentSecurityPolicy(config.cspConnectExtra) },
    // The Mini App runs inside Telegram's web client frame; frame-ancestors decides who may embed it.
    frameguard: false,
  })
  if (options.rateLimit !== false) await app.register(rateLimit, { global: false })

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const raw = error.statusCode ?? 500
    const status = raw >= 400 && raw < 600 ? raw : 500
    if (status >= 500) request.log.error(error)
    const reason = refusalReason(error, status)
    const body = request.url.startsWith('/api/signin/code')
      ? { delivered: false, reason }
      : { ok: false, reason }
    return reply.code(status).send(body)
  })

  await app.register(signinRoutes, {
    store: options.store ?? new MemoryCodeStore({ limits: { dailyCap: config.smsDailyCap }, now }),
    sendSms: options.sendSms ?? smsSenderFor(config, app, options.print ?? console.log),
    sender: config.smsSender,
    testEntry: config.testEntry,
    reviewCode: config.reviewCode,
    channel: options.sendSms || config.sms || config.production ? 'sms' : 'console',
    secret: config.signinSecret,
    rateLimit: options.rateLimit !== false,
    now,
  })

  const root = resolve(options.staticRoot ?? config.staticRoot ?? DEFAULT_STATIC_ROOT)
  const hasApp = existsSync(join(root, 'index.html'))
  if (!hasApp) app.log.warn(`No built app at ${root}: run the Vite build first`)
  if (existsSync(root)) {
    await app.register(fastifyStatic, {
      root,
      // The build writes .br and .gz beside each text file; they are sent to clients that accept them.
      preCompressed: true,
      cacheControl: false,
      setHeaders(res, path) {
        // Vite puts a content hash in every file name under assets/, so those never change.
        const underAssets = path.startsWith(join(root, 'assets') + '/')
        res.setHeader('cache-control', underAssets ? HASHED_ASSET : 'no-cache')
      },
    })
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/api/') &&
      (request.headers.accept ?? '').includes('text/html')
    if (wantsPage && hasApp) return reply.sendFile('index.html')
    return reply.code(404).send({ ok: false, reason: 'not_found' })
  })

  return app
}
