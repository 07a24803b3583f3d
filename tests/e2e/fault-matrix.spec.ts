// Every screen against every fault: on each request a screen makes when it is first shown and
// on its main action, the stand-in answers with a refusal, an ended session, no reply, an HTTP
// error, a broken body or a reply after the time-out. The screen must say so, leave nothing
// spinning, keep what was typed and work on the next try.
import type { Locator, Page } from '@playwright/test'
import { test, expect, toastText, topPage, type Sim } from './fixtures'
import {
  FAST,
  FAULTS,
  NETWORK_TEXT,
  expectFaultShown,
  expectSettled,
  openOnTop,
  retryControl,
  storeToken,
  watchErrors,
} from './faultKit'
import { fillApplication, loginByCode, pickPhotos, reachBottom, reopen } from './steps'
import {
  OWNER,
  MOVE_OWNER,
  RECYCLE_OWNER,
  NEW_STAFF,
  PROSPECT,
  addDifference,
  button,
  modalButton,
  dialogWith,
  lastToast,
  sent,
  doneTiles,
  addTile,
  field,
  ensureOpen,
  tapBar,
  quoteDialog,
  dispatchSheet,
  amountDialog,
  dispatchTo,
} from './screens'

interface ShowRow {
  screen: string
  as: string
  url: string
  /** The request made on the first show. */
  path: string
  /** What shows once the screen has loaded (the request's part included). */
  ready: (top: Locator) => Promise<void>
  /**
   * After the failure: how the user tries again. Default: the screen's retry control.
   * `continues`: the screen goes on without that reply and asks again on its next show.
   */
  retry?: 'continues' | ((page: Page) => Promise<void>)
  /** Code 500 here means that there is no record: the screen shows its empty state. */
  absentOn500?: boolean
  /** Puts the stand-in in the state the screen needs. */
  arrange?: (sim: Sim) => Promise<unknown>
}

const shows = (locator: (top: Locator) => Locator) => async (top: Locator) => {
  await expect(locator(top).first()).toBeVisible()
}
const noRetryLine = async (top: Locator) => {
  await expect(top.getByText('部分数据加载失败')).toHaveCount(0)
}

