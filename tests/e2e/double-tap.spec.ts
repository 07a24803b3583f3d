// Every button that sends a request, tapped twice while a slow reply is on its way: the
// stand-in receives one request per action.
import type { Locator, Page } from '@playwright/test'
import { test, expect, topPage, type Sim } from './fixtures'
import { watchErrors } from './faultKit'
import {
  OWNER,
  MOVE_OWNER,
  RECYCLE_OWNER,
  NEW_STAFF,
  PROSPECT,
  addDifference,
  addTile,
  amountDialog,
  bar,
  button,
  dialogWith,
  dispatchSheet,
  dispatchTo,
  doneTiles,
  field,
  lastToast,
  modalButton,
  quoteDialog,
} from './screens'
import { fillApplication, pickPhotos, reachBottom } from './steps'
import type { LoggedRequest } from '../../sim/harness'

interface TapRow {
  screen: string
  as: string
  url: string
  /** The request the button sends. */
  path: string
  arrange?: (sim: Sim) => Promise<unknown>
  /** Everything up to the last tap: fields filled, dialogs opened. */
  prepare?: (page: Page) => Promise<void>
  /** The button that sends. */
  target: (page: Page) => Locator
  /** The action has gone through. */
  done: (page: Page) => Promise<void>
  /** How the wait shows, when not by a spinner. */
  waiting?: (page: Page) => Locator
  /** Which requests of the path belong to the action (others read, as the screen does). */
  counts?: (request: LoggedRequest) => boolean
}

const SLOW_MS = 1200

const confirmVisit = (page: Page) =>
  page
    .getByRole('dialog')
    .filter({ hasText: '建议您先跟客户电话沟通' })
    .getByRole('button', { name: '已沟通' })

