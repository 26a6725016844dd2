import { defineStore } from 'pinia'
import { computed, ref, watch } from 'vue'
import { playTone } from '@/ui/cues'
import * as TONES from '@/ui/tones'
import { useProfileStore } from './useProfileStore'
import { useActivityStore } from './useActivityStore'
import { useBalanceStore } from '@/game/useBalanceStore'
import { LocalStore } from '@/store/LocalStore'
import { readText, writeText, writeJson, removeKey } from '@/store/keyValue'
import { OtherKeys } from '@/store/StorageKeys'
import type { AuthUser } from '@/store/records'
import { isNativePlatform } from '@/platform/native'
import { info, warn } from '@/platform/diagnostics'
import type { MessengerUser } from '@/platform/messengerHost'
import { linkMessengerHost } from './messengerHostLink'
import { requestPersistentStorage } from '@/platform/storage'
import { scrollToTop } from '@/platform/page'
import { featureHooks } from './featureHooks'
import { DEFAULT_USER_NAME, STUDENT_ROLE } from '@/content/profileLabels'
import { sectionTitle } from '@/content/hubSections'

export type Screen =
  | 'splash'
  | 'phone_login'
  | 'app_menu'
  | 'character_select'
  | 'onboarding_info'
  | 'testing_stage'
  | 'analyzing_loading'
  | 'analysis_hub'
  | 'ai_counselor'
  | 'user_panel'

export type BottomTab = 'app_menu' | 'branching' | 'ai_counselor' | 'gaming_arena' | 'user_panel'

const SPLASH_TICK_MS = 250
const RESTORE_DELAY_MS = 400
const INITIAL_SPLASH_MESSAGE = 'آماده‌سازی سامانه و هوش مصنوعی…'
const LOCKED_SECTION =
  'بخش «{name}» در حال حاضر قفل است! برای استفاده از این امکان، ابتدا باید در «آزمون جامع استعدادیابی» شرکت کنید تا پرونده تحلیلی شما ثبت شود.'
const LOCKED_CLINIC =
  'کلینیک آرامش روان و صوت‌درمانی قفل است! این بخش بر مبنای تیپ و رغبت‌های آزمون استعدادیابی کالیبره می‌شود. ابتدا آزمون را به پایان برسانید.'

/** Where the hub opens after an assessment. */
export function landingSection(role: string, level: string): string {
  if (role !== STUDENT_ROLE) return 'overview'
  if (level === 'grade_7_8') return 'junior_discovery'
  if (level === 'grade_9') return 'branching'
  if (level === 'grade_10_11') return 'final_exams_plan'
  return 'virtual_admission'
}

export function clinicSection(role: string, level: string): string {
  if (role === STUDENT_ROLE && level === 'grade_10_11') return 'final_exams_stress'
  if (role === STUDENT_ROLE && level === 'grade_12_konkur') return 'konkur_mental_clinic'
  return 'branching_stress_relief'
}

function parseAuthUser(text: string | null): Partial<AuthUser> | null {
  if (text === null) return null
  try {
    const parsed: unknown = JSON.parse(text)
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Partial<AuthUser>)
      : null
  } catch {
    return null
  }
}

