import { watch } from 'vue'
import type { MessengerUser } from '@/platform/messengerHost'
import type { Screen } from './useShellStore'

export interface HostLinkTarget {
  screen: () => Screen
  setHeaderColor(color: string | null): void
  goBack(): void
  onUser(user: MessengerUser): void
}

// Screens with nowhere to go back to: the host's back button is hidden there.
const NO_BACK = new Set<Screen>(['splash', 'phone_login', 'app_menu'])

/**
 * Start-up's last step inside a Telegram Mini App: ready, full height, the host's user, its header colour and
 * its back button (back to the menu). Outside a host this loads nothing; any failure of the host is ignored.
 */
export async function linkMessengerHost(target: HostLinkTarget): Promise<void> {
  try {
    const { connectMessengerHost, hasMessengerLaunch, onHostThemeChange } =
      await import('@/platform/messengerHost')
    if (!hasMessengerLaunch()) return
    const host = await connectMessengerHost()
    if (!host) return
    if (host.user) target.onUser(host.user)
    target.setHeaderColor(host.headerColor)
    onHostThemeChange((color) => target.setHeaderColor(color))
    host.onBack(() => target.goBack())
    watch(target.screen, (screen) => host.setBackVisible(!NO_BACK.has(screen)), { immediate: true })
  } catch {
    // the host's failures are ignored
  }
}
