import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { DownloadStateEvent } from '@/platform/http'

import type { UpdateRecord } from './update-check'
import { checkUpdate, UPDATE_NOT_FOR_WEB_KEY } from './update-check'
import {
  createUpdateFlow,
  NON_WIFI_TEXT,
  WEB_CHECK_LOADING,
  WEB_FOR_APP_TEXT,
  WEB_LATEST_TEXT,
  WEB_RELOAD_DELAY_MS,
  WEB_UNSETTLED_TEXT,
  WEB_UPDATE_LOADING,
  WEB_UPDATED_TEXT,
} from './update-flow'

const env = vi.hoisted(() => ({
  platform: 'android' as string,
  web: false,
  network: 'wifi' as string,
  confirm: true,
  deployment: 'ready' as string,
  install: { ok: false, reason: 'no installer', code: 7 } as { ok: boolean; reason?: string; code?: number },
  downloads: [] as { url: string; onState: (e: DownloadStateEvent) => void; resolve: (v: { statusCode: number; tempFilePath: string }) => void }[],
}))
const calls = vi.hoisted(() => ({
  toast: vi.fn(),
  modal: vi.fn(),
  alert: vi.fn(),
  browser: vi.fn(),
  install: vi.fn(),
  restart: vi.fn(),
  webUpdate: vi.fn(async (onFetching?: () => void) => (onFetching?.(), env.deployment)),
  loading: vi.fn(),
  hide: vi.fn(),
}))

vi.mock('@/platform/device', () => ({
  getNetworkType: () => env.network,
  getSystemInfo: () => ({ platform: env.platform }),
  getInstalledVersion: () => '1.1.0',
}))
vi.mock('@/platform/feedback', () => ({
  showToast: calls.toast,
  showLoading: calls.loading,
  hideLoading: calls.hide,
  showModal: async (o: unknown) => (calls.modal(o), { confirm: env.confirm, cancel: !env.confirm }),
  showAlert: async (text: string) => void calls.alert(text),
}))
vi.mock('@/platform/app-services', () => ({
  openInSystemBrowser: (url: string) => (calls.browser(url), { ok: true }),
  installPackage: async (path: string) => (calls.install(path), env.install),
  restartApp: calls.restart,
  isWebApp: () => env.web,
  prepareWebUpdate: calls.webUpdate,
}))
vi.mock('@/platform/http', () => ({
  download: (url: string, _p: unknown, onState: (e: DownloadStateEvent) => void) => {
    let resolve!: (v: { statusCode: number; tempFilePath: string }) => void
    const done = new Promise<{ statusCode: number; tempFilePath: string }>((r) => (resolve = r))
    env.downloads.push({ url, onState, resolve })
    return { done, abort: () => {} }
  },
}))

const httpsOnly = (raw: string) => (raw.startsWith('https://updates.test/') ? raw : null)

function record(now_url: string, extra: Partial<UpdateRecord> = {}): UpdateRecord {
  return { version: '1.2.0', now_url, silent: 0, force: 0, net_check: 1, note: '', ...extra }
}

const flush = () => new Promise((r) => setTimeout(r, 0))

beforeEach(() => {
  env.platform = 'android'
  env.web = false
  env.network = 'wifi'
  env.confirm = true
  env.install = { ok: false, reason: 'no installer', code: 7 }
  env.downloads = []
  env.deployment = 'ready'
  localStorage.clear()
  Object.values(calls).forEach((f) => f.mockClear())
})

