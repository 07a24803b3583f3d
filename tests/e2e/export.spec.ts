// Money logs taken out of the phone: every page of the chosen period in one CSV file that a
// spreadsheet opens as it is, handed over as a download or to the share sheet.
import { readFile } from 'node:fs/promises'
import type { Download, Page } from '@playwright/test'
import { test, expect, topPage, type Sim } from './fixtures'

const OWNER = '13800000001'
const LOG = '/MasterApiDeposit/logList'
const COMMISSIONS = '/MasterApiCommission/list'

/**
 * Shifting the instant by eight hours and then reading it as UTC gives China's wall clock whatever
 * zone the test machine is in: 0 becomes "1970-01-01 08:00:00".
 */
const chinaText = (seconds: number) =>
  new Date((seconds + 8 * 3600) * 1000).toISOString().slice(0, 19).replace('T', ' ')
const thisMonth = () => chinaText(Date.now() / 1000).slice(0, 7)
const today = () => chinaText(Date.now() / 1000).slice(0, 10)

/** The cells of a CSV text (quoted fields may hold commas, quotes and line breaks). */
function parseCsv(text: string): string[][] {
  // One pass with a single piece of state, whether the reader is inside quotes: "a""b",c followed
  // by CRLF gives one row with the cells a"b and c.
  const rows: string[][] = []
  let row: string[] = []
  let cell = ''
  let quoted = false
  for (let i = 0; i < text.length; i++) {
    const c = text[i]
    // A doubled quote has to be tested before the closing quote below, or the first of the pair
    // would end the field.
    if (quoted && c === '"' && text[i + 1] === '"') {
      cell += '"'
      i++
    } else if (quoted) {
      if (c === '"') quoted = false
      else cell += c
    } else if (c === '"') {
      quoted = true
    } else if (c === ',') {
      row.push(cell)
      // Only CRLF outside quotes ends a row; a lone line feed falls through to the last branch and
      // stays in the cell.
      cell = ''
    } else if (c === '\r' && text[i + 1] === '\n') {
      row.push(cell)
      rows.push(row)
      row = []
      cell = ''
      i++
    } else {
      cell += c
    }
  }
  // Text after the final CRLF would still be held in cell or row here, and would otherwise be
  // dropped without notice.
  expect(cell + row.join(''), 'the last row ends with CRLF').toBe('')
  return rows
}

