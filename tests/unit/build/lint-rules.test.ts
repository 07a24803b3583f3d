// @vitest-environment node
// The lint rules that keep the layers apart and promises handled, run on small fixtures as the
// project's own config lints them.
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { ESLint } from 'eslint'

// The probes are not on disk, so the type checker takes them into a project of their own with
// the project's compiler options.
const eslint = new ESLint({
  cwd: process.cwd(),
  overrideConfig: {
    languageOptions: {
      parserOptions: {
        projectService: {
          defaultProject: 'tsconfig.json',
          maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 16,
        },
      },
    },
  },
})

// The probes import and let go what they need only for the rule at hand.
const UNUSED = '@typescript-eslint/no-unused-vars'

async function problems(filePath: string, code: string) {
  const [result] = await eslint.lintText(code, { filePath })
  return result.messages.filter((m) => m.ruleId !== UNUSED).map((m) => `${m.ruleId}: ${m.message}`)
}

// Type-aware linting reads the whole program once, which takes a while on a busy machine.
vi.setConfig({ testTimeout: 60_000 })
beforeAll(() => problems('src/main.ts', ''), 180_000)

describe('the layers', () => {
  it.each([
    ['src/shared/probe.ts', "import { offeredMethods } from '../features/payment/pay'"],
    ['src/shared/probe.ts', "import { offeredMethods } from '@/features/payment/pay'"],
    ['src/shared/probe.ts', "import type { Payment } from '../features/payment/usePayment'"],
    ['src/platform/probe.ts', "import { getToken } from '../session/store'"],
    ['src/features/probe.ts', "import Page from '../pages/common/recharge.vue'"],
    ['src/pages/probe.ts', "import { whenQuiet } from '../app/quiet'"],
    ['src/api/probe.ts', "export const later = () => import('../shared/format')"],
  ])('%s may not take %s', async (file, line) => {
    expect(await problems(file, `${line}\n`)).toEqual([
      expect.stringMatching(/^import-x\/no-restricted-paths: .*imports only the layers below it/),
    ])
  })

  it.each([
    ['src/features/probe.ts', "import { readRaw } from '../platform/storage'"],
    ['src/pages/probe.ts', "import { readRaw } from '@/platform/storage'"],
  ])('%s keeps drafts only through the session: %s', async (file, line) => {
    expect(await problems(file, `${line}\n`)).toEqual([
      expect.stringContaining('keep drafts with @/session/drafts'),
    ])
  })

  it.each([
    ['src/shared/probe.ts', "import { getToken } from '../session/store'"],
    ['src/app/probe.ts', "import Page from '../pages/common/recharge.vue'"],
    ['src/main.ts', "import { whenQuiet } from './app/quiet'"],
    ['src/session/probe.ts', "import { readRaw } from '../platform/storage'"],
  ])('%s may take %s', async (file, line) => {
    expect(await problems(file, `${line}\n`)).toEqual([])
  })
})

describe('promises', () => {
  const LOADER = "import { loadPayMethods } from '@/features/payment/pay'\n"
  it.each([
    ['left alone', 'loadPayMethods()', 'no-floating-promises'],
    [
      'handed where nothing waits',
      'setTimeout(async () => { await loadPayMethods() })',
      'no-misused-promises',
    ],
  ])('a promise %s is caught', async (_name, line, rule) => {
    expect(await problems('src/pages/probe.ts', `${LOADER}${line}\n`)).toEqual([
      expect.stringContaining(`@typescript-eslint/${rule}`),
    ])
  })

  it('in a page file too; `void` lets one go on purpose', async () => {
    const page = (line: string) =>
      `<script setup lang="ts">\n${LOADER}${line}\n</script>\n<template><div /></template>\n`
    expect(await problems('src/pages/probe.vue', page('loadPayMethods()'))).toEqual([
      expect.stringContaining('@typescript-eslint/no-floating-promises'),
    ])
    expect(await problems('src/pages/probe.vue', page('void loadPayMethods()'))).toEqual([])
  })
})