const ROWS: TapRow[] = [
  {
    screen: 'login code',
    as: '',
    url: '/pages/common/login',
    path: '/MasterApiIndex/mobileCode',
    prepare: (page) => topPage(page).getByLabel('手机号').fill('13800000001'),
    target: (page) => button(page, '获取验证码'),
    waiting: (page) => topPage(page).getByRole('button', { name: '发送中...' }),
    done: (page) => expect(topPage(page).getByText('秒重新获取')).toBeVisible(),
  },
  {
    screen: 'login',
    as: '',
    url: '/pages/common/login',
    path: '/MerchantApiIndex/phoneLogin',
    prepare: async (page) => {
      await topPage(page).getByLabel('手机号').fill('13800000001')
      await button(page, '获取验证码').click()
      await topPage(page).getByLabel('验证码').fill('123456')
      await topPage(page).getByLabel('同意协议').click()
    },
    target: (page) => button(page, '登录'),
    done: (page) => expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home'),
  },
  {
    screen: 'service order booking',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=101',
    path: '/MasterApiUserOrder/orderYuYue',
    prepare: (page) => bar(page).getByRole('button', { name: '立即预约' }).click(),
    target: (page) => modalButton(page, '已沟通'),
    done: (page) => lastToast(page, '预约成功'),
  },
  {
    screen: 'service order quote',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=103',
    path: '/MasterApiUserOrder/serviceBefore',
    prepare: async (page) => {
      await bar(page).getByRole('button', { name: '报价' }).click()
      await quoteDialog(page).locator('input').fill('199')
    },
    target: (page) => quoteDialog(page).getByRole('button', { name: '确认' }),
    done: (page) => lastToast(page, '报价成功,等待用户确认'),
  },
  {
    screen: 'service order quote to change',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=104',
    path: '/MasterApiUserOrder/getBaojia',
    target: (page) => bar(page).getByRole('button', { name: '修改报价' }),
    done: (page) => expect(quoteDialog(page)).toBeVisible(),
  },
  {
    screen: 'service order staff',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=107',
    path: '/MerchantApiStaff/list',
    target: (page) => bar(page).getByRole('button', { name: '指派员工' }),
    done: (page) => expect(dispatchSheet(page)).toBeVisible(),
  },
  {
    screen: 'service order dispatch',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=107',
    path: '/MasterApiUserOrder/paidan',
    prepare: (page) => dispatchTo(page, /王师傅/),
    target: (page) => dispatchSheet(page).getByRole('button', { name: '确定' }),
    done: (page) => lastToast(page, '指派成功'),
  },
  {
    screen: 'service photos',
    as: OWNER,
    url: '/pages/common/service-image?id=122&type=before',
    path: '/MasterApiUserOrder/serviceBefore',
    prepare: async (page) => {
      await pickPhotos(page, addTile(page), 1)
      await expect(doneTiles(page)).toHaveCount(1)
      await button(page, '提交').click()
    },
    target: (page) => modalButton(page, '确定'),
    done: (page) => lastToast(page, '提交成功'),
  },
  {
    screen: 'staff deletion',
    as: OWNER,
    url: '/pages/index/employee',
    path: '/MerchantApiStaff/del',
    prepare: (page) =>
      topPage(page).getByTestId('staff-card').first().getByRole('button', { name: '删除' }).click(),
    target: (page) => modalButton(page, '确定'),
    done: (page) => lastToast(page, '删除成功'),
  },
  {
    screen: 'add staff',
    as: OWNER,
    url: '/pages/common/employee-detail?type=add',
    path: '/MerchantApiStaff/add',
    prepare: async (page) => {
      await topPage(page).getByLabel('姓名').fill('赵师傅')
      await topPage(page).getByLabel('联系方式').fill('13912345678')
    },
    target: (page) => button(page, '确认添加'),
    done: (page) => lastToast(page, '添加成功'),
  },
  {
    screen: 'identity verification',
    as: NEW_STAFF,
    url: '/pages/common/auth',
    path: '/MerchantApiStaff/setIdcard',
    prepare: async (page) => {
      await topPage(page).getByLabel('姓名').fill('钱小二')
      await topPage(page).getByLabel('身份证号').fill('34010419900101123X')
      for (const side of ['photo-front', 'photo-back']) {
        await pickPhotos(page, topPage(page).getByTestId(side).locator('.photo-uploader__add'), 1)
      }
      await expect(doneTiles(page)).toHaveCount(2)
    },
    target: (page) => button(page, '提交'),
    done: (page) => expect(topPage(page).getByTestId('auth-status')).toContainText('正在审核中'),
  },
  {
    screen: 'price difference',
    as: OWNER,
    url: '/pages/common/move-diff-price?id=121&type=server',
    path: '/MasterApiUserOrder/orderServiceAdd',
    prepare: async (page) => {
      await topPage(page).getByPlaceholder('请输入新增费用价格').fill('12.50')
      await topPage(page).getByPlaceholder('请输入备注').fill('多换一个水龙头')
    },
    target: (page) => button(page, '确定'),
    done: (page) => expect(button(page, '代为支付')).toBeVisible(),
  },
  {
    screen: 'price difference cancelling',
    as: OWNER,
    url: '/pages/common/move-diff-price?id=121&type=server',
    path: '/MasterApiUserOrder/qxOrderService',
    arrange: addDifference,
    prepare: (page) => button(page, '取消').click(),
    target: (page) =>
      page
        .getByRole('dialog')
        .filter({ hasText: '取消后已填写的信息将被清空' })
        .getByRole('button', { name: '确定' }),
    done: (page) => lastToast(page, '已取消'),
  },
  {
    screen: 'price difference paid on behalf',
    as: OWNER,
    url: '/pages/common/move-diff-price?id=121&type=server',
    path: '/KuvApiPay/orderServicePay',
    arrange: addDifference,
    // The collection codes are asked for first, with the same path.
    prepare: async (page) => {
      await expect(topPage(page).getByAltText('收款码')).toBeVisible()
      await button(page, '代为支付').click()
    },
    target: (page) => topPage(page).locator('.pay-methods__row', { hasText: '支付宝' }),
    done: (page) => expect(page.getByRole('dialog', { name: '支付宝收银台' })).toBeVisible(),
  },
  {
    screen: 'service and parts difference',
    as: OWNER,
    url: '/pages/common/diff-price?id=121',
    path: '/MasterApiUserOrder/orderServiceAdd',
    prepare: async (page) => {
      await field(page, '服务金额').fill('20')
      await field(page, '配件金额').fill('8.5')
      await topPage(page).getByPlaceholder('请输入服务内容').fill('更换滤芯')
    },
    target: (page) => button(page, '确定'),
    done: (page) => expect(button(page, '代为支付')).toBeVisible(),
  },
  {
    screen: 'moving order booking',
    as: MOVE_OWNER,
    url: '/pages/common/order-detail-move?id=201',
    path: '/MoveMasterApiOrder/updateMasterOrder',
    prepare: (page) => bar(page).getByRole('button', { name: '立即预约' }).click(),
    target: (page) => modalButton(page, '已沟通'),
    done: (page) => lastToast(page, '预约成功'),
  },
  {
    screen: 'moving order dispatch',
    as: MOVE_OWNER,
    url: '/pages/common/order-detail-move?id=202',
    path: '/MasterApiUserOrder/paidan',
    prepare: (page) => dispatchTo(page, /李师傅/),
    target: (page) => dispatchSheet(page).getByRole('button', { name: '确定' }),
    done: (page) => lastToast(page, '指派成功'),
  },
  {
    screen: 'moving finish photos',
    as: '13800000012',
    url: '/pages/common/move-finish-image?id=207',
    path: '/MoveMasterApiOrder/updateMasterOrder',
    prepare: async (page) => {
      await pickPhotos(page, addTile(page), 1)
      await expect(doneTiles(page)).toHaveCount(1)
    },
    target: (page) => button(page, '提交'),
    done: (page) => lastToast(page, '提交成功'),
  },
  {
    screen: 'vehicle deletion',
    as: MOVE_OWNER,
    url: '/pages/common/vehicle-manage',
    path: '/MoveMasterApiVehicle/delete',
    prepare: (page) =>
      topPage(page).locator('[data-vehicle-id="1"]').getByRole('button', { name: /删除/ }).click(),
    target: (page) => dialogWith(page, '确认要删除此车辆吗？').getByRole('button', { name: '是' }),
    done: (page) => lastToast(page, '提交成功'),
  },
  {
    screen: 'recycling visit',
    as: RECYCLE_OWNER,
    url: '/pages/common/order-detail-recycle?id=301',
    path: '/ApiRecycle/storeComfirm',
    prepare: (page) => bar(page).getByRole('button', { name: '立即预约' }).click(),
    target: confirmVisit,
    done: (page) => lastToast(page, '预约成功'),
  },
  {
    screen: 'recycling completion',
    as: RECYCLE_OWNER,
    url: '/pages/common/order-detail-recycle?id=305',
    path: '/ApiRecycle/storeDone',
    prepare: async (page) => {
      await bar(page).getByRole('button', { name: '服务完成' }).click()
      await amountDialog(page).getByPlaceholder('请输入报价金额').fill('66.8')
    },
    target: (page) => amountDialog(page).getByRole('button', { name: '确认' }),
    done: (page) => lastToast(page, '报价成功'),
  },
  {
    screen: 'complaint acceptance',
    as: OWNER,
    url: '/pages/common/complaint-detail?id=402',
    path: '/MerchantApiAftersale/jieshou',
    target: (page) => bar(page).getByRole('button', { name: '确认接收' }),
    done: (page) => lastToast(page, '接收成功'),
  },
  {
    screen: 'complaint handling',
    as: OWNER,
    url: '/pages/common/complaint-detail?id=413',
    path: '/MerchantApiAftersale/send',
    prepare: (page) => topPage(page).getByPlaceholder('处理结果').fill('已上门复查。'),
    target: (page) => bar(page).getByRole('button', { name: '提交处理' }),
    done: (page) => lastToast(page, '提交成功'),
  },
  {
    screen: 'appeal',
    as: OWNER,
    url: '/pages/common/appeal?id=419',
    path: '/MerchantApiAftersale/appealAdd',
    prepare: async (page) => {
      await topPage(page).getByPlaceholder('请输入联系方式').fill('13800000001')
      await topPage(page).getByPlaceholder('请详细描述申诉内容~').fill('客户所述与事实不符')
    },
    target: (page) => button(page, '确认提交'),
    done: (page) => expect(page.getByRole('dialog', { name: '提交成功' })).toBeVisible(),
  },
  {
    screen: 'order-taking switch',
    as: OWNER,
    url: '/pages/common/merchant-info',
    path: '/MerchantApiUser/receive',
    // The switch reads its state with the same path first.
    prepare: (page) =>
      expect(topPage(page).getByRole('switch', { name: '接单开关' })).toBeVisible(),
    target: (page) => topPage(page).getByRole('switch', { name: '接单开关' }),
    done: (page) => lastToast(page, '设置成功'),
    // The change (status 1 or -1); the state is read back afterwards with status 0.
    counts: (request) => (request.body as { status?: number })?.status !== 0,
  },
  {
    screen: 'deposit top-up',
    as: OWNER,
    url: '/pages/common/recharge',
    path: '/MasterApiDeposit/createOrder',
    prepare: (page) =>
      topPage(page)
        .getByRole('radio', { name: /支付宝/ })
        .click(),
    target: (page) => button(page, '充值'),
    done: (page) => expect(page.getByRole('dialog', { name: '支付宝收银台' })).toBeVisible(),
  },
  {
    screen: 'service fee payment',
    as: OWNER,
    url: '/pages/common/recharge-server-free',
    path: '/KuvApiPay/merchantServiceFeePay',
    arrange: (sim) => sim.act('money/service-fee/bill', { phone: OWNER, money: '1980.00' }),
    prepare: (page) =>
      topPage(page)
        .getByRole('radio', { name: /支付宝/ })
        .click(),
    target: (page) => button(page, '充值'),
    done: (page) => expect(page.getByRole('dialog', { name: '支付宝收银台' })).toBeVisible(),
  },
  {
    screen: 'bank card unbinding',
    as: OWNER,
    url: '/pages/common/bank-detail',
    path: '/KuvApiUser/cardDel',
    prepare: (page) => button(page, '解绑').click(),
    target: (page) => dialogWith(page, '确定解绑该银行卡？').getByRole('button', { name: '确认' }),
    done: (page) => lastToast(page, '解绑成功'),
  },
  {
    screen: 'bank card form',
    as: MOVE_OWNER,
    url: '/pages/common/add-bank',
    path: '/KuvApiUser/addCard',
    prepare: async (page) => {
      await topPage(page).getByRole('checkbox', { name: '同意用户授权协议' }).click()
      await field(page, '持卡人').fill('刘顺达')
      await field(page, '身份证号码').fill('34011119850620451X')
      await field(page, '开户银行').fill('招商银行')
      await field(page, '银行卡号').fill('6225880155550000')
      await field(page, '手机号').fill('13800000002')
    },
    target: (page) => button(page, '提交'),
    done: (page) => lastToast(page, '银行卡创建成功'),
  },
  {
    screen: 'merchant application',
    as: PROSPECT,
    url: '/pages/common/add-merchant-input',
    path: '/MerchantApiUser/channelAdd',
    prepare: fillApplication,
    target: (page) => button(page, '提交'),
    done: (page) => expect(page.getByRole('dialog', { name: '提交成功' })).toBeVisible(),
  },
]

