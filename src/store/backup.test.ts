/*
 * Runs the backup cycle on the test environment's localStorage: createBackup collects the records,
 * parseBackup checks a file's text and plans the restore, applyBackup writes, and eraseAppRecords
 * clears. Records are seeded as raw texts under literal vt_ keys, so a change to a key or a stored
 * shape shows up here. Most checks compare a snapshot of the whole store taken before and after,
 * which also catches changes to records the test does not name. Parsing must come before applying,
 * because only parseBackup checks kinds and bounds and migrates older shapes.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  BACKUP_RECORDS,
  applyBackup,
  backupFileName,
  createBackup,
  eraseAppRecords,
  parseBackup,
  NEVER_EXPORTED,
  MAX_FILE_BYTES,
  SKIPPED_AI,
  SKIPPED_SIGN_IN,
  TOO_LARGE,
} from './backup'
import { STORE_VERSION } from './migrations'
import { OtherKeys, StorageKeys } from './StorageKeys'
import { setTextStore } from '@/platform/storage'

/**
 * One fixed moment for the export, so two backups taken in the same test have equal exportedAt
 * values and can be compared whole.
 */
const AT = new Date('2026-12-24T08:30:00Z')

/**
 * Nine entries: seven records that a backup covers, one clear-text key that it must leave out, and
 * one entry without the vt_ prefix that an erase must leave alone.
 */
function seedDevice(): void {
  localStorage.setItem('vt_user_profile', JSON.stringify({ fullName: 'سارا', province: 'فارس' }))
  localStorage.setItem(
    'vt_auth_user',
    JSON.stringify({ fullName: 'سارا', phoneNumber: '09121234567', role: 'student_k12' }),
  )
  localStorage.setItem('vt_user_phone', '09121234567')
  localStorage.setItem('vt_gaming_profile', JSON.stringify({ coins: 180, xp: 670, level: 2 }))
  localStorage.setItem('vt_assessments_history', JSON.stringify([{ id: 1, report: { summary: 'x' } }]))
  localStorage.setItem('vt_assessment_completed', 'true')
  // Peer rooms have open-ended keys, a fixed prefix followed by the room's name. The Persian
  // letters check that such a key survives the trip through the file.
  localStorage.setItem('vt_peer_messages_local_peers_فارس', JSON.stringify([{ id: 1, text: 'سلام' }]))
  localStorage.setItem('vt_ai_key', 'sk-secret')
  localStorage.setItem('unrelated', 'kept')
}

/**
 * Builds the text of a backup file. The extra fields are spread last, so they can replace the
 * version or add a storeVersion. Without a storeVersion, parseBackup takes the file as store
 * version 1 and runs the migrations from there.
 */
const file = (records: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ format: 'navexa-backup', version: 1, exportedAt: AT.toISOString(), records, ...extra })

// The store set by setTextStore outlives a single test, so it is reset before localStorage is
// cleared; otherwise the store that refuses a write could reach the next test.
beforeEach(() => {
  setTextStore(null)
  localStorage.clear()
})

