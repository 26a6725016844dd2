import type { HubSectionId } from '@/content/hubSections'
import type { BlueprintTask } from '@/content/types'
import type { StoredAssessment } from '@/store/records'
import type { ProfileState } from '@/student/useProfileStore'

// Features that the root calls into at start-up and on navigation, kept behind one replaceable table so
// the shell does not load them eagerly (nor import them at all) and tests can stand in for them. Each
// feature registers its own from its install function.
interface FeatureHooks {
  initLocalDatabase: () => Promise<void>
  /** Reads the AI configuration (moving plain stored keys into the secure store); true when a key is set. */
  loadAiConfig: () => Promise<boolean>
  /** Reads the stored gaming record into the balances. */
  refreshBalances: () => void
  /** Hands a stored assessment with a report to the analysis. */
  applyLatestAssessment: (saved: StoredAssessment) => Promise<void>
  /** Loads the stored plan (or builds the first one) for the merged profile. */
  loadPlanAtStartup: (profile: ProfileState) => Promise<void>
  /** The plan's tasks as they stand, for the counsellor's facts (read reactively, as the balances are). */
  planTasks: () => readonly BlueprintTask[]
  /** The balances the header shows; read inside a computed, so a reactive source keeps the header current. */
  headerBalances: () => { coins: number; level: number }
  /** True while the last request to the AI provider failed (read reactively, as above). */
  aiRequestFailed: () => boolean
  /** The hub's "start again": a fresh run of the assessment. */
  restartAssessment: () => void
  loadHistory: () => void
  onSectionSelected: (section: HubSectionId) => void
}

export const featureHooks: FeatureHooks = {
  initLocalDatabase: async () => {
    const { initLocalDatabase } = await import('@/store/localDatabase')
    await initLocalDatabase()
  },
  loadAiConfig: async () => false,
  refreshBalances: () => {},
  applyLatestAssessment: async () => {},
  loadPlanAtStartup: async () => {},
  planTasks: () => [],
  headerBalances: () => ({ coins: 0, level: 1 }),
  aiRequestFailed: () => false,
  restartAssessment: () => {},
  loadHistory: () => {},
  onSectionSelected: () => {},
}
