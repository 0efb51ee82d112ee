/*
 * Exercises the native adapters through the platform's own functions, with the Capacitor plugins
 * replaced by fakes. The fakes share one `plugins` object: its mocks record what reached the
 * native side, and its two callback slots let a test play the plugin and send progress or app
 * state events. Each test starts in an Android shell with the recorded calls cleared. The
 * adapters' module state is not reset between tests, so files downloaded by one test stay known to
 * the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { installPackage, openInSystemBrowser, restartApp } from '../app-services'
import { download, type DownloadStateEvent } from '../http'

import { watchNativeAppState } from './adapters'
import { enterShell, leaveShell } from './test-shell'

/**
 * Vitest moves the `vi.mock` calls above the imports, so what their factories use must be hoisted
 * too. `progress` and `appState` hold the listener currently registered, null when there is none.
 */
const plugins = vi.hoisted(() => ({
  progress: null as null | ((p: { url: string; bytes: number; contentLength: number; lengthComputable: boolean }) => void),
  downloadFile: vi.fn(),
  browserOpen: vi.fn(async () => undefined),
  launcherOpen: vi.fn(async () => ({ completed: true })),
  install: vi.fn(async () => undefined),
  restart: vi.fn(async () => undefined),
  appState: null as null | ((s: { isActive: boolean }) => void),
}))

vi.mock('@capacitor/file-transfer', () => ({
  FileTransfer: {
    downloadFile: plugins.downloadFile,
    // Keeps the adapter's listener so that `serveDownload` can call it. There is one slot, so a
    // second listener would replace the first; removing it empties the slot.
    addListener: async (_event: string, fn: typeof plugins.progress) => {
      plugins.progress = fn
      return { remove: async () => (plugins.progress = null) }
    },
  },
}))
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE' },
  Filesystem: {
    mkdir: async () => undefined,
    getUri: async ({ path }: { path: string }) => ({ uri: 'file:///cache/' + path }),
  },
}))
vi.mock('@capacitor/browser', () => ({ Browser: { open: plugins.browserOpen } }))
vi.mock('@capacitor/app-launcher', () => ({ AppLauncher: { openUrl: plugins.launcherOpen } }))
// The adapter keeps the plugin it registers for the life of the module. Handing out the shared
// mocks lets a later test still change how `install` or `restart` behaves.
vi.mock('@capacitor/core', () => ({ registerPlugin: () => ({ install: plugins.install, restart: plugins.restart }) }))
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: async (_event: string, fn: typeof plugins.appState) => {
      plugins.appState = fn
      return { remove: async () => (plugins.appState = null) }
    },
  },
}))

/**
 * Waits one timer turn, which lets promise callbacks already queued run first. For functions that
 * start native work without returning a promise.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
const PACKAGE = 'https://dl.example.test/releases/quorvi-1.2.0.apk'

/** A native download that sends the given progress events, then ends as `end` says. */
function serveDownload(events: [number, number][], end: { path?: string } | { httpStatus: number } | Error) {
  plugins.downloadFile.mockImplementation(async ({ url, path }: { url: string; path: string }) => {
    // Sent before the download settles, as the adapter registers its listener before it calls
    // `downloadFile`. A total of 0 stands for a reply of unknown length.
    for (const [bytes, total] of events) plugins.progress?.({ url, bytes, contentLength: total, lengthComputable: total > 0 })
    if (end instanceof Error) throw end
    // The adapter looks for the status under `data.httpStatus`; this is what tells a refused reply
    // from a broken connection.
    if ('httpStatus' in end) throw Object.assign(new Error('http'), { data: { httpStatus: end.httpStatus } })
    return { path: end.path ?? path }
  })
}

beforeEach(() => {
  enterShell('android')
  // Forgets recorded calls but keeps the implementations given to `vi.fn`. `downloadFile` has none
  // of its own, so each test that downloads sets one.
  vi.clearAllMocks()
})
afterEach(leaveShell)

