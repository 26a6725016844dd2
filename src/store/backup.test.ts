import { beforeEach, describe, expect, it, vi } from 'vitest'
import {
  BACKUP_RECORDS,
  applyBackup,
  backupFileName,
  createBackup,
  eraseAppRecords,
  parseBackup,
  NEVER_EXPORTED,
} from './backup'
import { OtherKeys, StorageKeys } from './StorageKeys'
import { setTextStore } from '@/platform/storage'

const AT = new Date('2026-12-24T08:30:00Z')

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
  localStorage.setItem('vt_peer_messages_local_peers_فارس', JSON.stringify([{ id: 1, text: 'سلام' }]))
  localStorage.setItem('vt_ai_key', 'sk-secret')
  localStorage.setItem('unrelated', 'kept')
}

const file = (records: Record<string, unknown>, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ format: 'navexa-backup', version: 1, exportedAt: AT.toISOString(), records, ...extra })

beforeEach(() => {
  setTextStore(null)
  localStorage.clear()
})

describe('a backup', () => {
  it('holds every app record, never a key, and round-trips exactly through erase and restore', () => {
    seedDevice()
    const backup = createBackup(AT)
    expect(backup).toMatchObject({
      format: 'navexa-backup',
      version: 1,
      exportedAt: AT.toISOString(),
      secretsIncluded: false,
    })
    expect(Object.keys(backup.records)).toEqual([
      'vt_assessment_completed',
      'vt_assessments_history',
      'vt_auth_user',
      'vt_gaming_profile',
      'vt_peer_messages_local_peers_فارس',
      'vt_user_phone',
      'vt_user_profile',
    ])
    expect(JSON.stringify(backup)).not.toContain('sk-secret')

    const text = JSON.stringify(backup)
    eraseAppRecords()
    expect(localStorage.getItem('vt_user_profile')).toBeNull()
    expect(localStorage.getItem('vt_ai_key')).toBeNull()
    expect(localStorage.getItem('unrelated')).toBe('kept')

    const parsed = parseBackup(text)
    if (!parsed.ok) throw new Error(parsed.reason)
    expect(applyBackup(parsed.records)).toBe(true)
    expect(createBackup(AT)).toEqual(backup)
  })

  it('leaves out a stored record that is itself damaged', () => {
    localStorage.setItem('vt_gaming_profile', '{"coins":')
    localStorage.setItem('vt_assessments_history', '{"not":"a list"}')
    expect(createBackup(AT).records).toEqual({})
  })

  it('is named by the Solar Hijri date of the export', () => {
    expect(backupFileName(new Date('2026-12-24T08:30:00Z'))).toBe('navexa-backup-1405-10-03.json')
    expect(backupFileName(new Date('2027-03-21T08:30:00Z'))).toBe('navexa-backup-1406-01-01.json')
  })

  it('covers every key the app names, except the old clear-text secrets', () => {
    const named = [...Object.values(StorageKeys), ...Object.values(OtherKeys)].filter(
      (k) => k !== StorageKeys.PEER_MESSAGES_PREFIX,
    )
    const uncovered = named.filter((k) => !(k in BACKUP_RECORDS) && !NEVER_EXPORTED.includes(k))
    expect(uncovered).toEqual([])
  })
})

describe('reading a backup file', () => {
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
      '«تاریخچه کارنامه‌ها» در این فایل خراب است؛ چیزی تغییر نکرد.',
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
  ])('%s is refused and changes nothing', (_name, text, reason) => {
    seedDevice()
    const before = { ...localStorage }
    expect(parseBackup(text)).toEqual({ ok: false, reason })
    expect({ ...localStorage }).toEqual(before)
  })

  it('ignores unknown keys and old clear-text secrets, and says which records it replaces', () => {
    localStorage.setItem('vt_user_profile', '{}')
    const parsed = parseBackup(
      file({
        vt_user_profile: { fullName: 'سارا' },
        vt_assessments_history: [{}, {}],
        vt_ai_key: 'sk-x',
        vt_other: 1,
      }),
    )
    expect(parsed).toMatchObject({
      ok: true,
      records: { vt_user_profile: { fullName: 'سارا' }, vt_assessments_history: [{}, {}] },
      plan: [
        { key: 'vt_assessments_history', name: 'تاریخچه کارنامه‌ها', replaces: false, entries: 2 },
        { key: 'vt_user_profile', name: 'پرونده تحصیلی', replaces: true, entries: null },
      ],
    })
  })
})

describe('restoring on a device that refuses writes', () => {
  it('puts the records back as they were and reports the failure', () => {
    seedDevice()
    const before = { ...localStorage }
    const real = localStorage
    let writes = 0
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    setTextStore({
      getItem: (k) => real.getItem(k),
      removeItem: (k) => real.removeItem(k),
      setItem: (k, v) => {
        // The second new record does not fit; putting the old ones back does.
        if (++writes === 2) throw new DOMException('full', 'QuotaExceededError')
        real.setItem(k, v)
      },
      get length() {
        return real.length
      },
      key: (i) => real.key(i),
    })
    expect(applyBackup({ vt_user_profile: { fullName: 'دیگری' }, vt_gaming_profile: { coins: 1 } })).toBe(
      false,
    )
    expect({ ...real }).toEqual(before)
  })
})
