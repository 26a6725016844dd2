/*
 * Maps each storage key to a spec that names the record, bounds its value and sums it up in a few
 * words. Callers go through recordSpec, which refuses the clear-text secrets, then looks for an
 * exact key in RECORDS and last for a room prefix. isNeverRestored is a separate question: a key
 * can have a spec and still be kept out of a restore. Summaries take unknown values and answer
 * with a dash or a zero count when the shape is wrong. The tables are built once, when the module
 * loads.
 */
import { OtherKeys, StorageKeys } from './StorageKeys'
import { RECORD_NAMES, RECORD_SUMMARY } from '@/content/recordTexts'
import {
  calendarDayBound,
  dateBound,
  figure,
  figureBound,
  fieldsBound,
  listBound,
  textBound,
  type Bound,
} from './bounds'
import { faDate, faNumber, toPersianDigits } from '@/platform/format'
import { isRecord } from '@/lib/loose'

// Every record the app keeps, with its Persian name, its kind, its bounds and a one-line summary of a value.

type Kind = 'object' | 'array' | 'text'

/**
 * Bound and summary both take unknown, so neither may rely on the value matching the kind.
 */
export interface RecordSpec {
  name: string
  kind: Kind
  bound: Bound
  /** What the value holds in a few words, for the restore's plan. */
  summary: (value: unknown) => string
}

import { ACTIVITY_LIMIT, CHAT_LIMIT, HISTORY_LIMIT, PLAN_TASK_LIMIT, ROOM_MESSAGE_LIMIT } from './limits'

// Far above what a form lets anyone type, so only a hand-edited or damaged record meets them.
const short = textBound(500)
const name = textBound(200)
const phone = textBound(20)

/**
 * Shared by the latest assessment and each entry of the history, so both copies of one assessment
 * meet the same limits.
 */
const assessment = fieldsBound({
  date: textBound(60),
  timestamp: dateBound(),
  answers: listBound(1000, 'first'),
})

/**
 * Returns a summary for lists: an empty list reads as zero with its unit, and the dash is left for
 * a value that is no list.
 */
const counted = (unit: string) => (v: unknown) => (Array.isArray(v) ? `${faNumber(v.length)} ${unit}` : '—')

const textOf = (v: unknown) => (typeof v === 'string' && v !== '' ? toPersianDigits(v) : '—')

/** A plan's first day "2026-12-25" as the Solar Hijri date the student reads. */
function daySummary(v: unknown): string {
  // Checks the shape only; any other non-empty text is shown as it stands, with Persian digits.
  const match = typeof v === 'string' ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(v) : null
  if (!match) return textOf(v)
  // Months count from 0, so "2026-12-25" becomes (2026, 11, 25), local midnight. Parsing the text
  // instead would give midnight UTC, which is still the 24th west of Greenwich.
  return faDate(new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3])))
}

function gamingSummary(v: unknown): string {
  if (!isRecord(v)) return '—'
  // The figures pass through the same conversion as the gaming reader, so an older record's text
  // "1300" is summed up as 1300.
  return RECORD_SUMMARY.balance(faNumber(figure(v.coins)), faNumber(figure(v.xp)))
}

function planSummary(v: unknown): string {
  if (!Array.isArray(v)) return '—'
  // Only a strict true counts as done, while the total takes in every entry: [{ is_completed: true
  // }, { id: 2 }, null] gives 1 done of 3.
  const done = v.filter((t) => isRecord(t) && t.is_completed === true).length
  return RECORD_SUMMARY.plan(faNumber(done), faNumber(v.length))
}

function latestSummary(v: unknown): string {
  return isRecord(v) ? textOf(v.date) : '—'
}

/**
 * Serves both the profile and the sign-in record, since each keeps the name under fullName.
 */
function profileSummary(v: unknown): string {
  return isRecord(v) ? textOf(v.fullName) : '—'
}

/**
 * Counts the filled fields under record and ignores those under pending; a field holding only
 * spaces, or no text, is not filled.
 */
function resumeSummary(v: unknown): string {
  const record = isRecord(v) && isRecord(v.record) ? v.record : null
  if (!record) return '—'
  const filled = Object.values(record).filter((t) => typeof t === 'string' && t.trim() !== '').length
  return RECORD_SUMMARY.resume(faNumber(filled))
}

/**
 * One spec object stands for all three AI settings, so a change here reaches each of them.
 */
const aiText: RecordSpec = {
  name: RECORD_NAMES.aiSettings,
  kind: 'text',
  bound: textBound(500),
  summary: textOf,
}

/**
 * The literal is evaluated at load, so the constants it uses must be declared above it;
 * resumeFields may stand below because function declarations are hoisted.
 */
