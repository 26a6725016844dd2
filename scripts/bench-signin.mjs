#!/usr/bin/env node
// The sign-in server under load, side by side with a bare Fastify route of the same body schema, in one run:
// 50 connections, autocannon here, each server in a process of its own. The app runs in production settings
// (logging on, per-address limits on, client addresses spread over 262,144, beyond what the per-address windows
// keep in one generation, so the limits count and forget but do not refuse), with the in-memory store and, when redis-server is installed, with Redis on loopback.
// The load is wrong codes across NUMBERS numbers with pending codes, so the answers go from wrong_code to
// too_many_attempts to locked: the path an attacker drives. The pending codes are requested over HTTP first,
// as clients would. Needs build/server/ (tsc). Asserts nothing.
import { fork } from 'node:child_process'
import { createRequire } from 'node:module'
import { existsSync } from 'node:fs'
import { fileURLToPath, pathToFileURL } from 'node:url'
import autocannon from 'autocannon'
import {
  ADDRESSES,
  NUMBERS,
  addressAt,
  phoneAt,
  requestCodes,
  startFakeGateway,
} from './bench-signin-server.mjs'
import { startRedis } from './redis-server.mjs'

const SERVER = fileURLToPath(new URL('./bench-signin-server.mjs', import.meta.url))
const APP = fileURLToPath(new URL('../build/server/app.js', import.meta.url))

function startTarget(kind, args = []) {
  const child = fork(SERVER, [kind, ...args], {
    stdio: ['ignore', 'ignore', 'inherit', 'ipc'],
  })
  const cpu = () =>
    new Promise((resolve) => {
      child.once('message', ({ cpu }) => resolve(cpu.user + cpu.system))
      child.send('cpu')
    })
  return new Promise((resolve, reject) => {
    child.once('message', ({ port }) => resolve({ port, cpu, stop: () => child.disconnect() }))
    child.once('exit', (code) => reject(new Error(`bench server (${kind}) exited with ${code}`)))
  })
}

/** The app on the fake gateway, with a code pending for each of the NUMBERS numbers. */
async function startApp(gateway, redisUrl) {
  const target = await startTarget('app', [gateway.url, ...(redisUrl ? [redisUrl] : [])])
  await requestCodes(target.port)
  return target
}

async function load(target, { connections, durationSeconds }) {
  let next = 0
  const before = await target.cpu()
  const result = await autocannon({
    url: `http://127.0.0.1:${target.port}`,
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
            headers: { 'content-type': 'application/json', 'x-forwarded-for': addressAt(i % ADDRESSES) },
            body: JSON.stringify({ phoneNumber: phoneAt(i % NUMBERS), code }),
          }
        },
      },
    ],
  })
  const cpuMicros = (await target.cpu()) - before
  return {
    requestsPerSecond: result.requests.average,
    p50Ms: result.latency.p50,
    p99Ms: result.latency.p99,
    requests: result.requests.total,
    cpuMicrosPerRequest: cpuMicros / Math.max(1, result.requests.total),
    statuses: Object.fromEntries(
      Object.entries(result.statusCodeStats ?? {}).map(([code, { count }]) => [code, count]),
    ),
    errors: result.errors,
  }
}

/** The per-address limiter alone: time per hit with 1,000 and with 1,000,000 distinct addresses coming round. */
async function limiterLine() {
  const { FixedWindowCounter } = await import(
    pathToFileURL(fileURLToPath(new URL('../build/server/addressLimit.js', import.meta.url))).href
  )
  const keys = (n) => Array.from({ length: n }, (_, i) => addressAt(i))
  const perHit = (addresses) => {
    const clock = { now: 1_000_000 }
    const counter = new FixedWindowCounter(200, 600_000, () => clock.now)
    const list = keys(addresses)
    for (const key of list) counter.hit(key)
    const hits = 2_000_000
    const started = process.hrtime.bigint()
    for (let n = 0; n < hits; n++) {
      if ((n & 1023) === 0) clock.now += 1
      counter.hit(list[n % addresses])
    }
    return Number(process.hrtime.bigint() - started) / hits
  }
  // Either side of a generation's capacity too, where a walk over the map would show as a cliff.
  const points = [1000, 10_000, 99_000, 101_000, 1_000_000]
  const costs = points.map((n) => median([perHit(n), perHit(n), perHit(n)]))
  const few = costs[0]
  const many = costs.at(-1)
  const steps = points.map((n, i) => `${n.toLocaleString('en-US')}: ${costs[i].toFixed(0)}`).join(', ')
  return (
    `per-address limiter alone, ns/hit by addresses coming round: ${steps} (${(many / few).toFixed(1)}× from ` +
    `1,000 to 1,000,000; windows in two generations of at most 100,000; past them each hit opens a new window)`
  )
}

/**
 * The shared limits' Redis store alone: time per hit (its script on one key, from this process on loopback,
 * 100 in flight) with windows of 1,000 and of 1,000,000 addresses held in Redis.
 */
