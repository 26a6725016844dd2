
/*
 * Runs the built sign-in server in a child process for one load measurement, with a local HTTP
 * stub standing in for the SMS gateway. Its settings arrive as JSON in the first argument. It
 * warms the server with code requests, listens on a free port, sends that port to the parent over
 * IPC, then answers each message with its CPU usage until the parent disconnects.
 */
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
// The profile must be stopped and written before process.exit, which would discard it.
process.on('disconnect', async () => { if (session) { const { profile } = await session.post('Profiler.stop'); (await import('node:fs')).writeFileSync('/tmp/i12/prof/p.cpuprofile', JSON.stringify(profile)) } process.exit(0) })