test.describe('a second tap while the request runs sends nothing', () => {
  for (const row of ROWS) {
    test(row.screen, async ({ page, app, sim }) => {
      const errors = watchErrors(page)
      await row.arrange?.(sim)
      await app.open(row.url, { as: row.as || undefined })
      await expect(topPage(page)).toHaveAttribute('data-route', row.url.split('?')[0])
      await row.prepare?.(page)
      const target = row.target(page)
      await expect(target).toBeVisible()
      const sentNow = async () => (await sim.requests(row.path)).filter(row.counts ?? (() => true))
      const before = (await sentNow()).length
      await sim.fault({ path: row.path, delay: SLOW_MS })
      // Two taps in quick succession, the way a finger bounces.
      await target.dblclick()
      // The wait shows: a spinning button, the loading indicator or a spinner in its place.
      const waiting = row.waiting?.(page) ?? page.locator('.van-loading:visible').first()
      await expect(waiting).toBeVisible()
      await row.done(page)
      // Time for a second request to have arrived, had one gone out.
      await page.waitForTimeout(300)
      expect((await sentNow()).length - before).toBe(1)
      expect(errors).toEqual([])
    })
  }
})

interface AskRow {
  screen: string
  as: string
  url: string
  path: string
  arrange?: (sim: Sim) => Promise<unknown>
  prepare?: (page: Page) => Promise<void>
  /** The button that asks before it sends. */
  asks: (page: Page) => Locator
  /** The question's confirming button. */
  confirm: (page: Page) => Locator
}

