/*
 * Runs the scripts that injectEarlyStart writes into index.html and follows their requests into
 * the app's own client. Those scripts read the session from localStorage and the address from
 * window.__APP_SETTINGS__, or from a record kept by the last start, then preload files and send
 * calls ahead. The client takes over a matching request instead of sending its own, so most tests
 * prove a takeover by the number of fetch calls. Storage, links, hash and window.__requestsAhead
 * are reset around each test, while the app's modules stay loaded throughout.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { injectEarlyStart, type HomeFiles } from '../../../scripts/early-start'
import { HOME_CALLS } from '../../../scripts/home-calls'
import type { PageModule } from '@/platform/route'

const HTML = `<head><title>x</title>\n    <script src="./config.js" vite-ignore></script>\n</head>`
/**
 * A key of homes is login type and serve type, so '1/1' is the home of an account with both set to
 * 1. routes lists the files a page needs, link those preloaded when the address names another
 * page, and calls the first request of a home.
 */
const FILES: HomeFiles = {
  routes: {
    '/pages/index/home': ['assets/shared.js', 'assets/home.js', 'assets/home.css', 'assets/b.js'],
  },
  homes: { '1/1': '/pages/index/home' },
  link: ['assets/pages.js'],
  calls: {},
}

/** Runs the scripts that the build puts into index.html, as the browser would. */
function runInjected(html: string) {
  // Matches only script tags without attributes, so config.js is skipped and the tests set its
  // settings themselves. Each script gets a function of its own, so variables declared in one are
  // not seen by the next; they can share state only through globals such as window.
  for (const [, code] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) new Function(code)()
}

/** A session on the device, taken up by this tab as the start does. */
async function storeToken(token: string) {
  // Written as JSON text, and before the adoption, which has to find it on the device.
  localStorage.setItem('kuv:token', JSON.stringify(token))
  const { adoptDeviceSession } = await import('@/session/store')
  adoptDeviceSession()
}

/**
 * Builds a new Response for each call, because a body can be read only once.
 */
const reply = (body: unknown) =>
  Promise.resolve(new Response(JSON.stringify(body), { status: 200 }))