async function readDownload(download: Download) {
  const bytes = await readFile((await download.path())!)
  expect([...bytes.subarray(0, 3)], 'UTF-8 byte order mark').toEqual([0xef, 0xbb, 0xbf])
  // The mark is cut off before decoding, or it would stick to the first header cell and break the
  // comparison with it.
  const text = bytes.subarray(3).toString('utf8')
  // Every line break outside a quoted field is CRLF.
  expect(text.replace(/"[^"]*"/g, '').match(/(?<!\r)\n/g)).toBeNull()
  return parseCsv(text)
}

/**
 * A money movement as the simulator reports it: createdAt is in seconds, and money carries no
 * sign, so the test puts the minus in front itself.
 */
interface Move {
  id: number
  type: number
  money: string
  createdAt: number
  remark: string
}

// Remarks a spreadsheet would run or split, and the cells they must come back as.
const REMARKS: [string, string][] = [
  ['=1+1', "'=1+1"],
  ['押金,"违规"扣除', '押金,"违规"扣除'],
  ['@SUM(A1)', "'@SUM(A1)"],
  ['-2+3', "'-2+3"],
  ['第一行\n第二行', '第一行\n第二行'],
  ['超时扣除', '超时扣除'],
]

/** The owner's outgoings of this month so far brought to 25 (three pages), newest first. */
async function outgoingsOfThreePages(sim: Sim) {
  const mine = async () =>
    ((await sim.get<{ moves: Move[] }>(`money?phone=${OWNER}`)).moves as Move[])
      .filter(
        (m) => (m.type === 2 || m.type === 3) && chinaText(m.createdAt).slice(0, 7) === thisMonth(),
      )
      .filter((m) => chinaText(m.createdAt).slice(0, 10) <= today())
  const already = (await mine()).length
  // The loop below can only add moves, so a month that already held 25 or more could not be
  // brought to exactly 25.
  expect(already).toBeLessThan(25)
  // Starts at the number already there: with 3 present, i runs from 3 to 24 and adds 22 moves,
  // enough to use each of the six remarks at least three times.
  for (let i = already; i < 25; i++) {
    await sim.act('money/deposit/take', {
      phone: OWNER,
      money: '0.01',
      remark: REMARKS[i % REMARKS.length][0],
      type: i % 4 === 0 ? 2 : 3,
    })
  }
  const moves = await mine()
  // Moves taken in quick succession can share a createdAt, so the higher id decides which counts
  // as newer.
  return moves.sort((a, b) => b.createdAt - a.createdAt || b.id - a.id)
}

/**
 * Remarks outside the table, such as those of moves that were there before, are expected back
 * unchanged.
 */
const guarded = (remark: string) => REMARKS.find(([typed]) => typed === remark)?.[1] ?? remark

async function openOutgoings(page: Page) {
  await topPage(page).getByRole('tab', { name: '支出' }).click()
  await expect(topPage(page).getByTestId('ledger-row').first()).toBeVisible()
}

/**
 * Empties the simulator's request log, so that the page's own loading of the list is not counted
 * among the export's requests.
 */
const clearRequests = (sim: Sim) => fetch(`${sim.url}/__sim/requests`, { method: 'DELETE' })
const exportButton = (page: Page) => topPage(page).getByTestId('export')

test.describe('exporting the deposit log', () => {
  test('a period of three pages comes out whole, cell by cell, as Excel reads it', async ({
    page,
    app,
    sim,
  }) => {
    const moves = await outgoingsOfThreePages(sim)
    await app.open('/pages/common/margin', { as: OWNER })
    await openOutgoings(page)
    await clearRequests(sim)

    // The wait is set up before the click and awaited after it, since a download that starts at
    // once could otherwise be missed.
    const download = page.waitForEvent('download')
    await exportButton(page).click()
    const file = await download
    expect(file.suggestedFilename()).toBe(`保证金支出明细-${thisMonth()}.csv`)
    const rows = await readDownload(file)
    expect(rows[0]).toEqual(['名称', '时间', '备注', '金额(元)'])
    // Order and count are compared along with the cells. An amount such as -0.01 is expected
    // without the apostrophe that the remark -2+3 gets.
    expect(rows.slice(1)).toEqual(
      moves.map((m) => [
        m.type === 2 ? '提现' : '扣除',
        chinaText(m.createdAt),
        guarded(m.remark),
        `-${m.money}`,
      ]),
    )
    await expect(page.getByText('已导出25条记录')).toBeVisible()
    await expect(exportButton(page)).toHaveText('导出')

    const asked = (await sim.requests(LOG)).map((r) => r.query)
    // 25 moves at ten a page make 10, 10 and 5, so exactly three requests are due, in order.
    expect(asked.map((q) => q.page)).toEqual(['1', '2', '3'])
    // The query's type is not a move's type: the rows asked for with 3 hold moves of both type 2
    // and type 3.
    for (const q of asked)
      expect(q).toMatchObject({ type: '3', limit: '10', end_time: expect.any(String) })
  })

  test('a page that fails says so and writes nothing; tried again, the file is whole', async ({
    page,
    app,
    sim,
  }) => {
    const moves = await outgoingsOfThreePages(sim)
    await app.open('/pages/common/margin', { as: OWNER })
    await openOutgoings(page)
    const downloads: Download[] = []
    // Collects downloads from here on, so that the check after the cancelled export can show there
    // were none.
    page.on('download', (d) => downloads.push(d))
    await clearRequests(sim)

    // Page 1 answers, page 2 fails; again once more.
    await sim.fault({ path: LOG, delay: 1 })
    // Each fault is used up by one request: page 1 takes the 1 ms delay, which leaves this 502 for
    // page 2.
    await sim.fault({ path: LOG, status: 502, message: '服务暂不可用' })
    await exportButton(page).click()
    const dialog = page.getByRole('dialog').filter({ hasText: '导出失败' })
    await expect(dialog).toContainText('第2页未能读取：服务暂不可用')
    await expect(dialog).toContainText('没有生成文件')
    await dialog.getByRole('button', { name: '取消' }).click()
    await expect(exportButton(page)).toHaveText('导出')
    expect(downloads).toEqual([])
    await expect(page.getByText(/已导出/)).toHaveCount(0)

    // The first pair is spent and a new tap starts again at page 1, so both faults are queued once
    // more.
    await sim.fault({ path: LOG, delay: 1 })
    await sim.fault({ path: LOG, status: 502, message: '服务暂不可用' })
    await exportButton(page).click()
    await expect(dialog).toContainText('第2页')
    const download = page.waitForEvent('download')
    await dialog.getByRole('button', { name: '重试' }).click()
    const rows = await readDownload(await download)
    // The header and 25 moves make 26 rows; a page 1 written twice after the retry would make it
    // longer.
    expect(rows).toHaveLength(1 + moves.length)
    expect(rows.at(-1)?.[1]).toBe(chinaText(moves.at(-1)!.createdAt))
    // Page 2 asked again, never page 1.
    const asked = (await sim.requests(LOG)).map((r) => r.query.page)
    // The first tap asks 1 and 2, the second tap 1 and 2 again, and the retry goes on with 2 and
    // 3.
    expect(asked).toEqual(['1', '2', '1', '2', '2', '3'])
  })

  test('the button shows how far it has got, and a tap meanwhile asks nothing more', async ({
    page,
    app,
    sim,
  }) => {
    await outgoingsOfThreePages(sim)
    await app.open('/pages/common/margin', { as: OWNER })
    await openOutgoings(page)
    await clearRequests(sim)

    await sim.fault({ path: LOG, delay: 1 })
    // Holds page 2 for four seconds, which leaves time to check the busy button and tap it again.
    await sim.fault({ path: LOG, delay: 4000 })
    const download = page.waitForEvent('download')
    await exportButton(page).click()
    // The second number is not the final total: this export goes on to a third page.
    await expect(exportButton(page)).toHaveText('正在导出 1/2')
    await expect(exportButton(page)).toHaveAttribute('aria-busy', 'true')
    // If this tap started another export, a further page 1 would appear in the requests checked at
    // the end.
    await exportButton(page).click()
    await download
    await expect(exportButton(page)).toHaveText('导出')
    expect((await sim.requests(LOG)).map((r) => r.query.page)).toEqual(['1', '2', '3'])
  })
})

test.describe('exporting the wallet', () => {
  test('goes to the share sheet where the browser shares files, named by its tab and period', async ({
    page,
    app,
    sim,
  }) => {
    // Init scripts run before the page's own, so the sharing functions are in place whenever the
    // app looks for them; this must come before app.open.
    await page.addInitScript(() => {
      const shared: { name: string; type: string; text: string }[] = ((window as any).__shared = [])
      Object.assign(navigator, {
        canShare: (data: { files?: File[] }) => !!data.files?.length,
        share: async ({ files }: { files: File[] }) => {
          // The text is read inside the page because a File cannot be handed back through
          // evaluate, while plain strings can.
          for (const f of files) shared.push({ name: f.name, type: f.type, text: await f.text() })
        },
      })
    })
    await app.open('/pages/common/wallet', { as: OWNER })
    await topPage(page).getByRole('tab', { name: '已入账' }).click()
    await expect(topPage(page).getByRole('tab', { name: '已入账' })).toHaveAttribute(
      'aria-selected',
      'true',
    )
    await clearRequests(sim)
    await expect(topPage(page).getByTestId('ledger-row').first()).toBeVisible()
    await exportButton(page).click()
    await expect(page.getByText(/已导出\d+条记录/)).toBeVisible()

    const [file] = await page.evaluate(() => (window as any).__shared)
    expect(file.name).toBe(`钱包明细-已入账-${thisMonth()}.csv`)
    expect(file.type).toContain('text/csv')
    // The byte order mark is optional here, as reading a file as text may already have removed it;
    // readDownload is where it is required.
    const rows = parseCsv(file.text.replace(/^\uFEFF/, ''))
    expect(rows[0]).toEqual(['说明', '订单号', '时间', '金额(元)', '状态'])
    // The rows as the screen shows them.
    const first = topPage(page).getByTestId('ledger-row').first()
    const [remark, orderNo, time, amount, state] = rows[1]
    await expect(first).toContainText(remark)
    await expect(first).toContainText(`订单号:${orderNo}`)
    await expect(first).toContainText(time)
    await expect(first).toContainText(amount)
    expect(amount).toMatch(/^\+\d+\.\d{2}$/)
    expect(rows.slice(1).map((r) => r[4])).toEqual(rows.slice(1).map(() => '已入账'))
    expect(state).toBe('已入账')
    const asked = (await sim.requests(COMMISSIONS)).map((r) => r.query)
    // This would hold for an empty list too; the count below, which is at least 1, rules that out.
    expect(asked.every((q) => q.status === '2')).toBe(true)
    // A full last page calls for one more request to find the end: 25 rows take 3 requests, and 20
    // rows also take 3.
    expect(asked.length).toBe(Math.floor((rows.length - 1) / 10) + 1)
  })
})