const SHOW_ROWS: ShowRow[] = [
  {
    screen: 'entry page',
    as: OWNER,
    url: '/pages/index/index',
    path: '/MerchantApiUser/info',
    ready: async (top) => expect(top).toHaveAttribute('data-route', '/pages/index/home'),
    retry: 'continues',
  },
  ...['/MerchantApiUser/tongji', '/MerchantApiUser/selectTongji'].map((path) => ({
    screen: 'dashboard',
    as: OWNER,
    url: '/pages/index/home',
    path,
    ready: async (top: Locator) => {
      await expect(top.getByTestId('today-figures')).toBeVisible()
      await expect(top.getByTestId('period-figures')).toBeVisible()
      await expect(top.getByRole('alert')).toHaveCount(0)
    },
  })),
  {
    screen: 'dashboard prompts',
    as: OWNER,
    url: '/pages/index/home',
    path: '/MerchantApiUser/info',
    ready: shows((top) => top.getByTestId('today-figures')),
    retry: 'continues',
  },
  {
    screen: 'service order list',
    as: OWNER,
    url: '/pages/index/order-list-serve',
    path: '/MasterApiUserOrder/orderList',
    ready: shows((top) => top.locator('[data-order-id="101"]')),
  },
  {
    screen: 'moving order list',
    as: MOVE_OWNER,
    url: '/pages/index/order-list-move',
    path: '/MoveMasterApiOrder/orderList',
    ready: shows((top) => top.locator('[data-order-id="201"]')),
  },
  {
    screen: 'recycling order list',
    as: RECYCLE_OWNER,
    url: '/pages/index/order-list-recycle',
    path: '/ApiRecycle/storeOrderList',
    ready: shows((top) => top.locator('.recycle-item')),
  },
  {
    screen: 'after-sales list',
    as: OWNER,
    url: '/pages/index/after-sales',
    path: '/MerchantApiAftersale/list',
    ready: shows((top) => top.locator('[data-case-id]')),
  },
  {
    screen: 'service order detail',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=101',
    path: '/MasterApiUserOrder/orderDetail',
    ready: shows((top) => top.locator('.action-bar')),
  },
  {
    screen: 'moving order detail',
    as: MOVE_OWNER,
    url: '/pages/common/order-detail-move?id=201',
    path: '/MoveMasterApiOrder/detail',
    ready: shows((top) => top.locator('.action-bar')),
  },
  {
    screen: 'recycling order detail',
    as: RECYCLE_OWNER,
    url: '/pages/common/order-detail-recycle?id=301',
    path: '/ApiRecycle/storeOrderDetail',
    ready: shows((top) => top.locator('[data-section="order-info"]')),
  },
  {
    screen: 'complaint detail',
    as: OWNER,
    url: '/pages/common/complaint-detail?id=419',
    path: '/MerchantApiAftersale/detail',
    ready: shows((top) => top.locator('[data-section="complaint-case"]')),
  },
  {
    screen: 'complaint detail appeals',
    as: OWNER,
    url: '/pages/common/complaint-detail?id=417',
    path: '/MerchantApiAftersale/appealList',
    ready: async (top) => {
      await expect(top.locator('[data-section="appeal-record"]').first()).toBeVisible()
      await expect(top.getByRole('alert')).toHaveCount(0)
    },
  },
  {
    screen: 'appeal detail',
    as: OWNER,
    // The seed's second appeal of case 417.
    url: '/pages/common/appeal-detail?id=APPEAL',
    path: '/MerchantApiAftersale/appealGet',
    ready: shows((top) => top.locator('[data-section="appeal-timeline"]')),
  },
  {
    screen: 'staff list',
    as: OWNER,
    url: '/pages/index/employee',
    path: '/MerchantApiStaff/list',
    ready: shows((top) => top.getByTestId('staff-card')),
  },
  {
    screen: "a member's orders",
    as: OWNER,
    url: '/pages/common/employee-order-list?id=11',
    path: '/MerchantApiStaff/ordersList',
    ready: shows((top) => top.getByTestId('staff-order')),
  },
  {
    screen: 'identity verification',
    as: NEW_STAFF,
    url: '/pages/common/auth',
    path: '/MerchantApiStaff/getIdcard',
    ready: shows((top) => top.getByTestId('auth-status')),
  },
  ...[
    [OWNER, '/MerchantApiUser/info'],
    [OWNER, '/MerchantApiUser/serviceFeeList'],
    [OWNER, '/MasterApiCommission/userBalance'],
    [MOVE_OWNER, '/MoveMasterApiMember/info'],
    [RECYCLE_OWNER, '/ApiRecycle/storeCenter'],
  ].map(([as, path]) => ({
    screen: 'personal centre',
    as,
    url: '/pages/index/mine',
    path,
    ready: async (top: Locator) => {
      await expect(top.getByTestId('mine-figures')).toBeVisible()
      await noRetryLine(top)
    },
  })),
  {
    screen: 'merchant information',
    as: OWNER,
    url: '/pages/common/merchant-info',
    path: '/MerchantApiUser/merchantInfo',
    ready: shows((top) => top.getByRole('switch', { name: '接单开关' })),
  },
  {
    screen: 'merchant information switch',
    as: OWNER,
    url: '/pages/common/merchant-info',
    path: '/MerchantApiUser/receive',
    ready: shows((top) => top.getByRole('switch', { name: '接单开关' })),
  },
  {
    screen: 'city picker',
    as: OWNER,
    url: '/pages/common/choose-city',
    path: '/ApiIndex/getCity',
    ready: shows((top) => top.locator('.van-index-anchor')),
  },
  {
    screen: 'about',
    as: OWNER,
    url: '/pages/common/about',
    path: '/MasterApiIndex/about',
    ready: shows((top) => top.getByText('<< 关于Kuv >>')),
  },
  {
    screen: 'article',
    as: OWNER,
    url: '/pages/common/article-detail?id=8',
    path: '/MasterApiIndex/articleDetail',
    ready: shows((top) => top.locator('.article-page__body')),
  },
  ...['/MerchantApiUser/info', '/MasterApiDeposit/logList'].map((path) => ({
    screen: 'deposit log',
    as: OWNER,
    url: '/pages/common/margin',
    path,
    ready: async (top: Locator) => {
      await expect(top.getByTestId('deposit-balance')).toBeVisible()
      await expect(top.getByTestId('ledger-row').first()).toBeVisible()
    },
  })),
  ...['/MasterApiCommission/userBalance', '/MasterApiCommission/list'].map((path) => ({
    screen: 'wallet',
    as: OWNER,
    url: '/pages/common/wallet',
    path,
    ready: async (top: Locator) => {
      await expect(top.getByTestId('wallet-total')).toBeVisible()
      await expect(top.getByTestId('ledger-row').first()).toBeVisible()
    },
  })),
  {
    screen: 'contracts',
    as: OWNER,
    url: '/pages/common/contract',
    path: '/MerchantApiUser/contractList',
    ready: shows((top) => top.getByTestId('contract-card')),
  },
  ...['/MerchantApiUser/serviceFeeList', '/MerchantApiUser/info'].map((path) => ({
    screen: 'service fee list',
    as: OWNER,
    url: '/pages/common/server-free',
    path,
    ready: shows((top: Locator) => top.getByTestId('service-fee')),
  })),
  {
    screen: 'bank card',
    as: OWNER,
    url: '/pages/common/bank-detail',
    path: '/KuvApiUser/cardList',
    ready: shows((top) => top.getByTestId('bank-card').or(top.getByText('添加银行卡'))),
  },
  {
    screen: 'deposit top-up',
    as: OWNER,
    url: '/pages/common/recharge',
    path: '/MerchantApiUser/info',
    ready: shows((top) => top.getByTestId('recharge-figure')),
  },
  {
    screen: 'service fee payment',
    as: OWNER,
    url: '/pages/common/recharge-server-free',
    path: '/MerchantApiUser/serviceFee',
    ready: shows((top) => top.getByTestId('recharge-figure')),
  },
  {
    screen: 'vehicles',
    as: MOVE_OWNER,
    url: '/pages/common/vehicle-manage',
    path: '/MoveMasterApiVehicle/list',
    ready: shows((top) => top.locator('[data-vehicle-id]')),
  },
  {
    screen: 'moving statistics',
    as: MOVE_OWNER,
    url: '/pages/common/move-total-order',
    path: '/MoveMasterApiOrder/orderList',
    ready: shows((top) => top.locator('[data-order-id]')),
  },
  {
    screen: 'recycling totals',
    as: RECYCLE_OWNER,
    url: '/pages/common/recycle-total',
    path: '/ApiRecycle/storefeeLog',
    ready: shows((top) => top.locator('.recycle-fee')),
  },
  {
    screen: 'price difference',
    as: OWNER,
    url: '/pages/common/move-diff-price?id=121&type=server',
    path: '/MasterApiUserOrder/getOrderService',
    ready: shows((top) => top.getByPlaceholder('请输入新增费用价格')),
    absentOn500: true,
  },
  {
    screen: 'price difference codes',
    as: OWNER,
    url: '/pages/common/move-diff-price?id=121&type=server',
    path: '/KuvApiPay/orderServicePay',
    arrange: addDifference,
    ready: shows((top) => top.getByAltText('收款码')),
  },
  {
    screen: 'service and parts difference',
    as: OWNER,
    url: '/pages/common/diff-price?id=121',
    path: '/MasterApiUserOrder/getOrderService',
    ready: shows((top) => top.locator('input').first()),
    absentOn500: true,
  },
  {
    screen: 'prospect home',
    as: PROSPECT,
    url: '/pages/index/home-fit',
    path: '/MasterApiOrder/pubListFakeNew',
    ready: shows((top) => top.getByTestId('public-order')),
  },
  {
    screen: 'merchant application',
    as: PROSPECT,
    url: '/pages/common/add-merchant-input',
    path: '/MerchantApiUser/channelDetail',
    ready: shows((top) => top.locator('[data-field="category"]')),
  },
  ...[
    ['/MerchantApiIndex/merchantClass', 'category', '请选择意向类目'],
    ['/MerchantApiIndex/citysList', 'city', ''],
  ].map(([path, field, dialog]) => ({
    screen: 'merchant application popups',
    as: PROSPECT,
    url: '/pages/common/add-merchant-input',
    path,
    ready: shows((top: Locator) => top.locator('[data-field="category"]')),
    // The list fills a popup: it is asked again from there.
    retry: async (page: Page) => {
      await topPage(page).locator(`[data-field="${field}"]`).click()
      const popup = dialog
        ? page.getByRole('dialog', { name: dialog })
        : page.getByTestId('area-picker')
      await popup.getByRole('button', { name: '重新加载' }).click()
      await expect(popup.getByRole('alert')).toHaveCount(0)
      await page.keyboard.press('Escape')
    },
  })),
]

