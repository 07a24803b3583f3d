// A money log taken out of the phone: every page of the chosen tab and period, fetched one
// after another, written as one CSV file and handed to the share sheet or a download. A page
// that fails stops it there with a way to try that page again: a file is only ever whole.
import { computed, ref } from 'vue'
import { ApiError } from '@/api/client'
import { saveFile } from '@/platform/device'
import { modal, toast } from '@/platform/feedback'
import { usePagePresence } from '@/platform/page'
import { toCsv, type Cell } from '@/shared/csv'
import { PAGE_LIMIT } from '@/shared/composables/usePagedList'
import type { DayRange } from '@/shared/composables/usePeriod'
import { failureText } from '@/shared/composables/useSubmit'
import type { LedgerQuery, PeriodLedger } from './usePeriodLedger'

export interface LedgerSheet<T> {
  fileName: string
  header: string[]
  row: (record: T) => Cell[]
}

export interface LedgerExportOptions<T> {
  /** Where the tab and the period asked for are chosen. */
  ledger: Pick<PeriodLedger<unknown>, 'tab' | 'period'>
  fetch: (query: LedgerQuery, tab: number) => Promise<T[]>
  /** The file of a tab and period: its name, its columns, how a record reads. */
  sheet: (tab: number, range: DayRange, chosen: boolean) => LedgerSheet<T>
}

/** What the button says while pages come: the pages read, of those known to exist so far. */
export const exportProgress = (done: number, known: number) => `正在导出 ${done}/${known}`

export function useLedgerExport<T>({ ledger, fetch, sheet }: LedgerExportOptions<T>) {
  const presence = usePagePresence()
  const done = ref(0)
  const known = ref(0)
  const busy = ref(false)
  const progress = computed(() => (busy.value ? exportProgress(done.value, known.value) : ''))

  /** Every page of the period; null when it was given up (a failure not tried again, the page left). */
  async function readAll(tab: number, range: DayRange): Promise<T[] | null> {
    const records: T[] = []
    for (let page = 1; ;) {
      let got: T[]
      try {
        got = await fetch(
          { page, limit: PAGE_LIMIT, start_time: range.start, end_time: range.end },
          tab,
        )
      } catch (error) {
        // The session's end brings the login page; nothing else is to be asked.
        if (!presence.isOpen() || (error instanceof ApiError && error.sessionOver)) return null
        const { confirm } = await modal({
          title: '导出失败',
          content: `第${page}页未能读取：${failureText(error)}。没有生成文件，可重试这一页。`,
          confirmText: '重试',
          cancelText: '取消',
        })
        if (!confirm || !presence.isOpen()) return null
        continue
      }
      if (!presence.isOpen()) return null
      records.push(...got)
      done.value = page
      // A full page says that more may follow.
      if (got.length < PAGE_LIMIT) return records
      page += 1
      known.value = page
    }
  }

  async function run() {
    if (busy.value) return
    busy.value = true
    done.value = 0
    known.value = 1
    // The tab and period asked for, whatever the screen shows meanwhile.
    const tab = ledger.tab.value
    const range = { ...ledger.period.range.value }
    const { fileName, header, row } = sheet(tab, range, ledger.period.chosen.value)
    try {
      const records = await readAll(tab, range)
      if (!records) return
      if (!records.length) return toast('所选时段没有记录')
      const handed = await saveFile(
        fileName,
        toCsv(header, records.map(row)),
        'text/csv;charset=utf-8',
      )
      if (handed !== 'cancelled') toast(`已导出${records.length}条记录`)
    } catch (error) {
      toast(failureText(error))
    } finally {
      busy.value = false
    }
  }

  return { busy, progress, run }
}

export type LedgerExport = ReturnType<typeof useLedgerExport>