describe('download', () => {
  it('reports the states of the web download and ends with the file', async () => {
    serveDownload([[0, 3000], [1500, 3000], [3000, 3000]], {})
    const states: DownloadStateEvent[] = []
    const res = await download(PACKAGE, undefined, (e) => states.push(e)).done
    expect(res).toEqual({ statusCode: 200, tempFilePath: 'file:///cache/updates/quorvi-1.2.0.apk' })
    // Three progress events give six states: the first one, with 0 bytes, reports both the
    // connection (2) and progress (3), while 1 and 4 come from the start and the end.
    expect(states.map((s) => [s.state, s.statusCode, s.downloadedSize, s.totalSize])).toEqual([
      [1, undefined, 0, 0],
      [2, 200, 0, 3000],
      [3, 200, 0, 3000],
      [3, 200, 1500, 3000],
      [3, 200, 3000, 3000],
      [4, 200, 3000, 3000],
    ])
    expect(plugins.downloadFile).toHaveBeenCalledWith(expect.objectContaining({ url: PACKAGE, progress: true }))
  })

  it('ignores progress of other downloads and keeps the size unknown until told', async () => {
    plugins.downloadFile.mockImplementation(async ({ path }: { path: string }) => {
      // Another address, so the adapter drops it before it can count as the connection or set a
      // size.
      plugins.progress?.({ url: 'https://other.test/x.apk', bytes: 10, contentLength: 10, lengthComputable: true })
      plugins.progress?.({ url: PACKAGE, bytes: 700, contentLength: 0, lengthComputable: false })
      return { path }
    })
    const states: DownloadStateEvent[] = []
    await download(PACKAGE, undefined, (e) => states.push(e)).done
    // The size stays 0 instead of following the 700 bytes received, since `lengthComputable` was
    // false.
    expect(states.filter((s) => s.state === 3)).toEqual([{ state: 3, statusCode: 200, downloadedSize: 700, totalSize: 0 }])
  })

  it('a refused reply ends with its status, as the web download does', async () => {
    serveDownload([], { httpStatus: 404 })
    const states: DownloadStateEvent[] = []
    const res = await download(PACKAGE, undefined, (e) => states.push(e)).done
    expect(res.statusCode).toBe(404)
    // The states stop at 2: no file was stored, so 4 is not reported, yet the promise resolves
    // instead of rejecting.
    expect(states.at(-1)).toMatchObject({ state: 2, statusCode: 404 })
  })

  it('a broken connection fails the download', async () => {
    // The error carries no HTTP status, so the adapter rejects with a plain `errMsg` object, even
    // though progress had already arrived.
    serveDownload([[100, 3000]], new Error('connection reset'))
    await expect(download(PACKAGE).done).rejects.toEqual({ errMsg: 'downloadFile:fail connection reset' })
  })

  // The first name is decoded to `../../etc/passwd`; its slashes become underscores, giving
  // `.._.._etc_passwd`, and then the leading dots go. An empty name falls back to `update.bin`,
  // and a query is no part of the name.
  it.each([
    ['slashes hidden in the name', 'https://h.test/a/..%2F..%2Fetc%2Fpasswd', '_.._etc_passwd'],
    ['no file name', 'https://h.test/', 'update.bin'],
    ['a plain package', 'https://h.test/r/app-1.2.0.wgt?sig=1', 'app-1.2.0.wgt'],
  ])('keeps the file inside the update folder: %s', async (_label, url, name) => {
    serveDownload([], {})
    expect((await download(url).done).tempFilePath).toBe('file:///cache/updates/' + name)
  })
})

