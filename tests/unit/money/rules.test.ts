// The money screens' rules: method rows, how log rows read, where wallet rows lead, the card
// form's order of checks, and the download folder that a contract's name cannot leave.
import { describe, expect, it } from 'vitest'
import { chinaDate } from '@/shared/chinaTime'
import {
  bankFormError,
  commissionTarget,
  contractFileName,
  contractState,
  contractSource,
  depositLogRow,
  emptyBankForm,
  feeRecordId,
  rechargeMethods,
  statusQuery,
} from '@/features/money/rules'
import type { DepositLogRecord } from '@/api/types/money'

describe('payment method rows', () => {
  it.each([
    [[], []],
    [['wxpay'], ['微信支付']],
    [
      ['wxpay', 'alipay', 'unionpay'],
      ['支付宝支付', '微信支付'],
    ],
  ])('%j offers %j', (supported, labels) => {
    expect(rechargeMethods(supported).map((r) => r.label)).toEqual(labels)
  })

  it.each([
    [0, null],
    [704, 704],
  ])('fee record id %j is %j', (id, expected) => {
    expect(feeRecordId(id)).toBe(expected)
  })
})

describe('figures and rows', () => {
  const record = (fields: Partial<DepositLogRecord>): DepositLogRecord => ({
    id: 1,
    type: 1,
    money: '200.00',
    createTime: '2026-12-01 09:00:00',
    remark: '',
    ...fields,
  })

  it.each([
    [1, { remark: '' }, { title: '充值', amount: '200.00', lines: ['2026-12-01 09:00:00'] }],
    [1, { remark: '微信充值' }, { title: '微信充值', amount: '200.00' }],
    [
      3,
      { type: 2, remark: '提现至尾号1234' },
      { title: '提现', amount: '-200.00', lines: ['2026-12-01 09:00:00', '提现至尾号1234'] },
    ],
    [
      3,
      { type: 3, remark: '' },
      { title: '扣除', amount: '-200.00', lines: ['2026-12-01 09:00:00'] },
    ],
    [3, { type: 1 }, { title: '扣除' }],
  ] as const)('tab %s, %j', (tab, fields, expected) => {
    expect(depositLogRow(record(fields), tab)).toMatchObject(expected)
  })

  it('"全部" sends no status field at all, "已取消" sends 0', () => {
    expect('status' in statusQuery(null)).toBe(false)
    expect(statusQuery(0)).toEqual({ status: 0 })
  })

  it.each([
    [{ ordersId: 131, moveOrdersId: 0 }, '/pages/common/order-detail-serve?id=131'],
    [{ ordersId: 0, moveOrdersId: 212 }, '/pages/common/order-detail-move?id=212'],
  ])('a record %j opens %s', (record, url) => {
    expect(commissionTarget(record)).toBe(url)
  })
})

describe('the card form', () => {
  const filled = {
    cardName: '王小明',
    certId: '340104',
    cardId: '',
    bankName: '中国银行',
    telNo: '139',
  }

  it('is refused without the agreement before any field is looked at', () => {
    expect(bankFormError(emptyBankForm(), false)).toBe('请先阅读用户协议')
  })

  it.each([
    ['cardName', '请输入持卡人姓名'],
    ['certId', '请输入持卡人身份证号码'],
    ['bankName', '请输入开户银行'],
    ['telNo', '请输入手机号'],
  ] as const)('an empty %s reads "%s"', (key, text) => {
    expect(bankFormError({ ...filled, [key]: '  ' }, true)).toBe(text)
  })

  it('checks emptiness only, and leaves the card number to the server', () => {
    expect(bankFormError(filled, true)).toBe('')
    expect(bankFormError({ ...filled, telNo: '1' }, true)).toBe('')
  })
})

