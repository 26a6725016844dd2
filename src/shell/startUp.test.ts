/*
 * Runs startUp() against Pinia stores and localStorage, with the native check, the messenger host
 * and the analysis and plan stores replaced by fakes. A case writes records with put, describes a
 * host with setHost if it needs one, awaits startUp() and then reads the stores. The fakes, the
 * call order, the host state and the captured log lines are shared by the cases, so the hooks
 * reset them around each one. The records must be in place before startUp(), because a second call
 * on the same Pinia does nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createPinia, setActivePinia } from 'pinia'
import { nextTick } from 'vue'
import { useBackStore } from './useBackStore'
import { useShellStore } from './useShellStore'
import { useSplashStore } from './useSplashStore'
import { startUp } from './startUp'
import { installAssessmentViews } from '@/assessment/installAssessmentViews'
import { installPlanViews } from '@/wellbeing/plan/installPlanViews'
import { installGameViews } from '@/game/installGameViews'
import { useProfileStore } from '@/student/useProfileStore'
import { useActivityStore } from './useActivityStore'
import { featureHooks } from './featureHooks'
import { useBalanceStore } from '@/student/useBalanceStore'
import { isNativePlatform } from '@/platform/native'
import { setLogSink } from '@/platform/diagnostics'
import { useRecordNoticesStore } from './useRecordNoticesStore'

vi.mock('@/ui/cues')
vi.mock('@/platform/native', () => ({ isNativePlatform: vi.fn(() => false) }))

// The analysis and plan stores belong to their features; start-up only hands them the stored records.
const order = vi.hoisted(() => [] as string[])
/**
 * Created through vi.hoisted because Vitest moves vi.mock calls above the imports, where an
 * ordinary constant would not be initialised yet.
 */
const analysis = vi.hoisted(() => ({ applyLatest: vi.fn() }))
const plan = vi.hoisted(() => ({ loadAtStartup: vi.fn() }))
vi.mock('@/student/useAnalysisStore', () => ({ useAnalysisStore: () => analysis }))
vi.mock('@/wellbeing/usePlanStore', () => ({ usePlanStore: () => plan }))

// The messenger host as the platform layer hands it over (the SDK itself is driven in the end-to-end test).
interface FakeHost {
  user: { id: number; first_name?: string; last_name?: string } | null
  headerColor: string | null
  setBackVisible: ReturnType<typeof vi.fn>
  setClosingConfirmation: ReturnType<typeof vi.fn>
  onBack: (listener: () => void) => void
}
/**
 * Mutable, so a case can change the host after the mocked module has been loaded: the mock below
 * reads these fields at each call. The back field holds the listener the app registers, which lets
 * a case press the host's button.
 */
const hostState = vi.hoisted(() => ({
  launch: false,
  connect: null as null | (() => Promise<unknown>),
  back: null as null | (() => void),
}))
vi.mock('@/platform/messengerHost', () => ({
  hasMessengerLaunch: () => hostState.launch,
  connectMessengerHost: () => (hostState.connect ? hostState.connect() : Promise.resolve(null)),
  onHostThemeChange: () => {},
}))

/**
 * The expected list in its exact order. Its first entry is also what a stored city from another
 * province falls back to, and its ten entries are the "(10 cities)" of the order test.
 */
const ISFAHAN_CITIES = [
  'اصفهان',
  'کاشان',
  'نجف\u200cآباد',
  'شاهین\u200cشهر',
  'شهرضا',
  'خمینی\u200cشهر',
  'فلاورجان',
  'لنجان',
  'مبارکه',
  'نایین',
]

let logged: string[]

/**
 * Strings go in raw and other values as JSON. That is how the cases store a bare 'true' or text
 * that does not parse, such as '{broken'.
 */
const put = (key: string, value: unknown) =>
  localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))

/**
 * Makes the app appear launched inside a messenger. onConnect runs when start-up connects, not
 * when this is called, so a case can record that moment. The returned object is the one start-up
 * receives, so its spies show what the app told the host.
 */
function setHost(
  user: FakeHost['user'],
  { onConnect = () => {}, headerColor = null }: { onConnect?: () => void; headerColor?: string | null } = {},
): FakeHost {
  const host: FakeHost = {
    user,
    headerColor,
    setBackVisible: vi.fn(),
    setClosingConfirmation: vi.fn(),
    onBack: (listener) => {
      hostState.back = listener
    },
  }
  hostState.launch = true
  hostState.connect = async () => {
    onConnect()
    return host
  }
  return host
}

