/*
 * Joins the peer rooms to the shell: the section's view, the reloading of rooms when stored
 * messages change, and the scan on entry. View and store are imported on demand, so installing
 * loads neither.
 */
import { registerSectionView } from '@/shell/sectionViews'
import { featureHooks } from '@/shell/featureHooks'
import { followStoredRecords } from '@/shell/tabSync'
import { StorageKeys } from '@/store/StorageKeys'

// The peer rooms' section; entering it from the section bar runs a radar scan.
export function installPeerViews(): void {
  registerSectionView('soulmates_chat', () => import('./PeerRoomsView.vue'))
  followStoredRecords(
    (key) => key.startsWith(StorageKeys.PEER_MESSAGES_PREFIX),
    async () => (await import('./usePeerRoomsStore')).usePeerRoomsStore().reloadRooms(),
  )
  // The handler set before is kept and called first; replacing it outright would cut off whatever
  // relied on it.
  const previous = featureHooks.onSectionSelected
  featureHooks.onSectionSelected = (section) => {
    previous(section)
    if (section !== 'soulmates_chat') return
    void import('./usePeerRoomsStore').then(({ usePeerRoomsStore }) =>
      usePeerRoomsStore().enterFromSectionBar(),
    )
  }
}