// Six faults, each with a fresh start of the screen, take longer than one plain test.
test.describe.configure({ timeout: 90_000 })

/** A url with the ids of the seed that only the stand-in knows. */
async function resolved(sim: Sim, url: string) {
  if (!url.includes('APPEAL')) return url
  const { appeals } = await sim.get<{ appeals: { id: number }[] }>('after-sales/417')
  return url.replace('APPEAL', String(appeals[1].id))
}

test.describe('first show', () => {
  for (const row of SHOW_ROWS) {
    test(`${row.screen}: ${row.path}`, async ({ page, app, sim }) => {
      const errors = watchErrors(page)
      const url = await resolved(sim, row.url)
      await row.arrange?.(sim)
      await app.open(url, { as: row.as, settings: FAST })
      const top = topPage(page)
      await row.ready(top)
      for (const fault of FAULTS) {
        await test.step(fault.name, async () => {
          await sim.fault({ path: row.path, ...fault.fault })
          await reopen(page, url)
          if (row.absentOn500 && fault.name === 'code 500') {
            await row.ready(top)
            await expect(toastText(page)).toHaveCount(0)
            return
          }
          await expectFaultShown(page, fault)
          if (fault.sessionOver) {
            await storeToken(page, await sim.token(row.as))
            await reopen(page, url)
          } else if (row.retry === 'continues') {
            // Nothing waits for the reply that failed.
          } else {
            await expect(top.getByText('暂无数据')).toHaveCount(0)
            if (row.retry) await row.retry(page)
            else await retryControl(top).click()
          }
          await row.ready(top)
          await expect(top.getByRole('alert')).toHaveCount(0)
        })
      }
      expect(errors).toEqual([])
    })
  }
})

interface ActionRow {
  screen: string
  as: string
  url: string
  /** The request of the main action. */
  path: string
  ready: (top: Locator) => Promise<void>
  /** Puts the stand-in in the state the action needs. */
  arrange?: (sim: Sim) => Promise<unknown>
  /** Types and picks what the action sends. */
  fill?: (page: Page) => Promise<void>
  /** Taps through to the request (dialogs included), from wherever the last try left it. */
  act: (page: Page) => Promise<void>
  /** What was typed or picked is all still there. */
  kept?: (page: Page) => Promise<void>
  /** The action went through: on screen and at the stand-in. */
  done: (page: Page, sim: Sim) => Promise<void>
}

