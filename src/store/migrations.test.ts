import { beforeEach, describe, expect, it } from 'vitest'
import { bringRecordsUpToDate } from './upToDate'
import { STORE_VERSION, migrateRecords, type RecordTexts } from './migrations'
import { LocalStore } from './LocalStore'
import { setTextStore } from '@/platform/storage'

// Fixtures are the shapes earlier versions stored (see the history of src/store/).
const NOW = Date.parse('2026-12-24T08:30:00Z')

const stored = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'null')

beforeEach(() => {
  setTextStore(null)
  localStorage.clear()
})

describe('the migration at start', () => {
  it('writes the store version once, and a current device is left as it is', async () => {
    localStorage.setItem('vt_gaming_profile', '{"coins":120,"xp":245}')
    expect(await bringRecordsUpToDate(NOW)).toEqual([])
    expect(localStorage.getItem('vt_schema')).toBe(String(STORE_VERSION))
    expect(localStorage.getItem('vt_gaming_profile')).toBe('{"coins":120,"xp":245}')
  })

  it('stores counts an early version kept as text as numbers', async () => {
    localStorage.setItem(
      'vt_gaming_profile',
      JSON.stringify({ coins: '1300', xp: '40', level: '1', guildName: 'x' }),
    )
    await bringRecordsUpToDate(NOW)
    expect(stored('vt_gaming_profile')).toEqual({ coins: 1300, xp: 40, level: 1, guildName: 'x' })
  })

  it('gives a profile of an earlier level id the current id', async () => {
    localStorage.setItem(
      'vt_user_profile',
      JSON.stringify({ fullName: 'سارا', educationLevel: 'middle_school' }),
    )
    await bringRecordsUpToDate(NOW)
    expect(stored('vt_user_profile')).toEqual({ fullName: 'سارا', educationLevel: 'grade_7_8' })
  })

  it.each([
    [
      'the earliest own task',
      {
        tasks: [
          { id: 1, is_completed: true },
          { id: Date.parse('2026-12-03T10:00:00'), is_completed: false },
        ],
      },
      '2026-12-03',
    ],
    [
      'the first entry of the log',
      {
        tasks: [{ id: 1, is_completed: true }],
        log: [
          { id: Date.parse('2026-12-10T10:00:00'), title: 'ب' },
          { id: Date.parse('2026-12-05T10:00:00'), title: 'الف' },
          { id: 2, title: 'نمونه' },
        ],
      },
      '2026-12-05',
    ],
    [
      'the profile made before the plan',
      { tasks: [{ id: 1, is_completed: false }], createdAt: '2026-11-28T09:00:00' },
      '2026-11-28',
    ],
  ])('gives a plan stored without its first day the day of %s', async (_name, fixture, day) => {
    localStorage.setItem('vt_blueprint_tasks', JSON.stringify(fixture.tasks))
    if ('log' in fixture) localStorage.setItem('vt_activity_logs', JSON.stringify(fixture.log))
    if ('createdAt' in fixture)
      localStorage.setItem('vt_user_profile', JSON.stringify({ createdAt: fixture.createdAt }))
    await bringRecordsUpToDate(NOW)
    expect(localStorage.getItem('vt_blueprint_start')).toBe(day)
  })

  it('leaves a plan without any date to go by, and a plan that has its day, as they are', async () => {
    localStorage.setItem('vt_blueprint_tasks', JSON.stringify([{ id: 1, is_completed: false }]))
    await bringRecordsUpToDate(NOW)
    expect(localStorage.getItem('vt_blueprint_start')).toBeNull()
    localStorage.setItem('vt_schema', '1')
    localStorage.setItem('vt_blueprint_start', '2026-12-20')
    localStorage.setItem('vt_user_profile', JSON.stringify({ createdAt: '2026-11-28T09:00:00' }))
    await bringRecordsUpToDate(NOW)
    expect(localStorage.getItem('vt_blueprint_start')).toBe('2026-12-20')
  })

  it('scores a report saved before it said what was measured again from its answers', async () => {
    // The answer shape before item codes: the chosen option's code and its position.
    const answers = [
      { question_id: 1, question_text: 'پرسش الف', holland: 'I', score: 4 },
      { question_id: 2, question_text: 'پرسش ب', holland: 'R', score: 1 },
    ]
    const old = { id: 1, date: '۱۴۰۵/۹/۱', report: { summary: 'قدیمی' }, answers }
    localStorage.setItem('vt_latest_assessment', JSON.stringify(old))
    localStorage.setItem(
      'vt_assessments_history',
      JSON.stringify([old, { id: 0, report: { summary: 'بی‌پاسخ' } }]),
    )
    await bringRecordsUpToDate(NOW)
    const latest = stored('vt_latest_assessment') as { report: Record<string, unknown> }
    expect(latest.report).toMatchObject({
      summary: 'قدیمی',
      measured: { holland: ['R', 'I'], gardner: [], eq: [] },
    })
    const history = stored('vt_assessments_history') as { report: Record<string, unknown> }[]
    expect(history[0].report.measured).toEqual(latest.report.measured)
    // Without answers there is nothing to score: the report stays as it was stored.
    expect(history[1].report).toEqual({ summary: 'بی‌پاسخ' })
  })

  it('runs no step twice: a migrated device is not migrated again', () => {
    const records: RecordTexts = new Map([['vt_gaming_profile', '{"coins":"7"}']])
    migrateRecords(records, STORE_VERSION, { now: NOW, rescore: null })
    expect(records.get('vt_gaming_profile')).toBe('{"coins":"7"}')
  })
})

describe('garbage in the stored records', () => {
  const keys = [
    'vt_user_profile',
    'vt_gaming_profile',
    'vt_assessments_history',
    'vt_latest_assessment',
    'vt_blueprint_tasks',
    'vt_blueprint_start',
    'vt_activity_logs',
    'vt_counselor_chat',
    'vt_resume',
    'vt_schema',
  ]
  it.each([
    '{"coins":',
    'null',
    '[1e300, {"id": 1e300}, "x"]',
    '{"id":-1e300,"report":7}',
    '"💥"',
    'undefined',
  ])('does not stop the update: %s in every key', async (junk) => {
    for (const key of keys) localStorage.setItem(key, junk)
    localStorage.setItem('vt_blueprint_tasks', `[{"id": 1e300}, ${junk === 'undefined' ? 0 : 1}]`)
    await expect(bringRecordsUpToDate(NOW)).resolves.toBeInstanceOf(Array)
    expect(localStorage.getItem('vt_schema')).toBe(String(STORE_VERSION))
  })
})

describe('values out of bounds at start', () => {
  it('are stored inside their bounds and named once', async () => {
    localStorage.setItem('vt_schema', String(STORE_VERSION))
    localStorage.setItem('vt_gaming_profile', JSON.stringify({ coins: 1e308, xp: -500, level: 3 }))
    localStorage.setItem('vt_blueprint_start', 'دیروز')
    expect(LocalStore.getGamingProfile()).toMatchObject({ coins: 10_000_000, xp: 0 })
    expect(await bringRecordsUpToDate(NOW)).toEqual(['تاریخ شروع برنامه ۳۰ روزه', 'سکه‌ها و امتیازها'])
    expect(stored('vt_gaming_profile')).toEqual({ coins: 10_000_000, xp: 0, level: 3 })
    expect(localStorage.getItem('vt_blueprint_start')).toBeNull()
    expect(await bringRecordsUpToDate(NOW)).toEqual([])
  })
})
