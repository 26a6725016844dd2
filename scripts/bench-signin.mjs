#!/usr/bin/env node
// The sign-in server under load, side by side with a bare Fastify route of the same body schema, in one run:
// 50 connections, autocannon here, each server in a process of its own. The app runs in production settings
// (logging on, per-address limits on, client addresses spread over 65,536 so the limits count but do not
// refuse), with the in-memory store and, when redis-server is installed, with Redis on loopback.
// The load is wrong codes across NUMBERS numbers with pending codes, so the answers go from wrong_code to
// too_many_attempts to locked: the path an attacker drives. Needs build/server/ (tsc). Asserts nothing.
import { fork } from 'node:child_process'
import { existsSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import autocannon from 'autocannon'
import { NUMBERS, addressAt, phoneAt } from './bench-signin-server.mjs'
import { startRedis } from './redis-server.mjs'

const SERVER = fileURLToPath(new URL('./bench-signin-server.mjs', import.meta.url))
const APP = fileURLToPath(new URL('../build/server/app.js', import.meta.url))

function startTarget(kind, redisUrl) {
  const child = fork(SERVER, [kind, ...(redisUrl ? [redisUrl] : [])], {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  })
  return new Promise((resolve, reject) => {
    child.once('message', ({ port }) => resolve({ port, stop: () => child.disconnect() }))
    child.once('exit', (code) => reject(new Error(`bench server (${kind}) exited with ${code}`)))
  })
}

async function load(port, { connections, durationSeconds }) {
  let next = 0
  const result = await autocannon({
    url: `http://127.0.0.1:${port}`,
    connections,
    duration: durationSeconds,
    requests: [
      {
        method: 'POST',
        path: '/api/signin/verify',
        setupRequest(request) {
          const i = next++
          // Five-digit codes never start with 0, so this one is always wrong.
          const code = `0${String(i % 10000).padStart(4, '0')}`
          return {
            ...request,
            headers: { 'content-type': 'application/json', 'x-forwarded-for': addressAt(i & 0xffff) },
            body: JSON.stringify({ phoneNumber: phoneAt(i % NUMBERS), code }),
          }
        },
      },
    ],
  })
  return {
    requestsPerSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    requests: result.requests.total,
    statuses: Object.fromEntries(
      Object.entries(result.statusCodeStats ?? {}).map(([code, { count }]) => [code, count]),
    ),
    errors: result.errors,
  }
}

async function measure(kind, redisUrl, settings) {
  const target = await startTarget(kind, redisUrl)
  try {
    await load(target.port, { ...settings, durationSeconds: 1 })
    return await load(target.port, settings)
  } finally {
    target.stop()
  }
}

const line = (name, f) =>
  `${name.padEnd(22)} ${f.requestsPerSecond.toFixed(0).padStart(7)} req/s  p50 ${f.p50Ms} ms  p99 ${f.p99Ms} ms  ` +
  `(${f.requests} requests, ${f.errors} errors, statuses ${JSON.stringify(f.statuses)})`

export default async function main({ connections = 50, durationSeconds = 5 } = {}) {
  if (!existsSync(APP))
    throw new Error('build/server/app.js is missing: run `npx tsc -p tsconfig.server.json` first')
  const settings = { connections, durationSeconds }
  console.log(
    `POST /api/signin/verify, ${connections} connections, ${durationSeconds} s each, wrong codes over ${NUMBERS} numbers`,
  )
  console.log(
    'levers: security headers computed once at start; JSON answers carry a short API policy, pages the full one; ' +
      'one log line per refusal or error, none for plain successes; logged URLs cut',
  )
  const bare = await measure('bare', null, settings)
  console.log(line('bare Fastify route', bare))
  const memory = await measure('app', null, settings)
  console.log(line('app, in-memory store', memory))
  const ratio = (f) => (f.requestsPerSecond / bare.requestsPerSecond).toFixed(2)
  console.log(`  ratio to bare: ${ratio(memory)}`)
  const figures = { bare, memory }
  const redis = await startRedis().catch((error) => {
    console.log(`app, Redis store: skipped (${error.message})`)
    return null
  })
  if (redis) {
    try {
      figures.redis = await measure('app', redis.url, settings)
      console.log(line('app, Redis store', figures.redis))
      console.log(`  ratio to bare: ${ratio(figures.redis)}`)
    } finally {
      await redis.stop()
    }
  }
  return figures
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main()
