import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { takeNativeSession } from '@/app/native-session'
import { SESSION_KEY, store } from '@/store'

import { getDeviceIdentity, getNetworkType, getSystemInfo } from '../device'
import { getStorageSync, setStorageSync } from '../storage'
import type { PageStack } from '../shell/stack'

import { setNativeIdentity, setNativeNetworkType } from './device-cache'
import { resetSecureMirror, secureWritesDone } from './secure-mirror'
import { handleBackButton, startNative } from './start'
import { enterShell, leaveShell } from './test-shell'

const native = vi.hoisted(() => ({
  secure: new Map<string, string>(),
  back: null as null | (() => void),
  network: null as null | ((s: { connected: boolean; connectionType: string }) => void),
  exitApp: vi.fn(async () => undefined),
  hideSplash: vi.fn(async () => undefined),
}))

vi.mock('@aparajita/capacitor-secure-storage', () => ({
  KeychainAccess: { whenUnlockedThisDeviceOnly: 1 },
  SecureStorage: {
    setDefaultKeychainAccess: async () => undefined,
    getItem: async (k: string) => native.secure.get(k) ?? null,
    setItem: async (k: string, v: string) => void native.secure.set(k, v),
    removeItem: async (k: string) => void native.secure.delete(k),
  },
}))
vi.mock('@capacitor/device', () => ({
  Device: { getId: async () => ({ identifier: 'vendor-id-42' }), getInfo: async () => ({ model: 'iPad13,4' }) },
}))
vi.mock('@capacitor/network', () => ({
  Network: {
    getStatus: async () => ({ connected: true, connectionType: 'cellular' }),
    addListener: async (_e: string, fn: typeof native.network) => ((native.network = fn), { remove: async () => undefined }),
  },
}))
vi.mock('@capacitor/app', () => ({
  App: {
    exitApp: native.exitApp,
    addListener: async (e: string, fn: () => void) => {
      if (e === 'backButton') native.back = fn
      return { remove: async () => undefined }
    },
  },
}))
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: native.hideSplash } }))

const USER = { userId: 'u9', username: '王建国', avatar: '', organizationId: '61', organization: { id: '61' } }

interface FakePage {
  settings: { quit?: boolean }
}

function fakeStack(pages: FakePage[]) {
  const stack = {
    get top() {
      return pages[pages.length - 1]
    },
    canGoBack: (p: FakePage) => pages.indexOf(p) > 0,
  }
  return { stack: stack as unknown as PageStack }
}

beforeEach(() => {
  localStorage.clear()
  resetSecureMirror()
  setNativeIdentity(null)
  setNativeNetworkType(null)
  native.secure.clear()
  native.back = null
  vi.clearAllMocks()
  store.commit('app/CLEAR_USER')
  enterShell('ios')
})
afterEach(leaveShell)

describe('hardware back button', () => {
  it.each([
    ['goes back one page', [{ settings: {} }, { settings: {} }], 'back'],
    ['leaves the app on a quit page', [{ settings: { quit: true } }], 'exit'],
    ['leaves the app on a tab page above nothing', [{ settings: { quit: true } }, { settings: { quit: true } }], 'exit'],
    ['leaves the app when nothing is below to go back to', [{ settings: {} }], 'exit'],
  ])('%s', (_label, pages, expected) => {
    const { stack } = fakeStack(pages as FakePage[])
    const exit = vi.fn()
    const back = vi.fn()
    handleBackButton(stack, exit, back)
    expect(back).toHaveBeenCalledTimes(expected === 'back' ? 1 : 0)
    expect(exit).toHaveBeenCalledTimes(expected === 'exit' ? 1 : 0)
  })
})

describe('start inside the shell', () => {
  it('restores the session from secure storage before the first page', async () => {
    native.secure.set(SESSION_KEY, JSON.stringify({ user: USER, at: 'AT-1', rd: 'RD-1' }))
    expect(store.state.app.user.userId).toBe('')
    takeNativeSession(await startNative(fakeStack([]).stack, SESSION_KEY))
    expect(store.state.app.user).toMatchObject({ userId: 'u9', username: '王建国' })
    expect(store.state.app.at).toBe('AT-1')
    expect(localStorage.getItem(SESSION_KEY)).toBeNull()
  })

  it('a stored session that does not parse starts signed out', async () => {
    native.secure.set(SESSION_KEY, JSON.stringify({ user: { userId: ['x'] }, at: 1 }))
    takeNativeSession(await startNative(fakeStack([]).stack, SESSION_KEY))
    expect(store.state.app.user.userId).toBe('')
  })

  it('session changes afterwards reach secure storage, never localStorage', async () => {
    await startNative(fakeStack([]).stack, SESSION_KEY)
    store.commit('app/SET_HEADER', { at: 'AT-2', rd: 'RD-2' })
    await secureWritesDone()
    expect(JSON.parse(native.secure.get(SESSION_KEY)!)).toMatchObject({ at: 'AT-2', rd: 'RD-2' })
    expect(localStorage.getItem(SESSION_KEY)).toBeNull()
    store.commit('app/CLEAR_USER')
    await secureWritesDone()
    expect(JSON.parse(native.secure.get(SESSION_KEY)!)).toMatchObject({ at: '', rd: '' })
  })

  it('takes the device readings the app asks for synchronously', async () => {
    // an iPad's web view claims to be a Mac
    vi.stubGlobal('navigator', { ...navigator, userAgent: 'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15' })
    await startNative(fakeStack([]).stack, SESSION_KEY)
    expect(getSystemInfo().platform).toBe('ios')
    expect(getDeviceIdentity()).toEqual({ deviceType: 'pad', platformType: 'ios', deviceId: 'vendor-id-42' })
    expect(getNetworkType()).toBe('cellular')
    native.network!({ connected: true, connectionType: 'wifi' })
    expect(getNetworkType()).toBe('wifi')
  })

  it('wires the back button and hides the native splash under the page’s own', async () => {
    const { stack } = fakeStack([{ settings: {} }, { settings: {} }])
    const historyBack = vi.spyOn(history, 'back').mockImplementation(() => undefined)
    await startNative(stack, SESSION_KEY)
    expect(native.hideSplash).toHaveBeenCalled()
    native.back!()
    expect(historyBack).toHaveBeenCalledTimes(1)
    expect(native.exitApp).not.toHaveBeenCalled()
  })

  it('the device identifier of a browser is not used inside the shell', async () => {
    setStorageSync('device_identifier', 'browser-random-id')
    await startNative(fakeStack([]).stack, SESSION_KEY)
    expect(getDeviceIdentity().deviceId).toBe('vendor-id-42')
    expect(getStorageSync('device_identifier')).toBe('browser-random-id')
  })
})
