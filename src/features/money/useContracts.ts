// The contracts: listed once when the page loads; a contract's file is downloaded into the
// phone's shared storage and opened.
import { computed, ref } from 'vue'
import { MerchantApiUser } from '@/api/endpoints'
import type { ContractRecord } from '@/api/types/money'
import { clearDownloads, downloadFile, openDocument } from '@/platform/device'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { onLoad, usePagePresence } from '@/platform/page'
import { useLater } from '@/shared/composables/useLater'
import { useLoad } from '@/shared/composables/useLoad'
import { contractFileName } from './rules'

export const DOWNLOAD_FAILED = '下载失败，请稍后重试'

export function useContracts() {
  const presence = usePagePresence()
  const { later } = useLater()
  const list = useLoad(MerchantApiUser.contractList)
  const contracts = computed<ContractRecord[]>(() =>
    Array.isArray(list.data.value) ? list.data.value : [],
  )
  const downloading = ref(false)

  async function download(contract: ContractRecord) {
    const url = contract.contract
    if (!url || downloading.value) return
    downloading.value = true
    showLoading('正在下载')
    const fileName = contractFileName(url)
    try {
      const file = await downloadFile(url, undefined, fileName)
      hideLoading()
      if (!presence.isOpen()) return
      toast(`已保存到文件夹：/${file.fileName}`, { duration: 3000, mask: true })
      later(1500, () => openDocument(file))
    } catch {
      hideLoading()
      clearDownloads()
      toast(DOWNLOAD_FAILED, { mask: true })
    } finally {
      downloading.value = false
    }
  }

  onLoad(() => void list.load())

  return { list, contracts, download, downloading }
}
