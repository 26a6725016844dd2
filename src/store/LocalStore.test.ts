/*
 * Covers what LocalStore promises whatever the device holds or refuses: damaged text reads as a
 * default with one warning, partial records stay partial, and an assessment is saved whole or not
 * at all. Reads and writes go through the replaceable text store, so tests plant bad text in
 * localStorage or install a store whose setItem throws. The log sink collects lines into a shared
 * array that is renewed for every test. Fake timers fix the moment that ends up in ids, dates and
 * createdAt.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { LocalStore, SaveRefused } from './LocalStore'
import { onWriteRefused } from './keyValue'
import { setTextStore } from '@/platform/storage'
import { setLogSink } from '@/platform/diagnostics'
import { setRandom } from '@/platform/random'
import { REWARDS, SPIN_PRIZES, saveRewardedAssessment } from '@/student/rewards'

const TASK = REWARDS.planTick

// Local noon, so the Solar Hijri date is the same in every time zone.
const T0 = new Date(2026, 11, 23, 12, 0, 0, 123).getTime()
const iso = (at: number) => new Date(at).toISOString()

/**
 * createdAt is left out because it depends on when the profile is read; tests add it from the fake
 * clock.
 */
const USER_DEFAULTS = {
  fullName: '',
  phoneNumber: '',
  roleType: 'student_k12',
  educationLevel: 'grade_9',
  academicDiscipline: 'engineering',
  province: 'تهران',
  city: 'تهران',
  settlementType: 'city',
  avatar: '🧭',
}

const GAMING_DEFAULTS = {
  coins: 100,
  xp: 150,
  level: 1,
  streakDays: 1,
  lastDailySpin: null,
  pvpWins: 0,
  pvpLosses: 0,
  avatarFrame: 'neon_cyan',
  guildName: 'جویندگان کهکشان',
  unlockedTitles: ['مسافر تازه'],
}

/**
 * The room id is a kind and a province joined together, and the whole id becomes part of the
 * storage key.
 */
const ROOM = 'konkur_تهران'
const ROOM_KEY = `vt_peer_messages_${ROOM}`

let logged: string[]

beforeEach(() => {
  localStorage.clear()
  // The sink below refers to the variable, not to one array, so it has to be emptied here before
  // any test writes to it.
  logged = []
  setLogSink((_level, line) => logged.push(line))
  vi.useFakeTimers()
  vi.setSystemTime(T0)
})

afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
  setTextStore(null)
  setRandom(null)
})

const put = (key: string, value: unknown) => localStorage.setItem(key, JSON.stringify(value))
const stored = (key: string): unknown => JSON.parse(localStorage.getItem(key) ?? 'undefined')

