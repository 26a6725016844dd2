import { createHmac } from 'node:crypto'
import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyServerOptions,
} from 'fastify'
import fastifyStatic from '@fastify/static'
import type { Redis } from 'ioredis'
import { readConfig, type ServerConfig } from './config.js'
import type { CodeStore, SigninLimits } from './codeStore.js'
import { MemoryCodeStore } from './memoryCodeStore.js'
import { RedisCodeStore, connectRedis, readyWithin } from './redisCodeStore.js'
import { smsTransport, type SmsSender } from './sms.js'
import { signinRoutes } from './signin.js'
import { telegramSigninRoutes } from './telegramSignin.js'
import { allowShellOrigins } from './shellCors.js'
import { API_HEADERS, pageHeaders, ASSET_HEADERS } from './headers.js'
import { memoryAddressLimit, redisAddressLimit } from './addressLimit.js'
import { BatchedLogStream } from './logStream.js'
import { OutageLog, RefusalLog, allowVerdictMarks, loggerOption } from './requestLog.js'
import { capConnectionsPerAddress, guardConnections, trustProxyOption } from './connections.js'
import { ProofOfWork, memoryUsedProofs } from './proofOfWork.js'
import { checkSecretFingerprint, redisUsedProofs } from './sharedSecret.js'
import { staticHeaders } from './staticFiles.js'
import type { RequestErrorReason } from '../shared/signinReasons.js'
import { DEFAULT_TIMEOUTS, type ServerTimeouts } from './timeouts.js'

export { DEFAULT_TIMEOUTS, type ServerTimeouts } from './timeouts.js'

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
  /** The proof of work under pressure (on with the per-address limits); off for tests of other rules. */
  proofOfWork?: boolean
  logger?: FastifyServerOptions['logger']
  /** Where development codes are printed when no gateway is configured. */
  print?: (line: string) => void
  timeouts?: Partial<ServerTimeouts>
  /** The messenger bot's token (default: TELEGRAM_BOT_TOKEN); unset leaves its sign-in out. */
  telegramBotToken?: string | null
}

// build/server/app.js → the project's dist/
const DEFAULT_STATIC_ROOT = fileURLToPath(new URL('../../dist/', import.meta.url))

const REDIS_START_WAIT_MS = 5000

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
  const refusals = new RefusalLog()
  const pages = pageHeaders(config.cspConnectExtra)
  const app = Fastify({
    logger,
    logController: refusals,
    // A URL the router cannot read (such as "/%") gets our own answer, headers included, and is not echoed.
    frameworkErrors: (_error, request, reply: FastifyReply) => {
      const api = request.url.startsWith('/api/')
      void reply
        .headers(api ? API_HEADERS : pages)
        .code(400)
        .send({ ok: false, reason: 'bad_request' satisfies RequestErrorReason })
    },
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
  guardConnections(app.server, {
    max: config.maxConnections,
    silentMs: timeouts.silentMs,
    log: (line) => app.log.warn(line),
  })

  app.addHook('onClose', async () => {
    refusals.flush(app.log)
    refusals.stop()
    stdout?.end()
  })
  allowVerdictMarks(app)

  app.addHook('onRequest', (request, reply, done) => {
    const url = request.url
    // Hashed files and the font need no policy of their own: nothing in them is a page.
    reply.headers(url.startsWith('/api/') ? API_HEADERS : url.startsWith('/assets/') ? ASSET_HEADERS : pages)
    done()
  })
  allowShellOrigins(app)
  const storeHealth = new OutageLog(
    { error: (line) => app.log.error(line), info: (line) => app.log.info(line) },
    'Sign-in store (Redis)',
    'sign-in answers 503 store_unavailable while it reconnects',
  )
  let redis: Redis | null = null
  if (!options.store && config.redisUrl) {
    redis = connectRedis(config.redisUrl, {
      down: (kind) => storeHealth.failed(kind),
      up: () => storeHealth.recovered(),
    })
    const ready = await readyWithin(redis, REDIS_START_WAIT_MS)
    if (!ready)
      app.log.warn('Starting without Redis: sign-in answers 503 store_unavailable until it is reachable')
    try {
      await checkSecretFingerprint(app, redis, config.redisPrefix, config.signinSecret, ready)
    } catch (error) {
      redis.disconnect()
      await app.close()
      throw error
    }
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
    dailyCapKnown: config.smsDailyCapKnown,
  }
  const store: CodeStore =
    options.store ??
    (redis
      ? new RedisCodeStore({ redis, prefix: config.redisPrefix, limits, now })
      : new MemoryCodeStore({ limits, now }))
  if (!options.store) app.addHook('onClose', async () => store.close?.())

  const sms = smsTransport(config, (line) => app.log.warn(line), options.print ?? console.log)
  await app.register(signinRoutes, {
    store,
    sendSms: options.sendSms ?? sms.send,
    channel: sms.channel,
    sender: config.smsSender,
    testEntry: config.testEntry,
    reviewCode: config.reviewCode,
    reviewNumbers: config.reviewNumbers,
    secret: config.signinSecret,
    proofOfWork:
      perAddress && options.proofOfWork !== false
        ? new ProofOfWork({
            abovePer10Min: config.challengeAbovePer10Min,
            baseNumber: config.challengeBaseNumber,
            hmacKey: createHmac('sha256', config.signinSecret).update('proof of work').digest('hex'),
            used: redis ? redisUsedProofs(redis, config.redisPrefix) : memoryUsedProofs(),
            now,
          })
        : null,
    storeHealth,
    tagAddresses: redis !== null || options.store !== undefined,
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
      setHeaders: staticHeaders(root),
    })
  }

  app.setNotFoundHandler((request, reply) => {
    const path = request.url.split('?')[0]
    const wantsPage =
      (request.method === 'GET' || request.method === 'HEAD') &&
      !path.startsWith('/api/') &&
      (request.headers.accept ?? '').includes('text/html')
    if (wantsPage && hasApp) return reply.headers(pages).sendFile('index.html')
    return reply.code(404).send({ ok: false, reason: 'not_found' satisfies RequestErrorReason })
  })

  return app
}
