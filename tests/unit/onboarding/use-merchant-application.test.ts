import { beforeEach, describe, expect, it, vi } from 'vitest'

const api = vi.hoisted(() => ({
  channelDetail: vi.fn(),
  channelAdd: vi.fn(),
  merchantClass: vi.fn(),
  citysList: vi.fn(),
}))
const feedback = vi.hoisted(() => ({ toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() }))
const navigation = vi.hoisted(() => ({
  back: vi.fn(),
  relaunchEntry: vi.fn(),
  depth: vi.fn(() => 2),
}))
vi.mock('@/api/endpoints', () => ({
  MerchantApiUser: { channelDetail: api.channelDetail, channelAdd: api.channelAdd },
  MerchantApiIndex: { merchantClass: api.merchantClass, citysList: api.citysList },
}))
vi.mock('@/platform/feedback', () => feedback)
vi.mock('@/platform/navigation', async (actual) => ({
  ...(await actual<object>()),
  ...navigation,
}))

import { ApiError } from '@/api/client'
import { useMerchantApplication } from '@/features/onboarding/useMerchantApplication'
import { accountKnown } from '@/session/drafts'

const refusal = (msg: string, code: number) => new ApiError('refused', msg, code)
const flush = () => new Promise((r) => setTimeout(r, 0))

const REJECTED = {
  status: -1,
  className: '同城搬家',
  province: '安徽省',
  city: '芜湖市',
  district: '镜湖区',
  corporateName: '芜湖快运',
  corporateAddress: '镜湖区北京中路12号',
  name: '钱先生',
  phone: '13805531234',
  remark: '',
  reason: '执照不符',
}

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  accountKnown(31)
  api.merchantClass.mockResolvedValue([{ id: 1, name: '同城搬家' }])
  api.citysList.mockResolvedValue([])
})

async function shown(detail: unknown) {
  if (detail instanceof Error) api.channelDetail.mockRejectedValueOnce(detail)
  else api.channelDetail.mockResolvedValueOnce(detail)
  const apply = useMerchantApplication()
  apply.load()
  await flush()
  return apply
}

function fillIn(apply: ReturnType<typeof useMerchantApplication>) {
  apply.change('category', '同城搬家')
  apply.change('city', '安徽省-合肥市-包河区')
  apply.change('companyName', '合肥顺风搬家')
  apply.change('companyAddress', '徽州大道100号')
  apply.change('userName', '郑先生')
  apply.change('phone', '13912345678')
}

describe('merchant application page state', () => {
  it('asks for the application, the categories and the areas, in this order, on each show', async () => {
    const apply = await shown(null)
    const order = (fn: { mock: { invocationCallOrder: number[] } }) =>
      fn.mock.invocationCallOrder[0]
    expect(order(api.channelDetail)).toBeLessThan(order(api.merchantClass))
    expect(order(api.merchantClass)).toBeLessThan(order(api.citysList))
    expect(apply.state.value).toBe('none')
    expect(apply.categories.items.value).toHaveLength(1)
  })

  it('keeps what was typed over a reviewed application when the page shows again', async () => {
    const apply = await shown(REJECTED)
    expect(apply.form.companyName).toBe('芜湖快运')
    apply.change('companyName', '芜湖快运搬家服务部')
    api.channelDetail.mockResolvedValueOnce(REJECTED)
    apply.load()
    await flush()
    expect(apply.form.companyName).toBe('芜湖快运搬家服务部')
    expect(apply.form.phone).toBe('13805531234')
  })

  it('locks the form filled from an application under review and opens its notice', async () => {
    const apply = await shown({ ...REJECTED, status: 0 })
    expect(apply.locked.value).toBe(true)
    expect(apply.notice.value).toBe('reviewing')
    apply.change('companyName', 'x')
    expect(apply.form.companyName).toBe('芜湖快运')
    expect(await apply.submit()).toBe(false)
    expect(api.channelAdd).not.toHaveBeenCalled()
  })

  it('holds back the form after a failed first load, and keeps the page on a later one', async () => {
    const apply = await shown(refusal('系统繁忙', 500))
    expect(apply.known.value).toBe(false)
    expect(apply.loadError.value).toBe('系统繁忙')
    expect(feedback.toast).toHaveBeenCalledWith('系统繁忙', { alert: true })

    api.channelDetail.mockResolvedValueOnce(REJECTED)
    await apply.loadApplication()
    api.channelDetail.mockRejectedValueOnce(new Error('网络连接失败，请稍后重试'))
    await apply.loadApplication()
    expect(apply.known.value).toBe(true)
    expect(apply.loadError.value).toBe('')
    expect(apply.state.value).toBe('reviewed')
  })
})

describe('sending the application', () => {
  it('sends nothing while a rule fails and shows every message', async () => {
    const apply = await shown(null)
    apply.change('phone', '1391234567')
    expect(await apply.submit()).toBe(false)
    expect(api.channelAdd).not.toHaveBeenCalled()
    expect(apply.errors).toMatchObject({ category: '请选择意向类目', phone: '请输入正确的号码' })
  })

  it('keeps the form after a refusal, then locks it once taken', async () => {
    const apply = await shown(null)
    fillIn(apply)
    api.channelAdd.mockRejectedValueOnce(refusal('意向类目不存在', 500))
    expect(await apply.submit()).toBe(false)
    expect(feedback.toast).toHaveBeenCalledWith('意向类目不存在', { alert: true })
    expect(apply.form.companyName).toBe('合肥顺风搬家')
    expect(apply.notice.value).toBeNull()

    api.channelAdd.mockResolvedValueOnce(null)
    expect(await apply.submit()).toBe(true)
    expect(api.channelAdd).toHaveBeenLastCalledWith(
      expect.objectContaining({ province: '安徽省', city: '合肥市', district: '包河区' }),
    )
    expect(apply.notice.value).toBe('submitted')
    expect(apply.locked.value).toBe(true)
    expect(await apply.submit()).toBe(false)
    expect(api.channelAdd).toHaveBeenCalledTimes(2)

    apply.acknowledge()
    expect(navigation.back).toHaveBeenCalledWith(1)
  })

  it('brings back what was typed on a new start, until the application is taken', async () => {
    const first = await shown(null)
    fillIn(first)
    // The session ends; after the login the app starts again with a new page.
    const again = await shown(REJECTED)
    expect(again.form).toMatchObject({ companyName: '合肥顺风搬家', phone: '13912345678' })
    api.channelAdd.mockResolvedValueOnce(null)
    expect(await again.submit()).toBe(true)
    const after = await shown(null)
    expect(after.form.companyName).toBe('')
  })

  it('goes to the account home when the page was opened on its own', async () => {
    navigation.depth.mockReturnValue(1)
    const apply = await shown(null)
    fillIn(apply)
    api.channelAdd.mockResolvedValueOnce(null)
    await apply.submit()
    apply.acknowledge()
    expect(navigation.back).not.toHaveBeenCalled()
    expect(navigation.relaunchEntry).toHaveBeenCalledTimes(1)
  })
})
