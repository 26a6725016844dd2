import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify'
import fastifyStatic from '@fastify/static'
import type { Redis } from 'ioredis'
import { readConfig, type ServerConfig } from './config.js'
import type { CodeStore, SigninLimits } from './codeStore.js'
import { MemoryCodeStore } from './memoryCodeStore.js'
import { RedisCodeStore, connectRedis, readyWithin } from './redisCodeStore.js'
import { consoleSender, gatewaySender, unavailableSender, type SmsChannel, type SmsSender } from './sms.js'
import { signinRoutes } from './signin.js'
import { telegramSigninRoutes } from './telegramSignin.js'
import { allowShellOrigins } from './shellCors.js'
import { API_HEADERS, pageHeaders } from './headers.js'
import { memoryAddressLimit, redisAddressLimit } from './addressLimit.js'
import { BatchedLogStream } from './logStream.js'
import { RefusalLog, allowVerdictMarks, loggerOption } from './requestLog.js'
import { capConnectionsPerAddress, trustProxyOption } from './connections.js'
import type { RequestErrorReason } from '../shared/signinReasons.js'

export interface ServerTimeouts {
  /** From the connection until the request's headers are in. */
  headersMs: number
  /** From the connection until the whole request, body included, is in: a slow body is cut off here. */
  requestMs: number
  /** An idle kept-alive connection is closed after this. */
  keepAliveMs: number
  /** A connection with no traffic at all is closed after this. */
  idleMs: number
}

export const DEFAULT_TIMEOUTS: ServerTimeouts = {
  headersMs: 10_000,
  requestMs: 15_000,
  keepAliveMs: 5_000,
  idleMs: 30_000,
}

export interface BuildOptions {
  /** Defaults to the process environment. */
  config?: ServerConfig
  /** The built app (Vite's output). */
  staticRoot?: string
  /** A store owned by the caller; by default one is made from the configuration (Redis or memory). */
  store?: CodeStore
  sendSms?: SmsSender
  /** Time source of the code store and the limits. */
  now?: () => number
  /** Per-address request limits; off only for benchmarks. */
  rateLimit?: boolean
  logger?: FastifyServerOptions['logger']
  /** Where development codes are printed when no gateway is configured. */
  print?: (line: string) => void
  timeouts?: Partial<ServerTimeouts>
  /** The messenger bot's token (default: TELEGRAM_BOT_TOKEN); unset leaves its sign-in out. */
  telegramBotToken?: string | null
}

// build/server/app.js → the project's dist/
const DEFAULT_STATIC_ROOT = fileURLToPath(new URL('../../dist/', import.meta.url))

const HASHED_ASSET = 'public, max-age=31536000, immutable'
const REDIS_START_WAIT_MS = 5000

function smsTransport(
  config: ServerConfig,
  app: FastifyInstance,
  print: (line: string) => void,
): { send: SmsSender; channel: SmsChannel } {
  if (config.sms)
    return {
      send: gatewaySender(config.sms, config.smsTimeoutMs, (line) => app.log.warn(line)),
      channel: 'sms',
    }
  // Only with no gateway setting at all (a partial one is refused at start) and outside production.
  return config.production
    ? { send: unavailableSender, channel: 'sms' }
    : { send: consoleSender(print), channel: 'console' }
}

