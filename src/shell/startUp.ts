import { defineStore } from 'pinia'
import { useProfileStore } from '@/student/useProfileStore'
import { useActivityStore } from './useActivityStore'
import { useShellStore } from './useShellStore'
import { useSplashStore } from './useSplashStore'
import { featureHooks } from './featureHooks'
import { linkMessengerHost } from './messengerHostLink'
import { LocalStore } from '@/store/LocalStore'
import { readText } from '@/store/keyValue'
import { OtherKeys } from '@/store/StorageKeys'
import { isNativePlatform } from '@/platform/native'
import { info, warn } from '@/platform/diagnostics'
import { requestPersistentStorage } from '@/platform/storage'

// Start-up, step by step, in the order below. Features are reached through their hooks only.

/** The local database, on the native shell only; a failure falls back to the key-value store. */
async function openLocalDatabase(): Promise<void> {
  if (!isNativePlatform()) return
  try {
    await featureHooks.initLocalDatabase()
    info('✓ SQLite Local Database initialized on device')
  } catch (error) {
    warn('Local database initialization skipped or fallback to web mode:', error)
  }
}

/** The stored phone. */
function readStoredPhone(): string | null {
  return readText(OtherKeys.USER_PHONE)
}

/**
 * AI configuration (also moves plain keys into the secure store). Keystore reads are asynchronous; the flag
 * lights when they answer, without holding up the splash.
 */
function loadAiFlag(): void {
  void featureHooks
    .loadAiConfig()
    .then((configured) => useShellStore().setAiConfigured(configured))
    .catch((error) => warn('AI configuration load note:', error))
}

function restoreStoredPhone(phone: string | null): void {
  if (!phone) return
  useProfileStore().setPhoneNumber(phone)
  useShellStore().setLoginPhone(phone)
}

/** A stored profile without a name is ignored. */
function loadStoredProfile(): void {
  const profile = useProfileStore()
  const storedProfile = LocalStore.getUserProfile()
  if (storedProfile.fullName) profile.mergeProfile(storedProfile)
  profile.refreshCities(profile.currentProfile.province)
}

/**
 * The latest assessment, then the plan: their stores are loaded on their own, after the splash moves. A run
 * counts as completed when its report is stored, and only then.
 */
function loadStoredRecords(): Promise<void> {
  const latest = LocalStore.getLatestAssessment()
  useShellStore().setAssessmentCompleted(Boolean(latest && latest.report))
  return (async () => {
    if (latest && latest.report) await featureHooks.applyLatestAssessment(latest)
    await featureHooks.loadPlanAtStartup(useProfileStore().currentProfile)
  })().catch((error) => warn('Stored assessment and plan load note:', error))
}

/** The messenger host, when the app runs inside one; any failure of the host is ignored. */
function meetMessengerHost(): Promise<void> {
  const shell = useShellStore()
  const profile = useProfileStore()
  return linkMessengerHost({
    screen: () => shell.screen,
    setHeaderColor: (color) => shell.setHostHeaderColor(color),
    goBack: () => shell.goToMenu(),
    onUser: (user) => {
      if (profile.currentProfile.fullName) return
      shell.setMessengerUser(user)
      profile.nameFromHost(user.first_name, user.last_name)
    },
  })
}

/** Asks once for storage the browser will not evict, without waiting for the answer. */
function askPersistentStorage(): void {
  void requestPersistentStorage()
    .then((granted) =>
      info(`Persistent storage: ${granted === null ? 'not supported' : granted ? 'granted' : 'denied'}`),
    )
    .catch((error) => warn('Persistent storage request note:', error))
}

const useStartUpStore = defineStore('startUp', () => {
  let started = false

  async function run(): Promise<void> {
    if (started) return
    started = true
    await openLocalDatabase()
    const phone = readStoredPhone()
    loadAiFlag()
    restoreStoredPhone(phone)
    useActivityStore().loadActivityLog()
    loadStoredProfile()
    featureHooks.refreshBalances()
    const storedWork = loadStoredRecords()
    useSplashStore().runSplashProgress()
    // After the stored records, as start-up's last step.
    const host = storedWork.then(meetMessengerHost)
    askPersistentStorage()
    await Promise.all([storedWork, host])
  }

  return { run }
})

/** Runs start-up once per app. */
export function startUp(): Promise<void> {
  return useStartUpStore().run()
}
