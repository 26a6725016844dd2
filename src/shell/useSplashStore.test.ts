/*
 * Runs start-up and the splash on fake timers and checks progress, message and where the sign-in
 * restore sends the user: the menu with a usable stored user, the sign-in form otherwise. Stored
 * values are written before the restore, which is reached by the timer or by calling restoreSignIn
 * directly. Some tests change storage or the screen after the first restore, so a second one would
 * end somewhere else and be noticed. The list of cues backs this up, as it would grow with another
 * move.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setActivePinia } from 'pinia'
import { cuedPinia } from '@/ui/fixtures/cuedPinia'
import { useShellStore } from './useShellStore'
import { useSplashStore } from './useSplashStore'
import { startUp } from './startUp'
import { installAssessmentViews } from '@/assessment/installAssessmentViews'
import { installPlanViews } from '@/wellbeing/plan/installPlanViews'
import { installGameViews } from '@/game/installGameViews'
import { useProfileStore } from '@/student/useProfileStore'
import { featureHooks } from './featureHooks'
import { playTone } from '@/ui/cues'
import { heardCues as cues } from '@/ui/fixtures/heardCues'
import { isNativePlatform } from '@/platform/native'
import { setLogSink } from '@/platform/diagnostics'

vi.mock('@/ui/cues')
vi.mock('@/platform/native', () => ({ isNativePlatform: vi.fn(() => false) }))
vi.mock('@/student/useAnalysisStore', () => ({ useAnalysisStore: () => ({ applyLatest: vi.fn() }) }))
vi.mock('@/wellbeing/usePlanStore', () => ({ usePlanStore: () => ({ loadAtStartup: vi.fn() }) }))

const SPLASH_FIRST = 'بارگذاری بخش\u200cهای برنامه…'
const SPLASH_CALIBRATION = 'آماده‌سازی صفحه‌های برنامه…'
const SPLASH_ENGINES = 'تقریباً آماده…'
const SPLASH_READY = 'سامانه آماده است!'

/**
 * Text is stored as it stands and other values as JSON. This lets a phone number go in without
 * quotes and lets malformed text such as 'not json {' reach the reader unchanged.
 */
const put = (key: string, value: unknown) =>
  localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value))

// The features register their start-up hooks, as the app's feature wiring does.
installAssessmentViews()
installPlanViews()
installGameViews()

beforeEach(() => {
  localStorage.clear()
  setActivePinia(cuedPinia())
  vi.useFakeTimers()
  vi.mocked(playTone).mockClear()
  vi.mocked(isNativePlatform).mockReturnValue(false)
  setLogSink(() => {})
})

afterEach(() => {
  vi.useRealTimers()
  setLogSink(null)
})

describe('splash progress', () => {
  // Progress starts at 10 and grows by 15 every 250 ms: 10 + 6 × 15 = 100 at 1500 ms. The ready
  // message follows one step later, at 1750, and 2149 is the last millisecond before the restore.
  it.each([
    [0, 10, SPLASH_FIRST],
    [250, 25, SPLASH_FIRST],
    [500, 40, SPLASH_CALIBRATION],
    [750, 55, SPLASH_CALIBRATION],
    [1000, 70, SPLASH_ENGINES],
    [1250, 85, SPLASH_ENGINES],
    [1500, 100, SPLASH_ENGINES],
    [1750, 100, SPLASH_READY],
    [2149, 100, SPLASH_READY],
  ])('at %i ms shows %i %% with its message', async (ms, progress, message) => {
    const shell = useShellStore()
    await startUp()
    vi.advanceTimersByTime(ms)
    expect(useSplashStore().splashProgress).toBe(progress)
    expect(useSplashStore().splashMessage).toBe(message)
    expect(shell.screen).toBe('splash')
  })

  it('restores the sign-in 2150 ms after the timer started, once', async () => {
    const shell = useShellStore()
    await startUp()
    vi.advanceTimersByTime(2150)
    expect(shell.screen).toBe('phone_login')
    vi.advanceTimersByTime(10_000)
    expect(cues()).toEqual(['soft'])
  })

  it('restarting the splash cancels the running timer', async () => {
    const shell = useShellStore()
    await startUp()
    vi.advanceTimersByTime(1000)
    useSplashStore().runSplashProgress()
    expect(useSplashStore().splashProgress).toBe(10)
    vi.advanceTimersByTime(250)
    expect(useSplashStore().splashProgress).toBe(25)
    // 250 + 1899 = 2149 ms since the restart, one short of the restore. The first timer would have
    // restored at 2150 ms from its own start, 1150 ms after the restart, so still being on the
    // splash proves it was cancelled.
    vi.advanceTimersByTime(1899)
    expect(shell.screen).toBe('splash')
    vi.advanceTimersByTime(1)
    expect(shell.screen).toBe('phone_login')
    expect(cues()).toEqual(['soft'])
  })
})