describe('the start that index.html makes itself', () => {
  let fetchMock: Mock<(url: string, init: RequestInit) => Promise<unknown>>

  // The client and every endpoint with its schema, loaded once (with the settings they read):
  // on a busy machine their first import alone may outlast a test's time.
  beforeAll(async () => {
    // Set before the import, because the client's settings are read while its modules load.
    window.__APP_SETTINGS__ = { apiBaseUrl: 'http://api.test' }
    await import('@/api/endpoints')
  }, 60_000)

  beforeEach(() => {
    localStorage.clear()
    // Several tests compare the full list of links in the head, so none may stay from the test
    // before.
    document.head.querySelectorAll('link').forEach((link) => link.remove())
    location.hash = ''
    window.__APP_SETTINGS__ = { apiBaseUrl: 'http://api.test' }
    fetchMock = vi.fn((url: string) =>
      reply({ code: 200, msg: '', data: url.includes('orderList') ? [] : { id: 7 } }),
    )
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(async () => {
    const { endRequestsAhead } = await import('@/platform/sendAhead')
    // Ending the start leaves window.__requestsAhead at null, which stops further calls from being
    // sent ahead. The property is therefore deleted as well, or the next test would begin with its
    // start already over.
    endRequestsAhead()
    // A new start.
    delete window.__requestsAhead
    vi.unstubAllGlobals()
  })

  it('puts its scripts around config.js and keeps a "</script>" in a file name inert', () => {
    const files = { ...FILES, link: ['assets/</script><b>.js'] }
    const html = injectEarlyStart(HTML, files, './')
    expect(html.indexOf('preload')).toBeLessThan(html.indexOf('config.js'))
    // One closing tag belongs to config.js and three to the injected scripts. The one in the file
    // name would make a fifth if it were written out as it is.
    expect(html.match(/<\/script>/g)).toHaveLength(4)
    expect(() => injectEarlyStart('<head></head>', FILES, './')).toThrow(/config\.js/)
  })

  it('sends nothing and preloads nothing without a session', () => {
    runInjected(injectEarlyStart(HTML, FILES, './'))
    expect(fetchMock).not.toHaveBeenCalled()
    expect(document.head.querySelectorAll('link')).toHaveLength(0)
  })

  it("preloads the stored account's home page and hands its account request to the client", async () => {
    // Stored the app's way: a key or prefix that drifted from the scripts' would leave them idle.
    const { store, KEYS, adoptDeviceSession } = await import('@/session/store')
    store.set(KEYS.token, 'T-1')
    adoptDeviceSession()
    store.set(KEYS.loginType, 1)
    store.set(KEYS.serveType, 1)
    // Notes how many links are in the head at the moment of each request, so a single entry also
    // shows that only one request went out.
    const linksAtRequest: number[] = []
    fetchMock.mockImplementation(() => {
      linksAtRequest.push(document.head.querySelectorAll('link').length)
      return reply({ code: 200, msg: '', data: { id: 7 } })
    })
    runInjected(injectEarlyStart(HTML, FILES, './'))
    const links = [...document.head.querySelectorAll('link')].map((l) => [l.rel, l.href])
    expect(links).toEqual([
      ['modulepreload', expect.stringContaining('assets/shared.js')],
      ['modulepreload', expect.stringContaining('assets/home.js')],
      ['preload', expect.stringContaining('assets/home.css')],
      ['modulepreload', expect.stringContaining('assets/b.js')],
    ])
    // Three go beside the entry; the rest wait until the account request has gone out.
    expect(linksAtRequest).toEqual([3])

    // The app's own call for the account is the same request: it is taken over, not sent again.
    const { MerchantApiUser } = await import('@/api/endpoints')
    expect(await MerchantApiUser.info()).toMatchObject({ id: 7 })
    expect(fetchMock).toHaveBeenCalledTimes(1)
    expect(fetchMock.mock.calls[0][0]).toBe('http://api.test/MerchantApiUser/info')
  })

  it('leaves a link to another page to the app, with the page list preloaded', async () => {
    await storeToken('T-1')
    location.hash = '#/pages/common/wallet'
    runInjected(injectEarlyStart(HTML, FILES, './'))
    expect(fetchMock).not.toHaveBeenCalled()
    const links = [...document.head.querySelectorAll('link')].map((l) => l.href)
    // The hash names a page that is not the account's home, so neither the home's files nor the
    // account request is wanted.
    expect(links).toEqual([expect.stringContaining('assets/pages.js')])
  })

  it('sends a call ahead for the page that will make it, and nothing once the start is over', async () => {
    await storeToken('T-1')
    const { MasterApiUserOrder } = await import('@/api/endpoints')
    const { sendAhead, endRequestsAhead } = await import('@/platform/sendAhead')
    const query = { page: 1, limit: 10, mflow: 0 }
    sendAhead(MasterApiUserOrder.orderList.request(query))
    // The same request twice: the second finds the first on its way and sends nothing.
    sendAhead(MasterApiUserOrder.orderList.request(query))
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // The page's own call: the one sent ahead, not a second.
    expect(await MasterApiUserOrder.orderList(query)).toEqual([])
    expect(fetchMock).toHaveBeenCalledTimes(1)
    // Taken once: the next call is sent.
    await MasterApiUserOrder.orderList(query)
    expect(fetchMock).toHaveBeenCalledTimes(2)
    endRequestsAhead()
    sendAhead(MasterApiUserOrder.orderList.request(query))
    expect(fetchMock).toHaveBeenCalledTimes(2)
  })

  it('never sends a call with a body ahead', async () => {
    await storeToken('T-1')
    const { MerchantApiUser } = await import('@/api/endpoints')
    const { sendAhead } = await import('@/platform/sendAhead')
    sendAhead(MerchantApiUser.receive.request({ receive: 1 }))
    expect(fetchMock).not.toHaveBeenCalled()
  })

  // A request is matched by its session as well as its address. Each row changes one of the two,
  // and the call must then go out by itself, under the token that is current by then.
  it.each([
    ['another session', { token: 'T-2', page: 1 }],
    ['another page of the list', { token: 'T-1', page: 2 }],
  ])('never hands a request sent ahead to a call for %s', async (_, change) => {
    await storeToken('T-1')
    const { MasterApiUserOrder } = await import('@/api/endpoints')
    const { sendAhead } = await import('@/platform/sendAhead')
    sendAhead(MasterApiUserOrder.orderList.request({ page: 1, limit: 10 }))
    await storeToken(change.token)
    await MasterApiUserOrder.orderList({ page: change.page, limit: 10 })
    expect(fetchMock).toHaveBeenCalledTimes(2)
    const sentHeaders = fetchMock.mock.calls.map(([, init]) => (init as RequestInit).headers)
    expect(sentHeaders[1]).toMatchObject({ Authorization: change.token })
  })

  it('gives up a request nothing took over when the start is over', async () => {
    await storeToken('T-1')
    let aborted = false
    // A request that never settles, so that only the abort signal can end it. No account kind is
    // stored in this test: the token alone is enough for the account request to go out.
    fetchMock.mockImplementation((_url: string, init: RequestInit) => {
      init.signal?.addEventListener('abort', () => (aborted = true))
      return new Promise(() => {})
    })
    runInjected(injectEarlyStart(HTML, FILES, './'))
    const { endRequestsAhead } = await import('@/platform/sendAhead')
    endRequestsAhead()
    expect(aborted).toBe(true)
    expect(window.__requestsAhead).toBeNull()
  })

  // The record holds the address, home and list call of an earlier start. It lets the scripts
  // ahead of config.js send requests before the settings exist. OLD differs from the usual test
  // address, so a URL shows which source it came from.
  describe('with what the last start of the session kept', () => {
    const OLD = 'http://old.test'
    const LIST_PATH = '/MasterApiUserOrder/orderList?page=1&limit=10&mflow=0'
    const LIST_FILES: HomeFiles = {
      ...FILES,
      homes: { '2/1': '/pages/index/order-list-serve' },
      calls: { '/pages/index/order-list-serve': LIST_PATH },
    }

    /** Runs index.html's scripts as the browser would, config.js setting `settings`. */
    function startPage(settings: Record<string, unknown>) {
      const html = injectEarlyStart(HTML, LIST_FILES, './')
      const at = html.indexOf('config.js')
      delete window.__APP_SETTINGS__
      runInjected(html.slice(0, at))
      const beforeConfig = fetchMock.mock.calls.map(([url]) => url)
      window.__APP_SETTINGS__ = settings
      runInjected(html.slice(at))
      return beforeConfig
    }

    async function keep(token: string, kept: Record<string, unknown>) {
      const { store, KEYS } = await import('@/session/store')
      const { sessionMark } = await import('@/platform/requestsAhead')
      await storeToken(token)
      store.set(KEYS.loginType, 2)
      store.set(KEYS.serveType, 1)
      store.set(KEYS.keptStart, {
        mark: sessionMark(token),
        base: OLD,
        home: '/pages/index/order-list-serve',
        list: LIST_PATH,
        ...kept,
      })
    }

    it('sends the account and the list before config.js; the app takes both over', async () => {
      await keep('T-1', {})
      const early = startPage({ apiBaseUrl: OLD })
      expect(early).toEqual([`${OLD}/MerchantApiUser/info`, OLD + LIST_PATH])
      const { MerchantApiUser, MasterApiUserOrder } = await import('@/api/endpoints')
      const { settings } = await import('@/platform/settings')
      // The client was loaded with the usual test address. It is pointed at the kept one here so
      // that its URLs match those sent ahead, and set back in any case because later tests use the
      // same settings object.
      settings.apiBaseUrl = OLD
      try {
        expect(await MerchantApiUser.info()).toMatchObject({ id: 7 })
        expect(await MasterApiUserOrder.orderList({ page: 1, limit: 10, mflow: 0 })).toEqual([])
      } finally {
        settings.apiBaseUrl = 'http://api.test'
      }
      expect(fetchMock).toHaveBeenCalledTimes(2)
      const sent = fetchMock.mock.calls.map(([, init]) => init.headers as Record<string, string>)
      expect(sent.map((h) => h.Authorization)).toEqual(['T-1', 'T-1'])
    })

    // Each row spoils one field of the record. The record is then not used, which delays the two
    // calls until config.js has run but does not drop them.
    it.each([
      ["another session's record", { mark: 'ffff' }],
      ['an address that is no http(s) address', { base: 'javascript:alert(1)//' }],
      ['an address without a host', { base: '//old.test' }],
    ])('sends nothing before config.js for %s', async (_, kept) => {
      await keep('T-1', kept)
      expect(startPage({ apiBaseUrl: 'http://api.test' })).toEqual([])
      // Both still go out after config.js, to the address it names.
      expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
        'http://api.test/MerchantApiUser/info',
        'http://api.test' + LIST_PATH,
      ])
    })

    // Here only the home or the list is out of date. The kept address is still used, but the
    // stored account, 2/1, and this build's own table decide which list is asked for.
    it.each([
      ['the stored account has another home now', { home: '/pages/index/order-list-move' }],
      ['this build asks for another list', { list: '/MasterApiUserOrder/orderList?page=1' }],
    ])("sends this build's first call of the home when %s", async (_, kept) => {
      await keep('T-1', { ...kept })
      expect(startPage({ apiBaseUrl: OLD })).toEqual([
        `${OLD}/MerchantApiUser/info`,
        OLD + LIST_PATH,
      ])
      // Sent once: the script after config.js finds both on their way.
      expect(fetchMock).toHaveBeenCalledTimes(2)
    })

    it('gives up what went to the kept address when config.js names another', async () => {
      await keep('T-1', {})
      const aborted: string[] = []
      fetchMock.mockImplementation((url: string, init: RequestInit) => {
        if (url.startsWith(OLD)) {
          init.signal?.addEventListener('abort', () => aborted.push(url))
          // Requests to the old address stay open until aborted, while the new address answers
          // with id 8, so the id shows which of the two the app received.
          return new Promise(() => {})
        }
        return reply({ code: 200, msg: '', data: { id: 8 } })
      })
      startPage({ apiBaseUrl: 'http://api.test' })
      expect(aborted).toEqual([`${OLD}/MerchantApiUser/info`, OLD + LIST_PATH])
      // The app's own call is the one sent to the new address, not one of the old.
      const { MerchantApiUser } = await import('@/api/endpoints')
      expect(await MerchantApiUser.info()).toMatchObject({ id: 8 })
      // The first two calls went to the old address; slice(2) leaves those sent after config.js.
      expect(fetchMock.mock.calls.map(([url]) => url).slice(2)).toEqual([
        'http://api.test/MerchantApiUser/info',
        'http://api.test' + LIST_PATH,
      ])
    })

    it('sends a call again when the one sent ahead got no reply', async () => {
      // The kept address equals the configured one, so the early requests are not given up for a
      // change of address. The first to go out, the account request, fails without a reply.
      await keep('T-1', { base: 'http://api.test' })
      let calls = 0
      fetchMock.mockImplementation(() =>
        ++calls === 1
          ? Promise.reject(new TypeError('Failed to fetch'))
          : reply({ code: 200, msg: '', data: { id: 9 } }),
      )
      startPage({ apiBaseUrl: 'http://api.test' })
      const { MerchantApiUser } = await import('@/api/endpoints')
      expect(await MerchantApiUser.info()).toMatchObject({ id: 9 })
      // Counts account requests alone, since the list call passes through the same mock.
      const infos = fetchMock.mock.calls.filter(([url]) => url.endsWith('/MerchantApiUser/info'))
      expect(infos).toHaveLength(2)
    })
  })
  describe('without a kept record', () => {
    const LIST_PATH = HOME_CALLS['/pages/index/order-list-serve']
    // Two homes, of which only the one for kind 2 has a first call, so the kind passed to
    // storeAccount decides whether a list request is due.
    const FILES_2: HomeFiles = {
      ...FILES,
      homes: { '2/1': '/pages/index/order-list-serve', '1/1': '/pages/index/home' },
      calls: { '/pages/index/order-list-serve': LIST_PATH },
    }

    async function storeAccount(kind: number) {
      const { store, KEYS } = await import('@/session/store')
      await storeToken('T-1')
      store.set(KEYS.loginType, kind)
      store.set(KEYS.serveType, 1)
    }

    it("sends the home's first list page beside the account after config.js; the page takes it over", async () => {
      await storeAccount(2)
      const html = injectEarlyStart(HTML, FILES_2, './')
      const at = html.indexOf('config.js')
      runInjected(html.slice(0, at))
      // Nothing before config.js: no address is known yet.
      expect(fetchMock).not.toHaveBeenCalled()
      runInjected(html.slice(at))
      expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
        'http://api.test/MerchantApiUser/info',
        'http://api.test' + LIST_PATH,
      ])
      const page = await import('@/pages/index/order-list-serve.vue')
      const { request } = await import('@/platform/http')
      // Sends the page's own first request through the client. The count stays at two only if it
      // equals the one the injected script sent, in address and session alike.
      await request(page.firstRequest({}))
      expect(fetchMock).toHaveBeenCalledTimes(2)
    })

    it('sends only the account for a home without a first call', async () => {
      await storeAccount(1)
      runInjected(injectEarlyStart(HTML, FILES_2, './'))
      expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
        'http://api.test/MerchantApiUser/info',
      ])
    })
  })

  it.each(Object.entries(HOME_CALLS))(
    "the build's first call for %s is the one its page asks for",
    async (path, call) => {
      // Each path in HOME_CALLS needs its loader here; a path without one fails the test when
      // pages[path] is called. The imports are written out in full so that the bundler can resolve
      // them.
      const pages: Record<string, () => Promise<PageModule>> = {
        '/pages/index/order-list-serve': () => import('@/pages/index/order-list-serve.vue'),
        '/pages/index/order-list-move': () => import('@/pages/index/order-list-move.vue'),
      }
      const page = await pages[path]()
      // The build's table holds the path and query only, so the address from the settings is put
      // in front. A page without firstRequest gives undefined and fails the comparison.
      expect(page.firstRequest?.({}).url).toBe('http://api.test' + call)
    },
    60_000,
  )
})
