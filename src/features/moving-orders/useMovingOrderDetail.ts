// One moving order as its detail page shows and moves it: asked on every show; booking
// reloads it 1000 ms after its success toast.
import { computed } from 'vue'
import { MoveMasterApiOrder } from '@/api/endpoints'
import { getLoginType } from '@/session/store'
import { askBeforeBooking } from '@/shared/askBeforeBooking'
import { useSubmit } from '@/shared/composables/useSubmit'
import { NO_ORDER, useOrderDetail } from '@/features/orders/useOrderDetail'
import { actionBar, type MovingActionBar } from './rules'
import { toMovingOrderDetail } from './views'

export function useMovingOrderDetail() {
  const owner = getLoginType() === 1
  const { id, order, detail, load, reloadAfter } = useOrderDetail(
    'orderDetailMove',
    (orderId) => MoveMasterApiOrder.detail({ order_id: orderId }).then(toMovingOrderDetail),
    { missing: NO_ORDER, on: 'show' },
  )

  const bar = computed<MovingActionBar>(() =>
    detail.value ? actionBar(detail.value, owner) : { kind: 'none' },
  )

  const booking = useSubmit(MoveMasterApiOrder.updateMasterOrder, {
    loading: false,
    success: '预约成功',
  })
  /** Asks first; the dialog stays up, its button spinning, until the booking has ended. */
  const book = () =>
    askBeforeBooking(async () => {
      if (await booking.run({ order_id: id.value })) reloadAfter()
    })

  return {
    owner,
    id,
    detail,
    loadError: order.error,
    loading: order.loading,
    bar,
    load,
    book,
    booking,
  }
}
