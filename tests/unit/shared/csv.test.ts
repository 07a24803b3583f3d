import { describe, expect, it } from 'vitest'
import { csvDateTime, csvField, toCsv } from '@/shared/csv'

describe('a CSV field', () => {
  it.each<[string, Parameters<typeof csvField>[0], string]>([
    ['plain text as it is', '充值', '充值'],
    ['a comma quoted', '押金,退回', '"押金,退回"'],
    ['quotes doubled inside quotes', '他说"好"', '"他说""好"""'],
    ['a line break quoted', '第一行\n第二行', '"第一行\n第二行"'],
    ['nothing as empty', undefined, ''],
    ['a number as its text', 12.5, '12.5'],
    ['a formula kept as text', '=HYPERLINK("http://x","y")', '"\'=HYPERLINK(""http://x"",""y"")"'],
    ['a plus formula kept as text', '+1+2', "'+1+2"],
    ['a minus formula kept as text', '-2+3*cmd', "'-2+3*cmd"],
    ['an at formula kept as text', '@SUM(A1)', "'@SUM(A1)"],
    ['a leading tab kept as text', '\t=1', "'\t=1"],
    ['a signed amount left a number', '-12.50', '-12.50'],
    ['a plus amount left a number', '+8', '+8'],
    ['a text that only starts like an amount guarded', '-12.50元', "'-12.50元"],
  ])('%s', (_, value, expected) => {
    expect(csvField(value)).toBe(expected)
  })

  it("writes a moment as China's time whatever the zone", () => {
    expect(csvField(new Date('2026-12-31T16:30:05Z'))).toBe('2027-01-01 00:30:05')
    expect(csvField(new Date('not a date'))).toBe('')
  })
})

describe("the server's date texts", () => {
  it.each([
    ['2026-12-05 09:03:07', '2026-12-05 09:03:07'],
    ['2026-1-5 9:3:7', '2026-01-05 09:03:07'],
    ['2026-1-5 9:03', '2026-01-05 09:03:00'],
    ['2026-1-5', '2026-01-05'],
    ['昨天', '昨天'],
    ['', ''],
  ])('%s reads %s', (text, expected) => {
    expect(csvDateTime(text)).toBe(expected)
  })
})

describe('a CSV file', () => {
  it('starts with the byte order mark and ends every row, the last too, with CRLF', () => {
    const file = toCsv(
      ['名称', '金额'],
      [
        ['充值', '100.00'],
        ['扣除', '-5.00'],
      ],
    )
    expect(file).toBe('\uFEFF名称,金额\r\n充值,100.00\r\n扣除,-5.00\r\n')
  })
})
