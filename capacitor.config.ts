import type { CapacitorConfig } from '@capacitor/cli'

// The native shell (Android and iOS). `npm run native:sync` builds the shell's web bundle into dist-native/
// and copies it, with this file, into android/ and ios/. The bundle calls the sign-in server named in
// VITE_SIGNIN_API at build time; the shell has no server of its own.
const DEFAULT_SIGNIN_API = 'https://navexa.example.ir'
const signinApi = (process.env.VITE_SIGNIN_API ?? '').trim() || DEFAULT_SIGNIN_API
if (!/^https:\/\/[^/\s]+\/?$/.test(signinApi))
  throw new Error(`VITE_SIGNIN_API must be an https origin (e.g. ${DEFAULT_SIGNIN_API}), not ${signinApi}`)

const BACKGROUND = '#020617'
const BAR = '#0b1220'

const config: CapacitorConfig = {
  appId: 'ir.navexa.app',
  appName: 'ناوکسا',
  webDir: 'dist-native',
  backgroundColor: BACKGROUND,
  // The shell's own origins (https://localhost on Android, capacitor://localhost on iOS): the server's CORS
  // answers exactly these.
  server: { androidScheme: 'https', hostname: 'localhost' },
  android: { allowMixedContent: false, webContentsDebuggingEnabled: false },
  ios: { contentInset: 'never', limitsNavigationsToAppBoundDomains: false },
  plugins: {
    // The platform layer calls the native HTTP facility itself; the page's fetch stays the web view's own.
    CapacitorHttp: { enabled: false },
    SplashScreen: {
      backgroundColor: BACKGROUND,
      launchShowDuration: 600,
      launchAutoHide: true,
      showSpinner: false,
    },
    StatusBar: { backgroundColor: BAR, style: 'DARK', overlaysWebView: false },
    // Not a plugin: the address the bundle was built for, read back by the check of the native projects.
    NavexaSignin: { api: signinApi.replace(/\/$/, '') },
  },
}

export default config