describe('sign-in restore', () => {
  const auth = { fullName: 'سارا محمدی', phoneNumber: '09351112233', role: 'university_student' }

  it('takes a stored signed-in user to the app menu', async () => {
    put('vt_auth_user', auth)
    // Differs from the number in the record: the profile takes the record's, while the sign-in
    // form's prefill takes this key.
    put('vt_user_phone', '09121234567')
    const shell = useShellStore()
    await startUp()
    vi.advanceTimersByTime(2150)
    const profile = useProfileStore()
    expect(shell.screen).toBe('app_menu')
    expect(profile.currentProfile.fullName).toBe('سارا محمدی')
    expect(profile.currentProfile.phoneNumber).toBe('09351112233')
    expect(profile.role).toBe('university_student')
    expect(shell.loginInitialPhone).toBe('09121234567')
    expect(cues()).toEqual(['tap'])
  })

  it('falls back to the stored phone and keeps the role when the record lacks them', () => {
    put('vt_auth_user', { fullName: 'سارا' })
    put('vt_user_phone', '09121234567')
    const shell = useShellStore()
    useSplashStore().restoreSignIn()
    const profile = useProfileStore()
    expect(shell.screen).toBe('app_menu')
    expect(profile.currentProfile.phoneNumber).toBe('09121234567')
    expect(profile.role).toBe('student_k12')
  })

  it('treats a stored phone number or role that is not text as absent', () => {
    put('vt_auth_user', { fullName: 'سارا', phoneNumber: 9351112233, role: { id: 'university_student' } })
    put('vt_user_phone', '09121234567')
    const shell = useShellStore()
    useSplashStore().restoreSignIn()
    const profile = useProfileStore()
    expect(shell.screen).toBe('app_menu')
    expect(profile.currentProfile.phoneNumber).toBe('09121234567')
    expect(profile.role).toBe('student_k12')
  })

  // A restore needs a record whose fullName is non-empty text. The row with a phone and a role but
  // no name shows that neither is taken from a rejected record: the stored phone and the default
  // role remain.
  it.each([
    ['nothing stored', null],
    ['garbage text', 'not json {'],
    ['a record without fullName', JSON.stringify({ phoneNumber: '09351112233', role: 'university_student' })],
    ['an empty fullName', JSON.stringify({ fullName: '' })],
    ['a fullName that is not text', JSON.stringify({ fullName: 42 })],
    ['JSON null', 'null'],
    ['a JSON list', '["سارا"]'],
  ])('sends %s to the sign-in form with the stored phone', (_name, text) => {
    if (text !== null) put('vt_auth_user', text)
    put('vt_user_phone', '09121234567')
    const shell = useShellStore()
    useSplashStore().restoreSignIn()
    expect(shell.screen).toBe('phone_login')
    expect(shell.loginInitialPhone).toBe('09121234567')
    expect(useProfileStore().role).toBe('student_k12')
    expect(cues()).toEqual(['soft'])
  })

  it('moves at once when entered before start-up started the timer, and never again', async () => {
    vi.mocked(isNativePlatform).mockReturnValue(true)
    let openDatabase!: () => void
    vi.spyOn(featureHooks, 'initLocalDatabase').mockImplementation(
      () => new Promise<void>((r) => (openDatabase = r)),
    )
    const shell = useShellStore()
    const started = startUp()
    // startUp is not awaited yet, as it would hang on the database. The async variant also lets
    // pending promises run, so openDatabase is assigned by the time it is called.
    await vi.advanceTimersByTimeAsync(500)

    useSplashStore().restoreSignIn()
    expect(shell.screen).toBe('phone_login')
    // A second restore would now find a signed-in user and move to the menu.
    put('vt_auth_user', auth)
    openDatabase()
    await started
    vi.advanceTimersByTime(10_000)
    expect(shell.screen).toBe('phone_login')
    expect(cues()).toEqual(['soft'])
  })

  // The splash turns ready at 1750 ms and restores at 2150, so 1800 falls in the wait between
  // them; 1000 falls while progress is at 70.
  it.each([
    ['mid-way through the progress', 1000],
    ['after "ready", while the restore is pending', 1800],
  ])('entered %s it moves at once and the timer does not move again', async (_name, ms) => {
    put('vt_auth_user', auth)
    const shell = useShellStore()
    await startUp()
    vi.advanceTimersByTime(ms)
    const progressWhenEntered = useSplashStore().splashProgress
    useSplashStore().restoreSignIn()
    expect(shell.screen).toBe('app_menu')
    // The restore itself leads to app_menu, so the test moves elsewhere; a late timer would pull
    // the screen back and be seen.
    shell.setScreen('user_panel')
    vi.advanceTimersByTime(10_000)
    expect(shell.screen).toBe('user_panel')
    expect(useSplashStore().splashProgress).toBe(progressWhenEntered)
    expect(cues()).toEqual(['tap'])
  })

  it('pressing enter twice restores once', () => {
    const shell = useShellStore()
    useSplashStore().restoreSignIn()
    // With a user stored now, a second restore would lead to app_menu instead of staying on the
    // form.
    put('vt_auth_user', auth)
    useSplashStore().restoreSignIn()
    expect(shell.screen).toBe('phone_login')
    expect(cues()).toEqual(['soft'])
  })
})
