/*
 * Measures how throughput, latency and CPU cost of the sign-in check change with server settings.
 * It writes the child script to disk, then takes a JSON array of settings from the first argument
 * and runs them one after another. Each run forks a fresh server, waits for its port over IPC,
 * warms it up, loads it with autocannon and prints one line.
 */
import { fork } from 'node:child_process'
import { writeFileSync } from 'node:fs'
import autocannon from 'autocannon'
import { NUMBERS, addressAt, phoneAt } from './bench-signin-server.mjs'
/**
 * The child's text holds no backtick, backslash or `${`, so this template literal writes it out
 * unchanged; adding one of those would need escaping here.
 */
const child_src = `
import { pathToFileURL } from 'node:url'
import { createServer } from 'node:http'
const knobs = JSON.parse(process.argv[2])
const { buildServer } = await import('/work/wt/i12/build/server/app.js')
const { readConfig } = await import('/work/wt/i12/build/server/config.js')
const gw = await new Promise((r) => { const s = createServer((q, res) => res.end('{}')); s.listen(0, '127.0.0.1', () => r('http://127.0.0.1:' + s.address().port)) })
const config = readConfig({ NODE_ENV: 'production', SMS_BASE_URL: gw, SMS_USERNAME: 'b', SMS_PASSWORD: 'b', SMS_SENDER: '3', SMS_DAILY_CAP: '4000', SIGNIN_SECRET: 's', TRUST_PROXY: knobs.proxy === false ? '' : 'loopback' })
const app = await buildServer({ config, logger: knobs.log === false ? false : { level: 'info' }, rateLimit: knobs.rl !== false, timeouts: knobs.timeouts })
for (let i = 0; i < 2000; i++) await app.inject({ method: 'POST', url: '/api/signin/code', headers: { 'x-forwarded-for': '10.1.' + (i >> 8) + '.' + (i & 255) }, payload: { phoneNumber: '0912' + String(i).padStart(7, '0') } })
await app.listen({ host: '127.0.0.1', port: 0 })
let session
if (knobs.prof) { const { Session } = await import('node:inspector/promises'); session = new Session(); session.connect(); await session.post('Profiler.enable'); await session.post('Profiler.start') }
process.send({ port: app.server.address().port })
process.on('message', () => process.send({ cpu: process.cpuUsage() }))
process.on('disconnect', async () => { if (session) { const { profile } = await session.post('Profiler.stop'); (await import('node:fs')).writeFileSync('/tmp/i12/prof/p.cpuprofile', JSON.stringify(profile)) } process.exit(0) })
`
writeFileSync('/work/wt/i12/scripts/zz-child.tmp.mjs', child_src)
async function run(knobs) {
  // Both kinds of child must speak the same IPC protocol: first a message with `port`, then one
  // with `cpu` for each message received.
  const child = knobs.bare ? fork('/work/wt/i12/scripts/bench-signin-server.mjs', ['bare'], { stdio: ['ignore', 'ignore', 'ignore', 'ipc'] }) : fork('/work/wt/i12/scripts/zz-child.tmp.mjs', [JSON.stringify(knobs)], { stdio: ['ignore', 'ignore', 'ignore', 'ipc'] })
  const port = await new Promise((r) => child.once('message', (m) => r(m.port)))
  let next = 0
  // `next` runs on through warm-up and measurement, so clients keep rotating. The code is five
  // digits with a leading zero: i = 12345 gives 02345.
  const opts = { url: `http://127.0.0.1:${port}`, connections: 50, duration: 4, requests: [{ method: 'POST', path: '/api/signin/verify', setupRequest(req) { const i = next++; return { ...req, headers: { 'content-type': 'application/json', 'x-forwarded-for': addressAt(i & 0xffff) }, body: JSON.stringify({ phoneNumber: phoneAt(i % NUMBERS), code: `0${String(i % 10000).padStart(4, '0')}` }) } } }] }
  // A one-second warm-up whose result is dropped; the CPU baseline is read only after it.
  await autocannon({ ...opts, duration: 1 })
  const cpu = () => new Promise((res) => { child.once('message', (m) => res(m.cpu)); child.send('cpu') })
  const c0 = await cpu()
  const r = await autocannon(opts)
  const c1 = await cpu()
  // cpuUsage counts microseconds since the process began, hence the differences: 2,000,000 user
  // plus 400,000 system over 40,000 requests is 60 µs each.
  const us = (c1.user - c0.user + c1.system - c0.system) / r.requests.total
  console.log(JSON.stringify(knobs), r.requests.average.toFixed(0), 'p99', r.latency.p99, 'cpu µs/req', us.toFixed(1), 'user', ((c1.user - c0.user) / r.requests.total).toFixed(1))
  child.disconnect()
}
// Awaiting each run keeps two measurements from competing for the processor.
for (const k of JSON.parse(process.argv[2])) await run(k)
