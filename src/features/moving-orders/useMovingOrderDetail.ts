// One moving order as its detail page shows and moves it: the latest load fills the page;
// booking reloads it 1000 ms after its success toast.
import { computed, ref, shallowRef } from 'vue'
import { MoveMasterApiOrder } from '@/api/endpoints'
import type { MovingOrderDetail } from '@/api/types/moving'
import { modal, toast } from '@/platform/feedback'
import { usePagePresence } from '@/platform/page'
import { getLoginType } from '@/session/store'
import { useLater } from '@/shared/composables/useLater'
import { failureText, useSubmit } from '@/shared/composables/useSubmit'
import { actionBar, type MovingActionBar } from './rules'

export const NO_ORDER = '订单不存在'

export function useMovingOrderDetail() {
  const owner = getLoginType() === 1
  const presence = usePagePresence()
  const { later } = useLater()
  const id = ref(0)
  const detail = shallowRef<MovingOrderDetail | null>(null)
  /** The failure of the last load, '' once a load has succeeded. */
  const loadError = ref('')
  const loading = ref(false)

  const bar = computed<MovingActionBar>(() =>
    detail.value ? actionBar(detail.value, owner) : { kind: 'none' },
  )

  function fail(text: string) {
    loadError.value = text
    toast(text)
  }

  // Only the latest load may fill the page, and none once it has been left.
  let loads = 0
  async function load() {
    // An id that is no order is not sent: the server could only refuse it.
    if (!id.value) return fail(NO_ORDER)
    const mine = ++loads
    loading.value = true
    try {
      const res = await MoveMasterApiOrder.detail({ order_id: id.value })
      if (mine !== loads || !presence.isOpen()) return
      if (res.code !== 200) return fail(failureText(res))
      detail.value = res.data
      loadError.value = ''
    } catch (error) {
      if (mine === loads && presence.isOpen()) fail(failureText(error as Error))
    } finally {
      if (mine === loads) loading.value = false
    }
  }

  const booking = useSubmit(MoveMasterApiOrder.updateMasterOrder, {
    loading: false,
    success: '预约成功',
  })
  /** Asks first; the dialog stays up, its button spinning, until the booking has ended. */
  const book = () =>
    modal({
      title: '提示',
      content: '建议您先跟客户电话沟通,确认上门时间,然后再预约',
      confirmText: '已沟通',
      cancelText: '未沟通',
      onConfirm: async () => {
        if (await booking.run({ order_id: id.value })) later(1000, load)
      },
    })

  return { owner, id, detail, loadError, loading, bar, load, book, booking }
}
