// The main screens that both engines draw for a reader to compare
// (test-results/engines/<name>.<engine>.png), each with what shows once it is drawn.
export interface EngineScreen {
  name: string
  url: string
  as?: string
  /** A selector in the page on top that shows once the screen has its content. */
  ready: string
}

const OWNER = '13800000001'
const PROSPECT = '13800000031'

export const ENGINE_SCREENS: EngineScreen[] = [
  { name: 'login', url: '/pages/common/login', ready: 'input' },
  { name: 'owner-home', url: '/pages/index/home', as: OWNER, ready: '.tabbar' },
  { name: 'mine', url: '/pages/index/mine', as: OWNER, ready: '.tabbar' },
  {
    name: 'service-list',
    url: '/pages/index/order-list-serve',
    as: OWNER,
    ready: '[data-order-id="101"]',
  },
  {
    name: 'service-detail',
    url: '/pages/common/order-detail-serve?id=101',
    as: OWNER,
    ready: '.action-bar',
  },
  {
    name: 'moving-detail',
    url: '/pages/common/order-detail-move?id=201',
    as: '13800000002',
    ready: '.action-bar',
  },
  {
    name: 'recycling-detail',
    url: '/pages/common/order-detail-recycle?id=301',
    as: '13800000003',
    ready: '.action-bar',
  },
  { name: 'after-sales', url: '/pages/index/after-sales', as: OWNER, ready: '[data-case-id]' },
  {
    name: 'complaint-detail',
    url: '/pages/common/complaint-detail?id=402',
    as: OWNER,
    ready: '.action-bar',
  },
  { name: 'diff-price', url: '/pages/common/diff-price?id=122', as: OWNER, ready: 'footer' },
  {
    name: 'margin',
    url: '/pages/common/margin',
    as: OWNER,
    ready: '[data-testid="deposit-balance"]',
  },
  { name: 'prospect-home', url: '/pages/index/home-fit', as: PROSPECT, ready: '.tabbar' },
  {
    name: 'application',
    url: '/pages/common/add-merchant-input',
    as: PROSPECT,
    ready: '[data-field="city"]',
  },
]

/** The viewport both engines draw them in: WebKitGTK's window goes no narrower. */
export const SCREEN_SIZE = { width: 447, height: 806 }

/**
 * How far the page on top can be scrolled sideways, in px (0 when it cannot): a server text or
 * a bar that does not wrap in one engine shows here. Runs in the page.
 */
export function overflowRight(): number {
  const frames = [...document.querySelectorAll('.page-frame')].filter(
    (el) => el.getBoundingClientRect().width > 0,
  )
  const scroller = frames[frames.length - 1]?.querySelector('.page-scroll')
  if (!scroller) return -1
  const root = document.documentElement
  return Math.max(scroller.scrollWidth - scroller.clientWidth, root.scrollWidth - root.clientWidth)
}
