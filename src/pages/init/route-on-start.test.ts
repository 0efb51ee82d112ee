import { describe, expect, it, vi } from 'vitest'

import { routeOnStart } from './route-on-start'

function routing(signedIn: boolean, fail = false) {
  // The promise is made on each call, so a rejection exists only once routeOnStart is there to
  // catch it.
  const failing = () => (fail ? Promise.reject(new Error('no page')) : Promise.resolve())
  return {
    signedIn,
    switchTab: vi.fn(failing),
    redirectTo: vi.fn(failing),
    toast: vi.fn(),
    closeSplash: vi.fn(),
  }
}

describe('routeOnStart', () => {
  // The const assertion keeps 'switchTab' and 'redirectTo' as literal types, which lets r[op]
  // index the routing object.
  it.each([
    ['a signed-in user', true, 'switchTab', '/pages/tabbar/workbench/workbench'],
    ['a signed-out user', false, 'redirectTo', '/pages/login/login'],
  ] as const)('sends %s on and closes the splash', async (_label, signedIn, op, route) => {
    const r = routing(signedIn)
    await routeOnStart(r)
    expect(r[op]).toHaveBeenCalledWith(route)
    expect(r[op === 'switchTab' ? 'redirectTo' : 'switchTab']).not.toHaveBeenCalled()
    expect(r.closeSplash).toHaveBeenCalledOnce()
    expect(r.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['the workbench', true, '跳转到工作台失败'],
    ['the sign-in page', false, '跳转到登录页面失败'],
  ])('says so when going to %s fails and keeps the splash', async (_label, signedIn, text) => {
    // routeOnStart logs the caught error through console.debug; the empty mock keeps that out of
    // the test output.
    vi.spyOn(console, 'debug').mockImplementation(() => undefined)
    const r = routing(signedIn, true)
    await routeOnStart(r)
    expect(r.toast).toHaveBeenCalledWith(text)
    expect(r.closeSplash).not.toHaveBeenCalled()
  })
})
