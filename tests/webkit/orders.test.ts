// The three order lines: from the list to an order's detail, and its first step (the booking).
import { describe, expect, it } from 'vitest'
import { find, press, onRoute, open, requestsOf, sees, sim, tap, useWebKit } from './browser'

// Opens one order from each of the three lists and books it through the same dialog, handled by
// book(). Every test first waits for the detail page to show the unbooked status, then checks the
// new status and the call that line makes. The lines differ in endpoint, in the shape of the
// request and, for recycling, in the status that follows.
useWebKit()

/** Books the order on screen: the question first, then "已沟通", then the new status. */
async function book(status: string) {
  await tap('立即预约', '.action-bar', 'button, button *')
  await sees('建议您先跟客户电话沟通,确认上门时间,然后再预约', '.app-modal')
  await tap('已沟通', '.app-modal', 'button, button *')
  // Waiting for the new title means the page has taken the booking in before the caller goes on to
  // its own checks.
  await sees(status, '.frame-header__title')
}

describe('order lines', () => {
  it('home service: the list opens the order, which is booked at the time asked for', async () => {
    // Read before booking, so the expected time is the one the order held beforehand and not one
    // the booking may have written.
    const order = await sim.get<{ serviceTime: string }>('service-orders/101')
    await open('/pages/index/order-list-serve', { as: '13800000001' })
    await press(await find({ css: '[data-order-id="101"]' }))
    await onRoute('/pages/common/order-detail-serve')
    await sees('待预约', '.frame-header__title')
    await book('待服务')
    const [booking] = await requestsOf('/MasterApiUserOrder/orderYuYue')
    // The id is the text '101' here because it travels in the query; the other two lines send a
    // numeric order_id in the body.
    expect(booking.query).toEqual({ id: '101', service_time: order.serviceTime })
    await sees('拍照确认(上传服务前照片)', '.action-bar')
  })

  it('moving: the list opens the order, which is booked', async () => {
    await open('/pages/index/order-list-move', { as: '13800000002' })
    await press(await find({ css: '[data-order-id="201"]' }))
    await onRoute('/pages/common/order-detail-move')
    await sees('待预约', '.frame-header__title')
    await book('待服务')
    const [booking] = await requestsOf('/MoveMasterApiOrder/updateMasterOrder')
    expect(booking.body).toEqual({ order_id: 201, client_type: 10 })
    expect((await sim.get<{ status: number }>('moving-orders/201')).status).toBe(30)
  })

  it('recycling: the list opens the order, whose visit is confirmed', async () => {
    await open('/pages/index/order-list-recycle', { as: '13800000003' })
    await press(await find({ css: '[data-order-id="301"]' }))
    await onRoute('/pages/common/order-detail-recycle')
    await sees('待预约', '.frame-header__title')
    // Unlike the other two lines, a confirmed recycling visit goes straight to 服务中, so the
    // completing action is offered next.
    await book('服务中')
    const [confirm] = await requestsOf('/ApiRecycle/storeComfirm')
    expect(confirm.body).toEqual({ order_id: 301 })
    await sees('服务完成', '.action-bar')
  })
})