describe('reads survive whatever text is stored', () => {
  // One row per reader: its key, the warning it must log, and its default. The list flag says
  // whether the key holds an array or a single record, which decides what counts as the wrong
  // shape.
  const readers = [
    {
      name: 'getUserProfile',
      key: 'vt_user_profile',
      warning: 'Error reading user profile:',
      list: false,
      read: () => LocalStore.getUserProfile(),
      // A function, so iso(T0) is joined to a new object per call and compared with a read made at
      // the same fake time.
      fallback: () => ({ ...USER_DEFAULTS, createdAt: iso(T0) }),
    },
    {
      name: 'getGamingProfile',
      key: 'vt_gaming_profile',
      warning: 'Error reading gaming profile:',
      list: false,
      read: () => LocalStore.getGamingProfile(),
      fallback: () => GAMING_DEFAULTS,
    },
    {
      name: 'getLatestAssessment',
      key: 'vt_latest_assessment',
      warning: 'Error reading latest assessment:',
      list: false,
      read: () => LocalStore.getLatestAssessment(),
      fallback: () => null,
    },
    {
      name: 'getAssessmentsHistory',
      key: 'vt_assessments_history',
      warning: 'Error reading history:',
      list: true,
      read: () => LocalStore.getAssessmentsHistory(),
      fallback: () => [],
    },
    {
      name: 'getBlueprintTasks',
      key: 'vt_blueprint_tasks',
      warning: 'Error reading blueprint tasks:',
      list: true,
      read: () => LocalStore.getBlueprintTasks(),
      // A plan that is absent or damaged reads as null, while a stored empty plan reads as [], so
      // callers can tell the two apart. The history and room lists make no such difference.
      fallback: () => null,
    },
    {
      name: 'getLocalChatMessages',
      key: ROOM_KEY,
      warning: 'Error reading chat messages:',
      list: true,
      read: () => LocalStore.getLocalChatMessages(ROOM),
      fallback: () => [],
    },
  ]

  // The first four texts do not parse. The others are valid JSON of the wrong shape, ending with
  // an object where a list belongs or a list where a record belongs.
  const badTexts = (list: boolean) => [
    'garbage',
    '{"coins":100,"xp"',
    '[{"id":1},',
    '',
    '42',
    'null',
    '"text"',
    list ? '{"0":{"id":1}}' : '[{"coins":1}]',
  ]

  // Pairs each of the 6 readers with 8 bad texts, giving 48 cases.
  it.each(readers.flatMap((r) => badTexts(r.list).map((text) => ({ ...r, text }))))(
    '$name with $text: its own warning and its default',
    ({ key, warning, read, fallback, text }) => {
      localStorage.setItem(key, text)
      expect(read()).toStrictEqual(fallback())
      // Exactly one line: the failure is reported once and under the reader's own prefix, so the
      // log tells which record was damaged.
      expect(logged).toHaveLength(1)
      expect(logged[0].startsWith(`${warning} `)).toBe(true)
    },
  )

  it.each(readers)(
    '$name on an empty store: the default, no warning, nothing written',
    ({ read, fallback }) => {
      expect(read()).toStrictEqual(fallback())
      // An absent key is the normal state of a new device, unlike the stored text 'null', which
      // does warn.
      expect(logged).toEqual([])
      expect(localStorage.length).toBe(0)
    },
  )

  it.each([
    {
      name: 'a profile lacking city',
      key: 'vt_user_profile',
      value: { fullName: 'سارا', province: 'فارس' },
      read: () => LocalStore.getUserProfile(),
    },
    {
      name: 'a gaming record lacking pvpWins',
      key: 'vt_gaming_profile',
      value: { coins: 3, xp: 10 },
      read: () => LocalStore.getGamingProfile(),
    },
    {
      name: 'a latest assessment',
      key: 'vt_latest_assessment',
      value: { id: 1, extra: 'x' },
      read: () => LocalStore.getLatestAssessment(),
    },
    {
      name: 'a history of odd entries',
      key: 'vt_assessments_history',
      value: [{ id: 2 }, 7, null],
      // The number and the null stay in the result, because a save writes this list back and would
      // otherwise lose them.
      read: () => LocalStore.getAssessmentsHistory(),
    },
    {
      name: 'an empty plan',
      key: 'vt_blueprint_tasks',
      value: [],
      read: () => LocalStore.getBlueprintTasks(),
    },
    {
      name: 'room messages',
      key: ROOM_KEY,
      value: [{ text: 'سلام 👋' }],
      read: () => LocalStore.getLocalChatMessages(ROOM),
    },
  ])('$name comes back exactly as stored, not completed from defaults', ({ key, value, read }) => {
    put(key, value)
    // Strict equality fails if a reader adds fields, so callers must expect stored records that
    // lack some of them.
    expect(read()).toStrictEqual(value)
    expect(logged).toEqual([])
  })

  it('every default profile carries the time of its own read', () => {
    const first = LocalStore.getUserProfile()
    vi.setSystemTime(T0 + 60_000)
    // The first read stored nothing, so this one builds a new default and its createdAt is a
    // minute later.
    const second = LocalStore.getUserProfile()
    expect(first.createdAt).toBe(iso(T0))
    expect(second.createdAt).toBe(iso(T0 + 60_000))
    expect(second.createdAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/)
  })
})

