// The question before a visit is booked on any line's order: the customer should have been
// called first. With `onConfirm` the dialog stays up, its button spinning, until it has ended.
import { modal } from '@/platform/feedback'

export const askBeforeBooking = (onConfirm?: () => Promise<unknown>) =>
  modal({
    title: '提示',
    content: '建议您先跟客户电话沟通,确认上门时间,然后再预约',
    confirmText: '已沟通',
    cancelText: '未沟通',
    onConfirm,
  })