async function redisLimiterLine(url) {
  const { Redis } = await import('ioredis')
  const RedisStore = createRequire(import.meta.url)('@fastify/rate-limit/store/RedisStore.js')
  const client = new Redis(url)
  const store = new RedisStore(false, false, client, 'bench-limit:')
  const hit = (key) =>
    new Promise((resolve, reject) =>
      store.incr(key, (error, result) => (error ? reject(error) : resolve(result)), 600_000, 1e9),
    )
  const fill = (count) =>
    client.eval(
      "for i = 0, tonumber(ARGV[1]) - 1 do redis.call('SET', 'bench-limit:' .. i, 1, 'PX', 600000) end",
      0,
      count,
    )
  const perHit = async (addresses) => {
    const hits = 50_000
    const started = process.hrtime.bigint()
    for (let n = 0; n < hits; n += 100)
      await Promise.all(Array.from({ length: 100 }, (_, j) => hit(String(((n + j) * 7919) % addresses))))
    return Number(process.hrtime.bigint() - started) / hits
  }
  try {
    await fill(1000)
    await perHit(1000)
    const few = median([await perHit(1000), await perHit(1000), await perHit(1000)])
    await fill(1_000_000)
    const many = median([await perHit(1_000_000), await perHit(1_000_000), await perHit(1_000_000)])
    return (
      `per-address limits on Redis alone: ${(few / 1000).toFixed(1)} µs/hit with 1,000 address windows held, ` +
      `${(many / 1000).toFixed(1)} µs/hit with 1,000,000 (${(many / few).toFixed(1)}×; one script on one key a hit)`
    )
  } finally {
    client.disconnect()
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]

function summary(runs) {
  return {
    requestsPerSecond: median(runs.map((r) => r.requestsPerSecond)),
    p99Ms: median(runs.map((r) => r.p99Ms)),
    p50Ms: median(runs.map((r) => r.p50Ms)),
    cpuMicrosPerRequest: median(runs.map((r) => r.cpuMicrosPerRequest)),
    errors: runs.reduce((n, r) => n + r.errors, 0),
    statuses: runs.at(-1).statuses,
  }
}

const line = (name, f) =>
  `${name.padEnd(22)} ${f.requestsPerSecond.toFixed(0).padStart(7)} req/s  p50 ${f.p50Ms} ms  p99 ${f.p99Ms} ms  ` +
  `${f.cpuMicrosPerRequest.toFixed(0)} µs CPU/request  (${f.errors} errors; last run's answers ${JSON.stringify(f.statuses)})`

export default async function main({ connections = 50, durationSeconds = 5, rounds = 5 } = {}) {
  if (!existsSync(APP))
    throw new Error('build/server/app.js is missing: run `npx tsc -p tsconfig.server.json` first')
  const settings = { connections, durationSeconds }
  console.log(
    `POST /api/signin/verify, ${connections} connections, ${durationSeconds} s per run, medians of ${rounds} ` +
      `rounds taken in turn, wrong codes over ${NUMBERS} numbers from ${ADDRESSES.toLocaleString('en')} addresses`,
  )
  console.log(
    'levers: security headers computed once at start; JSON answers carry a short policy, pages the full one; ' +
      'a log line only for refusals and errors, gathered for a few milliseconds and written in one call, no ' +
      'child logger per request; checks against a number already known to be locked logged at debug (the lock ' +
      'itself once, at info); per-address ' +
      'windows of its own in one instance, kept in two generations so a hit is a lookup or two at any number of ' +
      'addresses; a locked number answered before its code is hashed (Redis: by the instance that has seen the ' +
      'lock, without a round trip)',
  )
  const redis = await startRedis().catch((error) => {
    console.log(`(Redis store skipped: ${error.message})`)
    return null
  })
  const gateway = await startFakeGateway()
  const targets = [
    ['bare Fastify route', await startTarget('bare')],
    ['app, in-memory store', await startApp(gateway)],
  ]
  if (redis) targets.push(['app, Redis store', await startApp(gateway, redis.url)])
  try {
    const runs = new Map(targets.map(([name]) => [name, []]))
    for (const [, target] of targets) await load(target, { ...settings, durationSeconds: 1 })
    for (let round = 0; round < rounds; round++) {
      for (const [name, target] of targets) runs.get(name).push(await load(target, settings))
    }
    const figures = Object.fromEntries([...runs].map(([name, list]) => [name, summary(list)]))
    const bare = figures['bare Fastify route']
    for (const [name, f] of Object.entries(figures)) {
      const ratio =
        name === 'bare Fastify route'
          ? ''
          : `  ratio ${(f.requestsPerSecond / bare.requestsPerSecond).toFixed(2)}`
      console.log(line(name, f) + ratio)
    }
    console.log(await limiterLine())
    if (redis) console.log(await redisLimiterLine(redis.url))
    return figures
  } finally {
    for (const [, target] of targets) target.stop()
    gateway.close()
    await redis?.stop()
  }
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) await main()
