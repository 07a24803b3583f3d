import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Unsent input is kept for the account that typed it: above the session, only through its drafts.
const DRAFTS = [{ name: '@/platform/storage', message: 'keep drafts with @/session/drafts' }]

function layers(rules) {
  return rules.map(([files, above, paths = []]) => ({
    files: [files],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths,
          patterns: above.length
            ? [{ group: above.map((l) => `@/${l}/*`), message: 'imports a layer above' }]
            : [],
        },
      ],
    },
  }))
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
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_' }],
    },
  },
  // The layers: each imports only those below it (pages, features, shared, api, session,
  // routes, platform).
  ...layers([
    ['src/platform/**', ['app', 'pages', 'features', 'shared', 'api', 'session', 'routes']],
    ['src/routes/**', ['app', 'pages', 'features', 'shared', 'api', 'session']],
    ['src/session/**', ['app', 'pages', 'features', 'shared', 'api']],
    ['src/api/**', ['app', 'pages', 'features', 'shared']],
    ['src/shared/**', ['app', 'pages', 'features'], DRAFTS],
    ['src/features/**', ['app', 'pages'], DRAFTS],
    ['src/pages/**', [], DRAFTS],
  ]),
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
