import type { HubSectionId } from '@/content/hubSections'

// Features that the root calls into at start-up and on navigation, kept behind one replaceable table so
// the shell does not load them eagerly and tests can stand in for them.
export interface FeatureHooks {
  initLocalDatabase: () => Promise<void>
  /** Reads the AI configuration (moving plain stored keys into the secure store); true when a key is set. */
  loadAiConfig: () => Promise<boolean>
  loadHistory: () => void
  onSectionSelected: (section: HubSectionId) => void
}

export const featureHooks: FeatureHooks = {
  initLocalDatabase: async () => {
    const { initLocalDatabase } = await import('@/store/localDatabase')
    await initLocalDatabase()
  },
  loadAiConfig: async () => false,
  loadHistory: () => {},
  onSectionSelected: () => {},
}