describe('install', () => {
  it('hands a package this app downloaded to the installer', async () => {
    serveDownload([], {})
    // The download has to come first: it enters the path in the set of files that may be
    // installed.
    const { tempFilePath } = await download(PACKAGE).done
    await expect(installPackage(tempFilePath)).resolves.toEqual({ ok: true })
    expect(plugins.install).toHaveBeenCalledWith({ path: tempFilePath, kind: 'apk' })
  })

  it('reports the installer’s refusal with its code', async () => {
    serveDownload([], {})
    const { tempFilePath } = await download(PACKAGE).done
    // Rejects one call only, so later installs succeed again.
    plugins.install.mockRejectedValueOnce(Object.assign(new Error('signature does not match the installed app'), { code: 'SIGNATURE_MISMATCH' }))
    await expect(installPackage(tempFilePath)).resolves.toEqual({ ok: false, code: 'SIGNATURE_MISMATCH', reason: 'signature does not match the installed app' })
  })

  it.each([
    ['a file it did not download', 'file:///sdcard/Download/evil.apk', 'UNKNOWN_FILE'],
  ])('refuses %s', async (_label, path, code) => {
    await expect(installPackage(path)).resolves.toMatchObject({ ok: false, code })
    // The refusal must come before the plugin is reached, not from it.
    expect(plugins.install).not.toHaveBeenCalled()
  })

  it('refuses a download that is no package', async () => {
    serveDownload([], {})
    // A real download, so the path is a known one and it is the file ending that gets it refused.
    const { tempFilePath } = await download('https://dl.example.test/notes.txt').done
    await expect(installPackage(tempFilePath)).resolves.toMatchObject({ ok: false, code: 'UNKNOWN_KIND' })
    expect(plugins.install).not.toHaveBeenCalled()
  })

  it('on iOS nothing is installed outside the App Store', async () => {
    // Replaces the Android shell of `beforeEach`. The platform is checked before the path, hence
    // `UNSUPPORTED` and not `UNKNOWN_FILE` for a file that was not downloaded.
    enterShell('ios')
    await expect(installPackage('file:///x.apk')).resolves.toMatchObject({ ok: false, code: 'UNSUPPORTED' })
  })
})

describe('restart', () => {
  it('restarts through the native side', async () => {
    // Stubbed so that an unwanted fallback is recorded instead of reloading the test page.
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => undefined)
    restartApp()
    // `restartApp` gives nothing to await, and the plugin is reached only after a dynamic import;
    // without these turns the check that `reload` was not called would prove nothing.
    await flush()
    await flush()
    expect(plugins.restart).toHaveBeenCalled()
    expect(reload).not.toHaveBeenCalled()
  })

  it('reloads the app when the native side has no restart', async () => {
    const reload = vi.spyOn(location, 'reload').mockImplementation(() => undefined)
    // The adapter does not read the code: whatever rejection `restart` gives leads to the reload.
    plugins.restart.mockRejectedValueOnce(Object.assign(new Error('not implemented'), { code: 'UNIMPLEMENTED' }))
    restartApp()
    await vi.waitFor(() => expect(reload).toHaveBeenCalled())
  })
})

describe('outside addresses', () => {
  // The last column names the plugin expected to open the address; null means neither may be
  // called.
  it.each([
    ['a web page goes to the browser tab', 'https://h.test/notes', true, 'browser'],
    ['the App Store page goes to the store', 'itms-apps://itunes.apple.com/cn/app/id1234567890', true, 'launcher'],
    ['a phone number goes to the dialer', 'tel:13800000001', true, 'launcher'],
    ['a script address is refused', 'javascript:alert(1)', false, null],
    ['an Android intent is refused', 'intent://scan/#Intent;scheme=zxing;end', false, null],
    ['a local file is refused', 'file:///etc/hosts', false, null],
    ['text that is no address is refused', 'not a url', false, null],
  ])('%s', async (_label, url, ok, opener) => {
    // The verdict is available at once, while the plugin call follows a dynamic import, hence the
    // two flushes before counting.
    expect(openInSystemBrowser(url).ok).toBe(ok)
    await flush()
    await flush()
    // Both openers are counted in every row, so an address sent to the wrong one, or to both,
    // fails as well.
    expect(plugins.browserOpen).toHaveBeenCalledTimes(opener === 'browser' ? 1 : 0)
    expect(plugins.launcherOpen).toHaveBeenCalledTimes(opener === 'launcher' ? 1 : 0)
    if (opener === 'browser') expect(plugins.browserOpen).toHaveBeenCalledWith({ url })
    if (opener === 'launcher') expect(plugins.launcherOpen).toHaveBeenCalledWith({ url })
  })
})

describe('app state', () => {
  it('reports the app coming to the front and going away until stopped', async () => {
    const shown = vi.fn()
    const hidden = vi.fn()
    const stop = watchNativeAppState(shown, hidden)
    // The watcher returns before its listener is registered, so events sent straight away would
    // find no callback.
    await vi.waitFor(() => expect(plugins.appState).not.toBeNull())
    plugins.appState!({ isActive: false })
    plugins.appState!({ isActive: true })
    expect(hidden).toHaveBeenCalledTimes(1)
    expect(shown).toHaveBeenCalledTimes(1)
    stop()
    await vi.waitFor(() => expect(plugins.appState).toBeNull())
  })
})
