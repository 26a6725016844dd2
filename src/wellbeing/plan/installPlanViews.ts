import { registerSectionView } from '@/shell/sectionViews'

// The 30-day plan and the life simulation, each loaded when its section first opens.
export function installPlanViews(): void {
  registerSectionView('blueprint', () => import('./BlueprintView.vue'))
  registerSectionView('life_sim', () => import('@/wellbeing/lifeSim/LifeSimView.vue'))
}
