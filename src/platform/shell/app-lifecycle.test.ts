/* eslint-disable vue/one-component-per-file */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h } from 'vue'

import { markReported } from '../errors'
import { getStorageSync, setStorageSync } from '../storage'
import { WATERMARK_OVERLAY_ID } from '../watermark'

import { installErrorHandling, onAppLaunch } from './app-lifecycle'
import { reportError } from './errors'

describe('launch', () => {
  it('resets the update throttle and removes a left-over watermark', () => {
    setStorageSync('update_version_times', 1700000000000)
    document.body.appendChild(Object.assign(document.createElement('div'), { id: WATERMARK_OVERLAY_ID }))
    onAppLaunch()
    expect(getStorageSync('update_version_times')).toBe(0)
    expect(document.getElementById(WATERMARK_OVERLAY_ID)).toBeNull()
  })
})

describe('uncaught errors', () => {
  let uninstall: (() => void) | undefined
  afterEach(() => {
    uninstall?.()
    vi.restoreAllMocks()
  })

  function setup(app = createApp({ render: () => null })) {
    const toast = vi.fn()
    uninstall = installErrorHandling(app, toast)
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    return { app, toast }
  }

  it('shows "App On Error" for an error in a component, and the app keeps rendering', () => {
    const Broken = defineComponent({
      setup() {
        throw new Error('render failed')
      },
      render: () => null,
    })
    const { app, toast } = setup(createApp({ render: () => h('div', [h('p', 'still here'), h(Broken)]) }))
    const el = document.createElement('div')
    app.mount(el)
    expect(toast).toHaveBeenCalledWith('App On Error')
    expect(el.textContent).toContain('still here')
    app.unmount()
  })

  it.each([
    ['a script error', () => window.dispatchEvent(new ErrorEvent('error', { error: new Error('x'), message: 'x' }))],
    ['an unhandled rejection', () => window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: new TypeError('y') }))],
    ['a failing page hook', () => reportError(new Error('hook'))],
  ])('shows "App On Error" for %s', (_label, raise) => {
    const { toast } = setup()
    raise()
    expect(toast).toHaveBeenCalledExactlyOnceWith('App On Error')
  })

  it.each([
    ['a failure marked as known', () => window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: markReported(new Error('cancel')) }))],
    ['a failed back-end call (plain reason)', () => window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: 'error' }))],
    ['a failed back-end call (envelope)', () => window.dispatchEvent(Object.assign(new Event('unhandledrejection'), { reason: { code: '5000', msg: 'x' } }))],
    ['the benign ResizeObserver notice', () => window.dispatchEvent(new ErrorEvent('error', { message: 'ResizeObserver loop completed with undelivered notifications.' }))],
  ])('stays quiet for %s', (_label, raise) => {
    const { toast } = setup()
    raise()
    expect(toast).not.toHaveBeenCalled()
  })
})
