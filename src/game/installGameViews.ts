import { registerSectionView } from '@/shell/sectionViews'
import { featureHooks } from '@/shell/featureHooks'
import { useBalanceStore } from '@/student/useBalanceStore'

// The arena section, loaded on demand, and the balances read at start-up.
export function installGameViews(): void {
  registerSectionView('gaming_arena', () => import('./ArenaView.vue'))
  featureHooks.refreshBalances = () => useBalanceStore().refresh()
  featureHooks.headerBalances = () => {
    const { coins, level } = useBalanceStore()
    return { coins, level }
  }
}