const ACTION_ROWS: ActionRow[] = [
  {
    screen: 'login code',
    as: '',
    url: '/pages/common/login',
    path: '/MasterApiIndex/mobileCode',
    ready: shows((top) => top.getByLabel('手机号')),
    fill: (page) => topPage(page).getByLabel('手机号').fill('13800000001'),
    act: (page) => button(page, '获取验证码').click(),
    kept: (page) => expect(topPage(page).getByLabel('手机号')).toHaveValue('13800000001'),
    done: async (page) => expect(topPage(page).getByText('秒重新获取')).toBeVisible(),
  },
  {
    screen: 'login',
    as: '',
    url: '/pages/common/login',
    path: '/MerchantApiIndex/phoneLogin',
    ready: shows((top) => top.getByLabel('手机号')),
    fill: async (page) => {
      await topPage(page).getByLabel('手机号').fill('13800000001')
      await button(page, '获取验证码').click()
      await topPage(page).getByLabel('验证码').fill('123456')
      await topPage(page).getByLabel('同意协议').click()
    },
    act: async (page) => {
      // Taps within a second of the last one count once.
      await page.waitForTimeout(1000)
      await button(page, '登录').click()
    },
    kept: async (page) => {
      await expect(topPage(page).getByLabel('手机号')).toHaveValue('13800000001')
      await expect(topPage(page).getByLabel('验证码')).toHaveValue('123456')
    },
    done: (page) => expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home'),
  },
  {
    screen: 'service order booking',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=101',
    path: '/MasterApiUserOrder/orderYuYue',
    ready: shows((top) => top.locator('.action-bar')),
    act: (page) => tapBar(page, '立即预约', '已沟通'),
    done: async (page, sim) => {
      await lastToast(page, '预约成功')
      expect((await sent(sim, '/MasterApiUserOrder/orderYuYue'))?.query.id).toBe('101')
    },
  },
  {
    screen: 'service order quote',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=103',
    path: '/MasterApiUserOrder/serviceBefore',
    ready: shows((top) => top.locator('.action-bar')),
    fill: async (page) => {
      await tapBar(page, '报价')
      await quoteDialog(page).locator('input').fill('199')
    },
    act: async (page) => {
      await ensureOpen(quoteDialog(page), () => tapBar(page, '报价'))
      await quoteDialog(page).getByRole('button', { name: '确认' }).click()
    },
    kept: async (page) => {
      await ensureOpen(quoteDialog(page), () => tapBar(page, '报价'))
      await expect(quoteDialog(page).locator('input')).toHaveValue('199')
    },
    done: async (page, sim) => {
      await lastToast(page, '报价成功,等待用户确认')
      expect((await sent(sim, '/MasterApiUserOrder/serviceBefore'))?.query).toEqual({
        id: '103',
        money: '199',
      })
    },
  },
  {
    screen: 'service order quote to change',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=104',
    path: '/MasterApiUserOrder/getBaojia',
    ready: shows((top) => top.locator('.action-bar')),
    act: (page) => tapBar(page, '修改报价'),
    done: async (page) => expect(quoteDialog(page).locator('input')).not.toHaveValue(''),
  },
  {
    screen: 'service order staff',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=107',
    path: '/MerchantApiStaff/list',
    ready: shows((top) => top.locator('.action-bar')),
    act: (page) => tapBar(page, '指派员工'),
    done: async (page) => expect(dispatchSheet(page).getByRole('radio')).toHaveCount(1),
  },
  {
    screen: 'service order dispatch',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=107',
    path: '/MasterApiUserOrder/paidan',
    ready: shows((top) => top.locator('.action-bar')),
    fill: (page) => dispatchTo(page, /王师傅/),
    act: async (page) => {
      await ensureOpen(dispatchSheet(page), () => tapBar(page, '指派员工'))
      await dispatchSheet(page).getByRole('button', { name: '确定' }).click()
    },
    kept: async (page) => {
      await ensureOpen(dispatchSheet(page), () => tapBar(page, '指派员工'))
      await expect(dispatchSheet(page).getByRole('radio', { name: /王师傅/ })).toHaveAttribute(
        'aria-checked',
        'true',
      )
    },
    done: async (page, sim) => {
      await lastToast(page, '指派成功')
      expect((await sent(sim, '/MasterApiUserOrder/paidan'))?.body).toEqual({
        orders_id: 107,
        merchant_staff_id: 11,
        type: 'orders',
      })
    },
  },
  {
    screen: 'service photos with the quote',
    as: OWNER,
    url: '/pages/common/service-image?id=121&type=before&isPrice=1',
    path: '/MasterApiUserOrder/serviceBefore',
    ready: shows((top) => top.locator('.photo-uploader__add')),
    fill: async (page) => {
      await pickPhotos(page, addTile(page), 2)
      await expect(doneTiles(page)).toHaveCount(2)
      await topPage(page).locator('.service-image__amount input').fill('300')
    },
    act: async (page) => {
      await button(page, '提交').click()
      await modalButton(page, '确定').click()
    },
    kept: async (page) => {
      await expect(doneTiles(page)).toHaveCount(2)
      await expect(topPage(page).locator('.service-image__amount input')).toHaveValue('300')
    },
    done: async (page, sim) => {
      await lastToast(page, '提交成功')
      expect((await sent(sim, '/MasterApiUserOrder/serviceBefore'))?.query).toMatchObject({
        id: '121',
        money: '300',
      })
    },
  },
  {
    screen: 'staff deletion',
    as: OWNER,
    url: '/pages/index/employee',
    path: '/MerchantApiStaff/del',
    ready: shows((top) => top.getByTestId('staff-card')),
    act: async (page) => {
      await topPage(page)
        .getByTestId('staff-card')
        .first()
        .getByRole('button', { name: '删除' })
        .click()
      await modalButton(page, '确定').click()
    },
    done: (page) => lastToast(page, '删除成功'),
  },
  {
    screen: 'add staff',
    as: OWNER,
    url: '/pages/common/employee-detail?type=add',
    path: '/MerchantApiStaff/add',
    ready: shows((top) => top.getByLabel('姓名')),
    fill: async (page) => {
      await topPage(page).getByLabel('姓名').fill('赵师傅')
      await topPage(page).getByLabel('联系方式').fill('13912345678')
    },
    act: (page) => button(page, '确认添加').click(),
    kept: async (page) => {
      await expect(topPage(page).getByLabel('姓名')).toHaveValue('赵师傅')
      await expect(topPage(page).getByLabel('联系方式')).toHaveValue('13912345678')
    },
    done: async (page, sim) => {
      await lastToast(page, '添加成功')
      expect((await sent(sim, '/MerchantApiStaff/add'))?.body).toEqual({
        name: '赵师傅',
        phone: '13912345678',
      })
    },
  },
  {
    screen: 'identity verification',
    as: NEW_STAFF,
    url: '/pages/common/auth',
    path: '/MerchantApiStaff/setIdcard',
    ready: shows((top) => top.getByTestId('auth-status')),
    fill: async (page) => {
      await topPage(page).getByLabel('姓名').fill('钱小二')
      await topPage(page).getByLabel('身份证号').fill('34010419900101123X')
      for (const side of ['photo-front', 'photo-back']) {
        await pickPhotos(page, topPage(page).getByTestId(side).locator('.photo-uploader__add'), 1)
      }
      await expect(doneTiles(page)).toHaveCount(2)
    },
    act: (page) => button(page, '提交').click(),
    kept: async (page) => {
      await expect(topPage(page).getByLabel('姓名')).toHaveValue('钱小二')
      await expect(topPage(page).getByLabel('身份证号')).toHaveValue('34010419900101123X')
      await expect(doneTiles(page)).toHaveCount(2)
    },
    done: async (page) => {
      await lastToast(page, '提交成功')
      await expect(topPage(page).getByTestId('auth-status')).toContainText('正在审核中')
    },
  },
  {
    screen: 'price difference',
    as: OWNER,
    url: '/pages/common/move-diff-price?id=121&type=server',
    path: '/MasterApiUserOrder/orderServiceAdd',
    ready: shows((top) => top.getByPlaceholder('请输入新增费用价格')),
    fill: async (page) => {
      await topPage(page).getByPlaceholder('请输入新增费用价格').fill('12.50')
      await topPage(page).getByPlaceholder('请输入备注').fill('多换一个水龙头')
    },
    act: (page) => button(page, '确定').click(),
    kept: async (page) => {
      await expect(topPage(page).getByPlaceholder('请输入新增费用价格')).toHaveValue('12.50')
      await expect(topPage(page).getByPlaceholder('请输入备注')).toHaveValue('多换一个水龙头')
    },
    done: async (page, sim) => {
      await expect(button(page, '代为支付')).toBeVisible()
      expect((await sent(sim, '/MasterApiUserOrder/orderServiceAdd'))?.query).toMatchObject({
        orders_id: '121',
        service_money: '12.5',
        remark: '多换一个水龙头',
      })
    },
  },
  {
    screen: 'service and parts difference',
    as: OWNER,
    url: '/pages/common/diff-price?id=121',
    path: '/MasterApiUserOrder/orderServiceAdd',
    ready: shows((top) => top.getByRole('textbox', { name: '服务金额' })),
    fill: async (page) => {
      await field(page, '服务金额').fill('20')
      await field(page, '配件金额').fill('8.5')
      await topPage(page).getByPlaceholder('请输入服务内容').fill('更换滤芯')
    },
    act: (page) => button(page, '确定').click(),
    kept: async (page) => {
      await expect(field(page, '服务金额')).toHaveValue('20')
      await expect(field(page, '配件金额')).toHaveValue('8.5')
      await expect(topPage(page).getByPlaceholder('请输入服务内容')).toHaveValue('更换滤芯')
    },
    done: async (page) => expect(button(page, '代为支付')).toBeVisible(),
  },
  {
    screen: 'moving order booking',
    as: MOVE_OWNER,
    url: '/pages/common/order-detail-move?id=201',
    path: '/MoveMasterApiOrder/updateMasterOrder',
    ready: shows((top) => top.locator('.action-bar')),
    act: (page) => tapBar(page, '立即预约', '已沟通'),
    done: (page) => lastToast(page, '预约成功'),
  },
  {
    screen: 'moving order dispatch',
    as: MOVE_OWNER,
    url: '/pages/common/order-detail-move?id=202',
    path: '/MasterApiUserOrder/paidan',
    ready: shows((top) => top.locator('.action-bar')),
    fill: (page) => dispatchTo(page, /李师傅/),
    act: async (page) => {
      await ensureOpen(dispatchSheet(page), () => tapBar(page, '指派员工'))
      await dispatchSheet(page).getByRole('button', { name: '确定' }).click()
    },
    kept: async (page) => {
      await ensureOpen(dispatchSheet(page), () => tapBar(page, '指派员工'))
      await expect(dispatchSheet(page).getByRole('radio', { name: /李师傅/ })).toHaveAttribute(
        'aria-checked',
        'true',
      )
    },
    done: (page) => lastToast(page, '指派成功'),
  },
  {
    screen: 'moving finish photos',
    as: '13800000012',
    url: '/pages/common/move-finish-image?id=207',
    path: '/MoveMasterApiOrder/updateMasterOrder',
    ready: shows((top) => top.locator('.photo-uploader__add')),
    fill: async (page) => {
      await pickPhotos(page, addTile(page), 2)
      await expect(doneTiles(page)).toHaveCount(2)
    },
    act: (page) => button(page, '提交').click(),
    kept: (page) => expect(doneTiles(page)).toHaveCount(2),
    done: (page) => lastToast(page, '提交成功'),
  },
  {
    screen: 'vehicle deletion',
    as: MOVE_OWNER,
    url: '/pages/common/vehicle-manage',
    path: '/MoveMasterApiVehicle/delete',
    ready: shows((top) => top.locator('[data-vehicle-id]')),
    act: async (page) => {
      const dialog = dialogWith(page, '确认要删除此车辆吗？')
      await ensureOpen(dialog, () =>
        topPage(page)
          .locator('[data-vehicle-id]')
          .first()
          .getByRole('button', { name: /删除/ })
          .click(),
      )
      await dialog.getByRole('button', { name: '是' }).click()
    },
    done: (page) => lastToast(page, '提交成功'),
  },
  {
    screen: 'recycling visit',
    as: RECYCLE_OWNER,
    url: '/pages/common/order-detail-recycle?id=301',
    path: '/ApiRecycle/storeComfirm',
    ready: shows((top) => top.locator('.action-bar')),
    act: async (page) => {
      await tapBar(page, '立即预约')
      await page
        .getByRole('dialog')
        .filter({ hasText: '建议您先跟客户电话沟通' })
        .getByRole('button', { name: '已沟通' })
        .click()
    },
    done: (page) => lastToast(page, '预约成功'),
  },
  {
    screen: 'recycling completion',
    as: RECYCLE_OWNER,
    url: '/pages/common/order-detail-recycle?id=305',
    path: '/ApiRecycle/storeDone',
    ready: shows((top) => top.locator('.action-bar')),
    fill: async (page) => {
      await tapBar(page, '服务完成')
      await amountDialog(page).getByPlaceholder('请输入报价金额').fill('66.8')
    },
    act: async (page) => {
      await ensureOpen(amountDialog(page), () => tapBar(page, '服务完成'))
      await amountDialog(page).getByRole('button', { name: '确认' }).click()
    },
    kept: async (page) => {
      await ensureOpen(amountDialog(page), () => tapBar(page, '服务完成'))
      await expect(amountDialog(page).getByPlaceholder('请输入报价金额')).toHaveValue('66.8')
    },
    done: async (page, sim) => {
      await lastToast(page, '报价成功')
      expect((await sent(sim, '/ApiRecycle/storeDone'))?.body).toEqual({
        order_id: 305,
        amount: '66.8',
      })
    },
  },
  {
    screen: 'complaint acceptance',
    as: OWNER,
    url: '/pages/common/complaint-detail?id=402',
    path: '/MerchantApiAftersale/jieshou',
    ready: shows((top) => top.locator('.action-bar')),
    act: (page) => tapBar(page, '确认接收'),
    done: (page) => lastToast(page, '接收成功'),
  },
  {
    screen: 'complaint handling',
    as: OWNER,
    url: '/pages/common/complaint-detail?id=413',
    path: '/MerchantApiAftersale/send',
    ready: shows((top) => top.locator('.action-bar')),
    fill: async (page) => {
      await topPage(page).getByPlaceholder('处理结果').fill('已上门复查。')
      await pickPhotos(page, addTile(page), 1)
      await expect(doneTiles(page)).toHaveCount(1)
    },
    act: (page) => tapBar(page, '提交处理'),
    kept: async (page) => {
      await expect(topPage(page).getByPlaceholder('处理结果')).toHaveValue('已上门复查。')
      await expect(doneTiles(page)).toHaveCount(1)
    },
    done: (page) => lastToast(page, '提交成功'),
  },
  {
    screen: 'appeal',
    as: OWNER,
    url: '/pages/common/appeal?id=419',
    path: '/MerchantApiAftersale/appealAdd',
    ready: shows((top) => top.getByPlaceholder('请输入联系方式')),
    fill: async (page) => {
      await topPage(page).getByPlaceholder('请输入联系方式').fill('13800000001')
      await topPage(page).getByPlaceholder('请详细描述申诉内容~').fill('客户所述与事实不符')
      await pickPhotos(page, addTile(page), 1)
      await expect(doneTiles(page)).toHaveCount(1)
    },
    act: (page) => button(page, '确认提交').click(),
    kept: async (page) => {
      await expect(topPage(page).getByPlaceholder('请输入联系方式')).toHaveValue('13800000001')
      await expect(topPage(page).getByPlaceholder('请详细描述申诉内容~')).toHaveValue(
        '客户所述与事实不符',
      )
      await expect(doneTiles(page)).toHaveCount(1)
    },
    done: (page) => expect(page.getByRole('dialog', { name: '提交成功' })).toBeVisible(),
  },
  {
    screen: 'dashboard period',
    as: OWNER,
    url: '/pages/index/home',
    path: '/MerchantApiUser/selectTongji',
    ready: shows((top) => top.getByTestId('period-figures')),
    act: async (page) => {
      // Another period each time, so that every tap asks.
      const tabs = topPage(page).getByTestId('period-figures').getByRole('tab')
      const next = (await tabs.nth(0).getAttribute('aria-selected')) === 'true' ? 1 : 0
      await tabs.nth(next).click()
    },
    done: async (page) =>
      expect(topPage(page).getByTestId('period-figures').getByRole('alert')).toHaveCount(0),
  },
  {
    screen: 'order-taking switch',
    as: OWNER,
    url: '/pages/common/merchant-info',
    path: '/MerchantApiUser/receive',
    ready: shows((top) => top.getByRole('switch', { name: '接单开关' })),
    act: (page) => topPage(page).getByRole('switch', { name: '接单开关' }).click(),
    kept: (page) =>
      expect(topPage(page).getByRole('switch', { name: '接单开关' })).toHaveAttribute(
        'aria-checked',
        'true',
      ),
    done: (page) => lastToast(page, '设置成功'),
  },
  ...(
    [
      ['deposit top-up order', '/pages/common/recharge', '/MasterApiDeposit/createOrder'],
      ['deposit top-up payment', '/pages/common/recharge', '/KuvApiPay/depositPay'],
      [
        'service fee payment',
        '/pages/common/recharge-server-free',
        '/KuvApiPay/merchantServiceFeePay',
      ],
    ] as const
  ).map(([screen, url, path]) => ({
    screen,
    as: OWNER,
    url,
    path,
    // The seed's fee of the year is paid: the platform bills the next one.
    arrange: (sim: Sim) =>
      url.endsWith('server-free')
        ? sim.act('money/service-fee/bill', { phone: OWNER, money: '1980.00' })
        : Promise.resolve(),
    ready: shows((top: Locator) => top.getByTestId('recharge-figure')),
    fill: (page: Page) =>
      topPage(page)
        .getByRole('radio', { name: /支付宝/ })
        .click(),
    act: (page: Page) => button(page, '充值').click(),
    kept: (page: Page) =>
      expect(topPage(page).getByRole('radio', { name: /支付宝/ })).toHaveAttribute(
        'aria-checked',
        'true',
      ),
    done: (page: Page) => expect(page.getByRole('dialog', { name: '支付宝收银台' })).toBeVisible(),
  })),
  {
    screen: 'bank card unbinding',
    as: OWNER,
    url: '/pages/common/bank-detail',
    path: '/KuvApiUser/cardDel',
    ready: shows((top) => top.getByTestId('bank-card')),
    act: async (page) => {
      const dialog = dialogWith(page, '确定解绑该银行卡？')
      await ensureOpen(dialog, () => button(page, '解绑').click())
      await dialog.getByRole('button', { name: '确认' }).click()
    },
    done: (page) => lastToast(page, '解绑成功'),
  },
  {
    screen: 'bank card form',
    as: MOVE_OWNER,
    url: '/pages/common/add-bank',
    path: '/KuvApiUser/addCard',
    ready: shows((top) => top.getByRole('textbox', { name: '持卡人', exact: true })),
    fill: async (page) => {
      await topPage(page).getByRole('checkbox', { name: '同意用户授权协议' }).click()
      await field(page, '持卡人').fill('刘顺达')
      await field(page, '身份证号码').fill('34011119850620451X')
      await field(page, '开户银行').fill('招商银行')
      await field(page, '银行卡号').fill('6225880155550000')
      await field(page, '手机号').fill('13800000002')
    },
    act: (page) => button(page, '提交').click(),
    kept: async (page) => {
      await expect(field(page, '持卡人')).toHaveValue('刘顺达')
      await expect(field(page, '银行卡号')).toHaveValue('6225880155550000')
      await expect(field(page, '手机号')).toHaveValue('13800000002')
    },
    done: (page) => lastToast(page, '银行卡创建成功'),
  },
  {
    screen: 'price difference cancelling',
    as: OWNER,
    url: '/pages/common/move-diff-price?id=121&type=server',
    path: '/MasterApiUserOrder/qxOrderService',
    arrange: addDifference,
    ready: shows((top) => top.getByAltText('收款码')),
    act: async (page) => {
      await button(page, '取消').click()
      await page
        .getByRole('dialog')
        .filter({ hasText: '取消后已填写的信息将被清空' })
        .getByRole('button', { name: '确定' })
        .click()
    },
    kept: async (page) => {
      await expect(button(page, '代为支付')).toBeVisible()
      await expect(topPage(page).getByTestId('remark')).toHaveText('加装角阀')
    },
    done: (page) => lastToast(page, '已取消'),
  },
  {
    screen: 'price difference paid on behalf',
    as: OWNER,
    url: '/pages/common/move-diff-price?id=121&type=server',
    path: '/KuvApiPay/orderServicePay',
    arrange: addDifference,
    ready: shows((top) => top.getByAltText('收款码')),
    act: async (page) => {
      // A failed hand-over leaves the chooser up for another try.
      const chooser = topPage(page).locator('.pay-chooser')
      await ensureOpen(chooser, () => button(page, '代为支付').click())
      await chooser.locator('.pay-methods__row', { hasText: '支付宝' }).click()
    },
    done: (page) => expect(page.getByRole('dialog', { name: '支付宝收银台' })).toBeVisible(),
  },
  {
    screen: 'merchant application',
    as: PROSPECT,
    url: '/pages/common/add-merchant-input',
    path: '/MerchantApiUser/channelAdd',
    ready: shows((top) => top.locator('[data-field="category"]')),
    fill: fillApplication,
    act: (page) => button(page, '提交').click(),
    kept: async (page) => {
      await expect(topPage(page).getByLabel('公司名称')).toHaveValue('合肥顺风搬家有限公司')
      await expect(topPage(page).getByLabel('联系电话')).toHaveValue('13912345678')
      await expect(topPage(page).locator('[data-field="category"] input')).toHaveValue('同城搬家')
      await expect(topPage(page).locator('[data-field="city"] input')).not.toHaveValue('')
    },
    done: (page) => expect(page.getByRole('dialog', { name: '提交成功' })).toBeVisible(),
  },
]

