import { beforeEach, describe, expect, it, vi } from 'vitest'

import type { DownloadStateEvent } from '@/platform/http'

import type { UpdateRecord } from './update-check'
import { createUpdateFlow, NON_WIFI_TEXT, WEB_RELOAD_DELAY_MS, WEB_UPDATED_TEXT } from './update-flow'

const env = vi.hoisted(() => ({
  platform: 'android' as string,
  web: false,
  network: 'wifi' as string,
  confirm: true,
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
  webUpdate: vi.fn(async () => {}),
  loading: vi.fn(),
  hide: vi.fn(),
}))

vi.mock('@/platform/device', () => ({
  getNetworkType: () => env.network,
  getSystemInfo: () => ({ platform: env.platform }),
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

  it('opens the App Store on iOS and downloads nothing', async () => {
    env.platform = 'ios'
    await createUpdateFlow(httpsOnly).upgrade(record('https://updates.test/app.apk'))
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
  it.each(['android', 'ios'])('on %s asks about the network, then takes the new deployment, says so and reloads', async (platform) => {
    vi.useFakeTimers()
    try {
      env.web = true
      env.platform = platform
      env.network = 'unknown'
      const flow = createUpdateFlow(httpsOnly)
      await flow.upgrade(record('https://updates.test/app.apk', { force: 1 }))
      expect(calls.modal).toHaveBeenCalledTimes(1)
      expect(calls.webUpdate).toHaveBeenCalledTimes(1)
      expect(calls.toast).toHaveBeenCalledWith(WEB_UPDATED_TEXT, expect.anything())
      expect(calls.restart).not.toHaveBeenCalled()
      await flow.upgrade(record('https://updates.test/app.apk', { force: 1 }))
      vi.advanceTimersByTime(WEB_RELOAD_DELAY_MS)
      expect(calls.restart).toHaveBeenCalledTimes(1)
      expect(calls.webUpdate).toHaveBeenCalledTimes(1)
      expect(env.downloads).toHaveLength(0)
      expect(calls.browser).not.toHaveBeenCalled()
    } finally {
      vi.useRealTimers()
    }
  })

  it('changes nothing when the network question is declined', async () => {
    env.web = true
    env.network = 'cellular'
    env.confirm = false
    await createUpdateFlow(httpsOnly).upgrade(record('https://updates.test/app.apk'))
    expect(calls.webUpdate).not.toHaveBeenCalled()
    expect(calls.restart).not.toHaveBeenCalled()
  })
})

