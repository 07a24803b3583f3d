// The contracts: listed once when the page loads; a contract's file is downloaded into the
// phone's shared storage and opened.
import { computed, ref } from 'vue'
import { MerchantApiUser } from '@/api/endpoints'
import {
  clearDownloads,
  downloadFile,
  openDocument,
  releaseFile,
  type DownloadedFile,
} from '@/platform/device'
import { hideLoading, showLoading, toast } from '@/platform/feedback'
import { onLoad, onUnload, usePagePresence } from '@/platform/page'
import { useLater } from '@/shared/composables/useLater'
import { useLoad } from '@/shared/composables/useLoad'
import { settings } from '@/platform/settings'
import { contractFileName, contractSource } from './rules'
import { toContract, type ContractView } from './views'

export const DOWNLOAD_FAILED = '下载失败，请稍后重试'
export const CONTRACT_REFUSED = '合同文件地址无效，无法下载'

export function useContracts() {
  const presence = usePagePresence()
  const { later } = useLater()
  const list = useLoad(() => MerchantApiUser.contractList().then((data) => data.map(toContract)))
  const contracts = computed<ContractView[]>(() => list.data.value ?? [])
  const downloading = ref(false)
  // Files downloaded but not yet handed over: a page left before then gives up their memory.
  const unopened = new Set<DownloadedFile>()
  onUnload(() => {
    for (const file of unopened) releaseFile(file)
    unopened.clear()
  })

  async function download(contract: ContractView) {
    const url = contract.file
    if (!url || downloading.value) return
    // Only the web host's own files are fetched; any other address is refused unfetched.
    const source = contractSource(url, settings.webHost)
    if (!source) return toast(CONTRACT_REFUSED)
    downloading.value = true
    showLoading('正在下载')
    const fileName = contractFileName(source)
    try {
      const file = await downloadFile(source, undefined, fileName, 'application/pdf')
      hideLoading()
      if (!presence.isOpen()) return releaseFile(file)
      toast(`已保存到文件夹：/${file.fileName}`, { duration: 3000, mask: true })
      unopened.add(file)
      later(1500, () => {
        unopened.delete(file)
        return openDocument(file)
      })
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
