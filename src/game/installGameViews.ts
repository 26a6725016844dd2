import { registerSectionView } from '@/shell/sectionViews'

// The arena section, loaded on demand.
export function installGameViews(): void {
  registerSectionView('gaming_arena', () => import('./ArenaView.vue'))
}
