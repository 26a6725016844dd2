import { registerSectionView } from '@/shell/sectionViews'
import { featureHooks } from '@/shell/featureHooks'
import { followStoredRecords } from '@/shell/tabSync'
import { StorageKeys } from '@/store/StorageKeys'

// The 30-day plan and the life simulation, each loaded when its section first opens; the plan's store
// (with its content tables) is loaded on its own at start-up.
export function installPlanViews(): void {
  registerSectionView('blueprint', () => import('./BlueprintView.vue'))
  registerSectionView('life_sim', () => import('@/wellbeing/lifeSim/LifeSimView.vue'))
  featureHooks.loadPlanAtStartup = async (profile) => {
    const { usePlanStore } = await import('@/wellbeing/usePlanStore')
    usePlanStore().loadAtStartup(profile)
  }
  const planKeys: string[] = [StorageKeys.BLUEPRINT_TASKS, StorageKeys.BLUEPRINT_START]
  followStoredRecords(
    (key) => planKeys.includes(key),
    async () => (await import('@/wellbeing/usePlanStore')).usePlanStore().reload(),
  )
}