// The features register their start-up hooks, as the app's feature wiring does.
installAssessmentViews()
installPlanViews()
installGameViews()

beforeEach(() => {
  localStorage.clear()
  // The start-up store keeps its started flag and host link inside the Pinia instance. Without a
  // fresh one, startUp() would return at once from the second case on.
  setActivePinia(createPinia())
  vi.useFakeTimers()
  // Months count from 0, so 11 is December.
  vi.setSystemTime(new Date(2026, 11, 23, 12, 0, 0))
  vi.mocked(isNativePlatform).mockReturnValue(false)
  // A reset also drops the implementations set by the order test, which would otherwise go on
  // pushing into the shared list.
  analysis.applyLatest.mockReset()
  plan.loadAtStartup.mockReset()
  // Emptied in place, since the mocks hold a reference to this same array.
  order.length = 0
  logged = []
  setLogSink((_level, line) => logged.push(line))
})

afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
  // Back to "not launched in a messenger", so a case without setHost never meets the host of the
  // case before it.
  hostState.launch = false
  hostState.connect = null
  hostState.back = null
})

describe('start-up order', () => {
  it('waits for the native database, then reads the store, starts the splash and meets the host without waiting for the stored report and plan', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true)
    // Assigned inside the promise below, once start-up calls the hook. The case therefore decides
    // when the database finishes opening.
    let openDatabase!: () => void
    vi.spyOn(featureHooks, 'initLocalDatabase').mockImplementation(() => {
      order.push('database')
      return new Promise<void>((resolve) => (openDatabase = resolve))
    })
    vi.spyOn(featureHooks, 'loadAiConfig').mockImplementation(async () => {
      order.push('ai config')
      return false
    })
    put('vt_user_phone', '09121234567')
    put('vt_user_profile', { fullName: 'سارا محمدی', province: 'اصفهان', city: 'کاشان' })
    put('vt_latest_assessment', { id: 1, report: { title: 'r' }, answers: [], grades: { math: 17 } })
    analysis.applyLatest.mockImplementation(() => order.push('latest'))
    const profile = useProfileStore()
    // The city count is read at the moment of the call. Ten cities prove that the profile was
    // merged and its city list refreshed before the plan was loaded.
    plan.loadAtStartup.mockImplementation((p: { fullName: string; city: string }) =>
      order.push(`plan for ${p.fullName} in ${p.city} (${profile.cityOptions.length} cities)`),
    )
    setHost(
      { id: 7, first_name: 'Ali' },
      {
        // The splash figure is taken while the host connects: 10 instead of 0 shows that the
        // splash was started first.
        onConnect: () => order.push(`host ready and expanded, splash at ${useSplashStore().splashProgress}`),
      },
    )

    // Not awaited here: the promise cannot settle until openDatabase() is called below.
    const started = startUp()
    await vi.advanceTimersByTimeAsync(1000)
    // Nothing else runs while the database opens; the splash waits at 0.
    expect(order).toEqual(['database'])
    expect(useSplashStore().splashProgress).toBe(0)
    expect(useSplashStore().splashMessage).toBe('آماده\u200cسازی برنامه…')
    // The phone is already stored, so an empty number shows that the store has not been read yet.
    expect(profile.currentProfile.phoneNumber).toBe('')

    openDatabase()
    await started
    // These two have a fixed place: the database is awaited, and the AI hook is called before the
    // stored records are loaded.
    expect(order.slice(0, 2)).toEqual(['database', 'ai config'])
    // The stored report and plan and the host run side by side, the host once the splash has started.
    expect(order.slice(2).sort()).toEqual(
      ['host ready and expanded, splash at 10', 'latest', 'plan for سارا محمدی in کاشان (10 cities)'].sort(),
    )
    // Within the stored work the order does matter: the assessment is awaited before the plan is
    // loaded. Only the host may fall anywhere among them, which is why the comparison above sorts
    // both sides.
    expect(order.indexOf('latest')).toBeLessThan(order.indexOf('plan for سارا محمدی in کاشان (10 cities)'))
    expect(analysis.applyLatest).toHaveBeenCalledWith(
      expect.objectContaining({ id: 1, grades: { math: 17 } }),
    )
    expect(logged).toContain('✓ SQLite Local Database initialized on device')
  })

  // Both calls share one Pinia, so the second finds the started flag set and returns before any
  // step. The plan hook shows this well because start-up calls it even when no assessment is
  // stored.
  it('runs once even when the root is shown again', async () => {
    await startUp()
    await startUp()
    expect(plan.loadAtStartup).toHaveBeenCalledTimes(1)
  })
})

