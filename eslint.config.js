import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'
import importX from 'eslint-plugin-import-x'
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript'

// The layers, from the top: each may import only those below it. `app` is the start's own
// (launch, page files, shell); only main.ts imports it.
const LAYERS = ['app', 'pages', 'features', 'shared', 'api', 'session', 'routes', 'platform']

// Zones by resolved file, so that a relative path is caught as surely as an `@/` one.
const layerZones = LAYERS.slice(1).map((layer, i) => ({
  target: `./src/${layer}`,
  from: LAYERS.slice(0, i + 1).map((above) => `./src/${above}`),
  message: `${layer} imports only the layers below it`,
}))

// Unsent input is kept for the account that typed it: above the session, only through its drafts.
const draftsZone = {
  target: ['./src/pages', './src/features', './src/shared'],
  from: './src/platform/storage.ts',
  message: 'keep drafts with @/session/drafts',
}

export default tseslint.config(
  { ignores: ['dist*/', 'node_modules/', 'test-results/', 'playwright-report/', 'sim/uploads/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    // A promise left alone hides its failure: each one is awaited, or let go with `void`.
    files: ['{src,sim,tests}/**/*.{ts,vue}', 'scripts/**/*.{ts,mjs}', '*.config.ts'],
    languageOptions: {
      parserOptions: {
        projectService: true,
        tsconfigRootDir: import.meta.dirname,
        extraFileExtensions: ['.vue'],
      },
    },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({
          project: './tsconfig.json',
          extensions: ['.ts', '.d.ts', '.js', '.vue'],
        }),
      ],
    },
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [...layerZones, draftsZone] }] },
  },
  {
    // The stand-in shares only the wire types with the app.
    files: ['sim/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [{ group: ['**/src/**', '@/*'], allowTypeImports: true }] },
      ],
    },
  },
  {
    // Tests poke at the simulated phone's globals and at loose reply bodies.
    files: ['tests/**'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  prettier,
)