// The root's state machine: the screen, the hub section, start-up, the splash, the sign-in restore and
// the lock rule.
export const useShellStore = defineStore('shell', () => {
  const screen = ref<Screen>('splash')
  const hubSection = ref('overview')
  const assessmentCompleted = ref(false)
  const lockMessage = ref('')
  const splashProgress = ref(0)
  const splashMessage = ref(INITIAL_SPLASH_MESSAGE)
  const loginInitialPhone = ref('')
  const messengerUser = ref<MessengerUser>({ id: 10001, first_name: DEFAULT_USER_NAME })
  const aiConfigured = ref(false)
  const aiSettingsOpen = ref(false)
  /** The messenger host's header colour, inside a host whose theme suits the header. */
  const hostHeaderColor = ref<string | null>(null)
  /** The screen where the last lock refusal was made, so the banner shows there too (the menu always shows it). */
  const lockShownOn = ref<Screen | null>(null)

  let splashTimer: ReturnType<typeof setInterval> | null = null
  let restoreTimer: ReturnType<typeof setTimeout> | null = null
  let restoreDone = false
  let started = false

  const activeBottomTab = computed<BottomTab>(() => {
    if (screen.value === 'ai_counselor') return 'ai_counselor'
    if (screen.value === 'user_panel') return 'user_panel'
    if (screen.value === 'analysis_hub')
      return hubSection.value === 'gaming_arena' ? 'gaming_arena' : 'branching'
    return 'app_menu'
  })

  const showsChrome = computed(() => screen.value !== 'splash' && screen.value !== 'phone_login')

  watch(screen, () => {
    lockShownOn.value = null
  })

  function stopSplashTimers(): void {
    if (splashTimer !== null) clearInterval(splashTimer)
    if (restoreTimer !== null) clearTimeout(restoreTimer)
    splashTimer = null
    restoreTimer = null
  }

  async function startUp(): Promise<void> {
    if (started) return
    started = true
    const profile = useProfileStore()

    // 1. The local database, on the native shell only.
    if (isNativePlatform()) {
      try {
        await featureHooks.initLocalDatabase()
        info('✓ SQLite Local Database initialized on device')
      } catch (error) {
        warn('Local database initialization skipped or fallback to web mode:', error)
      }
    }
    // 2. Stored phone and completion mark.
    const phone = readText(OtherKeys.USER_PHONE)
    assessmentCompleted.value = readText(OtherKeys.ASSESSMENT_COMPLETED) === 'true'
    // 3. AI configuration (also moves plain keys into the secure store). Keystore reads are asynchronous;
    // the flag lights when they answer, without holding up the splash.
    void featureHooks
      .loadAiConfig()
      .then((configured) => {
        aiConfigured.value = configured
      })
      .catch((error) => warn('AI configuration load note:', error))
    // 4.
    if (phone) {
      profile.currentProfile.phoneNumber = phone
      loginInitialPhone.value = phone
    }
    // 5.
    useActivityStore().loadActivityLog()
    // 6. A stored profile without a name is ignored.
    const storedProfile = LocalStore.getUserProfile()
    if (storedProfile.fullName) profile.mergeProfile(storedProfile as unknown as Record<string, unknown>)
    // 7.
    profile.refreshCities(profile.currentProfile.province)
    // 8.
    useBalanceStore().refresh()
    // 9. The analysis store and the plan store bring their content tables with them: they are loaded
    // on their own, so a first start does not pay for them before the splash moves.
    const latest = LocalStore.getLatestAssessment()
    if (latest && latest.report) assessmentCompleted.value = true
    const storedWork = (async () => {
      if (latest && latest.report) {
        const { useAnalysisStore } = await import('@/assessment/useAnalysisStore')
        useAnalysisStore().applyLatest(latest)
      }
      // 10.
      const { usePlanStore } = await import('@/wellbeing/usePlanStore')
      usePlanStore().loadAtStartup(profile.currentProfile)
    })().catch((error) => warn('Stored assessment and plan load note:', error))
    // 11.
    runSplashProgress()
    // 12. After the stored records, as start-up's last step; any failure of the host is ignored.
    const host = storedWork.then(() =>
      linkMessengerHost({
        screen,
        hostHeaderColor,
        goBack: goToMenu,
        onUser: (user) => {
          if (profile.currentProfile.fullName) return
          messengerUser.value = user
          profile.currentProfile.fullName = `${user.first_name ?? ''} ${user.last_name ?? ''}`.trim()
        },
      }),
    )
    // Ask once for storage the browser will not evict, without waiting for the answer.
    void requestPersistentStorage()
      .then((granted) =>
        info(`Persistent storage: ${granted === null ? 'not supported' : granted ? 'granted' : 'denied'}`),
      )
      .catch((error) => warn('Persistent storage request note:', error))
    await Promise.all([storedWork, host])
  }

  function runSplashProgress(): void {
    splashProgress.value = 10
    splashMessage.value = 'بارگذاری ماژول‌های روان‌سنجی…'
    if (splashTimer !== null) clearInterval(splashTimer)
    splashTimer = null
    // The enter button may already have run the restore: then the timer is not started again.
    if (restoreDone) return
    splashTimer = setInterval(() => {
      if (splashProgress.value < 90) {
        splashProgress.value += 15
        if (splashProgress.value >= 40 && splashProgress.value < 70)
          splashMessage.value = 'کالیبراسیون الگوهای هدایت تحصیلی…'
        else if (splashProgress.value >= 70) splashMessage.value = 'ارتباط با موتورهای شناختی…'
        return
      }
      splashProgress.value = 100
      splashMessage.value = 'سامانه آماده است!'
      if (splashTimer !== null) clearInterval(splashTimer)
      splashTimer = null
      restoreTimer = setTimeout(restoreSignIn, RESTORE_DELAY_MS)
    }, SPLASH_TICK_MS)
  }

  function restoreSignIn(): void {
    stopSplashTimers()
    if (restoreDone) return
    restoreDone = true
    const profile = useProfileStore()
    const phone = readText(OtherKeys.USER_PHONE)
    if (phone) loginInitialPhone.value = phone
    const auth = parseAuthUser(readText(OtherKeys.AUTH_USER))
    if (auth && typeof auth.fullName === 'string' && auth.fullName) {
      profile.currentProfile.fullName = auth.fullName
      // Fields of another kind (a hand-edited or damaged record) count as absent.
      const storedPhone = typeof auth.phoneNumber === 'string' ? auth.phoneNumber : ''
      profile.currentProfile.phoneNumber = storedPhone || phone || ''
      if (typeof auth.role === 'string' && auth.role) profile.role = auth.role
      screen.value = 'app_menu'
      playTone(TONES.tap)
      return
    }
    screen.value = 'phone_login'
    playTone(TONES.soft)
  }

  function onLoginSuccess(user: AuthUser): void {
    const profile = useProfileStore()
    profile.currentProfile.fullName = user.fullName
    profile.currentProfile.phoneNumber = user.phoneNumber
    profile.role = user.role
    writeJson(OtherKeys.AUTH_USER, {
      fullName: user.fullName,
      phoneNumber: user.phoneNumber,
      role: user.role,
    })
    writeText(OtherKeys.USER_PHONE, user.phoneNumber)
    LocalStore.saveUserProfile({
      fullName: user.fullName,
      phoneNumber: user.phoneNumber,
      roleType: user.role,
    })
    loginInitialPhone.value = user.phoneNumber
    screen.value = 'app_menu'
    playTone(TONES.advance, 'triangle')
  }

  function goToMenu(): void {
    playTone(TONES.select)
    screen.value = 'app_menu'
  }

  function openUserPanel(): void {
    playTone(TONES.tap)
    screen.value = 'user_panel'
    if (useProfileStore().currentProfile.phoneNumber) featureHooks.loadHistory()
  }

  function openCounselor(): void {
    screen.value = 'ai_counselor'
  }

  function enterAssessment(): void {
    playTone(TONES.tap)
    useActivityStore().logActivity('شروع آزمون جامع استعدادیابی', 'آزمون', '🧭')
    screen.value = 'character_select'
  }

  function refuseLocked(message: string): void {
    playTone(TONES.refusal, 'sawtooth')
    lockMessage.value = message
    lockShownOn.value = screen.value
    scrollToTop()
  }

  function showLockMessage(_section: string, name: string): void {
    refuseLocked(LOCKED_SECTION.replace('{name}', name))
  }

  function openHubSection(section: string): void {
    if (section !== 'overview' && !assessmentCompleted.value) {
      showLockMessage(section, 'این بخش')
      return
    }
    playTone(TONES.tap)
    useActivityStore().logActivity('ورود به بخش: ' + sectionTitle(section), 'فعالیت', '🎯')
    hubSection.value = section
    screen.value = 'analysis_hub'
  }

  function selectHubSection(section: string): void {
    playTone(TONES.select)
    hubSection.value = section
    featureHooks.onSectionSelected(section)
  }

  function openStressClinic(): void {
    if (!assessmentCompleted.value) return refuseLocked(LOCKED_CLINIC)
    playTone(TONES.tap)
    useActivityStore().logActivity('ورود به کلینیک آرامش روان و صوت‌درمانی', 'کلینیک', '🧘')
    const { role, currentProfile } = useProfileStore()
    hubSection.value = clinicSection(role, currentProfile.educationLevel)
    screen.value = 'analysis_hub'
  }

  function handleBottomTab(tab: string): void {
    playTone(TONES.select)
    if (tab === 'app_menu') screen.value = 'app_menu'
    else if (tab === 'ai_counselor') screen.value = 'ai_counselor'
    else if (tab === 'gaming_arena') openHubSection(tab)
    else if (tab === 'branching') {
      // The guidance tab opens the section of the user's own level, as the hub does after an assessment.
      const { role, currentProfile } = useProfileStore()
      openHubSection(landingSection(role, currentProfile.educationLevel))
    } else if (tab === 'user_panel') openUserPanel()
  }

  /** The landing rule after a finished assessment. */
  function landInHub(): void {
    const { role, currentProfile } = useProfileStore()
    hubSection.value = landingSection(role, currentProfile.educationLevel)
    screen.value = 'analysis_hub'
  }

  function setScreen(next: Screen): void {
    screen.value = next
  }

  function selectRole(role: string): void {
    useProfileStore().selectRole(role)
    screen.value = 'onboarding_info'
  }

  /** "تغییر شماره": signs out to the sign-in form with the current number filled in. */
  function signOutToChangeNumber(): void {
    const profile = useProfileStore()
    removeKey(OtherKeys.AUTH_USER)
    loginInitialPhone.value = profile.currentProfile.phoneNumber || readText(OtherKeys.USER_PHONE) || ''
    screen.value = 'phone_login'
    playTone(TONES.soft)
  }

  /** True when no signed-in user is stored: the splash will hand over to the sign-in form. */
  function signInExpected(): boolean {
    const auth = parseAuthUser(readText(OtherKeys.AUTH_USER))
    return !(auth && typeof auth.fullName === 'string' && auth.fullName)
  }

  function openAiSettings(): void {
    aiSettingsOpen.value = true
  }

  function closeAiSettings(): void {
    aiSettingsOpen.value = false
  }

  async function onAiConfigSaved(): Promise<void> {
    try {
      aiConfigured.value = await featureHooks.loadAiConfig()
    } catch (error) {
      warn('AI configuration load note:', error)
    }
  }

  function markAssessmentCompleted(): void {
    assessmentCompleted.value = true
    lockMessage.value = ''
  }

  return {
    screen,
    hubSection,
    assessmentCompleted,
    lockMessage,
    splashProgress,
    splashMessage,
    loginInitialPhone,
    messengerUser,
    aiConfigured,
    aiSettingsOpen,
    hostHeaderColor,
    lockShownOn,
    activeBottomTab,
    showsChrome,
    startUp,
    runSplashProgress,
    restoreSignIn,
    onLoginSuccess,
    goToMenu,
    openUserPanel,
    openCounselor,
    enterAssessment,
    showLockMessage,
    openHubSection,
    selectHubSection,
    openStressClinic,
    handleBottomTab,
    landInHub,
    setScreen,
    selectRole,
    signOutToChangeNumber,
    signInExpected,
    openAiSettings,
    closeAiSettings,
    onAiConfigSaved,
    markAssessmentCompleted,
  }
})