test.describe('main action', () => {
  for (const row of ACTION_ROWS) {
    test(`${row.screen}: ${row.path}`, async ({ page, app, sim }) => {
      const errors = watchErrors(page)
      await row.arrange?.(sim)
      await app.open(row.url, { as: row.as || undefined, settings: FAST })
      const top = topPage(page)
      await row.ready(top)
      await row.fill?.(page)
      for (const fault of FAULTS) {
        await test.step(fault.name, async () => {
          await sim.fault({ path: row.path, ...fault.fault })
          await row.act(page)
          await expectFaultShown(page, fault)
          if (fault.sessionOver && row.as) {
            // Logging in again starts the app afresh; the user comes back to the same screen.
            await loginByCode(page, row.as)
            // Past the entry page, on the account's home.
            await expect(top).not.toHaveAttribute('data-route', /login|index\/index/)
            // Some accounts land on the screen itself (an unverified member on the identity page).
            const route = row.url.split('?')[0]
            if ((await top.getAttribute('data-route')) !== route) await openOnTop(page, row.url)
            await row.ready(top)
          } else {
            await expect(top).toHaveAttribute('data-route', row.url.split('?')[0])
          }
          await row.kept?.(page)
        })
      }
      await row.act(page)
      await row.done(page, sim)
      expect(errors).toEqual([])
    })
  }
})

