import { registerSectionView } from '@/shell/sectionViews'
import { featureHooks } from '@/shell/featureHooks'

// The 30-day plan and the life simulation, each loaded when its section first opens; the plan's store
// (with its content tables) is loaded on its own at start-up.
export function installPlanViews(): void {
  registerSectionView('blueprint', () => import('./BlueprintView.vue'))
  registerSectionView('life_sim', () => import('@/wellbeing/lifeSim/LifeSimView.vue'))
  featureHooks.loadPlanAtStartup = async (profile) => {
    const { usePlanStore } = await import('@/wellbeing/usePlanStore')
    usePlanStore().loadAtStartup(profile)
  }
}
