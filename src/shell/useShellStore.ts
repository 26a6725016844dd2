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

const LOCKED_SECTION =
  'بخش «{name}» در حال حاضر قفل است! برای استفاده از این امکان، ابتدا باید در «آزمون جامع استعدادیابی» شرکت کنید تا پرونده تحلیلی شما ثبت شود.'
const LOCKED_CLINIC =
  'کلینیک آرامش روان و صوت‌درمانی قفل است! این بخش بر مبنای تیپ و رغبت‌های آزمون استعدادیابی کالیبره می‌شود. ابتدا آزمون را به پایان برسانید.'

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

  function setAssessmentCompleted(done: boolean): void {
    assessmentCompleted.value = done
  }

  function setAiConfigured(configured: boolean): void {
    aiConfigured.value = configured
  }

  function setLoginPhone(phone: string): void {
    loginInitialPhone.value = phone
  }

  function setMessengerUser(user: MessengerUser): void {
    messengerUser.value = user
  }

  function setHostHeaderColor(color: string | null): void {
    hostHeaderColor.value = color
  }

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
    useActivityStore().logActivity('شروع آزمون جامع استعدادیابی', 'آزمون', '🧭')
    screen.value = 'character_select'
  }

  function refuseLocked(message: string): void {
    lockMessage.value = message
    lockShownOn.value = screen.value
    scrollToTop()
  }

  function showLockMessage(_section: HubSectionId, name: string): void {
    refuseLocked(LOCKED_SECTION.replace('{name}', name))
  }

  function openHubSection(section: HubSectionId): void {
    if (section !== 'overview' && !assessmentCompleted.value) {
      showLockMessage(section, 'این بخش')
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
