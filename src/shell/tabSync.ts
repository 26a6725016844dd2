import { onStoredKeyChanged } from '@/platform/storage'
import { readText } from '@/store/keyValue'
import { OtherKeys, StorageKeys } from '@/store/StorageKeys'
import { warn } from '@/platform/diagnostics'
import { useActivityStore } from './useActivityStore'
import { useShellStore } from './useShellStore'
import { featureHooks } from './featureHooks'
import { useProfileStore } from '@/student/useProfileStore'
import { LocalStore } from '@/store/LocalStore'

// Another tab of the app wrote a record: the stores that show it read it again, so the header, the plan,
// the resume, the chats and the rooms show the same as that tab without a reload. Features register what
// they show from their install functions.
type Follower = { matches: (key: string) => boolean; reload: () => void | Promise<void> }

const followers: Follower[] = []

/** `reload` runs whenever another tab changes a key `matches` accepts, or clears the store. */
export function followStoredRecords(matches: (key: string) => boolean, reload: Follower['reload']): void {
  followers.push({ matches, reload })
}

const isKey =
  (...keys: string[]) =>
  (key: string) =>
    keys.includes(key)

followStoredRecords(isKey(OtherKeys.ACTIVITY_LOGS), () => useActivityStore().loadActivityLog())
followStoredRecords(isKey(OtherKeys.ASSESSMENT_COMPLETED), () => {
  if (readText(OtherKeys.ASSESSMENT_COMPLETED) === 'true') useShellStore().setAssessmentCompleted(true)
})
followStoredRecords(isKey(StorageKeys.GAMING_PROFILE), () => featureHooks.refreshBalances())
followStoredRecords(isKey(StorageKeys.ASSESSMENTS_HISTORY), () => featureHooks.loadHistory())
// The header's name and the profile; not while this tab's form is open, so a half-typed form stays as typed.
followStoredRecords(isKey(StorageKeys.USER_PROFILE), () => {
  if (useShellStore().screen === 'onboarding_info') return
  const stored = LocalStore.getUserProfile()
  if (stored.fullName) useProfileStore().mergeProfile(stored)
})

let stop: (() => void) | null = null

/** Starts following the other tabs, once per app. */
export function followOtherTabs(): void {
  stop ??= onStoredKeyChanged((key) => {
    for (const follower of followers) {
      if (key !== null && !follower.matches(key)) continue
      try {
        void Promise.resolve(follower.reload()).catch((error) => warn('Tab sync note:', error))
      } catch (error) {
        warn('Tab sync note:', error)
      }
    }
  })
}

/** Tests start each case with no listener. */
export function stopFollowingOtherTabs(): void {
  stop?.()
  stop = null
}