describe('upgrade', () => {
  it('asks before using a network other than Wi-Fi and stops on cancel', async () => {
    env.network = 'cellular'
    env.confirm = false
    const flow = createUpdateFlow(httpsOnly)
    await flow.upgrade(record('https://updates.test/app.apk'))
    expect(calls.modal).toHaveBeenCalledWith({ title: '提示', content: NON_WIFI_TEXT })
    expect(env.downloads).toHaveLength(0)
    expect(flow.state.downloading).toBe(false)
  })

  it('does not ask when net_check is off', async () => {
    env.network = 'unknown'
    await createUpdateFlow(httpsOnly).upgrade(record('https://updates.test/app.apk', { net_check: 0 }))
    expect(calls.modal).not.toHaveBeenCalled()
    expect(env.downloads).toHaveLength(1)
  })

  it('opens the App Store on iOS after the network question and downloads nothing', async () => {
    env.platform = 'ios'
    env.network = 'cellular'
    await createUpdateFlow(httpsOnly).upgrade(record('https://updates.test/app.apk'))
    expect(calls.modal).toHaveBeenCalledTimes(1)
    expect(calls.browser).toHaveBeenCalledWith(expect.stringMatching(/^itms-apps:\/\/itunes\.apple\.com\/cn\/app\/id\d+$/))
    expect(env.downloads).toHaveLength(0)
  })

  it('shows progress while receiving, then reports an install failure with its code', async () => {
    const flow = createUpdateFlow(httpsOnly)
    await flow.upgrade(record('https://updates.test/app.apk'))
    expect(calls.loading).toHaveBeenCalledWith({ title: '下载更新文件...', mask: true })
    const d = env.downloads[0]
    d.onState({ state: 1, downloadedSize: 0, totalSize: 0 })
    expect(flow.state.status).toBe(0)
    d.onState({ state: 3, statusCode: 200, downloadedSize: 1024, totalSize: 0 })
    expect(flow.state).toMatchObject({ status: 3, downloaded: 1024, total: 0 })
    d.onState({ state: 3, statusCode: 200, downloadedSize: 2048, totalSize: 4096 })
    expect(flow.state).toMatchObject({ downloaded: 2048, total: 4096 })
    d.resolve({ statusCode: 200, tempFilePath: 'blob:x' })
    await flush()
    expect(calls.install).toHaveBeenCalledWith('blob:x')
    expect(calls.alert).toHaveBeenCalledWith('安装更新文件失败[7]：no installer')
    expect(calls.restart).not.toHaveBeenCalled()
    expect(flow.state.status).toBe(4)
  })

  it('restarts after a successful install', async () => {
    env.install = { ok: true }
    const flow = createUpdateFlow(httpsOnly)
    await flow.upgrade(record('https://updates.test/app.wgt'))
    env.downloads[0].resolve({ statusCode: 200, tempFilePath: 'blob:y' })
    await flush()
    expect(calls.alert).toHaveBeenCalledWith('更新完成,请重启APP！')
    expect(calls.restart).toHaveBeenCalled()
  })

  it('a status other than 200 brings the button back after one toast', async () => {
    const flow = createUpdateFlow(httpsOnly)
    await flow.upgrade(record('https://updates.test/app.apk'))
    env.downloads[0].onState({ state: 2, statusCode: 404, downloadedSize: 0, totalSize: 0 })
    env.downloads[0].resolve({ statusCode: 404, tempFilePath: '' })
    await flush()
    expect(calls.toast.mock.calls).toEqual([['下载出错']])
    expect(flow.state).toMatchObject({ status: 0, downloading: false })
    expect(calls.install).not.toHaveBeenCalled()
  })

  it('a second tap while downloading starts nothing', async () => {
    const flow = createUpdateFlow(httpsOnly)
    await flow.upgrade(record('https://updates.test/app.apk'))
    await flow.upgrade(record('https://updates.test/app.apk'))
    expect(env.downloads).toHaveLength(1)
  })

  it.each([
    ['plain http', 'http://updates.test/app.apk'],
    ['another host', 'https://evil.test/app.apk'],
  ])('does not download a package from %s', async (_label, url) => {
    const flow = createUpdateFlow(httpsOnly)
    await flow.upgrade(record(url))
    expect(env.downloads).toHaveLength(0)
    expect(calls.toast).toHaveBeenCalledWith('下载出错')
    expect(flow.state.downloading).toBe(false)
  })

  it('opens another address in the browser once and ignores later taps', async () => {
    const flow = createUpdateFlow(httpsOnly)
    await flow.upgrade(record('https://updates.test/release-page'))
    await flow.upgrade(record('https://updates.test/release-page'))
    expect(calls.browser.mock.calls).toEqual([['https://updates.test/release-page']])
    expect(env.downloads).toHaveLength(0)
  })

  it('says "打开错误" when the address may not be opened', async () => {
    await createUpdateFlow(httpsOnly).upgrade(record('javascript:alert(1)'))
    expect(calls.browser).not.toHaveBeenCalled()
    expect(calls.toast).toHaveBeenCalledWith('打开错误')
  })
})

