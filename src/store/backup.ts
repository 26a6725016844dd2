import { listKeys, readText, removeKey, writeAll } from '@/store/keyValue'
import { isRecord } from '@/lib/loose'
import { applyBound } from './bounds'
import { isNeverRestored, recordSpec, type RecordSpec } from './recordTable'
import { STORE_VERSION, migrateRecords, wantsRescorer, type RecordTexts } from './migrations'
import { loadRescorer } from './rescore'
import { now } from '@/platform/clock'
import { faNumber } from '@/platform/format'
import { BACKUP_TEXTS } from '@/content/recordTexts'

// One file that holds every record of the app on this device, and the way back from it. Secrets (AI keys) are
// never part of it: they live in the secure store, and their old clear-text keys are left out too.

export { NEVER_EXPORTED, RECORDS as BACKUP_RECORDS, recordSpec } from './recordTable'

const BACKUP_FORMAT = 'navexa-backup'
const BACKUP_VERSION = 1
const BACKUP_NOTE = BACKUP_TEXTS.note
/** Far above what the device's store can hold (about 5 MB); a larger file cannot be restored here. */
export const MAX_FILE_BYTES = 10 * 1024 * 1024
export const TOO_LARGE = BACKUP_TEXTS.tooLarge(faNumber(10))

type RecordValue = string | unknown[] | Record<string, unknown>

interface BackupFile {
  format: typeof BACKUP_FORMAT
  version: number
  /** The version of the records' shapes; an older file is brought up to date on restore. */
  storeVersion: number
  exportedAt: string
  secretsIncluded: false
  note: string
  records: Record<string, RecordValue>
}

function fits(spec: RecordSpec, value: unknown): value is RecordValue {
  if (spec.kind === 'text') return typeof value === 'string'
  if (spec.kind === 'object') return isRecord(value)
  return Array.isArray(value)
}

