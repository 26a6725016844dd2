import { readText, removeKey, writeText } from '@/store/keyValue'
import { OtherKeys, StorageKeys } from '@/store/StorageKeys'
import { storedKeys } from '@/platform/storage'
import { isRecord } from '@/lib/loose'

// One file that holds every record of the app on this device, and the way back from it. Secrets (AI keys) are
// never part of it: they live in the secure store, and their old clear-text keys are left out too.

export const BACKUP_FORMAT = 'navexa-backup'
export const BACKUP_VERSION = 1
export const BACKUP_NOTE = 'کلیدهای هوش مصنوعی و هر چه در انبار امن دستگاه است در این فایل نیست.'
/** Far above what the device's store can hold; a larger file is not ours. */
const MAX_FILE_CHARS = 20_000_000

type Kind = 'object' | 'array' | 'text'

interface RecordSpec {
  name: string
  kind: Kind
}

/** The records of the app with their Persian names, as the restore step names them. */
export const BACKUP_RECORDS: Record<string, RecordSpec> = {
  [StorageKeys.USER_PROFILE]: { name: 'پرونده تحصیلی', kind: 'object' },
  [OtherKeys.AUTH_USER]: { name: 'حساب ورود', kind: 'object' },
  [OtherKeys.USER_PHONE]: { name: 'شماره همراه', kind: 'text' },
  [StorageKeys.GAMING_PROFILE]: { name: 'سکه‌ها و امتیازها', kind: 'object' },
  [StorageKeys.ASSESSMENTS_HISTORY]: { name: 'تاریخچه کارنامه‌ها', kind: 'array' },
  [StorageKeys.LATEST_ASSESSMENT]: { name: 'آخرین کارنامه', kind: 'object' },
  [OtherKeys.ASSESSMENT_COMPLETED]: { name: 'نشان پایان آزمون', kind: 'text' },
  [StorageKeys.BLUEPRINT_TASKS]: { name: 'برنامه ۳۰ روزه', kind: 'array' },
  [StorageKeys.BLUEPRINT_START]: { name: 'تاریخ شروع برنامه ۳۰ روزه', kind: 'text' },
  [OtherKeys.ACTIVITY_LOGS]: { name: 'گزارش فعالیت‌ها', kind: 'array' },
  [OtherKeys.COUNSELOR_CHAT]: { name: 'گفت‌وگوی مشاور', kind: 'array' },
  [OtherKeys.AI_PROVIDER]: { name: 'سرویس هوش مصنوعی انتخاب‌شده', kind: 'text' },
  [OtherKeys.AI_BASE]: { name: 'نشانی سرویس هوش مصنوعی', kind: 'text' },
  [OtherKeys.AI_MODEL]: { name: 'مدل هوش مصنوعی', kind: 'text' },
  vt_resume: { name: 'رزومه', kind: 'object' },
  [OtherKeys.INVENTORY]: { name: 'پاسخ‌های آزمون جامع', kind: 'object' },
}

/** Records kept under a common prefix, one per room. */
const PREFIXED: readonly { prefix: string; spec: RecordSpec }[] = [
  { prefix: StorageKeys.PEER_MESSAGES_PREFIX, spec: { name: 'گفت‌وگوی اتاق همتایان', kind: 'array' } },
]

/** Clear-text secrets of older versions: never exported, never imported, erased with everything else. */
export const NEVER_EXPORTED: readonly string[] = [OtherKeys.AI_KEY_PLAIN, OtherKeys.BU_KEY_PLAIN]

export function recordSpec(key: string): RecordSpec | null {
  if (NEVER_EXPORTED.includes(key)) return null
  if (Object.prototype.hasOwnProperty.call(BACKUP_RECORDS, key)) return BACKUP_RECORDS[key]
  const prefixed = PREFIXED.find((p) => key.startsWith(p.prefix) && key.length > p.prefix.length)
  return prefixed?.spec ?? null
}

export type RecordValue = string | unknown[] | Record<string, unknown>

