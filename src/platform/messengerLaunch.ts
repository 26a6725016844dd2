// A cheap look at the page's address, kept apart from the host's code so the first load can ask it.

// Where the SDK keeps the launch parameters of this tab, so a reload inside the host still finds them.
const STORED_LAUNCH_KEY = 'tapps/launchParams'

function launchText(): string {
  const { hash, search } = globalThis.location ?? { hash: '', search: '' }
  return `${search}&${hash}`
}

/** A cheap look at the address (and this tab's earlier launch): is the page running inside the host? */
export function hasMessengerLaunch(): boolean {
  try {
    if (/(?:^|[?#&])tgWebApp(?:Data|Version|Platform)=/.test(launchText())) return true
    return globalThis.sessionStorage?.getItem(STORED_LAUNCH_KEY) != null
  } catch {
    return false
  }
}
