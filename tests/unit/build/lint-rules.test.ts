// @vitest-environment node
// The lint rules that keep the layers apart and promises handled, run on small fixtures as the
// project's own config lints them.
import { execFile } from 'node:child_process'
import { beforeAll, describe, expect, it } from 'vitest'

type Probe = [filePath: string, code: string]

const LOADER = "import { loadPayMethods } from '@/features/payment/pay'\n"
const page = (line: string) =>
  `<script setup lang="ts">\n${LOADER}${line}\n</script>\n<template><div /></template>\n`

const REFUSED: Probe[] = [
  ['src/shared/probe.ts', "import { offeredMethods } from '../features/payment/pay'"],
  ['src/shared/probe.ts', "import { offeredMethods } from '@/features/payment/pay'"],
  ['src/shared/probe.ts', "import type { Payment } from '../features/payment/usePayment'"],
  ['src/platform/probe.ts', "import { getToken } from '../session/store'"],
  ['src/routes/probe.ts', "import { getToken } from '../session/store'"],
  ['src/features/probe.ts', "import Page from '../pages/common/recharge.vue'"],
  ['src/pages/probe.ts', "import { whenQuiet } from '../app/quiet'"],
  ['src/api/probe.ts', "export const later = () => import('../shared/format')"],
]
const DRAFTS: Probe[] = [
  ['src/features/probe.ts', "import { readRaw } from '../platform/storage'"],
  ['src/pages/probe.ts', "import { readRaw } from '@/platform/storage'"],
]
const ALLOWED: Probe[] = [
  ['src/shared/probe.ts', "import { getToken } from '../session/store'"],
  ['src/app/probe.ts', "import Page from '../pages/common/recharge.vue'"],
  ['src/main.ts', "import { whenQuiet } from './app/quiet'"],
  ['src/session/probe.ts', "import { readRaw } from '../platform/storage'"],
]
const PROMISES: [string, Probe, string][] = [
  ['left alone', ['src/pages/probe.ts', `${LOADER}loadPayMethods()`], 'no-floating-promises'],
  [
    'handed where nothing waits',
    ['src/pages/probe.ts', `${LOADER}setTimeout(async () => { await loadPayMethods() })`],
    'no-misused-promises',
  ],
  [
    'left alone in a page file',
    ['src/pages/probe.vue', page('loadPayMethods()')],
    'no-floating-promises',
  ],
]
const LET_GO: Probe = ['src/pages/probe.vue', page('void loadPayMethods()')]

const ALL = [...REFUSED, ...DRAFTS, ...ALLOWED, ...PROMISES.map(([, probe]) => probe), LET_GO]
// The probes import what they need only for the rule at hand and leave it unused.
const UNUSED = '@typescript-eslint/no-unused-vars: '
const found = new Map<string, string[]>()
const problems = (filePath: string, code: string) => found.get(`${filePath}\n${code}`)

beforeAll(async () => {
  const out = await new Promise<string>((resolve, reject) => {
    const child = execFile(
      process.execPath,
      ['tests/unit/build/lint-probe.mjs'],
      { maxBuffer: 1 << 24 },
      (error, stdout) => (error ? reject(error) : resolve(stdout)),
    )
    child.stdin?.end(
      JSON.stringify(ALL.map(([filePath, code]) => ({ filePath, code: `${code}\n` }))),
    )
  })
  const results = JSON.parse(out) as string[][]
  ALL.forEach(([filePath, code], i) =>
    found.set(
      `${filePath}\n${code}`,
      results[i].filter((m) => !m.startsWith(UNUSED)),
    ),
  )
}, 180_000)

describe('the layers', () => {
  it.each(REFUSED)('%s may not take %s', (file, code) => {
    expect(problems(file, code)).toEqual([
      expect.stringMatching(/^import-x\/no-restricted-paths: .*imports only the layers below it/),
    ])
  })

  it.each(DRAFTS)('%s keeps drafts only through the session: %s', (file, code) => {
    expect(problems(file, code)).toEqual([
      expect.stringContaining('keep drafts with @/session/drafts'),
    ])
  })

  it.each(ALLOWED)('%s may take %s', (file, code) => {
    expect(problems(file, code)).toEqual([])
  })
})

describe('promises', () => {
  it.each(PROMISES)('a promise %s is caught', (_name, [file, code], rule) => {
    expect(problems(file, code)).toEqual([expect.stringContaining(`@typescript-eslint/${rule}`)])
  })

  it('`void` lets one go on purpose', () => {
    expect(problems(...LET_GO)).toEqual([])
  })
})