describe('native database', () => {
  it('logs the failure and goes on with the key-value store', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true)
    vi.spyOn(featureHooks, 'initLocalDatabase').mockRejectedValue(new Error('no plugin'))
    put('vt_user_phone', '09121234567')
    await startUp()
    // The sink receives one joined line: the message, a space and the error as text.
    expect(logged).toContain(
      'Local database initialization skipped or fallback to web mode: Error: no plugin',
    )
    expect(logged).not.toContain('✓ SQLite Local Database initialized on device')
    // The steps after the database still ran: the phone came from the key-value store and the
    // splash started.
    expect(useProfileStore().currentProfile.phoneNumber).toBe('09121234567')
    expect(useSplashStore().splashProgress).toBe(10)
  })

  it('is not touched outside the native shell', async () => {
    const init = vi.spyOn(featureHooks, 'initLocalDatabase')
    await startUp()
    expect(init).not.toHaveBeenCalled()
    // The success line contains "SQLite" and the failure line "Local database", so the two checks
    // together rule out both outcomes.
    expect(logged.some((l) => l.includes('SQLite') || l.includes('Local database'))).toBe(false)
  })
})

describe('stored profile and phone', () => {
  // The stored record has no settlement type, village or discipline, so 'city', '' and
  // 'engineering' are the store's own defaults surviving the merge. The phone comes from its
  // separate key and also fills the login form.
  it('merges a named profile over the current one: stored fields win, missing ones keep their values', async () => {
    put('vt_user_phone', '09121234567')
    put('vt_user_profile', {
      fullName: 'سارا محمدی',
      province: 'اصفهان',
      city: 'کاشان',
      educationLevel: 'grade_12_konkur',
    })
    const shell = useShellStore()
    await startUp()
    const profile = useProfileStore()
    expect(profile.currentProfile).toMatchObject({
      fullName: 'سارا محمدی',
      province: 'اصفهان',
      city: 'کاشان',
      educationLevel: 'grade_12_konkur',
      phoneNumber: '09121234567',
      settlementType: 'city',
      villageOrDistrictName: '',
      academicDiscipline: 'engineering',
    })
    expect(profile.cityOptions).toEqual(ISFAHAN_CITIES)
    expect(shell.loginInitialPhone).toBe('09121234567')
  })

  // The name decides for the whole record: the province, city and level stored beside the empty
  // name are dropped too, and the defaults remain.
  it('ignores a stored profile without a name', async () => {
    put('vt_user_profile', { fullName: '', province: 'فارس', city: 'شیراز', educationLevel: 'grade_7_8' })
    await startUp()
    expect(useProfileStore().currentProfile).toMatchObject({
      fullName: '',
      province: 'تهران',
      city: 'تهران',
      educationLevel: 'grade_9',
    })
  })

  // Tehran is not among the cities of the stored province, so refreshing the list picks entry 0,
  // which has the same name as the province.
  it('moves a stored city that is not in its province to the first city of the list', async () => {
    put('vt_user_profile', { fullName: 'سارا', province: 'اصفهان', city: 'تهران' })
    await startUp()
    expect(useProfileStore().currentProfile.city).toBe('اصفهان')
  })
})

describe('balances from the stored gaming profile', () => {
  // The expected figures are coins, XP, level, wins and losses. Without a record the student
  // starts at 100 coins and 150 XP, but once a record exists its absent figures count as 0, so one
  // holding only coins 0 gives 0 XP and not 150. The level follows from the XP and the stored one
  // is ignored: 1200 XP gives 3 although 9 is stored, and 0 XP gives 1 although 2 is stored.
  it.each([
    ['a first start', null, [100, 150, 1, 0, 0]],
    ['a full record with zeros', { coins: 0, xp: 0, level: 2, pvpWins: 0, pvpLosses: 5 }, [0, 0, 1, 0, 5]],
    ['a record holding only coins 0', { coins: 0 }, [0, 0, 1, 0, 0]],
    [
      'a stored level that disagrees with the XP',
      { coins: 5, xp: 1200, level: 9, pvpWins: 2 },
      [5, 1200, 3, 2, 0],
    ],
  ])('%s', async (_name, stored, expected) => {
    if (stored) put('vt_gaming_profile', stored)
    await startUp()
    const b = useBalanceStore()
    expect([b.coins, b.xp, b.level, b.wins, b.losses]).toEqual(expected)
  })
})