interface UploadRow {
  screen: string
  as: string
  url: string
  /** The add tile of the picture field tried. */
  field: (top: Locator) => Locator
}

const UPLOAD_ROWS: UploadRow[] = [
  {
    screen: 'service photos',
    as: OWNER,
    url: '/pages/common/service-image?id=122&type=before',
    field: (top) => top,
  },
  {
    screen: 'identity card',
    as: NEW_STAFF,
    url: '/pages/common/auth',
    field: (top) => top.getByTestId('photo-front'),
  },
  {
    screen: 'complaint handling',
    as: OWNER,
    url: '/pages/common/complaint-detail?id=413',
    field: (top) => top,
  },
  { screen: 'appeal', as: OWNER, url: '/pages/common/appeal?id=419', field: (top) => top },
  {
    screen: 'moving finish photos',
    as: '13800000012',
    url: '/pages/common/move-finish-image?id=207',
    field: (top) => top,
  },
]

// Pictures go to the web host, not through the API client: a failed one is marked on its tile
// and uploaded again by a tap, whatever the fault.
test.describe('picture upload', () => {
  for (const row of UPLOAD_ROWS) {
    test(row.screen, async ({ page, app, sim }) => {
      const errors = watchErrors(page)
      await app.open(row.url, { as: row.as, settings: FAST })
      const field = row.field(topPage(page))
      const tile = field.locator('.photo-uploader__tile').last()
      for (const fault of FAULTS) {
        await test.step(fault.name, async () => {
          await sim.fault({ path: '/ApiIndex/uploadImage', ...fault.fault })
          await pickPhotos(page, field.locator('.photo-uploader__add'), 1)
          await expect(tile).toHaveAttribute('data-status', 'failed')
          await expect(tile.locator('.van-loading')).toHaveCount(0)
          await expect(topPage(page)).toHaveAttribute('data-route', row.url.split('?')[0])
          await tile.getByRole('button', { name: '重新上传' }).click()
          await expect(tile).toHaveAttribute('data-status', 'success')
          await tile.getByRole('button', { name: '删除照片' }).click()
          await expect(field.locator('.photo-uploader__tile')).toHaveCount(0)
        })
      }
      expect(errors).toEqual([])
    })
  }
})