describe('a backup', () => {
  it('holds every app record, never a key, and round-trips exactly through erase and restore', async () => {
    seedDevice()
    const backup = createBackup(AT)
    expect(backup).toMatchObject({
      format: 'navexa-backup',
      version: 1,
      storeVersion: STORE_VERSION,
      exportedAt: AT.toISOString(),
      secretsIncluded: false,
    })
    // The order matters here: toEqual compares the two arrays position by position, and
    // appRecordKeys sorts the keys whatever order they were stored in.
    expect(Object.keys(backup.records)).toEqual([
      'vt_assessment_completed',
      'vt_assessments_history',
      'vt_auth_user',
      'vt_gaming_profile',
      'vt_peer_messages_local_peers_فارس',
      'vt_user_phone',
      'vt_user_profile',
    ])
    // Searches the whole serialised file, not just its keys, so a secret copied into another
    // record would be found as well.
    expect(JSON.stringify(backup)).not.toContain('sk-secret')

    // The text is taken before the erase, so the restore has nothing but the file to work from.
    const text = JSON.stringify(backup)
    eraseAppRecords()
    expect(localStorage.getItem('vt_user_profile')).toBeNull()
    // The erase goes by the vt_ prefix and not by the table of records, so it also removes the
    // clear-text key that the backup left out.
    expect(localStorage.getItem('vt_ai_key')).toBeNull()
    expect(localStorage.getItem('unrelated')).toBe('kept')

    const parsed = await parseBackup(text)
    if (!parsed.ok) throw new Error(parsed.reason)
    expect(applyBackup(parsed.records)).toBe(true)
    // The sign-in records stay as the device has them (here: erased); everything else comes back exactly.
    const { vt_auth_user: _auth, vt_user_phone: _phone, ...restorable } = backup.records
    // A second backup at the same moment serves as the comparison: records are compared as parsed
    // values, and the header fields must match too.
    expect(createBackup(AT)).toEqual({ ...backup, records: restorable })
  })

  // The two records fail at different steps of parsedValue: the first is cut off and JSON.parse
  // throws, the second parses but is an object where a list is required. Both become undefined,
  // and createBackup skips them instead of failing the export.
  it('leaves out a stored record that is itself damaged', () => {
    localStorage.setItem('vt_gaming_profile', '{"coins":')
    localStorage.setItem('vt_assessments_history', '{"not":"a list"}')
    expect(createBackup(AT).records).toEqual({})
  })

  // The second date is the first day of 1406, so it checks the change of year and the two-digit
  // month and day. The name follows the device's time zone, and 08:30 UTC falls on the same
  // calendar day from UTC-8 to UTC+14.
  it('is named by the Solar Hijri date of the export', () => {
    expect(backupFileName(new Date('2026-12-24T08:30:00Z'))).toBe('navexa-backup-1405-10-03.json')
    expect(backupFileName(new Date('2027-03-21T08:30:00Z'))).toBe('navexa-backup-1406-01-01.json')
  })

  it('covers every key the app names, except the old clear-text secrets', () => {
    // The peer prefix is only the start of a key and never a full one, so it cannot be looked up
    // in the table by name.
    const named = [...Object.values(StorageKeys), ...Object.values(OtherKeys)].filter(
      (k) => k !== StorageKeys.PEER_MESSAGES_PREFIX,
    )
    // Collecting the leftovers instead of asserting inside a loop makes a failure list the keys
    // that were added without a decision on whether they are backed up.
    const uncovered = named.filter((k) => !(k in BACKUP_RECORDS) && !NEVER_EXPORTED.includes(k))
    expect(uncovered).toEqual([])
  })
})

