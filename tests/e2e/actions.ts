// The screens' main actions, each once: where it is, what it sends, how it is reached and what
// shows once it went through. The fault matrix sends each into every fault; the double-tap spec
// taps each twice.
import type { Locator, Page } from '@playwright/test'
import { expect, topPage, type Sim } from './fixtures'
import type { LoggedRequest } from '../../sim/harness'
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
  ensureOpen,
  field,
  lastToast,
  modalButton,
  quoteDialog,
  sent,
  shows,
} from './screens'
import { fillApplication, pickPhotos } from './steps'

/**
 * Only `open`, `asks` and `target` are run by the helpers below. A caller has to run `arrange`,
 * load `url` as `as`, wait for `ready` and call `fill` itself before `perform`, and then choose
 * between `done`, `kept` and `back` according to how the request ended.
 */
export interface ScreenAction {
  /**
   * The key that `action` looks an entry up by, so it has to stay unique: of two entries with one
   * name, only the first would be found.
   */
  screen: string
  /** The account; '' for nobody logged in. */
  as: string
  /**
   * Includes the query string. Its id picks the record the action works on, and `done` often
   * expects the same id in the request, so the two change together.
   */
  url: string
  /** The request of the action. */
  path: string
  /** Puts the stand-in in the state the action needs. */
  arrange?: (sim: Sim) => Promise<unknown>
  /** What shows once the screen has loaded. */
  ready: (top: Locator) => Promise<void>
  /** Types and picks what the action sends. */
  fill?: (page: Page) => Promise<void>
  /** The button that asks a question first; `target` answers it. */
  asks?: (page: Page) => Locator
  /** Taps up to `target` from wherever the last try left it. Default: a tap on `asks`. */
  open?: (page: Page) => Promise<void>
  /** The control whose tap sends. */
  target: (page: Page) => Locator
  /** What was typed or picked is all still there. */
  kept?: (page: Page) => Promise<void>
  /** What the screen shows when a login brings the user back to it (its own checks). */
  back?: (page: Page) => Promise<void>
  /** The action went through: on screen and at the stand-in. */
  done: (page: Page, sim: Sim) => Promise<void>
  /** How the wait shows, when not by a spinner. */
  waiting?: (page: Page) => Locator
  /** Which requests of the path belong to the action (others read, as the screen does). */
  counts?: (request: LoggedRequest) => boolean
  /** `open` moves the page's clock: it must be installed before the app starts. */
  clock?: boolean
  /** Tried by one spec only: the other has no case for it. */
  only?: 'faults' | 'taps'
}

/** Everything before the tap that sends: `open`, or a tap on the button that asks. */
export async function reach(page: Page, action: ScreenAction) {
  // `open` wins when an entry has both. With neither, as for 'login code', nothing is tapped,
  // because `target` is already on the page. `fill` is not called here, so what it typed must
  // already be in place.
  if (action.open) await action.open(page)
  else if (action.asks) await action.asks(page).click()
}

/** Taps through to the request. */
export async function perform(page: Page, action: ScreenAction) {
  // The order matters: for many entries `target` sits in a dialog or sheet that exists only once
  // `reach` has opened it.
  await reach(page, action)
  // Returns when the tap is done, not when the answer has arrived. Waiting for the outcome is left
  // to `done` or `kept`, whose expectations retry until they hold or time out.
  await action.target(page).click()
}

/**
 * The dialog is found by its wording and the button inside it. A locator is resolved when it is
 * used, so this can be built before the question is on screen.
 */
const confirmVisit = (page: Page) =>
  page
    .getByRole('dialog')
    .filter({ hasText: '建议您先跟客户电话沟通' })
    .getByRole('button', { name: '已沟通' })
/**
 * Scoped to the dialog that warns of the loss, because the label of its button is also used by the
 * button that submits the price difference form.
 */
const cancelDifference = (page: Page) =>
  page
    .getByRole('dialog')
    .filter({ hasText: '取消后已填写的信息将被清空' })
    .getByRole('button', { name: '确定' })
/**
 * Serves as the pick in `fill` and as the check in `kept` of the top-up entries, so both look at
 * the same radio.
 */