describe('saving profiles', () => {
  it('the first save stores every default field, createdAt of that moment included', () => {
    // The given fields are laid over the default profile that an empty store yields, so that
    // default's createdAt becomes permanent with this write.
    const saved = LocalStore.saveUserProfile({
      fullName: 'سارا احمدی',
      phoneNumber: '09121234567',
      roleType: 'university_student',
    })
    const expected = {
      ...USER_DEFAULTS,
      fullName: 'سارا احمدی',
      phoneNumber: '09121234567',
      roleType: 'university_student',
      createdAt: iso(T0),
    }
    expect(saved).toStrictEqual(expected)
    expect(stored('vt_user_profile')).toStrictEqual(expected)
  })

  it('a later save replaces the given fields and keeps createdAt', () => {
    LocalStore.saveUserProfile({ fullName: 'سارا' })
    vi.setSystemTime(T0 + 3_600_000)
    // createdAt now comes from the stored record, so an hour later it still holds T0.
    // villageOrDistrictName has no default and is simply added.
    LocalStore.saveUserProfile({ city: 'شیراز', villageOrDistrictName: 'قصرالدشت' })
    expect(stored('vt_user_profile')).toMatchObject({
      fullName: 'سارا',
      city: 'شیراز',
      villageOrDistrictName: 'قصرالدشت',
      createdAt: iso(T0),
    })
  })

  it('laying fields over a stored record does not fill in what it lacks', () => {
    put('vt_user_profile', { fullName: 'سارا', province: 'فارس' })
    expect(LocalStore.saveUserProfile({ phoneNumber: '09120000000' })).toStrictEqual({
      fullName: 'سارا',
      province: 'فارس',
      phoneNumber: '09120000000',
    })
    // Defaults stand in for a whole missing record, not for single missing fields, so city stays
    // absent after the save.
    expect(stored('vt_user_profile')).not.toHaveProperty('city')
  })

  it.each([
    {
      label: 'user profile',
      key: 'vt_user_profile',
      save: () => LocalStore.saveUserProfile({ fullName: 'سارا' }),
      expected: { ...USER_DEFAULTS, fullName: 'سارا', createdAt: iso(T0) },
    },
    {
      label: 'gaming profile by saveGamingProfile',
      key: 'vt_gaming_profile',
      save: () => LocalStore.saveGamingProfile({ pvpWins: 1 }),
      expected: { ...GAMING_DEFAULTS, pvpWins: 1 },
    },
    {
      label: 'gaming profile by addRewards',
      key: 'vt_gaming_profile',
      // Starts from the defaults, as the damaged text cannot be read: 100 + 5 = 105 coins and 150
      // + 15 = 165 XP. The 9 coins in the broken text are lost.
      save: () => LocalStore.addRewards(5, 15),
      expected: { ...GAMING_DEFAULTS, coins: 105, xp: 165 },
    },
    {
      label: 'gaming profile by deductCoins',
      key: 'vt_gaming_profile',
      save: () => LocalStore.deductCoins(10),
      expected: { ...GAMING_DEFAULTS, coins: 90 },
    },
    {
      label: 'gaming profile by spinWheel',
      key: 'vt_gaming_profile',
      // The comma expression sets the draw to 0 before spinning, which wins 50 coins: 100 + 50 =
      // 150.
      save: () => (setRandom(() => 0), LocalStore.spinWheel(SPIN_PRIZES)),
      expected: { ...GAMING_DEFAULTS, coins: 150, streakDays: 2, lastDailySpin: iso(T0) },
    },
  ])(
    'damaged $label text is replaced by a whole new record on the next change',
    ({ key, save, expected }) => {
      // JSON cut off before its closing brace, so it cannot be parsed.
      localStorage.setItem(key, '{"coins": 9')
      save()
      expect(stored(key)).toStrictEqual(expected)
    },
  )
})

