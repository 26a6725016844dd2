/*
 * Summarises a CPU profile in two tables: self time by function, and inclusive time by npm package
 * or server function. Both start from the same time per node; the second also climbs the parent
 * links to credit callers.
 */
import { readFileSync, readdirSync } from 'node:fs'
const dir = '/tmp/i12/prof'
/**
 * Takes the first name listed, so the folder should hold only the profile of interest.
 */
const file = readdirSync(dir)[0]
const prof = JSON.parse(readFileSync(`${dir}/${file}`))
const byId = new Map(prof.nodes.map((n) => [n.id, n]))
const self = new Map()
const dt = prof.timeDeltas
const counts = new Map()
prof.samples.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (dt[i] ?? 0)))
let total = 0
for (const [id, t] of counts) { total += t; const n = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').slice(-2).join('/')}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + t) }
// inclusive by url package
const parent = new Map(); for (const n of prof.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
const incl = new Map()
for (const [id, t] of counts) { const seen = new Set(); let cur = id; while (cur !== undefined) { const n = byId.get(cur); const m = /node_modules\/((@[^/]+\/)?[^/]+)/.exec(n.callFrame.url); const k = m ? m[1] : n.callFrame.url.includes('build/server') ? 'server:' + n.callFrame.url.split('/').pop() + ':' + n.callFrame.functionName : null; if (k && !seen.has(k)) { seen.add(k); incl.set(k, (incl.get(k) ?? 0) + t) } cur = parent.get(cur) } }
// Profile time deltas are in microseconds, so dividing by 1000 gives milliseconds.
console.log('total ms', total / 1000)
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, t]) => `${(100 * t / total).toFixed(1)}% ${k}`).join('\n'))
console.log('--- inclusive')
console.log([...incl].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, t]) => `${(100 * t / total).toFixed(1)}% ${k}`).join('\n'))
