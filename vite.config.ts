import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconSubset } from './scripts/icon-font.mjs'
import { earlyStart } from './scripts/early-start'
import { compileHints } from './scripts/compile-hints'
import { splitModules, VUE_SHARD_COUNTS } from './scripts/split-modules'
import { settingsFile } from './scripts/settings-file'
import { csp } from './scripts/csp'
import { routeFiles } from './scripts/route-files'
import { ROUTE_TABLE } from './src/routes/table'
import { VitePWA } from 'vite-plugin-pwa'
import pkg from './package.json' with { type: 'json' }

// Components that no first screen shows open come from src/platform/lazyKit.ts, loaded later.
const LAZY_VANT: Record<string, string> = { VanDialog: 'LazyDialog' }
const lazyVant = (name: string) =>
  LAZY_VANT[name] ? { name: LAZY_VANT[name], from: '@/platform/lazyKit' } : undefined

/** What the settings' plugin uses of the worker's scope (vite.config knows no worker types). */
interface WorkerScope {
  clients: { matchAll(o: { type: 'window' }): Promise<{ postMessage(m: unknown): void }[]> }
}

// Where the service worker keeps the deployment's settings (config.js); src/app/pwa fills it.
const SETTINGS_CACHE = 'settings'

// The pull-down's code, which the page stack fetches for the first page with pull-down. Every
// path into Vant's folders named here or in src/ is listed in scripts/vant-paths.ts.
const PULL_MODULES = ['vant/es/pull-refresh/index.mjs']
// Vue's flags this build turns off (see define below); the shards know their code is dead.
const OPTIONS_OFF = ['__VUE_OPTIONS_API__']

// The three order lists' pages, the pull-down that every page with one (those and the
// after-sales list) needs, and the code that sends calls and reads their replies (with the
// first screen's schemas), which the first screen goes without (src/api/lazyCode.ts): the
// order lists' file below.
const ORDER_LISTS =
  /src[\\/]pages[\\/]index[\\/]order-list-(serve|move|recycle)\.vue|vant[\\/]es[\\/]pull-refresh[\\/]|src[\\/]api[\\/](send|reply|types[\\/](account|session))\.ts/

// Each Vant component from its own folder: through the package's index, every page's chunk
// would be tied to the chunks of all of Vant's other components (toast and dialog among them).
const vant = VantResolver()
const vantFolder = (name: string) => {
  const found = vant.resolve(name)
  if (!found || typeof found !== 'object' || !('sideEffects' in found)) return found
  const folder = String(found.sideEffects).replace(/\/style\/index$/, '')
  return { ...found, from: folder }
}

const SRC = fileURLToPath(new URL('./src', import.meta.url))

// The dev server pre-bundles the packages its scan of the sources finds. Vant components come
// in only when a template is compiled, page by page, and each new one made it bundle again and
// reload ("504 Outdated Optimize Dep", a failed page import): so every template's Vant
// components are named to it beforehand, as the resolver imports them, with their styles.
function vantInTemplates(): string[] {
  const ids = new Set<string>()
  for (const file of readdirSync(SRC, { recursive: true, encoding: 'utf8' })) {
    if (!file.endsWith('.vue')) continue
    for (const [, tag] of readFileSync(join(SRC, file), 'utf8').matchAll(/<van-([a-z-]+)/g)) {
      const name = 'Van' + tag.replace(/(^|-)([a-z])/g, (_, _dash, c: string) => c.toUpperCase())
      if (LAZY_VANT[name]) continue
      const found = vantFolder(name)
      if (found && typeof found === 'object' && 'from' in found) {
        ids.add(found.from)
        if (typeof found.sideEffects === 'string') ids.add(found.sideEffects)
      }
    }
  }
  return [...ids].sort()
}