/** Reason for a refusal that Fastify raised before a handler ran. */
function refusalReason(error: FastifyError, status: number): RequestErrorReason {
  if (status === 429) return 'rate_limited'
  if (error.validation) return 'invalid_input'
  if (status === 413) return 'body_too_large'
  if (status === 415) return 'unsupported_media_type'
  return status >= 500 ? 'internal' : 'bad_request'
}

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  const config = options.config ?? readConfig()
  const now = options.now ?? Date.now
  const timeouts = { ...DEFAULT_TIMEOUTS, ...options.timeouts }
  let stdout: BatchedLogStream | null = null
  const logger = loggerOption(options.logger, () => (stdout = new BatchedLogStream()))
  const app = Fastify({
    logger,
    logController: new RefusalLog(),
    // A child logger per request costs more than most answers; the refusal line names the request itself.
    childLoggerFactory: (logger) => logger,
    trustProxy: trustProxyOption(config.trustProxy),
    // Reject what the schemas do not allow instead of quietly converting or dropping it.
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
    requestTimeout: timeouts.requestMs,
    keepAliveTimeout: timeouts.keepAliveMs,
    connectionTimeout: timeouts.idleMs,
    http: {
      headersTimeout: timeouts.headersMs,
      // How often Node looks for requests past their time: the default (30 s) would double the limits.
      connectionsCheckingInterval: Math.min(1000, timeouts.headersMs),
    },
  })
  const behindProxy =
    config.trustProxy !== 0 && !(Array.isArray(config.trustProxy) && config.trustProxy.length === 0)
  if (config.connectionsPerAddress > 0 && !behindProxy)
    capConnectionsPerAddress(app, config.connectionsPerAddress)

  app.addHook('onClose', async () => stdout?.end())
  allowVerdictMarks(app)

  const pages = pageHeaders(config.cspConnectExtra)
  app.addHook('onRequest', (request, reply, done) => {
    reply.headers(request.url.startsWith('/api/') ? API_HEADERS : pages)
    done()
  })
  allowShellOrigins(app)
  let redis: Redis | null = null
  if (!options.store && config.redisUrl) {
    redis = connectRedis(config.redisUrl, {
      down: (kind) =>
        app.log.error(
          `Redis unreachable (${kind}): sign-in answers 503 store_unavailable while it reconnects`,
        ),
      up: () => app.log.info('Redis reachable again'),
    })
    if (!(await readyWithin(redis, REDIS_START_WAIT_MS)))
      app.log.warn('Starting without Redis: sign-in answers 503 store_unavailable until it is reachable')
  }

  const perAddress =
    options.rateLimit === false
      ? null
      : redis
        ? await redisAddressLimit(app, redis, config.redisPrefix)
        : memoryAddressLimit(now)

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

  const limits: Partial<SigninLimits> = {
    dailyCap: config.smsDailyCap,
    failuresPerMinute: config.reviewCode ? config.reviewFailuresPerMinute : 0,
  }
  const store: CodeStore =
    options.store ??
    (redis
      ? new RedisCodeStore({ redis, prefix: config.redisPrefix, limits, now })
      : new MemoryCodeStore({ limits, now }))
  if (!options.store) app.addHook('onClose', async () => store.close?.())

  const sms = smsTransport(config, app, options.print ?? console.log)
  await app.register(signinRoutes, {
    store,
    sendSms: options.sendSms ?? sms.send,
    channel: sms.channel,
    sender: config.smsSender,
    testEntry: config.testEntry,
    reviewCode: config.reviewCode,
    secret: config.signinSecret,
    rateLimit: perAddress && {
      codesPerHour: config.ipCodesPerHour,
      verifiesPer10Min: config.ipVerifiesPer10Min,
      perAddress,
    },
    now,
  })

  await app.register(telegramSigninRoutes, {
    botToken: (options.telegramBotToken ?? process.env.TELEGRAM_BOT_TOKEN ?? '').trim() || null,
    rateLimit: perAddress && { verifiesPer10Min: config.ipVerifiesPer10Min, perAddress },
  })

  const root = resolve(options.staticRoot ?? config.staticRoot ?? DEFAULT_STATIC_ROOT)
  const hasApp = existsSync(join(root, 'index.html'))
  if (!hasApp) app.log.warn(`No built app at ${root}: run the Vite build first`)
  if (existsSync(root)) {
    await app.register(fastifyStatic, {
      root,
      // Build leftovers such as .vite/manifest.json are not part of the app.
      dotfiles: 'ignore',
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
    return reply.code(404).send({ ok: false, reason: 'not_found' satisfies RequestErrorReason })
  })

  return app
}
