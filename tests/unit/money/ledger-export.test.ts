import { beforeEach, describe, expect, it, vi } from 'vitest'
import { ref } from 'vue'

const platform = vi.hoisted(() => ({
  modal: vi.fn(async () => ({ confirm: true })),
  toast: vi.fn(),
  saveFile: vi.fn(async () => 'saved'),
}))
vi.mock('@/platform/feedback', async (original) => ({
  ...(await original<typeof import('@/platform/feedback')>()),
  modal: platform.modal,
  toast: platform.toast,
}))
vi.mock('@/platform/device', () => ({ saveFile: platform.saveFile }))
vi.mock('@/platform/page', () => ({
  usePagePresence: () => ({ isOpen: () => true, inFront: () => true }),
}))

import { ApiError } from '@/api/client'
import { depositSheet, ledgerFileName, walletSheet } from '@/features/money/exportSheets'
import { useLedgerExport } from '@/features/money/useLedgerExport'
import type { PeriodLedger } from '@/features/money/usePeriodLedger'
import type { CommissionRecord, DepositLogRecord } from '@/api/types/money'

type Row = { n: number }
const page = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ n: from + i }))

function exporter(fetch: (query: { page: number }) => Promise<Row[]>) {
  const ledger = {
    tab: ref(1),
    period: { range: ref({ start: '2026-12-1', end: '2026-12-25' }), chosen: ref(false) },
  } as unknown as PeriodLedger<Row>
  const seen: string[] = []
  const run = useLedgerExport<Row>({
    ledger,
    fetch: async (query, tab) => {
      expect(tab).toBe(1)
      seen.push(progress.value)
      return fetch(query)
    },
    sheet: () => ({ fileName: 'f.csv', header: ['n'], row: (r) => [r.n] }),
  })
  const { progress } = run
  return { ...run, seen }
}

const written = () => (platform.saveFile.mock.calls[0] as unknown as [string, string])[1]

beforeEach(() => {
  vi.clearAllMocks()
  platform.modal.mockResolvedValue({ confirm: true })
})

describe('exporting a money log', () => {
  it('reads every page of the period in order, then writes them all in one file', async () => {
    const pages = [page(1, 10), page(11, 10), page(21, 3)]
    const fetch = vi.fn(async ({ page: n }: { page: number }) => pages[n - 1])
    const ex = exporter(fetch)
    await ex.run()
    expect(fetch.mock.calls.map(([q]) => q)).toEqual([
      expect.objectContaining({
        page: 1,
        limit: 10,
        start_time: '2026-12-1',
        end_time: '2026-12-25',
      }),
      expect.objectContaining({ page: 2 }),
      expect.objectContaining({ page: 3 }),
    ])
    expect(ex.seen).toEqual(['正在导出 0/1', '正在导出 1/2', '正在导出 2/3'])
    expect(written().split('\r\n')).toHaveLength(1 + 23 + 1)
    expect(platform.toast).toHaveBeenCalledWith('已导出23条记录')
    expect(ex.busy.value).toBe(false)
  })

  it('asks again for the page that failed, keeping the pages before it', async () => {
    let fail = true
    const fetch = vi.fn(async ({ page: n }: { page: number }) => {
      if (n === 2 && fail) {
        fail = false
        throw new ApiError('network', '网络连接失败，请稍后重试')
      }
      return n === 1 ? page(1, 10) : page(11, 2)
    })
    await exporter(fetch).run()
    expect(platform.modal).toHaveBeenCalledWith(
      expect.objectContaining({ title: '导出失败', confirmText: '重试' }),
    )
    expect((platform.modal.mock.calls[0] as unknown as [{ content: string }])[0].content).toContain(
      '第2页',
    )
    expect(fetch.mock.calls.map(([q]) => q.page)).toEqual([1, 2, 2])
    expect(written().slice(1).split('\r\n').slice(1, -1)).toEqual(page(1, 12).map((r) => `${r.n}`))
  })

  it.each([
    ['a failure not tried again', new ApiError('refused', '查询失败', 500), true],
    [
      'the end of the session (the login page comes)',
      new ApiError('session-over', '请登录', 4003),
      false,
    ],
  ])('writes no file after %s', async (_, error, asks) => {
    platform.modal.mockResolvedValue({ confirm: false })
    const fetch = vi.fn(async ({ page: n }: { page: number }) => {
      if (n === 3) throw error
      return page(n * 10, 10)
    })
    const ex = exporter(fetch)
    await ex.run()
    expect(platform.saveFile).not.toHaveBeenCalled()
    expect(platform.modal).toHaveBeenCalledTimes(asks ? 1 : 0)
    expect(platform.toast).not.toHaveBeenCalledWith(expect.stringContaining('已导出'))
    expect(ex.busy.value).toBe(false)
  })

  it('says so for a period without records, and a second tap meanwhile starts nothing', async () => {
    let answer: (rows: Row[]) => void = () => {}
    const fetch = vi.fn(() => new Promise<Row[]>((resolve) => (answer = resolve)))
    const ex = exporter(fetch)
    const first = ex.run()
    await ex.run()
    answer([])
    await first
    expect(fetch).toHaveBeenCalledTimes(1)
    expect(platform.saveFile).not.toHaveBeenCalled()
    expect(platform.toast).toHaveBeenCalledWith('所选时段没有记录')
  })
})

describe('the exported files', () => {
  const december = { start: '2026-12-1', end: '2026-12-25' }

  it.each([
    ['钱包明细', null, december, false, '钱包明细-2026-12.csv'],
    [
      '钱包明细',
      '已入账',
      { start: '2026-1-5', end: '2026-2-10' },
      true,
      '钱包明细-已入账-2026-01-05至2026-02-10.csv',
    ],
  ] as const)('%s %s %j chosen %s is %s', (title, tab, range, chosen, name) => {
    expect(ledgerFileName(title, tab, range, chosen)).toBe(name)
  })

  it('hold the rows as the screen shows them, each tab by its own name', () => {
    const commission = {
      remark: '订单佣金',
      ordersNo: 'SO2026120001',
      updateTime: '2026-12-5 9:03:00',
      number: '35.50',
      status: 1,
    } as CommissionRecord
    const all = walletSheet(0, december, false)
    expect(all.fileName).toBe('钱包明细-2026-12.csv')
    expect(all.row(commission)).toEqual([
      '订单佣金',
      'SO2026120001',
      '2026-12-05 09:03:00',
      '+35.50',
      '待入账',
    ])
    expect(walletSheet(3, december, false).fileName).toBe('钱包明细-已取消-2026-12.csv')

    const move = {
      type: 2,
      money: '20.00',
      createTime: '2026-12-03 10:00:00',
      remark: '',
    } as DepositLogRecord
    expect(depositSheet(0, december, false).row(move)).toEqual([
      '充值',
      '2026-12-03 10:00:00',
      '',
      '20.00',
    ])
    const out = depositSheet(1, december, false)
    expect(out.fileName).toBe('保证金支出明细-2026-12.csv')
    expect(out.row(move)).toEqual(['提现', '2026-12-03 10:00:00', '', '-20.00'])
  })
})