export default defineConfig({
  base: './',
  plugins: [
    // `npm start` serves the stand-in's settings; builds ship public/config.js as it is.
    settingsFile(process.env.APP_CONFIG),
    // Every route of the table has its page file.
    routeFiles(ROUTE_TABLE, SRC),
    // Only the icon glyphs the app shows, in a font file of their own (not base64 in the CSS).
    vantIconSubset({ root: fileURLToPath(new URL('.', import.meta.url)) }),
    vue(),
    // index.html starts a logged-in start's account request and home page files itself.
    earlyStart({ pullModules: PULL_MODULES }),
    // The entry's and the home pages' code compiled as it loads, off the main thread.
    compileHints({ pullModules: PULL_MODULES }),
    // Vue's runtime in shards, so that what only later pages use loads with them (see
    // scripts/split-modules.ts; VUE_SHARDS=off builds without).
    process.env.VUE_SHARDS !== 'off' &&
      splitModules({
        include: [/[\\/]@vue[\\/]runtime-(core|dom)[\\/]dist[\\/][^\\/]+\.esm-bundler\.js$/],
        shards: VUE_SHARD_COUNTS,
        flagsOff: OPTIONS_OFF,
      }),
    Components({ resolvers: [lazyVant, vantFolder], dts: false }),
    // The service worker (Workbox): the built shell and every route's chunk precached for a
    // start without a network; src/app/pwa registers it and offers new builds.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      manifest: false, // public/manifest.webmanifest
      workbox: {
        // The worker's own code needs no map (build.sourcemap would give it one it points at).
        sourcemap: false,
        globPatterns: ['**/*.{js,css,html,woff,woff2,svg,png,webmanifest}'],
        // The deployment's settings: the start reads the worker's copy (src/app/pwa keeps one
        // from the first start on) and the worker fetches the host's behind it, for the next
        // start; a copy that changed is announced (src/app/settingsChange.ts), and the app
        // offers the reload. Fetched first, they would hold every installed start back a round
        // trip, and a network that hangs would hold it back for good.
        globIgnores: ['config.js'],
        runtimeCaching: [
          {
            urlPattern: ({ url, sameOrigin }) => sameOrigin && url.pathname.endsWith('/config.js'),
            handler: 'StaleWhileRevalidate',
            options: {
              cacheName: SETTINGS_CACHE,
              plugins: [
                {
                  // Runs in the worker, written out as it stands: it names nothing outside.
                  cacheDidUpdate: async ({ oldResponse, newResponse }) => {
                    if (!oldResponse || !newResponse) return
                    const [was, now] = await Promise.all([oldResponse.text(), newResponse.text()])
                    if (was === now) return
                    const { clients } = self as unknown as WorkerScope
                    for (const page of await clients.matchAll({ type: 'window' }))
                      page.postMessage({ type: 'settings-changed' })
                  },
                },
              ],
            },
          },
        ],
        // API calls (another origin, or any path not precached) match no rule: never cached.
        // Only the app's own document is answered with the shell: another page on the host
        // (a policy page, a contract file) comes from the network.
        navigateFallback: 'index.html',
        navigateFallbackAllowlist: [/^\/(index\.html)?(\?.*)?$/],
        clientsClaim: true,
        cleanupOutdatedCaches: true,
        // A tap on a new-order notification (public/alerts-worker.js).
        importScripts: ['alerts-worker.js'],
      },
    }),
    // The Content-Security-Policy meta, with the hashes of the inline scripts above: last.
    csp(),
  ],
  // Tells builds apart (a deployment sets APP_BUILD); shown on <html data-build>.
  define: {
    __APP_BUILD__: JSON.stringify(process.env.APP_BUILD || pkg.version),
    __SETTINGS_CACHE__: JSON.stringify(SETTINGS_CACHE),
    // Every component is written with setup(), ours and Vant's: Vue's options API (data,
    // methods, mixins) would be dead code on the first screen.
    ...Object.fromEntries(OPTIONS_OFF.map((flag) => [flag, 'false'])),
  },
  resolve: {
    alias: [
      { find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) },
      // dayjs as ES modules: its CommonJS build would need the bundler's interop helpers in a
      // file of their own on every page.
      { find: /^dayjs(?=\/|$)/, replacement: 'dayjs/esm' },
    ],
  },
  optimizeDeps: {
    // Every source file, not only what index.html reaches at once: the pages and the packages
    // they import lazily (charts, QR codes, the dialog) are bundled before the first load.
    entries: ['index.html', 'src/**/*.{vue,ts}'],
    include: vantInTemplates(),
  },
  server: { port: 5173, host: true },
  preview: { port: 4173, host: true },
  build: {
    target: 'es2020',
    chunkSizeWarningLimit: 700,
    // Maps beside the build for reading a phone's stack trace; no served file points at them
    // and the service worker does not store them.
    sourcemap: 'hidden',
    rolldownOptions: {
      // The endpoint files only define functions: told so, the bundler puts each group with
      // the chunks that call it instead of every group with the entry, which imports the index.
      treeshake: {
        moduleSideEffects: (id: string) => !/[\\/]src[\\/]api[\\/]endpoints\b/.test(id),
      },
      output: {
        codeSplitting: {
          // A page's code comes in a few files, not a dozen small ones (a phone browser opens
          // six connections; a seventh file waits a whole round trip): what the first screen
          // runs stays in the entry; the order lists' code in one file; Vant, Vue's shards,
          // dayjs and our shared components and helpers that three or more chunks use in one.
          groups: [
            { name: 'app', tags: ['$initial'], priority: 20 },
            // Toasts and dialogs: fetched together on the first one (or once the start is over).
            {
              name: 'feedback',
              test: /feedbackView|vant[\\/]es[\\/](toast|dialog)[\\/]/,
              // Not the popup and button they are made of, which the pages share.
              includeDependenciesRecursively: false,
              priority: 15,
            },
            // The order lists (a staff member's home, an owner's order tab) with everything they
            // import and their pull-down: a start on a list loads the entry and this one file
            // beside it, where its dozen small shared pieces took a second round trip. A page
            // that uses part of it (after-sales, with the same list frame) loads it whole. Every
            // home page loads it, so it also carries what every call needs and the entry does
            // not: the transport, the envelope and valibot.
            {
              name: 'orders',
              test: ORDER_LISTS,
              priority: 10,
            },
            {
              name: 'shared',
              test: /node_modules[\\/](vant|@vant|@vue|dayjs)[\\/]|src[\\/](shared|api)[\\/]/,
              minShareCount: 3,
              priority: 5,
            },
          ],
        },
      },
    },
  },
})
