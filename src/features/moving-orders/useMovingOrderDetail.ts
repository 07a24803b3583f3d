// One moving order as its detail page shows and moves it: the latest load fills the page;
// booking reloads it 1000 ms after its success toast.
import { computed, ref } from 'vue'
import { MoveMasterApiOrder } from '@/api/endpoints'
import { getLoginType } from '@/session/store'
import { askBeforeBooking } from '@/shared/askBeforeBooking'
import { useLater } from '@/shared/composables/useLater'
import { useLoad } from '@/shared/composables/useLoad'
import { useSubmit } from '@/shared/composables/useSubmit'
import { actionBar, type MovingActionBar } from './rules'

export const NO_ORDER = '订单不存在'

export function useMovingOrderDetail() {
  const owner = getLoginType() === 1
  const { later } = useLater()
  const id = ref(0)
  const order = useLoad(() => MoveMasterApiOrder.detail({ order_id: id.value }))
  const detail = order.data

  const bar = computed<MovingActionBar>(() =>
    detail.value ? actionBar(detail.value, owner) : { kind: 'none' },
  )

  async function load() {
    // An id that is no order is not sent: the server could only refuse it.
    if (!id.value) return order.fail(NO_ORDER)
    await order.load()
  }

  const booking = useSubmit(MoveMasterApiOrder.updateMasterOrder, {
    loading: false,
    success: '预约成功',
  })
  /** Asks first; the dialog stays up, its button spinning, until the booking has ended. */
  const book = () =>
    askBeforeBooking(async () => {
      if (await booking.run({ order_id: id.value })) later(1000, load)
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