const ASK_ROWS: AskRow[] = [
  {
    screen: 'service order booking',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=101',
    path: '/MasterApiUserOrder/orderYuYue',
    asks: (page) => bar(page).getByRole('button', { name: '立即预约' }),
    confirm: (page) => modalButton(page, '已沟通'),
  },
  {
    screen: 'recycling visit',
    as: RECYCLE_OWNER,
    url: '/pages/common/order-detail-recycle?id=301',
    path: '/ApiRecycle/storeComfirm',
    asks: (page) => bar(page).getByRole('button', { name: '立即预约' }),
    confirm: confirmVisit,
  },
  {
    screen: 'staff deletion',
    as: OWNER,
    url: '/pages/index/employee',
    path: '/MerchantApiStaff/del',
    asks: (page) =>
      topPage(page).getByTestId('staff-card').first().getByRole('button', { name: '删除' }),
    confirm: (page) => modalButton(page, '确定'),
  },
  {
    screen: 'service photos',
    as: OWNER,
    url: '/pages/common/service-image?id=122&type=before',
    path: '/MasterApiUserOrder/serviceBefore',
    prepare: async (page) => {
      await pickPhotos(page, addTile(page), 1)
      await expect(doneTiles(page)).toHaveCount(1)
    },
    asks: (page) => button(page, '提交'),
    confirm: (page) => modalButton(page, '确定'),
  },
  {
    screen: 'price difference cancelling',
    as: OWNER,
    url: '/pages/common/move-diff-price?id=121&type=server',
    path: '/MasterApiUserOrder/qxOrderService',
    arrange: addDifference,
    asks: (page) => button(page, '取消'),
    confirm: (page) =>
      page
        .getByRole('dialog')
        .filter({ hasText: '取消后已填写的信息将被清空' })
        .getByRole('button', { name: '确定' }),
  },
]

