import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { vantIconSubset } from './scripts/icon-font.mjs'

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
  ],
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
