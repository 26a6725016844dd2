import { defineStore } from 'pinia'
import { computed, ref, watch } from 'vue'
import { useProfileStore } from '@/student/useProfileStore'
import { useActivityStore } from './useActivityStore'
import { readText } from '@/store/keyValue'
import { OtherKeys } from '@/store/StorageKeys'
import { forgetSignedInUser, storeSignedInUser } from '@/student/signInRecord'
import type { AuthUser } from '@/store/records'
import { warn } from '@/platform/diagnostics'
import type { MessengerUser } from '@/platform/messengerHost'
import { scrollToTop } from '@/platform/page'
import { featureHooks } from './featureHooks'
import { DEFAULT_USER_NAME } from '@/content/profileLabels'
import { sectionTitle, type HubSectionId } from '@/content/hubSections'
import { clinicSection, landingSection } from '@/content/levels'
import type { Role } from '@/content/profileIds'
import { LOCKED_CLINIC, LOCKED_SECTION } from '@/content/lockTexts'
import { RUN_SCREENS, type Screen } from './screens'

export type { Screen } from './screens'

type BottomTab = 'app_menu' | 'branching' | 'ai_counselor' | 'gaming_arena' | 'user_panel'

// The root's state machine: the screen, the hub section, navigation and the lock rule (its cues are in the
// cue table, ui/actionCues.ts). Start-up is in
// startUp.ts, the splash and the sign-in restore in useSplashStore.ts.
export const useShellStore = defineStore('shell', () => {
  const screen = ref<Screen>('splash')
  const hubSection = ref<HubSectionId>('overview')
  const assessmentCompleted = ref(false)
  const lockMessage = ref('')
  const loginInitialPhone = ref('')
  const messengerUser = ref<MessengerUser>({ id: 10001, first_name: DEFAULT_USER_NAME })
  const aiConfigured = ref(false)
  const aiSettingsOpen = ref(false)
  /** The messenger host's header colour, inside a host whose theme suits the header. */
  const hostHeaderColor = ref<string | null>(null)
  /** The screen where the last lock refusal was made, so the banner shows there too (the menu always shows it). */
  const lockShownOn = ref<Screen | null>(null)
  /** The screen of an assessment run left by back before it ended: entering the assessment returns there. */
  const openRun = ref<Screen | null>(null)

  const activeBottomTab = computed<BottomTab>(() => {
    if (screen.value === 'ai_counselor') return 'ai_counselor'
    if (screen.value === 'user_panel') return 'user_panel'
    if (screen.value === 'analysis_hub')
      return hubSection.value === 'gaming_arena' ? 'gaming_arena' : 'branching'
    return 'app_menu'
  })

  const showsChrome = computed(() => screen.value !== 'splash' && screen.value !== 'phone_login')

  watch(
    screen,
    (next) => {
      lockShownOn.value = null
      if (RUN_SCREENS.has(next)) openRun.value = next
      else if (next === 'phone_login') openRun.value = null
    },
    { flush: 'sync' },
  )

  const setAssessmentCompleted = (done: boolean): void => void (assessmentCompleted.value = done)
  const setAiConfigured = (configured: boolean): void => void (aiConfigured.value = configured)
  const setLoginPhone = (phone: string): void => void (loginInitialPhone.value = phone)
  const setMessengerUser = (user: MessengerUser): void => void (messengerUser.value = user)
  const setHostHeaderColor = (color: string | null): void => void (hostHeaderColor.value = color)

  function onLoginSuccess(user: AuthUser): void {
    useProfileStore().applySignedInUser(user)
    storeSignedInUser(user)
    loginInitialPhone.value = user.phoneNumber
    screen.value = 'app_menu'
  }

  function goToMenu(): void {
    screen.value = 'app_menu'
  }
  function openUserPanel(): void {
    screen.value = 'user_panel'
    if (useProfileStore().currentProfile.phoneNumber) featureHooks.loadHistory()
  }

  function openCounselor(): void {
    screen.value = 'ai_counselor'
  }

  function enterAssessment(): void {
    if (openRun.value) return void (screen.value = openRun.value)
    useActivityStore().logActivity('شروع آزمون کوتاه استعدادیابی', 'آزمون', '🧭')
    screen.value = 'character_select'
  }

  function refuseLocked(message: string): void {
    lockMessage.value = message
    lockShownOn.value = screen.value
    scrollToTop()
  }

  function showLockMessage(section: HubSectionId): void {
    refuseLocked(LOCKED_SECTION.replace('{name}', sectionTitle(section)))
  }

  /** The overview and the full inventory (a test itself) are open before any test. */
  function openHubSection(section: HubSectionId): void {
    if (section !== 'overview' && section !== 'full_inventory' && !assessmentCompleted.value) {
      showLockMessage(section)
      return
    }
    useActivityStore().logActivity('ورود به بخش: ' + sectionTitle(section), 'فعالیت', '🎯')
    hubSection.value = section
    screen.value = 'analysis_hub'
  }

  function selectHubSection(section: HubSectionId): void {
    hubSection.value = section
    featureHooks.onSectionSelected(section)
  }

  function openStressClinic(): void {
    if (!assessmentCompleted.value) return refuseLocked(LOCKED_CLINIC)
    useActivityStore().logActivity('ورود به کلینیک آرامش روان و صوت‌درمانی', 'کلینیک', '🧘')
    const { role, currentProfile } = useProfileStore()
    hubSection.value = clinicSection(role, currentProfile.educationLevel)
    screen.value = 'analysis_hub'
  }

  function handleBottomTab(tab: string): void {
    if (tab === 'app_menu') screen.value = 'app_menu'
    else if (tab === 'ai_counselor') screen.value = 'ai_counselor'
    // Through the store, so the section's or the panel's own cue follows the tab's.
    else if (tab === 'gaming_arena') useShellStore().openHubSection(tab)
    else if (tab === 'branching') {
      // The guidance tab opens the section of the user's own level, as the hub does after an assessment.
      const { role, currentProfile } = useProfileStore()
      useShellStore().openHubSection(landingSection(role, currentProfile.educationLevel))
    } else if (tab === 'user_panel') useShellStore().openUserPanel()
  }

  /** The landing rule after a finished assessment. */
  function landInHub(): void {
    const left = screen.value !== 'analyzing_loading'
    openRun.value = null
    // A student who left the analysis is not pulled back into the hub when it ends.
    if (left) return
    const { role, currentProfile } = useProfileStore()
    hubSection.value = landingSection(role, currentProfile.educationLevel)
    screen.value = 'analysis_hub'
  }

  function setScreen(next: Screen): void {
    screen.value = next
  }

  function selectRole(role: Role): void {
    useProfileStore().selectRole(role)
    screen.value = 'onboarding_info'
  }

  /** "تغییر شماره": signs out to the sign-in form with the current number filled in. */
  function signOutToChangeNumber(): void {
    forgetSignedInUser()
    loginInitialPhone.value =
      useProfileStore().currentProfile.phoneNumber || readText(OtherKeys.USER_PHONE) || ''
    screen.value = 'phone_login'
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
    loginInitialPhone,
    messengerUser,
    aiConfigured,
    aiSettingsOpen,
    hostHeaderColor,
    lockShownOn,
    openRun,
    activeBottomTab,
    showsChrome,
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
    openAiSettings,
    closeAiSettings,
    onAiConfigSaved,
    markAssessmentCompleted,
    setAssessmentCompleted,
    setAiConfigured,
    setLoginPhone,
    setMessengerUser,
    setHostHeaderColor,
  }
})
