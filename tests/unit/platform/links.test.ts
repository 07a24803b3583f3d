import { beforeAll, describe, expect, it } from 'vitest'
import { configureRoutes, linkTarget } from '@/platform/navigation'
import type { RouteDef } from '@/platform/route'

const route = (path: string): RouteDef => ({
  path,
  title: '',
  ownBar: false,
  pull: false,
  load: async () => ({ default: {} }),
})

beforeAll(() => {
  configureRoutes(
    ['/pages/index/home', '/pages/common/order-detail-serve'].map(route),
    '/pages/index/home',
  )
})

describe('the page a link names', () => {
  it.each([
    ['#/pages/common/order-detail-serve?id=12', '/pages/common/order-detail-serve?id=12'],
    ['#/pages/index/home', '/pages/index/home'],
    // An encoded path is read; the query stays as written, so its values keep "&" and "=".
    ['#%2Fpages%2Findex%2Fhome', '/pages/index/home'],
    [
      '#/pages/common/order-detail-serve?name=a%26b%3Dc',
      '/pages/common/order-detail-serve?name=a%26b%3Dc',
    ],
    ['#pages/index/home', '/pages/index/home'],
    ['#/pages/common/nowhere?id=1', undefined],
    ['#/pages/index/home/', undefined],
    ['#%E0%A4%A', undefined],
    ['#', undefined],
    ['', undefined],
  ])('%s → %s', (hash, url) => {
    expect(linkTarget(hash)).toBe(url)
  })
})
