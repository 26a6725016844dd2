import { defineConfig, type Plugin } from 'vite'
import vue from '@vitejs/plugin-vue'
import tailwindcss from '@tailwindcss/vite'
import { fileURLToPath, URL } from 'node:url'
import { ensureFontSubset } from './scripts/font-subset.mjs'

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

export default defineConfig({
  plugins: [vazirmatn(), vue(), tailwindcss()],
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