test.describe('a second tap on a button that asks first opens one question', () => {
  for (const row of ASK_ROWS) {
    test(row.screen, async ({ page, app, sim }) => {
      await row.arrange?.(sim)
      await app.open(row.url, { as: row.as })
      await row.prepare?.(page)
      await row.asks(page).dblclick()
      await row.confirm(page).click()
      // Had a second question opened under the first, it would show now and be answered too.
      await page.waitForTimeout(500)
      if (await row.confirm(page).isVisible()) await row.confirm(page).click()
      await expect.poll(async () => (await sim.requests(row.path)).length).toBe(1)
      await page.waitForTimeout(500)
      expect(await sim.requests(row.path)).toHaveLength(1)
    })
  }
})

interface RetryRow {
  screen: string
  as: string
  url: string
  /** The request that fails first and is asked again by the retry. */
  path: string
  arrange?: (sim: Sim) => Promise<unknown>
  prepare?: (page: Page) => Promise<void>
  retry: (page: Page) => Locator
  /** It has loaded. */
  done: (page: Page) => Promise<void>
}

const retryButton = (page: Page) => topPage(page).getByRole('button', { name: '重新加载' })
const noAlert = (page: Page) => expect(topPage(page).getByRole('alert')).toHaveCount(0)

const RETRY_ROWS: RetryRow[] = [
  {
    screen: 'service order detail',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=101',
    path: '/MasterApiUserOrder/orderDetail',
    retry: retryButton,
    done: (page) => expect(bar(page)).toBeVisible(),
  },
  {
    screen: 'personal centre',
    as: OWNER,
    url: '/pages/index/mine',
    path: '/MasterApiCommission/userBalance',
    retry: retryButton,
    done: (page) => expect(topPage(page).getByText('部分数据加载失败')).toHaveCount(0),
  },
  {
    screen: 'order-taking switch',
    as: OWNER,
    url: '/pages/common/merchant-info',
    path: '/MerchantApiUser/receive',
    retry: retryButton,
    done: (page) => expect(topPage(page).getByRole('switch', { name: '接单开关' })).toBeVisible(),
  },
  {
    screen: 'collection codes',
    as: OWNER,
    url: '/pages/common/move-diff-price?id=121&type=server',
    path: '/KuvApiPay/orderServicePay',
    arrange: addDifference,
    retry: retryButton,
    done: (page) => expect(topPage(page).getByAltText('收款码')).toBeVisible(),
  },
  {
    screen: 'complaint appeals',
    as: OWNER,
    url: '/pages/common/complaint-detail?id=417',
    path: '/MerchantApiAftersale/appealList',
    retry: retryButton,
    done: noAlert,
  },
  {
    screen: 'service fee account',
    as: OWNER,
    url: '/pages/common/server-free',
    path: '/MerchantApiUser/info',
    retry: retryButton,
    done: noAlert,
  },
  {
    screen: 'next page of a list',
    as: OWNER,
    url: '/pages/index/order-list-serve?type=15',
    path: '/MasterApiUserOrder/orderList',
    prepare: async (page) => {
      await expect(topPage(page).locator('.so-item')).toHaveCount(10)
    },
    retry: (page) => topPage(page).getByRole('button', { name: '加载失败，点击重试' }),
    done: (page) => expect(topPage(page).locator('.so-item')).toHaveCount(20),
  },
]

test.describe('a second tap on a retry asks once', () => {
  for (const row of RETRY_ROWS) {
    test(row.screen, async ({ page, app, sim }) => {
      await row.arrange?.(sim)
      if (!row.prepare) await sim.fault({ path: row.path, code: 500, msg: '服务繁忙' })
      await app.open(row.url, { as: row.as })
      if (row.prepare) {
        await row.prepare(page)
        await sim.fault({ path: row.path, code: 500, msg: '服务繁忙' })
        await reachBottom(page)
      }
      await expect(row.retry(page)).toBeVisible()
      const before = (await sim.requests(row.path)).length
      await sim.fault({ path: row.path, delay: SLOW_MS })
      await row.retry(page).dblclick()
      await row.done(page)
      await page.waitForTimeout(300)
      expect((await sim.requests(row.path)).length - before).toBe(1)
    })
  }
})