describe('completion mark and latest assessment', () => {
  // The report is the part that counts: start-up treats a run as completed when this field is
  // present, even with no answers or grades.
  const latest = { id: 5, date: 'x', timestamp: 'y', report: { summary: 'saved' }, answers: [], grades: {} }

  // The columns are the mark, the stored assessment, whether the run counts as completed and
  // whether the analysis store receives it. The last two agree in each row because start-up tests
  // the same report for both.
  it.each([
    ['a latest assessment without the mark', null, latest, true, true],
    // Completion comes from the stored report only: a mark without one (an older version's) unlocks nothing.
    ['the mark "true" without a latest assessment', 'true', null, false, false],
    ['the mark in another case', 'TRUE', null, false, false],
    ['the mark "false"', 'false', null, false, false],
    ['a latest record without a report', null, { id: 5, grades: {} }, false, false],
    ['a latest record that does not parse', null, '{broken', false, false],
  ])('%s', async (_name, mark, stored, completed, applied) => {
    if (mark !== null) put('vt_assessment_completed', mark)
    if (stored !== null) put('vt_latest_assessment', stored)
    const shell = useShellStore()
    await startUp()
    expect(shell.assessmentCompleted).toBe(completed)
    expect(analysis.applyLatest).toHaveBeenCalledTimes(applied ? 1 : 0)
    // The flag has a visible effect: a hub section opens only after a completed run. Otherwise the
    // request is refused and the screen stays on the splash.
    shell.openHubSection('gaming_arena')
    expect(shell.screen).toBe(completed ? 'analysis_hub' : 'splash')
  })

  it('hands the plan the merged profile', async () => {
    put('vt_user_profile', { fullName: 'سارا', educationLevel: 'grade_10_11' })
    await startUp()
    expect(plan.loadAtStartup).toHaveBeenCalledWith(
      expect.objectContaining({ fullName: 'سارا', educationLevel: 'grade_10_11' }),
    )
  })
})

describe('activity log and AI flag at start-up', () => {
  // An untouched key keeps a first start recognisable: the seeds live in memory until something is
  // logged.
  it('loads the seed entries on a first start without storing them', async () => {
    await startUp()
    expect(useActivityStore().activityLog.map((e) => e.id)).toEqual([1, 2])
    expect(localStorage.getItem('vt_activity_logs')).toBeNull()
  })

  it('lights the AI flag when the configuration answers, and a failing read only logs', async () => {
    vi.spyOn(featureHooks, 'loadAiConfig').mockResolvedValue(true)
    const shell = useShellStore()
    await startUp()
    // Start-up does not await the AI configuration, so its answer may still be pending here.
    // Advancing by 0 ms lets the waiting promise callbacks run.
    await vi.advanceTimersByTimeAsync(0)
    expect(shell.aiConfigured).toBe(true)

    // The second half needs its own start, and only a new Pinia has an unset started flag. Its
    // shell store also begins with the AI flag off.
    setActivePinia(createPinia())
    vi.spyOn(featureHooks, 'loadAiConfig').mockRejectedValue(new Error('keystore locked'))
    const other = useShellStore()
    await startUp()
    await vi.advanceTimersByTimeAsync(0)
    expect(other.aiConfigured).toBe(false)
    expect(logged.some((l) => l.includes('keystore locked'))).toBe(true)
    expect(useSplashStore().splashProgress).toBe(10)
  })
})