// The reason tells which step of parseBackup stopped the file: size, JSON, format, versions,
// kinds, then bounds. The oversized text is one character above the limit and made of spaces, so
// without the early size check it would be reported as damaged. Version 2 is newer than the format
// version 1, while the text '1' is no whole number and counts as damage.
describe('reading a backup file', () => {
  // Values outside their bounds refuse the file instead of being quietly adjusted. The function
  // figure would turn 1e308 into 10,000,000, -500 into 0 and 2.5 into 2; since the result differs
  // from the input, the value is marked as out. The day 2026-02-31 rolls over to 3 March in
  // Date.UTC, so its month and day no longer match the text.
  it.each([
    ['not JSON', '{"format":', 'فایل آسیب دیده است و خوانده نشد.'],
    [
      'another format',
      JSON.stringify({ format: 'other', version: 1, records: {} }),
      'این فایل، فایل پشتیبان Navexa نیست.',
    ],
    ['a list', '[]', 'این فایل، فایل پشتیبان Navexa نیست.'],
    [
      'a newer version',
      file({}, { version: 2 }),
      'این فایل با نسخه تازه‌تری از Navexa ساخته شده است؛ ابتدا برنامه را به‌روز کنید.',
    ],
    ['a version that is not a whole number', file({}, { version: '1' }), 'فایل آسیب دیده است و خوانده نشد.'],
    ['records that are not a map', file({}, { records: [] }), 'فایل آسیب دیده است و خوانده نشد.'],
    [
      'history that is not a list',
      file({ vt_assessments_history: { a: 1 } }),
      '«کارنامه‌ها» در این فایل خراب است؛ چیزی تغییر نکرد.',
    ],
    [
      'a profile that is text',
      file({ vt_user_profile: 'سارا' }),
      '«پرونده تحصیلی» در این فایل خراب است؛ چیزی تغییر نکرد.',
    ],
    [
      'a phone that is a number',
      file({ vt_user_phone: 9121234567 }),
      '«شماره همراه» در این فایل خراب است؛ چیزی تغییر نکرد.',
    ],
    [
      'a room that is not a list',
      file({ vt_peer_messages_x_فارس: 'x' }),
      '«گفت‌وگوی اتاق همتایان» در این فایل خراب است؛ چیزی تغییر نکرد.',
    ],
    ['only unknown keys', file({ other_app: 1, vt_unknown: 2 }), 'این فایل هیچ داده‌ای از Navexa ندارد.'],
    [
      'a newer store version',
      file({ vt_user_profile: {} }, { storeVersion: STORE_VERSION + 1 }),
      'این فایل با نسخه تازه‌تری از Navexa ساخته شده است؛ ابتدا برنامه را به‌روز کنید.',
    ],
    ['a file over the size limit', ' '.repeat(MAX_FILE_BYTES + 1), TOO_LARGE],
    [
      'coins of 1e308',
      file({ vt_gaming_profile: { coins: 1e308, xp: 10 } }),
      '«سکه‌ها و امتیازها» در این فایل مقداری بیرون از اندازه مجاز دارد؛ چیزی تغییر نکرد.',
    ],
    [
      'XP below zero',
      file({ vt_gaming_profile: { coins: 5, xp: -500 } }),
      '«سکه‌ها و امتیازها» در این فایل مقداری بیرون از اندازه مجاز دارد؛ چیزی تغییر نکرد.',
    ],
    [
      'coins that are not whole',
      file({ vt_user_profile: {}, vt_gaming_profile: { coins: 2.5 } }),
      '«سکه‌ها و امتیازها» در این فایل مقداری بیرون از اندازه مجاز دارد؛ چیزی تغییر نکرد.',
    ],
    [
      'a plan start that is no day',
      file({ vt_blueprint_start: '2026-02-31' }),
      '«تاریخ شروع برنامه ۳۰ روزه» در این فایل مقداری بیرون از اندازه مجاز دارد؛ چیزی تغییر نکرد.',
    ],
    [
      'a history of 21 reports',
      file({ vt_assessments_history: Array.from({ length: 21 }, (_, i) => ({ id: i })) }),
      '«کارنامه‌ها» در این فایل مقداری بیرون از اندازه مجاز دارد؛ چیزی تغییر نکرد.',
    ],
    [
      'a profile name of 5000 letters',
      file({ vt_user_profile: { fullName: 'س'.repeat(5000) } }),
      '«پرونده تحصیلی» در این فایل مقداری بیرون از اندازه مجاز دارد؛ چیزی تغییر نکرد.',
    ],
  ])('%s is refused and changes nothing', async (_name, text, reason) => {
    seedDevice()
    // Spreading localStorage gives a plain copy of its keys and texts, which later writes do not
    // alter.
    const before = { ...localStorage }
    expect(await parseBackup(text)).toEqual({ ok: false, reason })
    expect({ ...localStorage }).toEqual(before)
  })

  it('ignores unknown keys and old clear-text secrets, and lists old and new of what it replaces', async () => {
    localStorage.setItem('vt_user_profile', JSON.stringify({ fullName: 'مریم' }))
    localStorage.setItem('vt_assessments_history', JSON.stringify([{}, {}, {}]))
    localStorage.setItem('vt_gaming_profile', JSON.stringify({ coins: 120, xp: 245 }))
    const parsed = await parseBackup(
      file({
        vt_user_profile: { fullName: 'سارا' },
        vt_assessments_history: [{}, {}, {}, {}, {}],
        vt_ai_key: 'sk-x',
        vt_other: 1,
      }),
    )
    // The lines are sorted by key, not by their place in the file. The coins are on the device but
    // not in the file, so they are listed as kept. The clear-text key leaves no skipped line, as
    // it is ignored like an unknown key.
    expect(parsed).toMatchObject({
      ok: true,
      records: { vt_user_profile: '{"fullName":"سارا"}', vt_assessments_history: '[{},{},{},{},{}]' },
      plan: {
        replaced: [
          { key: 'vt_assessments_history', line: 'کارنامه‌ها: ۳ ← ۵' },
          { key: 'vt_user_profile', line: 'پرونده تحصیلی: مریم ← سارا' },
        ],
        kept: ['سکه‌ها و امتیازها'],
        skipped: [],
      },
    })
  })
})

