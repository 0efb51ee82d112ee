// The table's requests as index.html's start script sends them: which page gets which, with the
// headers the app's client puts on the same call, and when nothing leaves.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { appStartPlan } from '../../scripts/launch-screen/app-plan'
import { firstRequestScript, type StartPlan } from '../../scripts/launch-screen/start-script'
import { PREFIX_DEFAULTS } from '@wire/settings-defaults'

import { createSessionRequestHook, installSessionPort } from '@/api/http'
import { DEVICE_ID_KEY, deviceKindOf } from '@/platform/device-kind'
import { EARLY_REPLIES_GLOBAL, type EarlyRequest } from '@/platform/early-replies'
import { SESSION_KEY } from '@/session/key'

import { APPROVAL_ROUTE, ENTRY_ROUTE, PROJECT_DETAIL_ROUTE } from './table'

const KEY = SESSION_KEY
/**
 * With a null `apiBase` the requests are expected under the page's own origin, which is the form
 * `api` builds below.
 */
const plan: StartPlan = { ...appStartPlan({ apiBase: null, prefixes: PREFIX_DEFAULTS }), preloads: {} }

describe('first request script', () => {
  const user = { userId: 'u1', username: 'n', avatar: '', organizationId: '', organization: {} }
  const session = JSON.stringify({ user, at: 'A', rd: 'R' })
  const DEVICE = 'dev01'
  const fetched: Array<[string, RequestInit]> = []

  beforeEach(() => {
    // Emptied in place, because the stubbed `fetch` and the assertions hold this same array.
    fetched.length = 0
    vi.stubGlobal('fetch', (url: string, init: RequestInit) => {
      fetched.push([url, init])
      return Promise.resolve(new Response('{}'))
    })
  })
  afterEach(() => {
    vi.unstubAllGlobals()
    // The script leaves its requests on `window`. Without this, a case that sends nothing would
    // return the list of the case before it, since `start` reads whatever is there.
    delete (window as unknown as Record<string, unknown>)[EARLY_REPLIES_GLOBAL]
  })

  // Sets up the address and storage first, then runs the script, which reads both as it runs. A
  // null `stored` or `device` leaves that key absent. The device id is stored as JSON text, so
  // `dev01` goes in with its quotes.
  function start(stored: string | null, hash: string, device: string | null = JSON.stringify(DEVICE)) {
    location.hash = hash
    localStorage.clear()
    if (stored !== null) localStorage.setItem(KEY, stored)
    if (device !== null) localStorage.setItem(DEVICE_ID_KEY, device)
    // eslint-disable-next-line no-new-func -- run as the page runs it, from its text
    new Function(firstRequestScript(plan))()
    // The fallback to an empty list covers runs in which the script set no global at all.
    return ((window as unknown as Record<string, unknown>)[EARLY_REPLIES_GLOBAL] ?? []) as EarlyRequest[]
  }

  const approval = (params: unknown) => `#${APPROVAL_ROUTE}?params=${encodeURIComponent(JSON.stringify(params))}`
  const api = (path: string) => `${location.origin}/api/${path}`
  // Each row gives the hash and the exact address and body expected. For the investment project,
  // `a%2Fb` is decoded to `a/b` from the query and encoded again for the path, so the slash stays
  // inside one segment. A number of `..` sends nothing, because encoding leaves dots as they are
  // and the address would resolve to another path.
  it.each([
    ['no page named: the workbench', '', [[api('message/user/msg/countUnReadByAppId/10001'), {}]]],
    ['the entry page', `#${ENTRY_ROUTE}`, [[api('message/user/msg/countUnReadByAppId/10001'), {}]]],
    ['an approval page', approval({ taskId: 'T1', processInstanceId: 'P 1' }), [[api('workflow/api/flow/getProcessInfoByInstanceId'), { processInstanceId: 'P 1' }]]],
    ['an approval page without its instance', approval({ taskId: 'T1' }), []],
    ['an approval page with unreadable params', `#${APPROVAL_ROUTE}?params=%7Bx`, []],
    ['an investment project', `#${PROJECT_DETAIL_ROUTE}?type=0&projectNumber=a%2Fb`, [[api('investapp/v1/api/investProject/queryBaseInfo/a%2Fb'), {}]]],
    ['an exit project', `#${PROJECT_DETAIL_ROUTE}?type=1&projectNumber=a`, []],
    ['a project number that is a dot segment', `#${PROJECT_DETAIL_ROUTE}?type=0&projectNumber=..`, []],
    ['a page without a first request', '#/pages/tabbar/user-center/user-center', []],
  ])('%s', (_name, hash, expected) => {
    const left = start(session, hash)
    expect(fetched.map(([url, init]) => [url, JSON.parse(String(init.body))])).toEqual(expected)
    // The list left for the app must name the same address and body as the call that went out,
    // since a page takes an early reply only when it asks for the same thing.
    expect(left.map((e) => [e.url, JSON.parse(e.body)])).toEqual(expected)
  })

  it('sends the headers the client of the app sends for the same session and device', async () => {
    const [request] = start(session, '')
    const kind = deviceKindOf(navigator.userAgent)
    // Gives the app's client the same tokens and user id that the stored session holds, so any
    // difference in headers comes from the code and not from the data.
    installSessionPort({ tokens: () => ({ at: 'A', rd: 'R' }), userId: () => 'u1', saveTokens: () => undefined, onExpired: () => undefined })
    const client = await createSessionRequestHook(btoa(`${kind.deviceType},${kind.platformType},${DEVICE}`))({
      header: { 'content-type': 'application/json', 'Access-Control-Allow-Headers': 'token' },
    })
    expect(fetched[0][1]).toMatchObject({ method: 'POST' })
    // An exact comparison: a header missing from the script, or one it adds beyond the client's,
    // fails here.
    expect(fetched[0][1].headers).toEqual(client.header)
    expect(request.header).toEqual(client.header)
    // The user id is kept beside the request because a reply fetched for one user must not be
    // taken by another.
    expect(request.user).toBe('u1')
  })

  it.each([
    ['signed out', null, JSON.stringify(DEVICE)],
    ['an empty token', JSON.stringify({ user, at: '', rd: 'R' }), JSON.stringify(DEVICE)],
    ['no device id yet', session, null],
    ['a device id of another form', session, JSON.stringify('bad id!')],
  ])('nothing leaves: %s', (_name, stored, device) => {
    // Both sides are checked: no entry is left for a page to wait on, and `fetch` was not called.
    expect(start(stored, '', device)).toEqual([])
    expect(fetched).toEqual([])
  })
})

