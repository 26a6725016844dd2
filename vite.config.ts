import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import tailwindcss from '@tailwindcss/vite'
import { VitePWA } from 'vite-plugin-pwa'
import { readFileSync } from 'node:fs'
import { fileURLToPath, URL } from 'node:url'
import { ensureFontSubset } from './scripts/font-subset.mjs'
import { nativePagePolicy } from './server/nativePolicy'

/**
 * The font subset is made before any CSS is read, and the built page preloads it, so the text is drawn in
 * Vazirmatn from its first paint instead of swapping faces later.
 */
function vazirmatn(): Plugin {
  let base = '/'
  return {
    name: 'navexa-vazirmatn',
    configResolved(config) {
      base = config.base
    },
    async buildStart() {
      await ensureFontSubset()
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const fonts = Object.keys(ctx.bundle ?? {}).filter((name) => name.endsWith('.woff2'))
        return fonts.map((name) => ({
          tag: 'link',
          attrs: { rel: 'preload', href: base + name, as: 'font', type: 'font/woff2', crossorigin: '' },
          injectTo: 'head-prepend' as const,
        }))
      },
    },
  }
}

/**
 * The page's own style sheet (src/boot.css, the boot splash's utilities) is written into the built page, so
 * the first paint waits for no style sheet request.
 */
function inlinePageStyles(): Plugin {
  return {
    name: 'navexa-inline-page-styles',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle
        if (!bundle) return html
        // The sheet stays as a file and a disabled link, which the browser does not fetch: the app's loader
        // finds the link and takes the sheet as loaded instead of fetching it a second time.
        return html.replace(
          /<link rel="stylesheet"[^>]*href="(\/?([^"]+\.css))"[^>]*>/g,
          (tag, href: string, file: string) => {
            const asset = bundle[file]
            if (!asset || asset.type !== 'asset') return tag
            return `<style>${String(asset.source)}</style><link rel="stylesheet" href="${href}" disabled>`
          },
        )
      },
    },
  }
}

/**
 * Nothing but the page, its font and its entry competes for a slow link before the first paint: the favicon is
 * written into the page, and the web manifest's link (which makes browsers fetch the manifest and an icon at
 * once) is added by the app after start-up (platform/offlineWorker.ts). Runs after the offline plugin.
 */
function quietHead(): Plugin {
  return {
    name: 'navexa-quiet-head',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const favicon = readFileSync(fileURLToPath(new URL('./src/assets/logo.svg', import.meta.url)), 'utf8')
        return html
          .replace(/<link rel="manifest"[^>]*>/, '')
          .replace(
            /(<link rel="icon" type="image\/svg\+xml" href=")[^"]*(")/,
            (_tag, open: string, close: string) =>
              `${open}data:image/svg+xml,${encodeURIComponent(favicon.trim())}${close}`,
          )
      },
    },
  }
}

/**
 * The native shell serves its bundle from files, with no server to send headers: the page carries the
 * server's policy in a meta tag ahead of everything it loads.
 */
function nativePolicyMeta(): Plugin {
  let native = false
  return {
    name: 'navexa-native-policy',
    apply: 'build',
    configResolved(config) {
      native = config.mode === 'native'
    },
    transformIndexHtml: {
      order: 'post',
      handler: () =>
        [
          {
            tag: 'meta',
            attrs: { 'http-equiv': 'Content-Security-Policy', content: nativePagePolicy() },
            injectTo: 'head-prepend' as const,
          },
        ].filter(() => native),
    },
  }
}

export default defineConfig({
  plugins: [
    nativePolicyMeta(),
    vazirmatn(),
    inlinePageStyles(),
    vue(),
    tailwindcss(),
    // The web and Telegram builds open offline from a precache; the app registers the worker itself after
    // start-up (never on the native shell) and asks before taking an update.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      includeAssets: ['icons/apple-touch-icon.png'],
      manifest: {
        name: 'Navexa',
        short_name: 'Navexa',
        description: 'استعدادیابی، هدایت تحصیلی و مشاوره شغلی',
        lang: 'fa',
        dir: 'rtl',
        start_url: '/',
        scope: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#020617',
        theme_color: '#0b1220',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The manifest and its icons are added by the plugin itself; matching them here listed them twice.
        globPatterns: ['**/*.{js,css,html,svg,woff2}'],
        navigateFallback: '/index.html',
        // The sign-in API always goes to the network.
        navigateFallbackDenylist: [/^\/api\//],
        runtimeCaching: [],
        cleanupOutdatedCaches: true,
        // The first worker controls the page it was installed from; later ones wait for the user.
        clientsClaim: true,
      },
    }),
    quietHead(),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  build: {
    target: 'es2020',
    // The report script reads the manifest to tell the initial load from lazy chunks.
    manifest: true,
    chunkSizeWarningLimit: 400,
  },
  // In development the sign-in API is the project's own server (npm start), reached through Vite.
  server: { host: '127.0.0.1', port: 5173, proxy: { '/api': 'http://127.0.0.1:8080' } },
})