export const RECORDS: Record<string, RecordSpec> = {
  [StorageKeys.USER_PROFILE]: {
    name: RECORD_NAMES.profile,
    kind: 'object',
    bound: fieldsBound({
      fullName: name,
      phoneNumber: phone,
      academicDiscipline: short,
      province: short,
      city: short,
      settlementType: short,
      villageOrDistrictName: short,
      avatar: textBound(40),
      createdAt: dateBound(),
    }),
    summary: profileSummary,
  },
  [OtherKeys.AUTH_USER]: {
    name: RECORD_NAMES.signIn,
    kind: 'object',
    bound: fieldsBound({ fullName: name, phoneNumber: phone }),
    summary: profileSummary,
  },
  [OtherKeys.USER_PHONE]: { name: RECORD_NAMES.phone, kind: 'text', bound: phone, summary: textOf },
  [StorageKeys.GAMING_PROFILE]: {
    name: RECORD_NAMES.balance,
    kind: 'object',
    bound: fieldsBound({
      coins: figureBound,
      xp: figureBound,
      level: figureBound,
      streakDays: figureBound,
      pvpWins: figureBound,
      pvpLosses: figureBound,
      lastDailySpin: dateBound(true),
      avatarFrame: textBound(60),
      guildName: name,
      unlockedTitles: listBound(100, 'first', name),
    }),
    summary: gamingSummary,
  },
  [StorageKeys.ASSESSMENTS_HISTORY]: {
    name: RECORD_NAMES.history,
    kind: 'array',
    bound: listBound(HISTORY_LIMIT, 'first', assessment),
    summary: (v) => (Array.isArray(v) ? faNumber(v.length) : '—'),
  },
  [StorageKeys.LATEST_ASSESSMENT]: {
    name: RECORD_NAMES.latest,
    kind: 'object',
    bound: assessment,
    summary: latestSummary,
  },
  [OtherKeys.ASSESSMENT_COMPLETED]: {
    name: RECORD_NAMES.completion,
    kind: 'text',
    bound: textBound(10),
    // The flag is stored as text, so it is compared with 'true'; a boolean true would read as not
    // completed.
    summary: (v) => RECORD_SUMMARY.completion(v === 'true'),
  },
  [StorageKeys.BLUEPRINT_TASKS]: {
    name: RECORD_NAMES.plan,
    kind: 'array',
    bound: listBound(
      PLAN_TASK_LIMIT,
      'first',
      fieldsBound({
        title: textBound(1000),
        description: textBound(5000),
        bookedReward: fieldsBound({ coins: figureBound, xp: figureBound }),
      }),
    ),
    summary: planSummary,
  },
  [StorageKeys.BLUEPRINT_START]: {
    name: RECORD_NAMES.planStart,
    kind: 'text',
    bound: calendarDayBound,
    summary: daySummary,
  },
  [OtherKeys.ACTIVITY_LOGS]: {
    name: RECORD_NAMES.activity,
    kind: 'array',
    bound: listBound(ACTIVITY_LIMIT, 'first', fieldsBound({ title: short, category: short })),
    summary: counted(RECORD_SUMMARY.entries),
  },
  [OtherKeys.COUNSELOR_CHAT]: {
    name: RECORD_NAMES.chat,
    kind: 'array',
    bound: listBound(CHAT_LIMIT, 'last', fieldsBound({ text: textBound(20_000) })),
    summary: counted(RECORD_SUMMARY.messages),
  },
  [OtherKeys.AI_PROVIDER]: aiText,
  [OtherKeys.AI_BASE]: aiText,
  [OtherKeys.AI_MODEL]: aiText,
  [OtherKeys.INVENTORY]: {
    name: RECORD_NAMES.inventory,
    kind: 'object',
    // Its reader keeps only answers 0–4 and real dates.
    bound: (v) => v,
    summary: (v) => {
      // Counts the keys under completed, whatever they hold; a value without that record gives 0.
      const done = isRecord(v) && isRecord(v.completed) ? Object.keys(v.completed).length : 0
      return RECORD_SUMMARY.inventory(faNumber(done))
    },
  },
  [OtherKeys.RESUME]: {
    name: RECORD_NAMES.resume,
    kind: 'object',
    bound: fieldsBound({ record: resumeFields(), pending: resumeFields() }),
    summary: resumeSummary,
  },
}

/**
 * Builds a bound for a record whose field names are not listed here: every value goes through the
 * same text limit, whatever its key, and the second argument is handed on to it. A value that is
 * no record is returned untouched.
 */
function resumeFields(): Bound {
  const text = textBound(20_000)
  return (v, c) => {
    if (!isRecord(v)) return v
    return Object.fromEntries(Object.entries(v).map(([k, t]) => [k, text(t, c)]))
  }
}

/**
 * A message's words may sit under text or message, so both are limited.
 */
const ROOM: RecordSpec = {
  name: RECORD_NAMES.room,
  kind: 'array',
  bound: listBound(
    ROOM_MESSAGE_LIMIT,
    'last',
    fieldsBound({ text: textBound(10_000), message: textBound(10_000) }),
  ),
  summary: counted(RECORD_SUMMARY.messages),
}

/** Records kept under a common prefix, one per room. */
const PREFIXED: readonly { prefix: string; spec: RecordSpec }[] = [
  { prefix: StorageKeys.PEER_MESSAGES_PREFIX, spec: ROOM },
]

/** Clear-text secrets of older versions: never exported, never imported, erased with everything else. */
export const NEVER_EXPORTED: readonly string[] = [OtherKeys.AI_KEY_PLAIN, OtherKeys.BU_KEY_PLAIN]

const SIGN_IN_KEYS: readonly string[] = [OtherKeys.AUTH_USER, OtherKeys.USER_PHONE]

/** The sign-in and the AI settings stay as this device has them: a file never changes who is signed in. */
export function isNeverRestored(key: string): boolean {
  // The prefix test also covers keys that RECORDS does not list, so a new setting named this way
  // is kept out of a restore without a change here.
  return SIGN_IN_KEYS.includes(key) || key.startsWith('vt_ai_')
}

/**
 * Gives null for a key the table does not know, so a new record needs an entry in RECORDS or
 * PREFIXED before it can be found.
 */
export function recordSpec(key: string): RecordSpec | null {
  // Comes first so that a secret's key stays refused even if it is later added to RECORDS or
  // begins with a room prefix.
  if (NEVER_EXPORTED.includes(key)) return null
  // Asks for an own property, because a plain lookup of a key such as "constructor" would find a
  // member inherited from Object.
  if (Object.hasOwn(RECORDS, key)) return RECORDS[key]
  // The bare prefix names no room, so something must follow it.
  const prefixed = PREFIXED.find((p) => key.startsWith(p.prefix) && key.length > p.prefix.length)
  return prefixed?.spec ?? null
}
