// What "立即升级" does: in the web app a newer deployment, if the server has one, taken and
// reloaded into, else a line saying why nothing changed; in the native app the network question,
// then the App Store on iOS, download with progress and install elsewhere. State lives here so
// the dialog only renders it.
import { reactive } from 'vue'

import { config } from '@/config'
import { installPackage, isWebApp, openInSystemBrowser, prepareWebUpdate, restartApp } from '@/platform/app-services'
import { getInstalledVersion, getNetworkType, getSystemInfo } from '@/platform/device'
import { hideLoading, showAlert, showLoading, showModal, showToast } from '@/platform/feedback'
import { download, type DownloadStateEvent } from '@/platform/http'

import { isNewerVersion } from '@/utils/version'

import { appStoreUrl, isPackageAddress, markNotForWeb, type UpdateRecord } from './update-check'

export interface UpdateFlowState {
  /** 0 = not started; afterwards the download's state, 4 = finished. */
  status: number
  downloaded: number
  total: number
  downloading: boolean
}

/** Checks an outside address; the normalized address, or null when it may not be used. */
export type AddressCheck = (raw: string) => string | null

export const NON_WIFI_TEXT = '当前网络非WIFI,继续更新可能会产生流量,确认要更新吗？'
export const WEB_CHECK_LOADING = '正在检查更新...'
export const WEB_UPDATE_LOADING = '下载更新文件...'
export const WEB_UPDATED_TEXT = '更新完成,正在重新打开应用'
export const WEB_LATEST_TEXT = '当前已是最新版本'
export const WEB_FOR_APP_TEXT = '此版本需在已安装的App中更新'
export const WEB_UNSETTLED_TEXT = '暂时无法完成更新,请稍后重试'
// long enough to read the line before the app reloads
export const WEB_RELOAD_DELAY_MS = 1500

/** `letGo` closes the dialog: the web app found nothing it can apply. */
export function createUpdateFlow(checkAddress: AddressCheck, letGo: () => void = () => {}) {
  const state = reactive<UpdateFlowState>({ status: 0, downloaded: 0, total: 0, downloading: false })
  let asking = false

  function failDownload() {
    hideLoading()
    showToast('下载出错')
    state.downloading = false
    state.status = 0
  }

  async function install(filePath: string) {
    showLoading({ title: '安装更新文件...', mask: true })
    const result = (await installPackage(filePath)) as { ok: boolean; reason?: string; code?: number | string }
    hideLoading()
    if (result.ok) {
      await showAlert('更新完成,请重启APP！')
      restartApp()
      return
    }
    await showAlert('安装更新文件失败[' + (result.code ?? -1) + ']：' + (result.reason ?? ''))
  }

  function startDownload(rawUrl: string) {
    showLoading({ title: '下载更新文件...', mask: true })
    const url = checkAddress(rawUrl)
    if (!url) {
      console.debug('[update] package address refused')
      failDownload()
      return
    }
    let failed = false
    let receiving = false
    const onState = (e: DownloadStateEvent) => {
      if (failed || e.statusCode === undefined) return
      if (e.statusCode !== 200) {
        failed = true
        failDownload()
        return
      }
      state.status = e.state
      if (e.state === 3) {
        if (!receiving) hideLoading()
        receiving = true
        state.downloaded = e.downloadedSize
        if (e.totalSize > 0) state.total = e.totalSize
      }
    }
    const task = download(url, undefined, onState)
    task.done.then(
      (res) => {
        if (failed) return
        if (res.statusCode !== 200) {
          failed = true
          failDownload()
          return
        }
        state.status = 4
        return install(res.tempFilePath)
      },
      (e) => {
        console.debug('[update] download failed', e)
        if (!failed) failDownload()
        failed = true
      },
    )
  }

  // There is no installer on the web: a newer deployment is taken and the app reloads into it.
  // When the server has none the release is not one this build can apply (the native apps'
  // own), so the user is told and let go, and automatic checks stay quiet about it even when it
  // is forced: a reload would bring the same dialog back.
  async function updateWebApp(record: UpdateRecord) {
    if (state.downloading) return
    state.downloading = true
    let ticket = showLoading({ title: WEB_CHECK_LOADING, mask: true })
    const outcome = await prepareWebUpdate(() => {
      ticket = showLoading({ title: WEB_UPDATE_LOADING, mask: true })
    })
    hideLoading(ticket)
    if (outcome === 'ready') {
      showToast(WEB_UPDATED_TEXT, { duration: WEB_RELOAD_DELAY_MS + 1000 })
      setTimeout(restartApp, WEB_RELOAD_DELAY_MS)
      return
    }
    state.downloading = false
    if (outcome === 'unsettled') {
      showToast(WEB_UNSETTLED_TEXT)
      // a forced dialog has no close icon
      if (record.force === 1) letGo()
      return
    }
    const forApp = isNewerVersion(record.version, getInstalledVersion())
    if (forApp) markNotForWeb(record.version)
    showToast(forApp ? WEB_FOR_APP_TEXT : WEB_LATEST_TEXT)
    letGo()
  }

  async function upgrade(record: UpdateRecord) {
    if (asking) return
    // the web app downloads no package: it has no question about the network
    if (isWebApp()) {
      await updateWebApp(record)
      return
    }
    if (record.net_check === 1 && getNetworkType() !== 'wifi') {
      asking = true
      try {
        const answer = await showModal({ title: '提示', content: NON_WIFI_TEXT })
        if (!answer.confirm) return
      } finally {
        asking = false
      }
    }
    if (getSystemInfo().platform === 'ios') {
      const store = appStoreUrl(config.appStoreId)
      // Opening the store that fails shows nothing.
      if (store) openInSystemBrowser(store)
      return
    }
    if (state.downloading) return
    state.downloading = true
    if (isPackageAddress(record.now_url)) {
      startDownload(record.now_url)
      return
    }
    const page = checkAddress(record.now_url)
    const opened = page ? openInSystemBrowser(page).ok : false
    if (!opened) showToast('打开错误')
  }

  return { state, upgrade }
}