interface NextPageRow {
  screen: string
  as: string
  url: string
  path: string
  /** The items of the list. */
  items: (top: Locator) => Locator
  /** Brings the list to a first page of ten (another tab). */
  prepare?: (page: Page) => Promise<void>
}

const orderTab = (label: string) => (page: Page) =>
  topPage(page)
    .getByRole('navigation', { name: '订单状态' })
    .getByRole('button', { name: label, exact: true })
    .click()

const NEXT_PAGE_ROWS: NextPageRow[] = [
  {
    screen: 'service order list',
    as: OWNER,
    url: '/pages/index/order-list-serve',
    path: '/MasterApiUserOrder/orderList',
    items: (top) => top.locator('.so-item'),
    prepare: orderTab('已完成'),
  },
  {
    screen: 'moving order list',
    as: MOVE_OWNER,
    url: '/pages/index/order-list-move',
    path: '/MoveMasterApiOrder/orderList',
    items: (top) => top.locator('.move-item'),
    prepare: orderTab('已完成'),
  },
  {
    screen: 'recycling order list',
    as: RECYCLE_OWNER,
    url: '/pages/index/order-list-recycle',
    path: '/ApiRecycle/storeOrderList',
    items: (top) => top.locator('.recycle-item'),
    prepare: orderTab('已完成'),
  },
  {
    screen: 'after-sales list',
    as: OWNER,
    url: '/pages/index/after-sales',
    path: '/MerchantApiAftersale/list',
    items: (top) => top.locator('[data-case-id]'),
  },
  {
    screen: 'deposit log',
    as: OWNER,
    url: '/pages/common/margin',
    path: '/MasterApiDeposit/logList',
    items: (top) => top.getByTestId('ledger-row'),
  },
  {
    screen: 'moving statistics',
    as: MOVE_OWNER,
    url: '/pages/common/move-total-order?orderNum=24&earnings=5230.00',
    path: '/MoveMasterApiOrder/orderList',
    items: (top) => top.locator('.move-item'),
  },
  {
    screen: 'recycling totals',
    as: RECYCLE_OWNER,
    url: '/pages/common/recycle-total',
    path: '/ApiRecycle/storefeeLog',
    items: (top) => top.locator('.recycle-fee'),
  },
  {
    screen: 'prospect home',
    as: PROSPECT,
    url: '/pages/index/home-fit',
    path: '/MasterApiOrder/pubListFakeNew',
    items: (top) => top.getByTestId('public-order'),
  },
]