const alipay = (page: Page) => topPage(page).getByRole('radio', { name: /支付宝/ })
/**
 * The sheet of payment methods. It is both what `open` waits for and the scope of `target`, which
 * keeps the row to tap apart from other text on the page.
 */
const payChooser = (page: Page) => topPage(page).locator('.pay-chooser')
/**
 * Success for the payment entries means that the cashier dialog has opened. No payment is
 * completed in it, which is why the top-up pages can later report one that did not go through.
 */
const cashier = (page: Page) =>
  expect(page.getByRole('dialog', { name: '支付宝收银台' })).toBeVisible()
const switchControl = (page: Page) => topPage(page).getByRole('switch', { name: '接单开关' })
/**
 * One lookup shared by `open` and `target`, so the dialog that was opened is also the one that
 * gets answered.
 */
const vehicleDialog = (page: Page) => dialogWith(page, '确认要删除此车辆吗？')
const unbindDialog = (page: Page) => dialogWith(page, '确定解绑该银行卡？')

/** Picks `count` photos and waits for them to be uploaded. */
const photos = (count: number) => async (page: Page) => {
  // Returns a function of the page, so an entry can use `photos(1)` directly as its `fill` or call
  // `photos(2)(page)` among other steps.
  await pickPhotos(page, addTile(page), count)
  // `count` is the total of finished tiles, not the number added. Run twice on one page,
  // `photos(1)` would meet two finished tiles and fail. Without this wait, the tap that sends
  // could come before the uploads are through.
  await expect(doneTiles(page)).toHaveCount(count)
}