export interface BackupFile {
  format: typeof BACKUP_FORMAT
  version: number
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

/** The device's own value of a record as the file holds it; a damaged stored value is left out. */
function exportedValue(spec: RecordSpec, raw: string): RecordValue | undefined {
  if (spec.kind === 'text') return raw
  try {
    const parsed: unknown = JSON.parse(raw)
    return fits(spec, parsed) ? parsed : undefined
  } catch {
    return undefined
  }
}

/** Every app key on the device that a backup covers, in a stable order. */
export function appRecordKeys(): string[] {
  return storedKeys()
    .filter((k) => recordSpec(k) !== null)
    .sort()
}

export function createBackup(at: Date): BackupFile {
  const records: Record<string, RecordValue> = {}
  for (const key of appRecordKeys()) {
    const raw = readText(key)
    if (raw === null) continue
    const value = exportedValue(recordSpec(key)!, raw)
    if (value !== undefined) records[key] = value
  }
  return {
    format: BACKUP_FORMAT,
    version: BACKUP_VERSION,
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

export interface RestorePlanItem {
  key: string
  name: string
  /** The device holds this record now, so restoring replaces it. */
  replaces: boolean
  /** Entries of a list record. */
  entries: number | null
}

export type ParsedBackup =
  | { ok: true; exportedAt: string; records: Record<string, RecordValue>; plan: RestorePlanItem[] }
  | { ok: false; reason: string }

const NOT_A_BACKUP = 'این فایل، فایل پشتیبان Navexa نیست.'
const DAMAGED = 'فایل آسیب دیده است و خوانده نشد.'

/** Reads a backup file; unknown keys are ignored, a record of the wrong kind refuses the whole file. */
export function parseBackup(text: string): ParsedBackup {
  if (text.length > MAX_FILE_CHARS) return { ok: false, reason: NOT_A_BACKUP }
  let data: unknown
  try {
    data = JSON.parse(text)
  } catch {
    return { ok: false, reason: DAMAGED }
  }
  if (!isRecord(data) || data.format !== BACKUP_FORMAT) return { ok: false, reason: NOT_A_BACKUP }
  if (typeof data.version !== 'number' || !Number.isInteger(data.version) || data.version < 1)
    return { ok: false, reason: DAMAGED }
  if (data.version > BACKUP_VERSION)
    return {
      ok: false,
      reason: 'این فایل با نسخه تازه‌تری از Navexa ساخته شده است؛ ابتدا برنامه را به‌روز کنید.',
    }
  if (!isRecord(data.records)) return { ok: false, reason: DAMAGED }

  const records: Record<string, RecordValue> = {}
  for (const [key, value] of Object.entries(data.records)) {
    const spec = recordSpec(key)
    if (!spec) continue
    if (!fits(spec, value))
      return { ok: false, reason: `«${spec.name}» در این فایل خراب است؛ چیزی تغییر نکرد.` }
    records[key] = value
  }
  if (Object.keys(records).length === 0) return { ok: false, reason: 'این فایل هیچ داده‌ای از Navexa ندارد.' }
  const present = new Set(appRecordKeys())
  const plan = Object.keys(records)
    .sort()
    .map((key) => {
      const value = records[key]
      return {
        key,
        name: recordSpec(key)!.name,
        replaces: present.has(key),
        entries: Array.isArray(value) ? value.length : null,
      }
    })
  const exportedAt = typeof data.exportedAt === 'string' ? data.exportedAt : ''
  return { ok: true, exportedAt, records, plan }
}

function snapshot(): Map<string, string> {
  const kept = new Map<string, string>()
  for (const key of appRecordKeys()) {
    const raw = readText(key)
    if (raw !== null) kept.set(key, raw)
  }
  return kept
}

function put(key: string, value: RecordValue): boolean {
  return writeText(key, typeof value === 'string' ? value : JSON.stringify(value))
}

/**
 * Replaces the app's records with the backup's. When the device refuses a write, the records as they were
 * are put back and false is returned: a half-restored device would be worse than none.
 */
export function applyBackup(records: Record<string, RecordValue>): boolean {
  const before = snapshot()
  for (const key of before.keys()) removeKey(key)
  let written = true
  for (const [key, value] of Object.entries(records)) if (!put(key, value)) written = false
  if (written) return true
  for (const key of Object.keys(records)) removeKey(key)
  for (const [key, raw] of before) writeText(key, raw)
  return false
}

/** Removes every record of the app from the key-value store (all its keys begin with "vt_"). */
export function eraseAppRecords(): void {
  for (const key of storedKeys()) if (key.startsWith('vt_')) removeKey(key)
}