describe('saveAssessment', () => {
  const report = { holland_code: 'IAS', summary: 'گزارش' }

  it('stores a record numbered by the time, dated in the Solar Hijri calendar with Persian digits', () => {
    const answers = [{ questionId: 3, value: 4 }]
    // science is a string on purpose: grades are stored as given, without conversion to numbers.
    const grades = { gpa: 18.5, math: 17, science: '19', literature: 20 }
    const saved = LocalStore.saveAssessment(report, answers, grades)
    // id, date and timestamp come from a single clock reading, so they cannot disagree about the
    // moment.
    expect(saved).toStrictEqual({
      id: T0,
      date: '۱۴۰۵/۱۰/۲',
      timestamp: iso(T0),
      report,
      answers,
      grades,
    })
    expect(saved.timestamp).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.123Z$/)
    expect(stored('vt_latest_assessment')).toStrictEqual(saved)
    expect(stored('vt_assessments_history')).toStrictEqual([saved])
  })

  it('answers and grades default to empty records', () => {
    const saved = LocalStore.saveAssessment(report)
    expect(saved.answers).toEqual([])
    expect(saved.grades).toEqual({})
    expect(stored('vt_latest_assessment')).toMatchObject({ answers: [], grades: {} })
  })

  it('keeps the 20 newest, newest first, and the latest is always the head of the history', () => {
    // Makes 21 saves, one more than the history holds. The clock moves a second each time because
    // the id is the time, and equal times would give equal ids.
    for (let i = 0; i <= 20; i++) {
      vi.setSystemTime(T0 + i * 1000)
      LocalStore.saveAssessment({ n: i })
      expect(stored('vt_latest_assessment')).toStrictEqual((stored('vt_assessments_history') as unknown[])[0])
    }
    const history = LocalStore.getSavedAssessments()
    expect(history).toHaveLength(20)
    // Save 20 comes first and save 1 last; save 0, whose id is T0, has been pushed out.
    expect(history.map((h) => h.report?.n)).toEqual(Array.from({ length: 20 }, (_, k) => 20 - k))
    expect(history.map((h) => h.id)).not.toContain(T0)
  })

  it('a save keeps the entries of another kind as stored; only the saved assessments among them are read', () => {
    const odd = [{ id: 2, report: [], grades: { math: true } }, 7, null]
    localStorage.setItem('vt_assessments_history', JSON.stringify(odd))
    // Reading drops what does not fit: the array as a report, the boolean grade, and the entries 7
    // and null. What is left of the first entry is its id and an empty grades record.
    expect(LocalStore.getSavedAssessments()).toStrictEqual([{ id: 2, grades: {} }])
    const saved = LocalStore.saveAssessment(report)
    // The new record goes in front of the raw entries, so even the parts that reading drops are
    // still in storage.
    expect(stored('vt_assessments_history')).toStrictEqual([saved, ...odd])
  })

  it('a damaged history is replaced by a list that starts with the new record', () => {
    localStorage.setItem('vt_assessments_history', '{"not":"a list"}')
    const saved = LocalStore.saveAssessment(report)
    expect(stored('vt_assessments_history')).toStrictEqual([saved])
  })

  it('every save adds 80 coins and 250 XP and recomputes the level', () => {
    saveRewardedAssessment(report, [], {})
    // 100 + 80 = 180 coins and 150 + 250 = 400 XP, still level 1. The second save brings 650 XP
    // and with it level 2.
    expect(stored('vt_gaming_profile')).toStrictEqual({ ...GAMING_DEFAULTS, coins: 180, xp: 400, level: 1 })
    saveRewardedAssessment(report, [], {})
    expect(stored('vt_gaming_profile')).toStrictEqual({ ...GAMING_DEFAULTS, coins: 260, xp: 650, level: 2 })
    put('vt_gaming_profile', { coins: 0, xp: 900, level: 2, pvpWins: 4 })
    saveRewardedAssessment(report, [], {})
    // 900 + 250 = 1150 XP passes 1000 and gives level 3. pvpWins is kept, and the fields this
    // profile lacks are not added.
    expect(stored('vt_gaming_profile')).toStrictEqual({ coins: 80, xp: 1150, level: 3, pvpWins: 4 })
  })
})

describe('an assessment save the device refuses half-way', () => {
  const GRANT = { coins: 80, xp: 250 }

  // Completion is read from the stored report itself, so the save has four records to write.
  it.each([1, 2, 3, 4])('leaves every record as it was when write %i is refused', (refused) => {
    put('vt_latest_assessment', { id: 1, report: { n: 1 } })
    put('vt_assessments_history', [{ id: 1, report: { n: 1 } }])
    put('vt_gaming_profile', { coins: 115, xp: 245, level: 1 })
    put('vt_user_profile', { fullName: 'سارا' })
    // Spreading copies the keys and texts into a plain object, a snapshot that later writes cannot
    // change.
    const before = { ...localStorage }
    // The replacement store passes calls on to this one, so whatever gets through really lands in
    // localStorage.
    const real = localStorage
    let writes = 0
    setTextStore({
      getItem: (k) => real.getItem(k),
      removeItem: (k) => real.removeItem(k),
      setItem: (k, v) => {
        // Only the write with this number fails. Later ones pass, so records already written can
        // be put back to their old text.
        if (++writes === refused) throw new DOMException('full', 'QuotaExceededError')
        real.setItem(k, v)
      },
    })
    // Both the profile and GRANT are needed to reach four writes: without a profile, or with a
    // reward of 0 coins and 0 XP, that record is left out and the fourth case would have nothing
    // to refuse.
    expect(() => LocalStore.saveAssessment({ n: 2 }, [], {}, { fullName: 'سارا رضایی' }, GRANT)).toThrow(
      SaveRefused,
    )
    setTextStore(null)
    // Compares every key, so a leftover new record fails the test just as a lost old one does.
    expect({ ...localStorage }).toEqual(before)
  })

  it('lands whole once there is room: all four records at once', () => {
    LocalStore.saveAssessment({ n: 2 }, [], {}, { fullName: 'سارا' }, GRANT)
    // No separate completion flag is written; the report itself is the sign that an assessment was
    // finished.
    expect(localStorage.getItem('vt_assessment_completed')).toBeNull()
    expect(stored('vt_user_profile')).toMatchObject({ fullName: 'سارا' })
    expect(stored('vt_latest_assessment')).toMatchObject({ report: { n: 2 } })
    expect(stored('vt_assessments_history')).toHaveLength(1)
    expect(stored('vt_gaming_profile')).toMatchObject({ coins: 180, xp: 400 })
  })
})

