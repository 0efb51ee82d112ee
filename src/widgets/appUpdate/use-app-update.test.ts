/* eslint-disable vue/one-component-per-file -- a host page and a page to cover it */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { mountAsPage, type MountedPage } from '@/platform/shell/testing'

import { useAppUpdateHost } from './use-app-update'

const api = vi.hoisted(() => ({ next: null as null | ((v: unknown) => void), calls: 0 }))
vi.mock('@/api/appVersion', () => ({
  API__APP_VERSION_LAST: () => {
    api.calls++
    return new Promise((resolve) => (api.next = resolve))
  },
}))
const toasts = vi.hoisted(() => [] as string[])
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<object>()),
  showToast: (t: string) => toasts.push(t),
}))
vi.mock('@/platform/device', async (orig) => ({ ...(await orig<object>()), getInstalledVersion: () => '1.0.0' }))

let host!: ReturnType<typeof useAppUpdateHost>
const Host = defineComponent({
  setup() {
    host = useAppUpdateHost()
    return () => h('div')
  },
})
const Other = defineComponent({ render: () => h('div') })
const flush = () => new Promise((r) => setTimeout(r, 0))

let mounted: MountedPage
beforeEach(async () => {
  localStorage.clear()
  toasts.length = 0
  api.calls = 0
  mounted = await mountAsPage(Host, {
    route: '/pages/host/host',
    extraPages: [{ route: '/pages/other/other', customNav: true, load: async () => ({ default: Other }) }],
  })
})
afterEach(() => mounted.wrapper.unmount())

describe('hosting the update dialog', () => {
  it('opens the dialog for a newer release and closes it on request', async () => {
    const check = host.getAppInfo(0)
    api.next!({ newVersion: '1.1.0', forceUpdate: 0 })
    await check
    expect(host.appShow.value).toBe(true)
    expect(host.updataInfo.value?.version).toBe('1.1.0')
    host.closeModal()
    expect(host.appShow.value).toBe(false)
  })

  it('a reply that arrives after the page was hidden opens nothing', async () => {
    const check = host.getAppInfo(0)
    await mounted.stack.navigateTo('/pages/other/other')
    api.next!({ newVersion: '1.1.0', forceUpdate: 0 })
    await check
    expect(host.appShow.value).toBe(false)
  })

  it('hiding the page closes an open dialog', async () => {
    const check = host.getAppInfo(0)
    api.next!({ newVersion: '1.1.0', forceUpdate: 1 })
    await check
    await mounted.stack.navigateTo('/pages/other/other')
    expect(host.appShow.value).toBe(false)
  })

  it('a manual check says when nothing is newer, and a second tap while asking sends nothing', async () => {
    const check = host.getAppInfo(1)
    void host.getAppInfo(1)
    api.next!({ newVersion: '1.0.0', forceUpdate: 0 })
    await check
    await flush()
    expect(api.calls).toBe(1)
    expect(toasts).toEqual(['已经是最新版本了'])
    expect(host.appShow.value).toBe(false)
  })

  it.each([
    ['nothing newer', { newVersion: '1.0.0', forceUpdate: 0 }, ['已经是最新版本了'], false],
    ['a release dismissed before', { newVersion: '1.1.0', forceUpdate: 0 }, [], true],
  ])('a tap while the automatic check waits answers from its reply: %s', async (_l, reply, toastsSeen, dialog) => {
    localStorage.setItem('update_ignore', JSON.stringify('1.1.0'))
    const automatic = host.getAppInfo(0)
    const tap = host.getAppInfo(1)
    api.next!(reply)
    await Promise.all([automatic, tap])
    expect(api.calls).toBe(1)
    expect(toasts).toEqual(toastsSeen)
    expect(host.appShow.value).toBe(dialog)
  })

  it('a tap whose automatic check failed asks again', async () => {
    const automatic = host.getAppInfo(0)
    const tap = host.getAppInfo(1)
    const first = api.next!
    api.next = null
    // the client has toasted the failure; the automatic check stays quiet
    first(Promise.reject(new Error('down')))
    await automatic
    await vi.waitFor(() => expect(api.next).not.toBeNull())
    api.next!({ newVersion: '1.0.0', forceUpdate: 0 })
    await tap
    expect(api.calls).toBe(2)
    expect(toasts).toEqual(['已经是最新版本了'])
  })
})
