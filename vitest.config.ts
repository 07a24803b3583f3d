import { fileURLToPath, URL } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'

export default defineConfig({
  plugins: [vue()],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  test: {
    environment: 'happy-dom',
    include: ['tests/unit/**/*.test.ts', 'src/**/*.test.ts', 'sim/**/*.test.ts'],
    env: { TZ: 'Asia/Shanghai' },
    // A test's first import of a page is transformed then, with all it imports: beside another
    // run on the same machine one took over 5 s, Vitest's default limit. The limits guard
    // against a hang, not a slow machine.
    testTimeout: 20_000,
    hookTimeout: 30_000,
    // Vant's modules import their own CSS; let Vite handle them.
    server: { deps: { inline: ['vant'] } },
  },
})
