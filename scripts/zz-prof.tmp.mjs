/*
 * Records a CPU profile of the sign-in server under five seconds of load. The server runs as a
 * child, reports its port over IPC, and is let go by disconnecting once autocannon is done.
 */
import { fork } from 'node:child_process'
import autocannon from 'autocannon'
import { NUMBERS, addressAt, phoneAt } from '/work/wt/i12/scripts/bench-signin-server.mjs'
const child = fork('/work/wt/i12/scripts/bench-signin-server.mjs', ['app'], { stdio: ['ignore', 'ignore', 'inherit', 'ipc'], execArgv: ['--cpu-prof', '--cpu-prof-dir=/tmp/i12/prof'] })
const port = await new Promise((r) => child.once('message', (m) => r(m.port)))
let next = 0
const result = await autocannon({ url: `http://127.0.0.1:${port}`, connections: 50, duration: 5, requests: [{ method: 'POST', path: '/api/signin/verify', setupRequest(req) { const i = next++; return { ...req, headers: { 'content-type': 'application/json', 'x-forwarded-for': addressAt(i & 0xffff) }, body: JSON.stringify({ phoneNumber: phoneAt(i % NUMBERS), code: `0${String(i % 10000).padStart(4, '0')}` }) } } }] })
console.log(result.requests.average, result.latency.p99)
child.disconnect()
// Node writes the --cpu-prof file as the process exits, so the script waits for that.
await new Promise((r) => child.once('exit', r))
