import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconSubset } from './scripts/icon-font.mjs'
import { VitePWA } from 'vite-plugin-pwa'
import pkg from './package.json' with { type: 'json' }

// Components that no first screen shows open come from src/platform/lazyKit.ts, loaded later.
const LAZY_VANT: Record<string, string> = { VanDialog: 'LazyDialog' }
const lazyVant = (name: string) =>
  LAZY_VANT[name] ? { name: LAZY_VANT[name], from: '@/platform/lazyKit' } : undefined

export default defineConfig({
  base: './',
  plugins: [
    // Only the icon glyphs the app shows, in a font file of their own (not base64 in the CSS).
    vantIconSubset({ root: fileURLToPath(new URL('.', import.meta.url)) }),
    vue(),
    Components({ resolvers: [lazyVant, VantResolver()], dts: false }),
    // The service worker (Workbox): the built shell and every route's chunk precached for a
    // start without a network; src/app/pwa registers it and offers new builds.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: false, // public/manifest.webmanifest
      workbox: {
        globPatterns: ['**/*.{js,css,html,woff,woff2,svg,png,webmanifest}'],
        // The deployment's settings: from the network whenever it answers, the last copy without.
        globIgnores: ['config.js'],
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/config.js'),
            handler: 'NetworkFirst',
            options: { cacheName: 'settings' },
          },
        ],
        // API calls (another origin, or any path not precached) match no rule: never cached.
        navigateFallback: 'index.html',
        clientsClaim: true,
        cleanupOutdatedCaches: true,
      },
    }),
  ],
  // Tells builds apart (a deployment sets APP_BUILD); shown on <html data-build>.
  define: { __APP_BUILD__: JSON.stringify(process.env.APP_BUILD || pkg.version) },
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { port: 5173, host: true },
  preview: { port: 4173, host: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 700,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // A page's code comes in a few files, not a dozen small ones: what the first screen
          // runs stays in the entry; Vant and dayjs that three or more chunks share go in one
          // file, and so do the shared components and helpers.
          groups: [
            { name: 'app', tags: ['$initial'], priority: 10 },
            {
              name: 'kit',
              test: /node_modules[\\/](vant|@vant|dayjs)[\\/]/,
              minShareCount: 3,
              priority: 5,
            },
            {
              name: 'common',
              test: /src[\\/](shared|static|api)[\\/]/,
              minShareCount: 3,
              priority: 1,
            },
          ],
        },
      },
    },
  },
})
