/*
 * Prints the 70 functions with the largest inclusive share of a recorded CPU profile. Each
 * sample's time is summed per node, then credited to that node's function and its callers by
 * climbing the parent links.
 */
import { readFileSync } from 'node:fs'
const prof = JSON.parse(readFileSync('/tmp/i12/prof/p.cpuprofile'))
const byId = new Map(prof.nodes.map((n) => [n.id, n]))
const parent = new Map(); for (const n of prof.nodes) for (const c of n.children ?? []) parent.set(c, n.id)
const counts = new Map(); prof.samples.forEach((id, i) => counts.set(id, (counts.get(id) ?? 0) + (prof.timeDeltas[i] ?? 0)))
let total = 0; for (const t of counts.values()) total += t
const incl = new Map()
// `seen` credits a recursive function once per stack; otherwise its share could pass 100%.
for (const [id, t] of counts) { const seen = new Set(); let cur = id; while (cur !== undefined) { const n = byId.get(cur); const f = n.callFrame; const k = `${f.functionName || '(anon)'} ${f.url.replace(/.*node_modules\//, '').replace(/.*build\/server\//, 'srv/')}:${f.lineNumber}`; if (!seen.has(k)) { seen.add(k); incl.set(k, (incl.get(k) ?? 0) + t) } cur = parent.get(cur) } }
console.log([...incl].sort((a, b) => b[1] - a[1]).slice(0, 70).map(([k, t]) => `${(100 * t / total).toFixed(1)}% ${k}`).join('\n'))
