import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock } from 'vitest'
import { injectEarlyStart, type HomeFiles } from '../../../scripts/early-start'

const HTML = `<head><title>x</title>\n    <script src="./config.js" vite-ignore></script>\n</head>`
const FILES: HomeFiles = {
  routes: {
    '/pages/index/home': ['assets/shared.js', 'assets/home.js', 'assets/home.css', 'assets/b.js'],
  },
  homes: { '1/1': '/pages/index/home' },
  link: ['assets/pages.js'],
}

/** Runs the scripts that the build puts into index.html, as the browser would. */
function runInjected(html: string) {
  for (const [, code] of html.matchAll(/<script>([\s\S]*?)<\/script>/g)) new Function(code)()
}

/** A session on the device, taken up by this tab as the start does. */
async function storeToken(token: string) {
  localStorage.setItem('kuv:token', JSON.stringify(token))
  const { adoptDeviceSession } = await import('@/session/store')
  adoptDeviceSession()
}

const reply = (body: unknown) =>
  Promise.resolve(new Response(JSON.stringify(body), { status: 200 }))

describe('the start that index.html makes itself', () => {
  let fetchMock: Mock<(url: string, init: RequestInit) => Promise<unknown>>

  // The client and every endpoint with its schema, loaded once (with the settings they read):
  // on a busy machine their first import alone may outlast a test's time.
  beforeAll(async () => {
    window.__APP_SETTINGS__ = { apiBaseUrl: 'http://api.test' }
    await import('@/api/endpoints')
  }, 60_000)

  beforeEach(() => {
    localStorage.clear()
    document.head.querySelectorAll('link').forEach((link) => link.remove())
    location.hash = ''
    window.__APP_SETTINGS__ = { apiBaseUrl: 'http://api.test' }
    fetchMock = vi.fn((url: string) =>
      reply({ code: 200, msg: '', data: url.includes('orderList') ? [] : { id: 7 } }),
    )
    vi.stubGlobal('fetch', fetchMock)
  })
  afterEach(async () => {
    const { endRequestsAhead } = await import('@/platform/http')
    endRequestsAhead()
    // A new start.
    delete window.__requestsAhead
    vi.unstubAllGlobals()
  })

  it('puts its scripts around config.js and keeps a "</script>" in a file name inert', () => {
    const files = { ...FILES, link: ['assets/</script><b>.js'] }
    const html = injectEarlyStart(HTML, files, './')
    expect(html.indexOf('preload')).toBeLessThan(html.indexOf('config.js'))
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
    expect(links).toEqual([expect.stringContaining('assets/pages.js')])
  })

  it('sends a call ahead for the page that will make it, and nothing once the start is over', async () => {
    await storeToken('T-1')
    const { MasterApiUserOrder } = await import('@/api/endpoints')
    const { sendAhead, endRequestsAhead } = await import('@/platform/http')
    const query = { page: 1, limit: 10, mflow: 0 }
    sendAhead(MasterApiUserOrder.orderList.request(query))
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
    const { sendAhead } = await import('@/platform/http')
    sendAhead(MerchantApiUser.receive.request({ receive: 1 }))
    expect(fetchMock).not.toHaveBeenCalled()
  })

  it.each([
    ['another session', { token: 'T-2', page: 1 }],
    ['another page of the list', { token: 'T-1', page: 2 }],
  ])('never hands a request sent ahead to a call for %s', async (_, change) => {
    await storeToken('T-1')
    const { MasterApiUserOrder } = await import('@/api/endpoints')
    const { sendAhead } = await import('@/platform/http')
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
    fetchMock.mockImplementation((_url: string, init: RequestInit) => {
      init.signal?.addEventListener('abort', () => (aborted = true))
      return new Promise(() => {})
    })
    runInjected(injectEarlyStart(HTML, FILES, './'))
    const { endRequestsAhead } = await import('@/platform/http')
    endRequestsAhead()
    expect(aborted).toBe(true)
    expect(window.__requestsAhead).toBeNull()
  })
})