// A next page that fails says so in the footer and is asked again by a tap on it; the items
// already shown stay.
test.describe('next page', () => {
  for (const row of NEXT_PAGE_ROWS) {
    test(row.screen, async ({ page, app, sim }) => {
      const errors = watchErrors(page)
      await app.open(row.url, { as: row.as, settings: FAST })
      const top = topPage(page)
      const footer = top.locator('.list-end__footer')
      for (const fault of FAULTS.filter((f) => !f.sessionOver)) {
        await test.step(fault.name, async () => {
          await reopen(page, row.url)
          await row.prepare?.(page)
          await expect(row.items(top)).toHaveCount(10)
          await sim.fault({ path: row.path, ...fault.fault })
          await reachBottom(page)
          await expect(toastText(page)).toHaveText(fault.text)
          await expect(footer).toHaveText('加载失败，点击重试')
          await expectSettled(page)
          await expect(row.items(top)).toHaveCount(10)
          await footer.click()
          await expect.poll(() => row.items(top).count()).toBeGreaterThan(10)
        })
      }
      expect(errors).toEqual([])
    })
  }
})

// The one case that waits for the client's own 30 s: everything above lowers it.
test("a reply after 31 s meets the client's 30 s time-out", async ({ page, app, sim }) => {
  test.setTimeout(60_000)
  const url = '/pages/common/order-detail-serve?id=101'
  await sim.fault({ path: '/MasterApiUserOrder/orderDetail', delay: 31_000 })
  const started = Date.now()
  await app.open(url, { as: OWNER })
  await expect(topPage(page).getByText('加载中...')).toBeVisible()
  await expect(toastText(page)).toHaveText(NETWORK_TEXT, { timeout: 35_000 })
  expect(Date.now() - started).toBeGreaterThan(29_000)
  await expectSettled(page)
  await retryControl(topPage(page)).click()
  await expect(topPage(page).locator('.action-bar')).toBeVisible()
})

// The payment methods are read at the start and asked again by a payment screen that finds
// none: a failed read says so there and is asked again, never "暂无可用的支付方式".
const METHOD_ROWS: {
  screen: string
  url: string
  arrange?: (sim: Sim) => Promise<unknown>
  open?: (page: Page) => Promise<void>
  rows: (page: Page) => Locator
}[] = [
  {
    screen: 'deposit top-up',
    url: '/pages/common/recharge',
    rows: (page) => topPage(page).getByRole('radio', { name: /支付宝/ }),
  },
  {
    screen: 'price difference chooser',
    url: '/pages/common/move-diff-price?id=121&type=server',
    arrange: addDifference,
    open: (page) => button(page, '代为支付').click(),
    rows: (page) => topPage(page).locator('.pay-methods__row', { hasText: '支付宝' }),
  },
]

test.describe('payment methods', () => {
  for (const row of METHOD_ROWS) {
    test(row.screen, async ({ page, app, sim }) => {
      const errors = watchErrors(page)
      await row.arrange?.(sim)
      await app.open(row.url, { as: OWNER, settings: FAST })
      for (const fault of FAULTS.filter((f) => !f.sessionOver)) {
        await test.step(fault.name, async () => {
          // Both the start's read and the screen's own fail.
          await sim.fault({ path: '/ApiIndex/getPayList', ...fault.fault, times: 0 })
          await page.evaluate(() => localStorage.removeItem('kuv:supportPayType'))
          await reopen(page, row.url)
          await row.open?.(page)
          const line = topPage(page).locator('.retry-line')
          await expect(line).toContainText(`支付方式加载失败：${fault.text}`, { timeout: 10_000 })
          await expect(topPage(page).getByText('暂无可用的支付方式')).toHaveCount(0)
          await fetch(`${sim.url}/__sim/faults`, { method: 'DELETE' })
          await line.getByRole('button', { name: '重新加载' }).click()
          await expect(row.rows(page)).toBeVisible()
        })
      }
      expect(errors).toEqual([])
    })
  }
})

test('the back action on the login page that covers an open dialog leaves the login page', async ({
  page,
  app,
  sim,
}) => {
  await app.open('/pages/common/order-detail-serve?id=103', { as: OWNER })
  await tapBar(page, '报价')
  await quoteDialog(page).locator('input').fill('199')
  await sim.fault({ path: '/MasterApiUserOrder/serviceBefore', ...FAULTS[1].fault })
  await quoteDialog(page).getByRole('button', { name: '确认' }).click()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/login')
  // The dialog belongs to the page under the login page: the back action closes the page on
  // top, and the dialog is there again as it was.
  await page.goBack()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/order-detail-serve')
  await expect(quoteDialog(page).locator('input')).toHaveValue('199')
  await page.goBack()
  await expect(quoteDialog(page)).toBeHidden()
  await expect(topPage(page)).toHaveAttribute('data-route', '/pages/common/order-detail-serve')
})
