import { shallowRef } from 'vue'
import { registerSectionView } from '@/shell/sectionViews'
import { featureHooks } from '@/shell/featureHooks'
import { followStoredRecords } from '@/shell/tabSync'
import { StorageKeys } from '@/store/StorageKeys'
import type { BlueprintTask } from '@/content/types'

// The 30-day plan and the life simulation, each loaded when its section first opens; the plan's store
// (with its content tables) is loaded on its own at start-up.
export function installPlanViews(): void {
  registerSectionView('blueprint', () => import('./BlueprintView.vue'))
  registerSectionView('life_sim', () => import('@/wellbeing/lifeSim/LifeSimView.vue'))
  // Empty until the plan's store has loaded; a reader's computed follows it once it has.
  const plan = shallowRef<{ tasks: readonly BlueprintTask[] } | null>(null)
  featureHooks.planTasks = () => plan.value?.tasks ?? []
  featureHooks.loadPlanAtStartup = async (profile) => {
    const { usePlanStore } = await import('@/wellbeing/usePlanStore')
    const store = usePlanStore()
    plan.value = store
    store.loadAtStartup(profile)
  }
  const planKeys: string[] = [StorageKeys.BLUEPRINT_TASKS, StorageKeys.BLUEPRINT_START]
  followStoredRecords(
    (key) => planKeys.includes(key),
    async () => (await import('@/wellbeing/usePlanStore')).usePlanStore().reload(),
  )
}