describe('messenger host', () => {
  const user = { id: 42, first_name: 'Ali', last_name: 'Rezaei' }

  it('takes the host user and its name when no name is stored', async () => {
    setHost(user)
    const shell = useShellStore()
    await startUp()
    expect(useProfileStore().currentProfile.fullName).toBe('Ali Rezaei')
    expect(shell.messengerUser).toEqual(user)
  })

  // Joining the two parts must not leave a trailing space: the result is 'Ali', not 'Ali '.
  it('trims a name whose last part is absent', async () => {
    setHost({ id: 42, first_name: 'Ali' })
    await startUp()
    expect(useProfileStore().currentProfile.fullName).toBe('Ali')
  })

  // A stored name makes the user callback return before it touches either store, so the messenger
  // user is not replaced either.
  it('keeps a stored name and the default messenger user', async () => {
    put('vt_user_profile', { fullName: 'سارا محمدی' })
    setHost(user)
    const shell = useShellStore()
    await startUp()
    expect(useProfileStore().currentProfile.fullName).toBe('سارا محمدی')
    expect(shell.messengerUser).toEqual({ id: 10001, first_name: 'کاربر گرامی' })
  })

  // startUp() awaits the host link together with the stored work, so a rejection that got through
  // would reject the whole start.
  it('ignores a failing host', async () => {
    hostState.launch = true
    hostState.connect = () => Promise.reject(new Error('host gone'))
    await expect(startUp()).resolves.toBeUndefined()
    expect(useProfileStore().currentProfile.fullName).toBe('')
    expect(useSplashStore().splashProgress).toBe(10)
  })

  // A connect function is ready, but the launch flag stays false, and that check comes first.
  it('outside a host connects to nothing', async () => {
    const connect = vi.fn()
    hostState.connect = connect
    await startUp()
    expect(connect).not.toHaveBeenCalled()
  })

  it("shows the host's back button off the menu, and a press goes back to the menu", async () => {
    const host = setHost(user, { headerColor: '#17212b' })
    const shell = useShellStore()
    await startUp()
    expect(shell.hostHeaderColor).toBe('#17212b')
    // After start-up the shell is still on the splash, which offers nothing to go back to.
    expect(host.setBackVisible).toHaveBeenLastCalledWith(false)
    shell.setScreen('user_panel')
    // The host hears of a screen change after Vue's next flush, so the spy is read only after the
    // tick.
    await nextTick()
    expect(host.setBackVisible).toHaveBeenLastCalledWith(true)
    hostState.back!()
    expect(shell.screen).toBe('app_menu')
    await nextTick()
    expect(host.setBackVisible).toHaveBeenLastCalledWith(false)
  })
  // Two separate signals: the back button follows the screen, while the closing question follows
  // the open run. Leaving the test changes the first and not the second.
  it("during the test the host's back asks before leaving, and the host asks before closing while the run is open", async () => {
    const host = setHost(user)
    const shell = useShellStore()
    await startUp()
    expect(host.setClosingConfirmation).toHaveBeenLastCalledWith(false)
    shell.setScreen('testing_stage')
    await nextTick()
    expect(host.setBackVisible).toHaveBeenLastCalledWith(true)
    expect(host.setClosingConfirmation).toHaveBeenLastCalledWith(true)
    // The press only raises the question. The screen changes once answer(true) confirms it.
    hostState.back!()
    expect(shell.screen).toBe('testing_stage')
    expect(useBackStore().question).toBe('leave_run')
    useBackStore().answer(true)
    expect(shell.screen).toBe('app_menu')
    await nextTick()
    // Left, not ended: the host still asks before closing.
    expect(host.setClosingConfirmation).toHaveBeenLastCalledWith(true)
  })
})

describe('stored records of an older version', () => {
  // No schema mark is stored while vt_ keys exist, so start-up waits for the update before
  // reading. The old level 'konkur' becomes 'grade_12_konkur', and the date part of createdAt
  // becomes the plan's start, 2026-12-01.
  it('get the current shape before the stores read them', async () => {
    put('vt_user_profile', { fullName: 'سارا', educationLevel: 'konkur', createdAt: '2026-12-01T09:00:00' })
    put('vt_blueprint_tasks', [{ id: 1, is_completed: true }])
    await startUp()
    expect(localStorage.getItem('vt_blueprint_start')).toBe('2026-12-01')
    expect(useProfileStore().currentProfile.educationLevel).toBe('grade_12_konkur')
    expect(localStorage.getItem('vt_schema')).toBe('2')
    expect(plan.loadAtStartup).toHaveBeenCalled()
  })

  it('a figure out of bounds is shown inside them and said once', async () => {
    // With the current schema mark the bounds check is not awaited, so startUp() may resolve
    // before the record is rewritten.
    put('vt_schema', '2')
    put('vt_gaming_profile', { coins: 1e308, xp: -500 })
    await startUp()
    // Polls until the background check has written the record: 1e308 coins come down to 10000000
    // and -500 XP goes up to 0.
    await vi.waitFor(() =>
      expect(localStorage.getItem('vt_gaming_profile')).toBe('{"coins":10000000,"xp":0}'),
    )
    expect(useBalanceStore().coins).toBe(10_000_000)
    // Two figures were out of bounds, yet the notice holds a single label because both belong to
    // the same record.
    expect(useRecordNoticesStore().clamped).toEqual(['سکه‌ها و امتیازها'])
  })
})
