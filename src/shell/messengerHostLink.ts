import { watch } from 'vue'
import type { MessengerUser } from '@/platform/messengerHost'
import { hasBackTarget, type BackPlace } from './backRule'

interface HostLinkTarget {
  place: () => BackPlace
  /** Whether an assessment run is open (the host then asks before it closes the app). */
  runOpen: () => boolean
  setHeaderColor(color: string | null): void
  /** The host is linked: its back button drives back from now on. */
  linked(): void
  goBack(): void
  onUser(user: MessengerUser): void
}

/**
 * Start-up's step inside a Telegram Mini App: ready, full height, the host's user, its header colour, its back
 * button (the app's back rule) and its closing confirmation while a run is open. Outside a host this loads
 * nothing; any failure of the host is ignored.
 */
export async function linkMessengerHost(target: HostLinkTarget): Promise<void> {
  try {
    const { connectMessengerHost, hasMessengerLaunch, onHostThemeChange } =
      await import('@/platform/messengerHost')
    if (!hasMessengerLaunch()) return
    const host = await connectMessengerHost()
    if (!host) return
    target.linked()
    if (host.user) target.onUser(host.user)
    target.setHeaderColor(host.headerColor)
    onHostThemeChange((color) => target.setHeaderColor(color))
    host.onBack(() => target.goBack())
    // The back button stands wherever back goes somewhere inside the app.
    watch(
      () => hasBackTarget(target.place()),
      (on) => host.setBackVisible(on),
      { immediate: true },
    )
    watch(target.runOpen, (on) => host.setClosingConfirmation(on), { immediate: true })
  } catch {
    // the host's failures are ignored
  }
}