describe('the file name of a contract', () => {
  it.each([
    ['http://h/files/contracts/KVHT001.pdf', 'KVHT001.pdf'],
    ['http://h/files/KVHT001.pdf?sign=a/b#page=2', 'KVHT001.pdf'],
    ['http://h/files/%E5%90%88%E5%90%8C.pdf', '合同.pdf'],
    ['http://h/files/..%2F..%2Fdata%2Fapp.db', 'app.db.pdf'],
    ['http://h/files/..%5C..%5Cboot.ini', 'boot.ini.pdf'],
    ['http://h/files/contract.html', 'contract.html.pdf'],
    ['http://h/files/KVHT001.PDF', 'KVHT001.PDF'],
    ['http://h/files/a%00b%0A.pdf', 'ab.pdf'],
    ['http://h/files/..', 'contract.pdf'],
    ['http://h/files/%2E%2E', 'contract.pdf'],
    ['http://h/files/', 'contract.pdf'],
    ['http://h/files/50%25%E5.pdf', '50%25%E5.pdf'],
    ['http://h/files/abc', 'abc.pdf'],
    ['http://h/files/a%3A%2A%3F.pdf', 'a___.pdf'],
  ])('%s is saved as %s', (url, name) => {
    expect(contractFileName(url)).toBe(name)
  })
})

describe("a contract's badge follows China's date", () => {
  // Midnight of a China date, in seconds, as the server writes contract days.
  const day = (y: number, m: number, d: number) => Date.UTC(y, m - 1, d) / 1000 - 8 * 3600
  const at = (y: number, m: number, d: number, seconds = 0) => (day(y, m, d) + seconds) * 1000
  const contract = { startsOn: '2025-01-01', endsOn: '2027-12-31' }

  it.each([
    ['the last second before the start date', at(2024, 12, 31, 86_399), 'pending'],
    ['the start date', at(2025, 1, 1), 'active'],
    ['the last second of the end date', at(2027, 12, 31, 86_399), 'active'],
    ['the day after the end date', at(2028, 1, 1), 'expired'],
    // 2024-12-31 16:30 UTC is already 2025-01-01 in China.
    ["a UTC time of the day before, China's start date", Date.UTC(2024, 11, 31, 16, 30), 'active'],
  ])('%s: %s', (_name, now, state) => {
    expect(contractState(contract, now)).toBe(state)
  })

  it('takes a missing date as no bound', () => {
    expect(contractState({ startsOn: '', endsOn: '' }, at(2030, 1, 1))).toBe('active')
    expect(contractState({ startsOn: '2031-01-01', endsOn: '' }, at(2030, 1, 1))).toBe('pending')
  })

  it("reads a time as China's date, and one past what a date can hold as none", () => {
    expect(chinaDate(1e13)).toBe('')
    expect(chinaDate(day(2025, 1, 1))).toBe('2025-01-01')
    expect(chinaDate(0)).toBe('')
  })
})

describe('where a contract file may come from', () => {
  it.each([
    ['https://web.test/files/c.pdf', 'https://web.test', 'https://web.test/files/c.pdf'],
    [
      'http://web.test:8787/files/c.pdf',
      'http://web.test:8787',
      'http://web.test:8787/files/c.pdf',
    ],
    // https is always good enough; the web host's plain scheme only for itself.
    ['https://web.test/files/c.pdf', 'http://web.test', 'https://web.test/files/c.pdf'],
    ['http://web.test/files/c.pdf', 'https://web.test', null],
    ['/files/c.pdf', 'https://web.test', 'https://web.test/files/c.pdf'],
    ['https://evil.test/files/c.pdf', 'https://web.test', null],
    ['https://web.test.evil.test/c.pdf', 'https://web.test', null],
    ['https://web.test:444/c.pdf', 'https://web.test', null],
    ['data:application/pdf;base64,JVBERi0=', 'https://web.test', null],
    ['data:text/html,<script>alert(1)</script>', 'https://web.test', null],
    ['javascript:alert(1)', 'https://web.test', null],
    ['blob:https://web.test/1', 'https://web.test', null],
    ['https://web.test/c.pdf', '', null],
  ])('%s from web host %s → %s', (url, webHost, source) => {
    expect(contractSource(url, webHost)).toBe(source)
  })
})
