import { hasMessengerLaunch } from './messengerLaunch'

// The Telegram Mini App host, when the page runs inside one. The host passes its launch parameters in the
// page address (tgWebAppData, tgWebAppVersion, tgWebAppPlatform, tgWebAppThemeParams) and talks by events;
// @tma.js/sdk reads the one and speaks the other, so no outside script is loaded. Outside a host nothing here
// runs and the SDK is never fetched.
export { hasMessengerLaunch }
export interface MessengerUser {
  id: number
  first_name?: string
  last_name?: string
}

export interface MessengerHost {
  /** The host's user record, when the launch carried one. */
  user: MessengerUser | null
  /** The host's header colour ("#rrggbb") when it is dark enough for the app's light header text. */
  headerColor: string | null
  /** Shows or hides the host's own back button. */
  setBackVisible(visible: boolean): void
  /** Runs `listener` when the host's back button is pressed. */
  onBack(listener: () => void): void
  /** Whether the host asks before the Mini App is closed. */
  setClosingConfirmation(on: boolean): void
  /** The launch data exactly as the host signed it (empty when it carried none). */
  initData: string
  /** Asks the user to share their number; the host's signed answer as it came, or why there is none. */
  requestContact(): Promise<ContactAnswer>
  /** Null on a host too old for it. */
  cloud: MessengerCloud | null
}

/** The host's cloud storage of this user for this bot (values of at most 4096 characters). */
export interface MessengerCloud {
  keys(): Promise<string[]>
  get(keys: string[]): Promise<Record<string, string>>
  set(key: string, value: string): Promise<void>
  remove(keys: string[]): Promise<void>
}

export type ContactAnswer = { raw: string } | { refused: 'cancelled' | 'unsupported' | 'failed' }

let linked: MessengerHost | null = null

/** The host once connected (null outside one, or before the link). */
export function linkedMessengerHost(): MessengerHost | null {
  return linked
}

/** Perceived brightness below the middle: light header text stays readable on it. */
function isDark(hex: string): boolean {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex)
  if (!m) return false
  const [r, g, b] = [m[1], m[2], m[3]].map((part) => parseInt(part, 16))
  return 0.299 * r + 0.587 * g + 0.114 * b < 110
}

function setViewportHeight(height: unknown): void {
  if (typeof height !== 'number' || !Number.isFinite(height) || height <= 0) return
  globalThis.document?.documentElement.style.setProperty('--app-height', `${Math.round(height)}px`)
}

/**
 * The SDK keeps the launch parameters in sessionStorage and gives up when that refuses them (a frame whose site
 * data is blocked, as in some browsers' default for the messenger's web client): such a tab gets a store in
 * memory, which is all the SDK needs within one page.
 */
function keepSessionStoreUsable(): void {
  try {
    const store = globalThis.sessionStorage
    store.setItem('tapps/probe', '1')
    store.removeItem('tapps/probe')
  } catch {
    const items = new Map<string, string>()
    const memory = {
      getItem: (key: string) => items.get(key) ?? null,
      setItem: (key: string, value: string) => void items.set(key, String(value)),
      removeItem: (key: string) => void items.delete(key),
      clear: () => items.clear(),
      key: (index: number) => [...items.keys()][index] ?? null,
      get length() {
        return items.size
      },
    }
    try {
      Object.defineProperty(globalThis, 'sessionStorage', { value: memory, configurable: true })
    } catch {
      // the SDK then fails as before, and the host is ignored
    }
  }
}

let connecting: Promise<MessengerHost | null> | null = null

/**
 * Inside the host: says the app is ready, asks for the full height, follows the host's viewport and theme,
 * and hands back the user record and the back button. Outside the host (or when the host fails): null.
 * Connects once; later calls get the same host.
 */
export function connectMessengerHost(): Promise<MessengerHost | null> {
  connecting ??= connect().catch(() => null)
  return connecting
}

async function connect(): Promise<MessengerHost | null> {
  if (!hasMessengerLaunch()) return null
  const sdk = await import('@tma.js/sdk')
  keepSessionStoreUsable()
  const launch = sdk.retrieveLaunchParams()
  sdk.init()
  sdk.postEvent('web_app_ready')
  sdk.postEvent('web_app_expand')

  const theme = launch.tgWebAppThemeParams ?? {}
  const pickHeader = (t: { header_bg_color?: string; bg_color?: string }) => {
    const color = t.header_bg_color ?? t.bg_color ?? null
    return color && isDark(color) ? color : null
  }
  const host: MessengerHost = {
    user: launch.tgWebAppData?.user ?? null,
    initData: sdk.retrieveRawInitData() ?? '',
    requestContact: () => requestContact(sdk),
    cloud: cloudOf(sdk),
    headerColor: pickHeader(theme),
    setBackVisible(visible) {
      try {
        sdk.postEvent('web_app_setup_back_button', { is_visible: visible })
      } catch {
        // a host too old for the back button
      }
    },
    onBack(listener) {
      sdk.on('back_button_pressed', listener)
    },
    setClosingConfirmation(on) {
      try {
        sdk.postEvent('web_app_setup_closing_behavior', { need_confirmation: on })
      } catch {
        // a host too old to ask
      }
    },
  }
  sdk.on('viewport_changed', (event) => setViewportHeight(event.height))
  sdk.on('theme_changed', (event) => {
    host.headerColor = pickHeader(event.theme_params)
    themeListeners.forEach((listener) => listener(host.headerColor))
  })
  sdk.postEvent('web_app_request_viewport')
  sdk.postEvent('web_app_request_theme')
  linked = host
  return host
}

function cloudOf(sdk: typeof import('@tma.js/sdk')): MessengerCloud | null {
  const cloud = sdk.cloudStorage
  if (!cloud.isSupported()) return null
  return {
    keys: () => cloud.getKeys(),
    get: (keys) => (keys.length === 0 ? Promise.resolve({}) : cloud.getItems(keys)),
    set: (key, value) => cloud.setItem(key, value),
    remove: (keys) => (keys.length === 0 ? Promise.resolve() : cloud.deleteItem(keys)),
  }
}

async function requestContact(sdk: typeof import('@tma.js/sdk')): Promise<ContactAnswer> {
  if (!sdk.requestContactComplete.isAvailable()) return { refused: 'unsupported' }
  try {
    const { raw } = await sdk.requestContactComplete()
    return { raw }
  } catch (error) {
    const name = (error as { name?: unknown })?.name
    return { refused: name === 'AccessDeniedError' ? 'cancelled' : 'failed' }
  }
}

const themeListeners: ((headerColor: string | null) => void)[] = []

/** Runs `listener` with the new header colour whenever the host's theme changes. */
export function onHostThemeChange(listener: (headerColor: string | null) => void): void {
  themeListeners.push(listener)
}