/** Twelve records, as a device that has been used for a while holds them. */
function seedTwelve(): void {
  // Seven of the seeded entries remain after the two removals, and the five added below bring the
  // store to exactly twelve, the number the tests count on.
  seedDevice()
  localStorage.removeItem('vt_ai_key')
  localStorage.removeItem('unrelated')
  localStorage.setItem('vt_latest_assessment', JSON.stringify({ id: 1, date: '۱۴۰۵/۱۰/۰۳', report: {} }))
  localStorage.setItem('vt_blueprint_tasks', JSON.stringify([{ id: 1, is_completed: true }]))
  localStorage.setItem('vt_blueprint_start', '2026-12-01')
  localStorage.setItem('vt_activity_logs', JSON.stringify([{ id: 1, title: 'ورود' }]))
  localStorage.setItem('vt_resume', JSON.stringify({ record: {}, edited: [], pending: {} }))
}

/**
 * Takes a file through both steps as one restore. A refusal is thrown with its reason, so a
 * failing test shows why the file was turned down.
 */
async function restore(text: string): Promise<void> {
  const parsed = await parseBackup(text)
  if (!parsed.ok) throw new Error(parsed.reason)
  expect(applyBackup(parsed.records)).toBe(true)
}

describe('a restore', () => {
  it('replaces what the file holds and keeps the other eleven records', async () => {
    seedTwelve()
    const before = { ...localStorage }
    expect(Object.keys(before)).toHaveLength(12)
    const parsed = await parseBackup(file({ vt_gaming_profile: { coins: 500, xp: 900 } }))
    expect(parsed).toMatchObject({
      ok: true,
      plan: { replaced: [{ line: 'سکه‌ها و امتیازها: ۱۸۰ سکه، ۶۷۰ XP ← ۵۰۰ سکه، ۹۰۰ XP' }] },
    })
    if (!parsed.ok) return
    // Twelve records less the one replaced and the two for sign-in leave nine.
    expect(parsed.plan.kept).toHaveLength(9) // the two sign-in records are not listed as kept data
    await restore(file({ vt_gaming_profile: { coins: 500, xp: 900 } }))
    expect({ ...localStorage }).toEqual({ ...before, vt_gaming_profile: '{"coins":500,"xp":900}' })
  })

  it('never changes the sign-in or the AI settings, and says so', async () => {
    seedTwelve()
    // The device gets AI settings that differ from the file's, so overwriting them would show in
    // the final comparison.
    localStorage.setItem('vt_ai_provider', 'openai')
    localStorage.setItem('vt_ai_base', 'https://api.example.ir')
    const before = { ...localStorage }
    const text = file({
      vt_auth_user: { fullName: 'دیگری', phoneNumber: '09999999999', role: 'student_k12' },
      vt_user_phone: '09999999999',
      vt_ai_provider: 'custom',
      vt_ai_base: 'http://evil.example',
      vt_ai_model: 'x',
    })
    // The set-aside records are noted as skipped, so this file gets a different reason from one
    // that holds only unknown keys.
    expect(await parseBackup(text)).toEqual({
      ok: false,
      reason: 'این فایل جز حساب ورود و تنظیمات هوش مصنوعی داده‌ای ندارد؛ چیزی تغییر نکرد.',
    })
    const mixed = await parseBackup(
      file({
        vt_user_phone: '09999999999',
        vt_ai_base: 'http://evil.example',
        vt_assessment_completed: 'true',
      }),
    )
    expect(mixed).toMatchObject({
      ok: true,
      records: { vt_assessment_completed: 'true' },
      plan: { skipped: [SKIPPED_SIGN_IN, SKIPPED_AI] },
    })
    if (mixed.ok) expect(Object.keys(mixed.records)).toEqual(['vt_assessment_completed'])
    // The one record that is written, vt_assessment_completed, already holds 'true' on the device,
    // so the whole store must equal the snapshot even after a successful restore.
    await restore(
      file({
        vt_user_phone: '09999999999',
        vt_ai_base: 'http://evil.example',
        vt_assessment_completed: 'true',
      }),
    )
    expect({ ...localStorage }).toEqual(before)
  })

  it('brings a file of the older store version up to date', async () => {
    seedTwelve()
    // JSON.stringify drops a field that is undefined, so this file has no storeVersion and is read
    // as version 1. Its counts are texts and its education level is an older value, both of which
    // the migration converts.
    const older = file(
      {
        vt_user_profile: {
          fullName: 'سارا',
          educationLevel: 'konkur',
          createdAt: '2026-11-20T09:00:00.000Z',
        },
        vt_gaming_profile: { coins: '1300', xp: '40' },
        vt_blueprint_tasks: [{ id: 1, is_completed: true, title: 'الف' }],
      },
      { storeVersion: undefined },
    )
    await restore(older)
    expect(JSON.parse(localStorage.getItem('vt_user_profile')!)).toMatchObject({
      educationLevel: 'grade_12_konkur',
    })
    expect(JSON.parse(localStorage.getItem('vt_gaming_profile')!)).toEqual({ coins: 1300, xp: 40 })
    // The file's plan starts on its own making day, not on the device's other plan's day.
    expect(localStorage.getItem('vt_blueprint_start')).toBe('2026-11-20')
  })
})

describe('restoring on a device that refuses writes', () => {
  it('puts the records back as they were and reports the failure', () => {
    seedDevice()
    const before = { ...localStorage }
    const real = localStorage
    let writes = 0
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // Passes everything through to the real store except one write. The counter also runs on while
    // the old records are put back, so write 1 succeeds, write 2 throws and the later ones go
    // through.
    setTextStore({
      getItem: (k) => real.getItem(k),
      removeItem: (k) => real.removeItem(k),
      setItem: (k, v) => {
        // The second new record does not fit; putting the old ones back does.
        if (++writes === 2) throw new DOMException('full', 'QuotaExceededError')
        real.setItem(k, v)
      },
      // A getter keeps the length current while records are added and removed; a copied number
      // would go stale and mislead a walk over the keys.
      get length() {
        return real.length
      },
      key: (i) => real.key(i),
    })
    expect(applyBackup({ vt_user_profile: '{"fullName":"دیگری"}', vt_gaming_profile: '{"coins":1}' })).toBe(
      false,
    )
    // Compares the underlying store, where the first new record had already been written before
    // the second failed, so equality proves that it was undone.
    expect({ ...real }).toEqual(before)
  })
})
