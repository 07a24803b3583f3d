// The tabs that an account may see, by account kind and business line.
import { KEYS, getServeType, store } from './store'
import { to } from '@/routes/to'

export type TabName = 'home' | 'home-fit' | 'order' | 'shouhou' | 'mine'

export interface Tab {
  name: TabName
  index: number
  label: string
  /** The shape in TAB_ICONS (src/shared/components/tabIcons.ts), in the tab's own colour. */
  icon: string
  url: string
}

const ORDER_LIST_BY_LINE: Record<number, string> = {
  1: to.orderListServe(),
  2: to.orderListMove(),
  3: to.orderListRecycle(),
}

const tab = (name: TabName, index: number, label: string, icon: number, url: string): Tab => ({
  name,
  index,
  label,
  icon: `tab-icon-${icon}`,
  url,
})

const HOME = tab('home', 0, '首页', 1, to.home())
const HOME_FIT = tab('home-fit', 0, '首页', 1, to.homeFit())
const SHOUHOU = tab('shouhou', 2, '售后', 3, to.afterSales())
const MINE = tab('mine', 3, '我的', 4, to.mine())

function orderTab(line: unknown): Tab[] {
  const url = typeof line === 'number' ? ORDER_LIST_BY_LINE[line] : undefined
  return url ? [tab('order', 1, '订单', 2, url)] : []
}

export function buildTabs(loginType: unknown, serveType: unknown): Tab[] {
  if (loginType === 1) return [HOME, ...orderTab(serveType), SHOUHOU, MINE]
  if (loginType === 2) return [...orderTab(serveType), SHOUHOU, MINE]
  if (loginType === 3 || loginType === '') return [HOME_FIT, MINE]
  return []
}

/**
 * The tabs of the account stored on this device. The kind is read as stored: nothing stored is
 * a visitor (the prospect's tabs), a value that is no kind at all gives no tabs.
 */
export function storedTabs(): Tab[] {
  return buildTabs(store.get(KEYS.loginType), getServeType())
}
