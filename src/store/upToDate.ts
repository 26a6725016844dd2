import { readText, writeAll } from './keyValue'
import { applyBound } from './bounds'
import { recordSpec } from './recordTable'
import { appRecordKeys } from './backup'
import {
  SCHEMA_KEY,
  STORE_VERSION,
  migrateRecords,
  versionOfText,
  wantsRescorer,
  type RecordTexts,
} from './migrations'
import { loadRescorer } from './rescore'
import { warn } from '@/platform/diagnostics'

/** Brings a record inside its bounds; returns false when nothing had to change. */
function bounded(records: RecordTexts, key: string): boolean {
  const spec = recordSpec(key)
  const text = records.get(key)
  if (!spec || text === null || text === undefined) return false
  let value: unknown = text
  if (spec.kind !== 'text') {
    try {
      value = JSON.parse(text)
    } catch {
      return false // a damaged record is its reader's business
    }
  }
  const inside = applyBound(spec.bound, value)
  if (!inside.out) return false
  const next = inside.value
  records.set(key, next === undefined ? null : typeof next === 'string' ? next : JSON.stringify(next))
  return true
}

/**
 * At start: runs the migration steps from the stored version, brings every record inside its bounds and
 * stores the result with the current version in one write. Returns the names of the records that were out
 * of bounds, for the one notice that says so (the next start finds them inside).
 */
export async function bringRecordsUpToDate(now: number): Promise<string[]> {
  const from = versionOfText(readText(SCHEMA_KEY))
  // Records of a newer build are left as they are; the readers carry fields they do not know.
  if (from > STORE_VERSION) return []
  const keys = appRecordKeys()
  const records: RecordTexts = new Map(keys.map((k) => [k, readText(k)]))
  const before = new Map(records)
  if (from < STORE_VERSION) {
    const rescore = wantsRescorer(records, from) ? await loadRescorer().catch(() => null) : null
    try {
      migrateRecords(records, from, { now, rescore })
    } catch (error) {
      warn('Record migration note:', error)
      return []
    }
  }
  const names = new Set<string>()
  for (const key of records.keys()) if (bounded(records, key)) names.add(recordSpec(key)!.name)
  const writes = new Map([...records].filter(([key, text]) => before.get(key) !== text))
  if (readText(SCHEMA_KEY) !== String(STORE_VERSION)) writes.set(SCHEMA_KEY, String(STORE_VERSION))
  if (writes.size > 0) writeAll(writes)
  return [...names]
}