describe('peer-room messages', () => {
  it('rooms of the same kind in different provinces keep separate lists, oldest first', () => {
    LocalStore.saveLocalChatMessage('konkur_تهران', { text: 'یک' })
    LocalStore.saveLocalChatMessage('konkur_فارس', { text: 'دو' })
    const list = LocalStore.saveLocalChatMessage('konkur_تهران', { text: 'سه' })
    // The return value is the whole room after the append, with the message for the other province
    // absent.
    expect(list).toEqual([{ text: 'یک' }, { text: 'سه' }])
    expect(stored('vt_peer_messages_konkur_تهران')).toEqual([{ text: 'یک' }, { text: 'سه' }])
    expect(LocalStore.getLocalChatMessages('konkur_فارس')).toEqual([{ text: 'دو' }])
    expect(LocalStore.getLocalChatMessages('konkur_اصفهان')).toEqual([])
  })

  it('a damaged room list starts again from the new message', () => {
    localStorage.setItem(ROOM_KEY, 'garbage')
    // The unreadable list counts as empty, so the new message is its first entry and the write
    // replaces the damaged text.
    expect(LocalStore.saveLocalChatMessage(ROOM, { text: 'سلام' })).toEqual([{ text: 'سلام' }])
    expect(stored(ROOM_KEY)).toEqual([{ text: 'سلام' }])
  })
})

describe('a device that refuses writes', () => {
  it('every operation still returns its result, logs each refused key, and notifies listeners', () => {
    // Stays empty because setItem always throws, so each operation below begins again from the
    // defaults.
    const kept = new Map<string, string>()
    setTextStore({
      getItem: (k) => kept.get(k) ?? null,
      setItem: () => {
        throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
      },
      removeItem: (k) => void kept.delete(k),
    })
    const refused: string[] = []
    const stop = onWriteRefused((r) => refused.push(r.key))
    try {
      expect(LocalStore.saveUserProfile({ fullName: 'سارا' }).fullName).toBe('سارا')
      // A save of several records throws, while the single-record operations around it return
      // their result although nothing was stored.
      expect(() => saveRewardedAssessment({ a: 1 }, [], {})).toThrow(SaveRefused)
      // 105 and not more: nothing earlier in this test reached the store, so the sum starts from
      // 100.
      expect(LocalStore.addRewards(5, 15)).toEqual({ coins: 105, xp: 165, level: 1, hasLeveledUp: false })
      // With no plan stored there is nothing to toggle or write, which is why the expected keys
      // have no entry for this call.
      expect(LocalStore.toggleBlueprintTask(1, true, TASK)).toEqual([])
      expect(LocalStore.saveLocalChatMessage(ROOM, { text: 'x' })).toEqual([{ text: 'x' }])
      expect(LocalStore.spinWheel(SPIN_PRIZES).allowed).toBe(true)
    } finally {
      // Runs even when an expectation above fails; otherwise the listener would stay registered
      // for later tests.
      stop()
    }
    // In call order: the profile save, the assessment, addRewards, the room message and the spin.
    // The assessment's keys are joined by commas and leave out the user profile, as none was
    // passed.
    const keys = [
      'vt_user_profile',
      // One save of several records is reported once.
      'vt_latest_assessment,vt_assessments_history,vt_gaming_profile',
      'vt_gaming_profile',
      ROOM_KEY,
      'vt_gaming_profile',
    ]
    expect(refused).toEqual(keys)
    // Only the start of each line is fixed, so the wording after the error's name may vary. The
    // lists must also match in length, so any additional log line fails the test.
    expect(logged).toEqual(
      keys.map((k) => expect.stringMatching(new RegExp(`^Storage write failed: ${k} QuotaExceededError`))),
    )
  })
})
