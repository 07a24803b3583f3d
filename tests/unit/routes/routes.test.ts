import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { h } from 'vue'
import { mount } from '@vue/test-utils'
import { parseUrl } from '@/platform/url'
import { PAGE_KEY } from '@/platform/page'
import type { PageInstance } from '@/platform/navigation'
import { readQuery } from '@/routes/query'
import { ENTRY_PAGE, HOME_PAGES, ROUTES, ROUTE_TABLE, type RouteName } from '@/routes/table'
import { to } from '@/routes/to'
import { useQuery } from '@/routes/useQuery'
import { routeFileProblems } from '../../../scripts/route-files'

const SRC = join(dirname(fileURLToPath(import.meta.url)), '../../../src')

/** What a page of `name` reads when opened at `url`. */
const readAt = (name: RouteName, url: string) =>
  readQuery(ROUTES[name].query, parseUrl(url).query) as Record<string, unknown>

describe('links to pages', () => {
  it.each([
    [to.wallet(), '/pages/common/wallet'],
    [to.orderDetailMove({ id: 12 }), '/pages/common/order-detail-move?id=12'],
    // the order the route declares, whatever the order given
    [
      to.serviceImage({ isPrice: false, type: 'before', id: 121 }),
      '/pages/common/service-image?id=121&type=before&isPrice=0',
    ],
    [to.login({ showBack: true }), '/pages/common/login?showBack=1'],
    [to.employeeOrderList({ id: 0 }), '/pages/common/employee-order-list?id=0'],
    [to.orderListServe({ type: 0 }), '/pages/index/order-list-serve?type=0'],
    [to.orderListServe({ type: undefined }), '/pages/index/order-list-serve'],
    // texts are encoded, empty ones left out
    [
      to.recycleTotal({ income: '1&2=3', expend: '' }),
      '/pages/common/recycle-total?income=1%262%3D3',
    ],
  ])('%s', (built, url) => {
    expect(built).toBe(url)
  })

  it('come back as the values they were built with', () => {
    const url = to.moveDiffPrice({ id: 7, type: 'server' })
    expect(readAt('moveDiffPrice', url)).toEqual({ id: 7, type: 'server' })
    const totals = to.moveTotalOrder({ orderNum: '3', earnings: '12.50' })
    expect(readAt('moveTotalOrder', totals)).toEqual({ orderNum: '3', earnings: '12.50' })
  })

  it('have one builder per route, each opening its own path', () => {
    for (const [name, route] of Object.entries(ROUTES)) {
      const build = to[name as RouteName] as (q: Record<string, unknown>) => string
      expect(parseUrl(build({ id: 1 })).path).toBe(route.path)
    }
    expect(new Set(ROUTE_TABLE.map((r) => r.path)).size).toBe(ROUTE_TABLE.length)
    expect(ENTRY_PAGE).toBe(ROUTES.index.path)
    expect(ROUTE_TABLE.map((r) => r.path)).toEqual(expect.arrayContaining([...HOME_PAGES]))
  })
})

describe('a page reads its query', () => {
  it.each<[RouteName, string, Record<string, unknown>]>([
    // good values
    ['orderDetailServe', '?id=141', { id: 141 }],
    ['serviceImage', '?id=3&type=before&isPrice=1', { id: 3, type: 'before', isPrice: true }],
    ['moveFinishImage', '?id=3&type=after', { id: 3, type: 'after' }],
    ['orderListRecycle', '?type=3', { type: 3 }],
    ['recycleTotal', '?income=12.5&expend=0', { income: '12.5', expend: '0' }],
    ['login', '?showBack=1', { showBack: true }],
    // missing: the page's fallback (id 0 is the page's "no such record")
    ['orderDetailMove', '', { id: 0 }],
    ['serviceImage', '?id=3', { id: 3, type: 'after', isPrice: false }],
    ['moveDiffPrice', '?id=3', { id: 3, type: 'move' }],
    ['orderListServe', '', { type: undefined }],
    ['recycleTotal', '', { income: '', expend: '' }],
    ['login', '', { showBack: false }],
    // bad values
    ['orderDetailRecycle', '?id=abc', { id: 0 }],
    ['orderDetailRecycle', '?id=-4', { id: 0 }],
    ['orderDetailRecycle', '?id=1.5', { id: 0 }],
    ['orderDetailRecycle', '?id=', { id: 0 }],
    ['orderDetailRecycle', '?id=99999999999999999999', { id: 0 }],
    ['moveFinishImage', '?id=2&type=BEFORE', { id: 2, type: 'after' }],
    ['moveDiffPrice', '?id=2&type=toString', { id: 2, type: 'move' }],
    ['afterSales', '?type=x', { type: undefined }],
    ['afterSales', '?type=%20', { type: undefined }],
    ['serviceImage', '?id=1&isPrice=yes', { id: 1, type: 'after', isPrice: false }],
    // extra values are dropped; a repeated one is read as the url's last
    ['articleDetail', '?id=6&token=abc&id=9', { id: 9 }],
    ['wallet', '?money=100', {}],
    ['orderDetailServe', '?constructor=1&__proto__=2', { id: 0 }],
  ])('%s%s', (name, search, expected) => {
    expect(readAt(name, ROUTES[name].path + search)).toEqual(expected)
  })

  const pageOf = (url: string, name: RouteName) => {
    const { path, query } = parseUrl(url)
    const page = { route: { path }, query } as unknown as PageInstance
    let read: unknown
    const reader = {
      setup: () => {
        read = useQuery(name)
        return () => h('div')
      },
    }
    mount(reader, { global: { provide: { [PAGE_KEY as symbol]: page } } })
    return read
  }

  it('through useQuery, from the page it is set up in', () => {
    expect(pageOf('/pages/common/order-detail-move?id=8', 'orderDetailMove')).toEqual({ id: 8 })
    expect(() => pageOf('/pages/common/order-detail-move?id=8', 'orderDetailServe')).toThrow(
      /order-detail-move/,
    )
  })

  it('with every fallback outside a page', () => {
    let read: unknown
    mount({ setup: () => ((read = useQuery('serviceImage')), () => h('i')) })
    expect(read).toEqual({ id: 0, type: 'after', isPrice: false })
  })
})

describe('the page file of every route', () => {
  it('exists for every route of the table but its placeholders', () => {
    expect(routeFileProblems(ROUTE_TABLE, SRC)).toEqual([])
  })

  it('is missed for a route without one, and found under a placeholder mark', () => {
    const src = mkdtempSync(join(tmpdir(), 'route-files-'))
    mkdirSync(join(src, 'pages/common'), { recursive: true })
    writeFileSync(join(src, 'pages/common/done.vue'), '<template><div /></template>')
    writeFileSync(join(src, 'pages/common/marked.vue'), '<template><div /></template>')
    const problems = routeFileProblems(
      [
        { path: '/pages/common/done' },
        { path: '/pages/common/missing' },
        { path: '/pages/common/later', placeholder: true },
        { path: '/pages/common/marked', placeholder: true },
      ],
      src,
    )
    expect(problems).toEqual([
      '/pages/common/missing: no page file src/pages/common/missing.vue',
      '/pages/common/marked: marked placeholder but src/pages/common/marked.vue exists',
    ])
  })
})
