import { defineStore } from 'pinia'
import { useProfileStore } from '@/student/useProfileStore'
import { useActivityStore } from './useActivityStore'
import { useShellStore } from './useShellStore'
import { useSplashStore } from './useSplashStore'
import { featureHooks } from './featureHooks'
import { linkMessengerHost } from './messengerHostLink'
import { useBackStore } from './useBackStore'
import { LocalStore } from '@/store/LocalStore'
import { listKeys, readText } from '@/store/keyValue'
import { OtherKeys } from '@/store/StorageKeys'
import { isNativePlatform } from '@/platform/native'
import { info, warn } from '@/platform/diagnostics'
import { recordsBehind } from '@/store/schema'
import { now } from '@/platform/clock'
import { useRecordNoticesStore } from './useRecordNoticesStore'
import { followOtherTabs } from './tabSync'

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

/**
 * Older records get the current shape before anything reads them; on an up-to-date device the bounds are
 * checked after the start (the readers bound every figure meanwhile). Values out of bounds are said once.
 */
async function updateRecords(): Promise<void> {
  const mustWait = recordsBehind() && listKeys().some((k) => k.startsWith('vt_'))
  const run = async () => {
    const { bringRecordsUpToDate } = await import('@/store/upToDate')
    const clamped = await bringRecordsUpToDate(now())
    if (clamped.length > 0) useRecordNoticesStore().showClamped(clamped)
  }
  const done = run().catch((error) => warn('Record update note:', error))
  if (mustWait) await done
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
function linkHost(): Promise<void> {
  const shell = useShellStore()
  const profile = useProfileStore()
  const back = useBackStore()
  return linkMessengerHost({
    place: () => back.place(),
    runOpen: () => shell.openRun !== null,
    setHeaderColor: (color) => shell.setHostHeaderColor(color),
    linked: () => back.followMessengerBack(),
    goBack: () => back.back(),
    onUser: (user) => {
      // The boot may link the host before the stored profile is loaded: a stored name wins all the same.
      if (profile.currentProfile.fullName || LocalStore.getUserProfile().fullName) return
      shell.setMessengerUser(user)
      profile.nameFromHost(user.first_name, user.last_name)
    },
  })
}

const useStartUpStore = defineStore('startUp', () => {
  let started = false
  let hostLink: Promise<void> | null = null

  function meetHost(): Promise<void> {
    hostLink ??= linkHost()
    return hostLink
  }

  async function run(): Promise<void> {
    if (started) return
    started = true
    await openLocalDatabase()
    await updateRecords()
    followOtherTabs()
    const phone = readStoredPhone()
    loadAiFlag()
    restoreStoredPhone(phone)
    useActivityStore().loadActivityLog()
    loadStoredProfile()
    featureHooks.refreshBalances()
    const storedWork = loadStoredRecords()
    useSplashStore().runSplashProgress()
    const host = meetHost()
    const backButtons = useBackStore()
      .listen()
      .catch((error) => warn('Back button note:', error))
    await Promise.all([storedWork, host, backButtons])
  }

  return { run, meetHost }
})

/**
 * Links the messenger host once. The boot does it before the first screen is drawn, so the host hears
 * "ready" and the host's name is in the form however early the student taps.
 */
export function meetMessengerHost(): Promise<void> {
  return useStartUpStore().meetHost()
}

/** Runs start-up once per app. */
export function startUp(): Promise<void> {
  return useStartUpStore().run()
}