function parsedValue(spec: RecordSpec, raw: string): RecordValue | undefined {
  if (spec.kind === 'text') return raw
  try {
    const parsed: unknown = JSON.parse(raw)
    return fits(spec, parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

const rawOf = (value: RecordValue): string => (typeof value === 'string' ? value : JSON.stringify(value))

/** Every app key on the device that a backup covers, in a stable order. */
export function appRecordKeys(): string[] {
  return listKeys()
    .filter((k) => recordSpec(k) !== null)
    .sort()
}

export function createBackup(at: Date): BackupFile {
  const records: Record<string, RecordValue> = {}
  for (const key of appRecordKeys()) {
    const raw = readText(key)
    if (raw === null) continue
    const value = parsedValue(recordSpec(key)!, raw)
    if (value !== undefined) records[key] = value
  }
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
    storeVersion: STORE_VERSION,
    exportedAt: at.toISOString(),
    secretsIncluded: false,
    note: BACKUP_NOTE,
    records,
  }
}

/** "navexa-backup-1405-10-04.json", by the Solar Hijri date of the export. */
export function backupFileName(at: Date): string {
  const parts = new Intl.DateTimeFormat('fa-IR-u-ca-persian-nu-latn', {
    year: 'numeric',
    month: '2-digit',
    day: '2-digit',
  }).formatToParts(at)
  const part = (type: string) => parts.find((p) => p.type === type)?.value ?? ''
  return `navexa-backup-${part('year')}-${part('month')}-${part('day')}.json`
}

interface RestorePlanItem {
  key: string
  name: string
  /** «کارنامه‌ها: ۳ ← ۵»: what the device holds now, then what the file brings. */
  line: string
}

export interface RestorePlan {
  replaced: RestorePlanItem[]
  /** Names of the device's records the file lacks: they stay as they are. */
  kept: string[]
  /** Lines for the records of the file that are never restored. */
  skipped: string[]
}

export const SKIPPED_AI = BACKUP_TEXTS.skippedAi
export const SKIPPED_SIGN_IN = BACKUP_TEXTS.skippedSignIn

type ParsedBackup =
  | { ok: true; exportedAt: string; records: Record<string, string>; plan: RestorePlan }
  | { ok: false; reason: string }

const NOT_A_BACKUP = BACKUP_TEXTS.notABackup
const DAMAGED = BACKUP_TEXTS.damaged
const NEWER = BACKUP_TEXTS.newer

function versionOf(value: unknown, absent: number): number | null {
  if (value === undefined) return absent
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 ? value : null
}

function planFor(records: Record<string, string>, skipped: Set<string>): RestorePlan {
  const present = appRecordKeys().filter((k) => !isNeverRestored(k))
  const replaced = Object.keys(records)
    .sort()
    .map((key) => {
      const spec = recordSpec(key)!
      const before = readText(key)
      const old = before === null ? '—' : spec.summary(parsedValue(spec, before))
      return {
        key,
        name: spec.name,
        line: `${spec.name}: ${old} ← ${spec.summary(parsedValue(spec, records[key]))}`,
      }
    })
  const kept = [...new Set(present.filter((k) => !(k in records)).map((k) => recordSpec(k)!.name))]
  return { replaced, kept, skipped: [SKIPPED_SIGN_IN, SKIPPED_AI].filter((line) => skipped.has(line)) }
}

/**
 * Reads a backup file: unknown keys are ignored, the sign-in and AI settings are set aside, a record of the
 * wrong kind or out of its bounds refuses the whole file, naming it; an older file is brought up to date.
 */
export async function parseBackup(text: string): Promise<ParsedBackup> {
  if (text.length > MAX_FILE_BYTES) return { ok: false, reason: TOO_LARGE }
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return { ok: false, reason: DAMAGED }
  }
  if (!isRecord(data) || data.format !== BACKUP_FORMAT) return { ok: false, reason: NOT_A_BACKUP }
  const version = versionOf(data.version, 0)
  const storeVersion = versionOf(data.storeVersion, 1)
  if (!version || !storeVersion || !isRecord(data.records)) return { ok: false, reason: DAMAGED }
  if (version > BACKUP_VERSION || storeVersion > STORE_VERSION) return { ok: false, reason: NEWER }

  const raw: RecordTexts = new Map()
  const skipped = new Set<string>()
  for (const [key, value] of Object.entries(data.records)) {
    const spec = recordSpec(key)
    if (!spec) continue
    if (!fits(spec, value)) return { ok: false, reason: BACKUP_TEXTS.recordDamaged(spec.name) }
    if (isNeverRestored(key)) skipped.add(key.startsWith('vt_ai_') ? SKIPPED_AI : SKIPPED_SIGN_IN)
    else raw.set(key, rawOf(value))
  }
  if (raw.size === 0 && skipped.size === 0) return { ok: false, reason: BACKUP_TEXTS.empty }
  const rescore = wantsRescorer(raw, storeVersion) ? await loadRescorer().catch(() => null) : null
  try {
    migrateRecords(raw, storeVersion, { now: now(), rescore })
  } catch {
    return { ok: false, reason: DAMAGED }
  }
  const records: Record<string, string> = {}
  for (const [key, value] of raw) {
    const spec = recordSpec(key)
    if (!spec || value === null) continue
    const stored = spec.kind === 'text' ? value : (JSON.parse(value) as unknown)
    if (applyBound(spec.bound, stored).out)
      return {
        ok: false,
        reason: BACKUP_TEXTS.outOfBounds(spec.name),
      }
    records[key] = value
  }
  if (Object.keys(records).length === 0) return { ok: false, reason: BACKUP_TEXTS.onlyNeverRestored }
  const exportedAt = typeof data.exportedAt === 'string' ? data.exportedAt : ''
  return { ok: true, exportedAt, records, plan: planFor(records, skipped) }
}

/**
 * Writes the backup's records over the device's; records the file lacks stay as they are. When the device
 * refuses a write, every record is put back as it was and false is returned.
 */
export function applyBackup(records: Record<string, string>): boolean {
  const writes = new Map(Object.entries(records).filter(([key]) => !isNeverRestored(key)))
  return writeAll(writes)
}

/** What the app's records take in the device store, in bytes (the store keeps texts as UTF-16). */
export function appRecordsSize(): number {
  let chars = 0
  for (const key of listKeys()) if (key.startsWith('vt_')) chars += key.length + (readText(key)?.length ?? 0)
  return chars * 2
}

/** Removes every record of the app from the key-value store (all its keys begin with "vt_"). */
export function eraseAppRecords(): void {
  for (const key of listKeys()) if (key.startsWith('vt_')) removeKey(key)
}