export const ACTIONS: ScreenAction[] = [
  {
    screen: 'login code',
    as: '',
    url: '/pages/common/login',
    path: '/MasterApiIndex/mobileCode',
    ready: shows((top) => top.getByLabel('手机号')),
    fill: (page) => topPage(page).getByLabel('手机号').fill('13800000001'),
    target: (page) => button(page, '获取验证码'),
    // The button changes its label while the request runs. The wait is recognised by that label,
    // since `target` looks for the idle one.
    waiting: (page) => topPage(page).getByRole('button', { name: '发送中...' }),
    kept: (page) => expect(topPage(page).getByLabel('手机号')).toHaveValue('13800000001'),
    // Matches part of the text, so the number of seconds counting down in front of it does not
    // matter.
    done: (page) => expect(topPage(page).getByText('秒重新获取')).toBeVisible(),
  },
  {
    screen: 'login',
    as: '',
    url: '/pages/common/login',
    path: '/MerchantApiIndex/phoneLogin',
    ready: shows((top) => top.getByLabel('手机号')),
    // Asking for the code sends a request of its own to '/MasterApiIndex/mobileCode'. That is a
    // different path from this entry's, so it is not mistaken for the login. The agreement is
    // clicked rather than set, so a second run on the same page would click it again.
    fill: async (page) => {
      await topPage(page).getByLabel('手机号').fill('13800000001')
      await button(page, '获取验证码').click()
      await topPage(page).getByLabel('验证码').fill('123456')
      await topPage(page).getByLabel('同意协议').click()
    },
    // Taps within a second of the last one count once.
    clock: true,
    // Runs through `reach` before each tap made by `perform`. Moving the page's clock on by 1000
    // ms gets a repeated try out of the window in which it would be taken for the same tap as the
    // last.
    open: (page) => page.clock.fastForward(1000),
    target: (page) => button(page, '登录'),
    kept: async (page) => {
      await expect(topPage(page).getByLabel('手机号')).toHaveValue('13800000001')
      await expect(topPage(page).getByLabel('验证码')).toHaveValue('123456')
    },
    // There is no message to wait for here: the login counts as done once the top page is the home
    // route.
    done: (page) => expect(topPage(page)).toHaveAttribute('data-route', '/pages/index/home'),
  },
  {
    screen: 'service order booking',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=101',
    path: '/MasterApiUserOrder/orderYuYue',
    ready: shows((top) => top.locator('.action-bar')),
    asks: (page) => bar(page).getByRole('button', { name: '立即预约' }),
    target: (page) => modalButton(page, '已沟通'),
    done: async (page, sim) => {
      await lastToast(page, '预约成功')
      // Query values are text, hence '101' and not 101. When no request was logged, `?.` yields
      // undefined and the comparison fails with a plain mismatch instead of a TypeError.
      expect((await sent(sim, '/MasterApiUserOrder/orderYuYue'))?.query.id).toBe('101')
    },
  },
  {
    screen: 'service order quote',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=103',
    path: '/MasterApiUserOrder/serviceBefore',
    ready: shows((top) => top.locator('.action-bar')),
    // Leaves the dialog open with the amount typed. `open` therefore has to cope with a dialog
    // that is already up, where another tap on the button behind it would be wrong.
    fill: async (page) => {
      await bar(page).getByRole('button', { name: '报价' }).click()
      await quoteDialog(page).locator('input').fill('199')
    },
    // The opening tap is handed over as a callback, so it is made only if needed: not right after
    // `fill`, but again if a failed try or a login in between has closed the dialog.
    open: (page) =>
      ensureOpen(quoteDialog(page), () => bar(page).getByRole('button', { name: '报价' }).click()),
    target: (page) => quoteDialog(page).getByRole('button', { name: '确认' }),
    // The amount can be read only while the dialog is up, so it is reopened first if need be. This
    // also proves that closing it did not drop the 199.
    kept: async (page) => {
      await ensureOpen(quoteDialog(page), () =>
        bar(page).getByRole('button', { name: '报价' }).click(),
      )
      await expect(quoteDialog(page).locator('input')).toHaveValue('199')
    },
    done: async (page, sim) => {
      await lastToast(page, '报价成功,等待用户确认')
      // `toEqual` compares the whole query: a further parameter with a value would fail here just
      // as a missing one would.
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
    // The request is the one that fetches the quote to edit. The tap that sends is also the tap
    // that opens the dialog, so there is nothing to fill or open before it.
    target: (page) => bar(page).getByRole('button', { name: '修改报价' }),
    done: async (page) => expect(quoteDialog(page).locator('input')).not.toHaveValue(''),
  },
  {
    screen: 'service order staff',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=107',
    path: '/MerchantApiStaff/list',
    ready: shows((top) => top.locator('.action-bar')),
    // Nobody is assigned by this tap. It loads the staff list that the sheet shows, and 'service
    // order dispatch' carries on from there with the same order.
    target: (page) => bar(page).getByRole('button', { name: '指派员工' }),
    done: async (page) => {
      await expect(dispatchSheet(page)).toBeVisible()
      await expect(dispatchSheet(page).getByRole('radio')).toHaveCount(1)
    },
  },
  {
    screen: 'service order dispatch',
    as: OWNER,
    url: '/pages/common/order-detail-serve?id=107',
    path: '/MasterApiUserOrder/paidan',
    ready: shows((top) => top.locator('.action-bar')),
    fill: (page) => dispatchTo(page, /王师傅/),
    // After `fill` the sheet is still the one in which the employee was picked. It is opened again
    // only when the last try left it closed.
    open: (page) =>
      ensureOpen(dispatchSheet(page), () =>
        bar(page).getByRole('button', { name: '指派员工' }).click(),
      ),
    target: (page) => dispatchSheet(page).getByRole('button', { name: '确定' }),
    // Checks the choice and not just the sheet: the radio must still be marked as checked after a
    // possible reopening.
    kept: async (page) => {
      await ensureOpen(dispatchSheet(page), () =>
        bar(page).getByRole('button', { name: '指派员工' }).click(),
      )
      await expect(dispatchSheet(page).getByRole('radio', { name: /王师傅/ })).toHaveAttribute(
        'aria-checked',
        'true',
      )
    },
    done: async (page, sim) => {
      await lastToast(page, '指派成功')
      // This goes out as a body, so the ids are numbers. `toEqual` tells 107 from '107', unlike
      // the query checks of the quote, where the id is text.
      expect((await sent(sim, '/MasterApiUserOrder/paidan'))?.body).toEqual({
        orders_id: 107,
        merchant_staff_id: 11,
        type: 'orders',
      })
    },
  },
  {
    screen: 'service photos',
    as: OWNER,
    url: '/pages/common/service-image?id=122&type=before',
    path: '/MasterApiUserOrder/serviceBefore',
    ready: shows((top) => top.locator('.photo-uploader__add')),
    fill: photos(1),
    // The first tap on submit sends nothing yet; it brings up the question that `target` answers.
    asks: (page) => button(page, '提交'),
    target: (page) => modalButton(page, '确定'),
    done: (page) => lastToast(page, '提交成功'),
    only: 'taps',
  },
  {
    screen: 'service photos with the quote',
    as: OWNER,
    url: '/pages/common/service-image?id=121&type=before&isPrice=1',
    path: '/MasterApiUserOrder/serviceBefore',
    ready: shows((top) => top.locator('.photo-uploader__add')),
    // The photos come first and are waited for, so the amount is typed once both uploads have
    // finished.
    fill: async (page) => {
      await photos(2)(page)
      await topPage(page).locator('.service-image__amount input').fill('300')
    },
    asks: (page) => button(page, '提交'),
    target: (page) => modalButton(page, '确定'),
    kept: async (page) => {
      await expect(doneTiles(page)).toHaveCount(2)
      await expect(topPage(page).locator('.service-image__amount input')).toHaveValue('300')
    },
    done: async (page, sim) => {
      await lastToast(page, '提交成功')
      // `toMatchObject` lets the query carry more than these two values. The id separates this
      // request from the plain quote for order 103, which goes to the same path.
      expect((await sent(sim, '/MasterApiUserOrder/serviceBefore'))?.query).toMatchObject({
        id: '121',
        money: '300',
      })
    },
    only: 'faults',
  },
  {
    screen: 'staff deletion',
    as: OWNER,
    url: '/pages/index/employee',
    path: '/MerchantApiStaff/del',
    ready: shows((top) => top.getByTestId('staff-card')),
    // Takes whichever card is first at the moment of the tap. Once a deletion has gone through and
    // the list is redrawn, the same locator points at the next card.
    asks: (page) =>
      topPage(page).getByTestId('staff-card').first().getByRole('button', { name: '删除' }),
    target: (page) => modalButton(page, '确定'),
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
    target: (page) => button(page, '确认添加'),
    kept: async (page) => {
      await expect(topPage(page).getByLabel('姓名')).toHaveValue('赵师傅')
      await expect(topPage(page).getByLabel('联系方式')).toHaveValue('13912345678')
    },
    done: async (page, sim) => {
      await lastToast(page, '添加成功')
      // The whole body is compared, so a field added to the form's request has to be added here
      // too.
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
      // Each side has its own uploader, looked up within its test id. One photo goes to the front
      // and one to the back, rather than two to the same side.
      for (const side of ['photo-front', 'photo-back']) {
        await pickPhotos(page, topPage(page).getByTestId(side).locator('.photo-uploader__add'), 1)
      }
      // One finished tile per side makes two. Waiting here keeps the submission from starting with
      // an upload still running.
      await expect(doneTiles(page)).toHaveCount(2)
    },
    target: (page) => button(page, '提交'),
    kept: async (page) => {
      await expect(topPage(page).getByLabel('姓名')).toHaveValue('钱小二')
      await expect(topPage(page).getByLabel('身份证号')).toHaveValue('34010419900101123X')
      await expect(doneTiles(page)).toHaveCount(2)
    },
    // Two proofs are needed: the message says the request was accepted, and the status shows that
    // the page has moved on to the state under review.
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
    target: (page) => button(page, '确定'),
    // The field must still read '12.50' exactly as typed, although the request carries the shorter
    // '12.5'.
    kept: async (page) => {
      await expect(topPage(page).getByPlaceholder('请输入新增费用价格')).toHaveValue('12.50')
      await expect(topPage(page).getByPlaceholder('请输入备注')).toHaveValue('多换一个水龙头')
    },
    done: async (page, sim) => {
      await expect(button(page, '代为支付')).toBeVisible()
      // The amount is sent as a number written out: '12.50' in the field becomes '12.5' in the
      // query. The remark goes unchanged, and other parameters are allowed.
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
    target: (page) => button(page, '确定'),
    kept: async (page) => {
      await expect(field(page, '服务金额')).toHaveValue('20')
      await expect(field(page, '配件金额')).toHaveValue('8.5')
      await expect(topPage(page).getByPlaceholder('请输入服务内容')).toHaveValue('更换滤芯')
    },
    // The form gives way to the payment step once the difference exists, so the button for paying
    // on the customer's behalf stands for success.
    done: async (page) => expect(button(page, '代为支付')).toBeVisible(),
  },
  {
    screen: 'moving order booking',
    as: MOVE_OWNER,
    url: '/pages/common/order-detail-move?id=201',
    path: '/MoveMasterApiOrder/updateMasterOrder',
    ready: shows((top) => top.locator('.action-bar')),
    // The path is shared with 'moving finish photos'; the two entries use different orders and
    // accounts.
    asks: (page) => bar(page).getByRole('button', { name: '立即预约' }),
    target: (page) => modalButton(page, '已沟通'),
    done: (page) => lastToast(page, '预约成功'),
  },
  {
    screen: 'moving order dispatch',
    as: MOVE_OWNER,
    url: '/pages/common/order-detail-move?id=202',
    path: '/MasterApiUserOrder/paidan',
    ready: shows((top) => top.locator('.action-bar')),
    fill: (page) => dispatchTo(page, /李师傅/),
    open: (page) =>
      ensureOpen(dispatchSheet(page), () =>
        bar(page).getByRole('button', { name: '指派员工' }).click(),
      ),
    target: (page) => dispatchSheet(page).getByRole('button', { name: '确定' }),
    // As for the service order, the sheet may have been closed by the failed try, so it is brought
    // back before the choice is read.
    kept: async (page) => {
      await ensureOpen(dispatchSheet(page), () =>
        bar(page).getByRole('button', { name: '指派员工' }).click(),
      )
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
    fill: photos(2),
    // Sends at once, with no question in between, unlike the photo pages of a service order. Hence
    // there is no `asks` here.
    target: (page) => button(page, '提交'),
    kept: (page) => expect(doneTiles(page)).toHaveCount(2),
    done: (page) => lastToast(page, '提交成功'),
  },
  {
    screen: 'vehicle deletion',
    as: MOVE_OWNER,
    url: '/pages/common/vehicle-manage',
    path: '/MoveMasterApiVehicle/delete',
    ready: shows((top) => top.locator('[data-vehicle-id]')),
    // A refusal leaves the question up for another try.
    open: (page) =>
      ensureOpen(vehicleDialog(page), () =>
        topPage(page)
          .locator('[data-vehicle-id="1"]')
          .getByRole('button', { name: /删除/ })
          .click(),
      ),
    target: (page) => vehicleDialog(page).getByRole('button', { name: '是' }),
    done: (page) => lastToast(page, '提交成功'),
  },
  {
    screen: 'recycling visit',
    as: RECYCLE_OWNER,
    url: '/pages/common/order-detail-recycle?id=301',
    path: '/ApiRecycle/storeComfirm',
    ready: shows((top) => top.locator('.action-bar')),
    // This tap only raises the advice to call the customer first; the request waits for the answer
    // given by `confirmVisit`.
    asks: (page) => bar(page).getByRole('button', { name: '立即预约' }),
    target: confirmVisit,
    done: (page) => lastToast(page, '预约成功'),
  },
  {
    screen: 'recycling completion',
    as: RECYCLE_OWNER,
    url: '/pages/common/order-detail-recycle?id=305',
    path: '/ApiRecycle/storeDone',
    ready: shows((top) => top.locator('.action-bar')),
    // The order's button opens the dialog and the amount is typed there. The dialog is left open
    // for `target`, so the first `open` has nothing to tap.
    fill: async (page) => {
      await bar(page).getByRole('button', { name: '服务完成' }).click()
      await amountDialog(page).getByPlaceholder('请输入报价金额').fill('66.8')
    },
    open: (page) =>
      ensureOpen(amountDialog(page), () =>
        bar(page).getByRole('button', { name: '服务完成' }).click(),
      ),
    target: (page) => amountDialog(page).getByRole('button', { name: '确认' }),
    kept: async (page) => {
      await ensureOpen(amountDialog(page), () =>
        bar(page).getByRole('button', { name: '服务完成' }).click(),
      )
      await expect(amountDialog(page).getByPlaceholder('请输入报价金额')).toHaveValue('66.8')
    },
    done: async (page, sim) => {
      await lastToast(page, '报价成功')
      // Mixed types are intended by this check: the order id is a number, while the amount stays
      // the text that was typed, '66.8'.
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
    target: (page) => bar(page).getByRole('button', { name: '确认接收' }),
    done: (page) => lastToast(page, '接收成功'),
  },
  {
    screen: 'complaint handling',
    as: OWNER,
    url: '/pages/common/complaint-detail?id=413',
    path: '/MerchantApiAftersale/send',
    ready: shows((top) => top.locator('.action-bar')),
    // The photo is added last and waited for, so both parts of the answer are complete when the
    // tap comes.
    fill: async (page) => {
      await topPage(page).getByPlaceholder('处理结果').fill('已上门复查。')
      await photos(1)(page)
    },
    target: (page) => bar(page).getByRole('button', { name: '提交处理' }),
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
      await photos(1)(page)
    },
    target: (page) => button(page, '确认提交'),
    // Covers the text and the upload: a try that failed must not cost the user the finished photo
    // any more than the typed words.
    kept: async (page) => {
      await expect(topPage(page).getByPlaceholder('请输入联系方式')).toHaveValue('13800000001')
      await expect(topPage(page).getByPlaceholder('请详细描述申诉内容~')).toHaveValue(
        '客户所述与事实不符',
      )
      await expect(doneTiles(page)).toHaveCount(1)
    },
    // Success is a dialog with this name, not a passing message, so `lastToast` would not find it.
    done: (page) => expect(page.getByRole('dialog', { name: '提交成功' })).toBeVisible(),
  },
  {
    screen: 'dashboard period',
    as: OWNER,
    url: '/pages/index/home',
    path: '/MerchantApiUser/selectTongji',
    ready: shows((top) => top.getByTestId('period-figures')),
    // Another period each time, so that every tap asks.
    target: (page) =>
      topPage(page).getByTestId('period-figures').getByRole('tab', { selected: false }).first(),
    // The figures have no message for success. What counts is that no alert is left inside them,
    // and since the expectation retries, an alert still showing from an earlier try has time to
    // go.
    done: async (page) =>
      expect(topPage(page).getByTestId('period-figures').getByRole('alert')).toHaveCount(0),
    only: 'faults',
  },
  {
    screen: 'order-taking switch',
    as: OWNER,
    url: '/pages/common/merchant-info',
    path: '/MerchantApiUser/receive',
    // The switch reads its state with the same path first.
    ready: shows((top) => top.getByRole('switch', { name: '接单开关' })),
    target: switchControl,
    // The switch starts out on, so the tap asks to turn it off. After a failed request it must
    // still read as on, not as the state that was asked for.
    kept: (page) => expect(switchControl(page)).toHaveAttribute('aria-checked', 'true'),
    done: (page) => lastToast(page, '设置成功'),
    // The change (status 1 or -1); the state is read back afterwards with status 0.
    counts: (request) => (request.body as { status?: number })?.status !== 0,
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
  ).map(([screen, url, path]): ScreenAction => ({
    screen,
    as: OWNER,
    url,
    path,
    // The seed's fee of the year is paid: the platform bills the next one.
    arrange: url.endsWith('server-free')
      ? (sim) => sim.act('money/service-fee/bill', { phone: OWNER, money: '1980.00' })
      : undefined,
    ready: shows((top) => top.getByTestId('recharge-figure')),
    // Picks the payment method only; nothing is sent until the top-up button is tapped.
    fill: (page) => alipay(page).click(),
    target: (page) => button(page, '充值'),
    kept: (page) => expect(alipay(page)).toHaveAttribute('aria-checked', 'true'),
    // Shown again, the page asks whether the payment handed over went through: it did not.
    // (Without a top-up order there is nothing to ask about.)
    back: path.endsWith('createOrder')
      ? undefined
      : async (page) => {
          // The question is looked for on the whole page and recognised by its text saying that
          // the payment failed.
          const result = page.getByRole('dialog').filter({ hasText: '支付失败' })
          await expect(result).toBeVisible()
          await result.getByRole('button', { name: '关闭' }).click()
          // Waits until the dialog is gone, so that it does not cover the page when the next step
          // taps there.
          await expect(result).toBeHidden()
        },
    done: cashier,
    // The payment follows the order the same tap created: its double tap is the order's.
    only: path === '/KuvApiPay/depositPay' ? 'faults' : undefined,
  })),
  {
    screen: 'bank card unbinding',
    as: OWNER,
    url: '/pages/common/bank-detail',
    path: '/KuvApiUser/cardDel',
    ready: shows((top) => top.getByTestId('bank-card')),
    // Opens the question if it is not up yet, which lets a repeated try start from either state.
    open: (page) => ensureOpen(unbindDialog(page), () => button(page, '解绑').click()),
    target: (page) => unbindDialog(page).getByRole('button', { name: '确认' }),
    done: (page) => lastToast(page, '解绑成功'),
  },
  {
    screen: 'bank card form',
    as: MOVE_OWNER,
    url: '/pages/common/add-bank',
    path: '/KuvApiUser/addCard',
    ready: shows((top) => top.getByRole('textbox', { name: '持卡人', exact: true })),
    fill: async (page) => {
      // A click changes the box each time, so this `fill` expects a fresh form: run again on the
      // same page, it would take the consent back.
      await topPage(page).getByRole('checkbox', { name: '同意用户授权协议' }).click()
      await field(page, '持卡人').fill('刘顺达')
      await field(page, '身份证号码').fill('34011119850620451X')
      await field(page, '开户银行').fill('招商银行')
      await field(page, '银行卡号').fill('6225880155550000')
      await field(page, '手机号').fill('13800000002')
    },
    target: (page) => button(page, '提交'),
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
    asks: (page) => button(page, '取消'),
    target: cancelDifference,
    // Nothing is typed in this entry. The remark belongs to the difference that `addDifference`
    // set up, so the two texts have to match. The payment button still showing means that the
    // difference was not cancelled.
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
    // The collection codes are asked for first, with the same path.
    path: '/KuvApiPay/orderServicePay',
    arrange: addDifference,
    ready: shows((top) => top.getByAltText('收款码')),
    // A failed hand-over leaves the chooser up for another try.
    open: (page) => ensureOpen(payChooser(page), () => button(page, '代为支付').click()),
    // The row is both the choice and the sending tap: there is no separate confirmation after
    // picking the method.
    target: (page) => payChooser(page).locator('.pay-methods__row', { hasText: '支付宝' }),
    done: cashier,
  },
  {
    screen: 'merchant application',
    as: PROSPECT,
    url: '/pages/common/add-merchant-input',
    path: '/MerchantApiUser/channelAdd',
    ready: shows((top) => top.locator('[data-field="category"]')),
    fill: fillApplication,
    target: (page) => button(page, '提交'),
    kept: async (page) => {
      // These values are typed by `fillApplication`, so a change there has to be repeated here.
      await expect(topPage(page).getByLabel('公司名称')).toHaveValue('合肥顺风搬家有限公司')
      await expect(topPage(page).getByLabel('联系电话')).toHaveValue('13912345678')
      await expect(topPage(page).locator('[data-field="category"] input')).toHaveValue('同城搬家')
      await expect(topPage(page).locator('[data-field="city"] input')).not.toHaveValue('')
    },
    done: (page) => expect(page.getByRole('dialog', { name: '提交成功' })).toBeVisible(),
  },
]

/** The actions one spec tries. */
export const actionsFor = (spec: 'faults' | 'taps') =>
  ACTIONS.filter((action) => !action.only || action.only === spec)

/** The action of a screen, by its name. */
export function action(screen: string): ScreenAction {
  // Searches the full list, including entries marked with `only`, so a spec can get by name an
  // action that `actionsFor` leaves out for it.
  const found = ACTIONS.find((a) => a.screen === screen)
  // A renamed or misspelt screen stops here with its name, instead of failing later on an
  // undefined entry.
  if (!found) throw new Error(`no action for ${screen}`)
  return found
}