describe('upgrade in the web app', () => {
  beforeEach(() => {
    env.web = true
    // the web downloads no package: never a question about the network
    env.network = 'cellular'
  })

  it.each(['android', 'ios'])('on %s takes the newer deployment, says so and reloads', async (platform) => {
    vi.useFakeTimers()
    try {
      env.platform = platform
      const letGo = vi.fn()
      const flow = createUpdateFlow(httpsOnly, letGo)
      await flow.upgrade(record('https://updates.test/app.apk', { force: 1 }))
      expect(calls.modal).not.toHaveBeenCalled()
      expect(calls.loading.mock.calls).toEqual([[{ title: WEB_CHECK_LOADING, mask: true }], [{ title: WEB_UPDATE_LOADING, mask: true }]])
      expect(calls.toast).toHaveBeenCalledWith(WEB_UPDATED_TEXT, expect.anything())
      expect(calls.restart).not.toHaveBeenCalled()
      await flow.upgrade(record('https://updates.test/app.apk', { force: 1 }))
      vi.advanceTimersByTime(WEB_RELOAD_DELAY_MS)
      expect(calls.restart).toHaveBeenCalledTimes(1)
      expect(calls.webUpdate).toHaveBeenCalledTimes(1)
      expect(letGo).not.toHaveBeenCalled()
      expect(env.downloads).toHaveLength(0)
      expect(calls.browser).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    ['a release newer than this build, forced', '1.2.0', 1, WEB_FOR_APP_TEXT, true],
    ['a release newer than this build', '1.2.0', 0, WEB_FOR_APP_TEXT, true],
    ['a release this build already is', '1.1.0', 1, WEB_LATEST_TEXT, false],
  ])('with no newer deployment, says why nothing changed and lets the user on: %s', async (_label, version, force, text, marked) => {
    vi.useFakeTimers()
    try {
      env.deployment = 'latest'
      const letGo = vi.fn()
      const flow = createUpdateFlow(httpsOnly, letGo)
      const r = record('https://updates.test/app.apk', { version, force })
      await flow.upgrade(r)
      vi.advanceTimersByTime(WEB_RELOAD_DELAY_MS * 10)
      expect(calls.toast.mock.calls).toEqual([[text]])
      expect(calls.toast).not.toHaveBeenCalledWith(WEB_UPDATED_TEXT, expect.anything())
      expect(calls.restart).not.toHaveBeenCalled()
      expect(calls.modal).not.toHaveBeenCalled()
      expect(letGo).toHaveBeenCalledTimes(1)
      expect(flow.state.downloading).toBe(false)
      expect(localStorage.getItem(UPDATE_NOT_FOR_WEB_KEY) !== null).toBe(marked)
      // the automatic check stays quiet about a release the web cannot apply, forced or not; a
      // check by hand still shows it
      if (marked) {
        expect(checkUpdate(r, 0, '1.1.0')).toBe('')
        expect(checkUpdate(r, 1, '1.1.0')).toBe('弹出更新')
        expect(checkUpdate({ ...r, version: '1.3.0' }, 0, '1.1.0')).toBe('弹出更新')
      }
    } finally {
      vi.useRealTimers()
    }
  })

  it.each([
    [0, false],
    [1, true],
  ])('when it cannot tell (force %i) says so, keeps nothing and reloads nothing', async (force, closed) => {
    env.deployment = 'unsettled'
    const letGo = vi.fn()
    const flow = createUpdateFlow(httpsOnly, letGo)
    await flow.upgrade(record('https://updates.test/app.apk', { force }))
    expect(calls.toast.mock.calls).toEqual([[WEB_UNSETTLED_TEXT]])
    expect(letGo).toHaveBeenCalledTimes(closed ? 1 : 0)
    expect(flow.state.downloading).toBe(false)
    expect(calls.restart).not.toHaveBeenCalled()
    expect(localStorage.getItem(UPDATE_NOT_FOR_WEB_KEY)).toBeNull()
    // the button answers again
    await flow.upgrade(record('https://updates.test/app.apk', { force }))
    expect(calls.webUpdate).toHaveBeenCalledTimes(2)
  })
})
