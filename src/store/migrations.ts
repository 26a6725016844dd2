import { OtherKeys, StorageKeys } from './StorageKeys'
import { OLDER_LEVEL_IDS } from '@/content/profileIds'
import { isRecord } from '@/lib/loose'
import { isCalendarDay, isRealDate } from './bounds'
import { STORE_VERSION } from './schema'

const EARLIEST = Date.UTC(2000, 0, 1)
const LATEST = Date.UTC(2200, 0, 1)

// The store's version and the numbered steps that bring older records to the current shape. The same steps
// run on the device's records at start and on an older backup's records before a restore.

export { SCHEMA_KEY, STORE_VERSION, versionOfText } from './schema'

/** Record texts by key; a step sets null to remove one. */
export type RecordTexts = Map<string, string | null>

/** Scores a report saved before it said which scales were measured; the engine does the scoring. */
export type Rescorer = (report: Record<string, unknown>, answers: unknown[]) => Record<string, unknown>

function parsed(records: RecordTexts, key: string): unknown {
  const text = records.get(key)
  if (text === null || text === undefined) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

const put = (records: RecordTexts, key: string, value: unknown) => records.set(key, JSON.stringify(value))

function localDay(at: number): string {
  const d = new Date(at)
  const pad = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`
}

const moment = (v: unknown): number | null => {
  if (typeof v === 'string' && isRealDate(v)) return Date.parse(v)
  // Entries and own tasks are numbered by the time they were made.
  if (typeof v === 'number' && v >= EARLIEST && v < LATEST) return v
  return null
}

/**
 * A plan stored without its first day starts on the earliest day its records can date: an own task (numbered
 * by the time it was added, so a ticked one was ticked later), the first entry of the log, the profile's
 * making; never after today. Older plans did not keep when a task was ticked.
 */
function planStart(records: RecordTexts, now: number): void {
  const tasks = parsed(records, StorageKeys.BLUEPRINT_TASKS)
  const start = records.get(StorageKeys.BLUEPRINT_START)
  if (!Array.isArray(tasks) || tasks.length === 0 || (start && isCalendarDay(start))) return
  const times: number[] = []
  for (const task of tasks) if (isRecord(task)) times.push(moment(task.id) ?? NaN)
  const log = parsed(records, OtherKeys.ACTIVITY_LOGS)
  if (Array.isArray(log)) for (const entry of log) if (isRecord(entry)) times.push(moment(entry.id) ?? NaN)
  const profile = parsed(records, StorageKeys.USER_PROFILE)
  if (isRecord(profile)) times.push(moment(profile.createdAt) ?? NaN)
  const known = times.filter((t) => Number.isFinite(t) && t <= now)
  if (known.length > 0) records.set(StorageKeys.BLUEPRINT_START, localDay(Math.min(...known)))
}

/** Counts an early version stored as text ("1300") are stored as numbers. */
function numericCounts(records: RecordTexts): void {
  const gaming = parsed(records, StorageKeys.GAMING_PROFILE)
  if (!isRecord(gaming)) return
  let changed = false
  for (const field of ['coins', 'xp', 'level', 'streakDays', 'pvpWins', 'pvpLosses']) {
    const v = gaming[field]
    if (typeof v !== 'string') continue
    const n = Number(v)
    gaming[field] = Number.isFinite(n) && v.trim() !== '' ? n : 0
    changed = true
  }
  if (changed) put(records, StorageKeys.GAMING_PROFILE, gaming)
}

/** The level ids of an earlier version become the current ids. */
function currentLevelIds(records: RecordTexts): void {
  const profile = parsed(records, StorageKeys.USER_PROFILE)
  if (!isRecord(profile)) return
  const level = OLDER_LEVEL_IDS.get(profile.educationLevel)
  if (level) put(records, StorageKeys.USER_PROFILE, { ...profile, educationLevel: level })
}

const needsRescore = (entry: unknown): entry is { report: Record<string, unknown>; answers: unknown[] } =>
  isRecord(entry) &&
  isRecord(entry.report) &&
  entry.report.measured === undefined &&
  Array.isArray(entry.answers) &&
  entry.answers.length > 0

/** Reports saved before they said which scales were measured are scored again from their saved answers. */
function rescoredReports(records: RecordTexts, rescore: Rescorer | null): void {
  if (!rescore) return
  const latest = parsed(records, StorageKeys.LATEST_ASSESSMENT)
  if (needsRescore(latest))
    put(records, StorageKeys.LATEST_ASSESSMENT, { ...latest, report: rescore(latest.report, latest.answers) })
  const history = parsed(records, StorageKeys.ASSESSMENTS_HISTORY)
  if (Array.isArray(history) && history.some(needsRescore))
    put(
      records,
      StorageKeys.ASSESSMENTS_HISTORY,
      history.map((e) => (needsRescore(e) ? { ...e, report: rescore(e.report, e.answers) } : e)),
    )
}

interface MigrationTools {
  now: number
  rescore: Rescorer | null
}

type Step = (records: RecordTexts, tools: MigrationTools) => void

/** STEPS[n] brings records of version n to version n + 1. */
const STEPS: Record<number, Step> = {
  1: (records, tools) => {
    numericCounts(records)
    currentLevelIds(records)
    planStart(records, tools.now)
    rescoredReports(records, tools.rescore)
  },
}

/** Whether records of this version hold a report the engine has to score again. */
export function wantsRescorer(records: RecordTexts, from: number): boolean {
  if (from >= 2) return false
  const history = parsed(records, StorageKeys.ASSESSMENTS_HISTORY)
  return (
    needsRescore(parsed(records, StorageKeys.LATEST_ASSESSMENT)) ||
    (Array.isArray(history) && history.some(needsRescore))
  )
}

/** Runs every step from `from` up to the current version, in order, on the records in place. */
export function migrateRecords(records: RecordTexts, from: number, tools: MigrationTools): void {
  for (let version = from; version < STORE_VERSION; version++) STEPS[version]?.(records, tools)
}
