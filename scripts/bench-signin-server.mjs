#!/usr/bin/env node
// One server under load for bench-signin.mjs, in its own process so autocannon does not share its CPU.
//   node scripts/bench-signin-server.mjs bare
//   node scripts/bench-signin-server.mjs app SMS_BASE_URL [REDIS_URL]
// "app": the compiled Navexa server in production settings (logging on, per-address limits on, the proxy on
// loopback trusted so the bench can spread client addresses), sending its codes to the given gateway.
// "bare": a Fastify POST route with the same body schema and nothing else: the floor.
// Tells the parent its port over IPC; the parent requests the pending codes over HTTP, as clients would
// (codes made with app.inject would leave the server's code paths shaped by a client no deployment has).
import { createServer } from 'node:http'
import { fileURLToPath, pathToFileURL } from 'node:url'
import Fastify from 'fastify'

export const NUMBERS = 2000
/**
 * Client addresses the load is spread over: by default twice what one generation of the per-address windows
 * holds (BENCH_ADDRESSES sets another spread).
 */
export const ADDRESSES = Number(process.env.BENCH_ADDRESSES || 262_144)
export const phoneAt = (i) => `0912${String(i).padStart(7, '0')}`
export const addressAt = (i) => `10.${(i >> 16) & 255}.${(i >> 8) & 255}.${i & 255}`

const verifyBody = {
  type: 'object',
  required: ['phoneNumber', 'code'],
  additionalProperties: false,
  properties: {
    phoneNumber: { type: 'string', minLength: 1, maxLength: 32 },
    code: { type: 'string', minLength: 1, maxLength: 32 },
  },
}

/** The SMS gateway's stand-in on loopback: every send is accepted. */
export function startFakeGateway() {
  return new Promise((resolve) => {
    const server = createServer((_req, res) =>
      res.writeHead(200, { 'content-type': 'application/json' }).end('{}'),
    )
    server.listen(0, '127.0.0.1', () =>
      resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() }),
    )
  })
}

/** Requests a code for each of the NUMBERS numbers, each from an address of its own, as clients would. */
export async function requestCodes(port) {
  let next = 0
  const worker = async () => {
    for (let i = next++; i < NUMBERS; i = next++) {
      const reply = await fetch(`http://127.0.0.1:${port}/api/signin/code`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': addressAt(i) },
        body: JSON.stringify({ phoneNumber: phoneAt(i) }),
      })
      const answer = await reply.json()
      if (!answer.delivered) throw new Error(`code for ${phoneAt(i)} not sent: ${JSON.stringify(answer)}`)
    }
  }
  await Promise.all(Array.from({ length: 10 }, worker))
}

async function bare() {
  const app = Fastify({
    logger: false,
    ajv: { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } },
  })
  app.post('/api/signin/verify', { schema: { body: verifyBody }, bodyLimit: 4096 }, async (_request, reply) =>
    reply.code(401).send({ ok: false, reason: 'wrong_code' }),
  )
  return app
}

async function navexa(smsBaseUrl, redisUrl) {
  const build = (name) =>
    pathToFileURL(fileURLToPath(new URL(`../build/server/${name}`, import.meta.url))).href
  const { buildServer } = await import(build('app.js'))
  const { readConfig } = await import(build('config.js'))
  const config = readConfig({
    NODE_ENV: 'production',
    SMS_BASE_URL: smsBaseUrl,
    SMS_USERNAME: 'bench',
    SMS_PASSWORD: 'bench',
    SMS_SENDER: '3000',
    SMS_DAILY_CAP: String(NUMBERS * 2),
    SMS_DAILY_CAP_KNOWN: '0',
    SIGNIN_SECRET: 'bench-secret',
    TRUST_PROXY: 'loopback',
    // The pending codes are requested in one burst; the proof of work would ask for a challenge.
    SIGNIN_CHALLENGE_ABOVE_PER_10MIN: '10000000',
    ...(redisUrl ? { REDIS_URL: redisUrl, REDIS_PREFIX: `bench:${process.pid}:` } : {}),
  })
  // Logs go to stdout, which the parent sends to /dev/null: the formatting and the write still happen.
  const app = await buildServer({ config, logger: { level: 'info' } })
  await app.ready()
  return app
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const [kind, smsBaseUrl, redisUrl] = process.argv.slice(2)
  const app = kind === 'bare' ? await bare() : await navexa(smsBaseUrl, redisUrl)
  await app.listen({ host: '127.0.0.1', port: 0 })
  process.send?.({ port: app.server.address().port })
  // CPU time is steadier than throughput on a busy machine: the parent asks before and after a run.
  process.on('message', () => process.send?.({ cpu: process.cpuUsage() }))
  process.on('disconnect', () => app.close().then(() => process.exit(0)))
}
