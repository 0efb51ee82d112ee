/*
 * Drives createMessageCenter through its public calls with every dependency replaced by a mock,
 * and judges it by the addresses it opens and the dependencies it calls. The navigation module is
 * mocked at module level, so one navigateTo mock is shared by all tests and setup resets it.
 * Promises left pending by hand hold a server reply, a sheet or a page opening in mid-flight to
 * check what may happen meanwhile.
 */
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the mock its factory uses has to be created in
 * vi.hoisted.
 */
const { navigateTo } = vi.hoisted(() => ({ navigateTo: vi.fn(async (_url: string): Promise<void> => {}) }))
// records the address each navigation would open
vi.mock('@/platform/navigation', async () => {
  // The real buildPageUrl builds the recorded address, so the tests see the route and encoded
  // query together.
  const { buildPageUrl } = await import('@/platform/shell/url')
  return { $bx_history: { navigateTo: (route: string, params?: Record<string, string>) => navigateTo(buildPageUrl(route, params)) } }
})

import { createMessageCenter, type MessageCenterDeps } from './message-center'

/**
 * Call this before giving navigateTo its own behaviour, because it wipes earlier calls and
 * implementations. Entries in `over` replace the defaults.
 */
function setup(over: Partial<MessageCenterDeps> = {}) {
  navigateTo.mockReset()
  navigateTo.mockImplementation(async () => {})
  const deps: MessageCenterDeps = {
    markRead: vi.fn(async () => null),
    markAllRead: vi.fn(async () => null),
    remove: vi.fn(async () => null),
    taskOf: vi.fn(async () => ({ id: 't1' })),
    alive: () => true,
    actionSheet: vi.fn(async () => ({ tapIndex: 0 })),
    confirm: vi.fn(async () => true),
    toast: vi.fn(),
    removeFromList: vi.fn(),
    reloadAll: vi.fn(),
    ...over,
  }
  return { deps, mc: createMessageCenter(deps) }
}

/**
 * expand is a JSON string inside the message, not an object. The numeric id 5 is looked up later
 * as the text '5' in readIds.
 */
const wf = (type: unknown, taskId: unknown = 't1') => ({
  id: 5,
  targetType: 'WORKFLOW',
  targetId: 'BK',
  expand: JSON.stringify({ type, taskId, processInstanceId: 'p1' }),
})
/**
 * A zero timeout runs after the promise callbacks already queued, so work that open() does not
 * await has settled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))
/** The route and query of the page the first navigation opened. */
function opened(): { route: string; query: Record<string, string> } {
  // Only the first recorded call is read; a test that opens a second page has to clear the mock in
  // between.
  const [route, search = ''] = navigateTo.mock.calls[0][0].split('?')
  return { route, query: Object.fromEntries(new URLSearchParams(search)) }
}
/**
 * URLSearchParams has already decoded the value once, so what remains is plain JSON.
 */
const params = () => JSON.parse(opened().query.params)

describe('opening a message', () => {
  it.each([
    ['a copy', 1, 'copyUser'],
    ['a created process', 2, 'create'],
    ['an unknown kind', 7, 'transact'],
  ])('opens %s on the approval page at once', async (_label, type, itemType) => {
    const { deps, mc } = setup()
    await mc.open(wf(type))
    expect(deps.taskOf).not.toHaveBeenCalled()
    expect(opened().route).toBe('/pages/examine/launch/launch')
    expect(params()).toEqual({ taskId: 't1', processInstanceId: 'p1', businessKey: 'BK', itemType })
  })

  // Type 3 is the one kind here that asks taskOf first. With a list of task ids the first is
  // looked up, and both null and empty text count as done.
  it.each([
    ['still open', { id: 't1' }, 'transact'],
    ['done', null, 'complated'],
    ['done (empty text)', '', 'complated'],
  ])('a waiting-task message whose task is %s opens as %s', async (_label, task, itemType) => {
    const { deps, mc } = setup({ taskOf: vi.fn(async () => task) })
    await mc.open(wf(3, ['t1', 't2']))
    expect(deps.taskOf).toHaveBeenCalledWith('t1')
    expect(params().itemType).toBe(itemType)
  })

  it('opens a project message on the project detail and a financing message on the message detail with the whole message', async () => {
    const { mc } = setup()
    await mc.open({ id: 4, targetType: 'INVEST_COMPANY_EXIT', targetId: 'C1+P9+E' })
    // 'C1+P9+E' is split at the plus signs: C1 becomes companyCode and P9 projectNumber, while E
    // does not appear in the query.
    expect(opened()).toEqual({ route: '/pages/project/detail/detail', query: { projectNumber: 'P9', type: '1', companyCode: 'C1' } })
    // mockClear drops the recorded calls but keeps the implementation, so opened() then reads the
    // second navigation.
    navigateTo.mockClear()
    const m = { id: 3, targetType: 'INVEST_COMPANY_FINANCING', targetId: 'C1+P9', content: '<p>a&b</p>' }
    await mc.open(m)
    expect(opened().route).toBe('/pages/message/detail/detail')
    // The content holds "&" and tags, so equality shows the whole message survives the trip
    // through the query.
    expect(params()).toEqual(m)
  })

  it('opens nothing once the page has gone', async () => {
    const { mc } = setup({ alive: () => false })
    await mc.open(wf(1))
    await mc.open({ id: 3, targetType: 'INVEST_COMPANY_FINANCING' })
    expect(navigateTo).not.toHaveBeenCalled()
  })

  it('marks the message read only once the server agreed, without holding up the navigation', async () => {
    // The reply stays pending until agree() is called, which separates opening the page from
    // marking the message read.
    let agree!: () => void
    const { mc } = setup({ markRead: vi.fn(() => new Promise((r) => (agree = () => r(null)))) })
    await mc.open(wf(1))
    expect(navigateTo).toHaveBeenCalled()
    expect(mc.state.readIds.has('5')).toBe(false)
    agree()
    await flush()
    expect(mc.state.readIds.has('5')).toBe(true)
  })

  it('keeps the dot when marking read fails', async () => {
    // The rejection must stay inside the message center: open() still resolves, and the id is not
    // added to readIds.
    const { mc } = setup({ markRead: vi.fn(async () => Promise.reject({ errMsg: 'x' })) })
    await mc.open({ id: 9, targetType: 'INVEST_COMPANY_OTHER' })
    await flush()
    expect(mc.state.readIds.size).toBe(0)
  })

  it('does not open the approval page while the delete sheet is up, and opens it after cancelling', async () => {
    let cancel!: () => void
    // Cancelling the sheet is modelled as a rejection, which longPress has to absorb, since
    // awaiting `pressing` below would otherwise fail the test.
    const { deps, mc } = setup({ actionSheet: vi.fn(() => new Promise<{ tapIndex: number }>((_, reject) => (cancel = () => reject(new Error('cancel'))))) })
    const pressing = mc.longPress(wf(1))
    await mc.open(wf(1))
    expect(navigateTo).not.toHaveBeenCalled()
    cancel()
    await pressing
    expect(deps.remove).not.toHaveBeenCalled()
    await mc.open(wf(1))
    // The tap made while the sheet was up is dropped, not queued: one call in total means only the
    // later tap navigated.
    expect(navigateTo).toHaveBeenCalledTimes(1)
  })
})

describe('double taps', () => {
  it('opens one page for two quick taps, and the next tap after it opened opens again', async () => {
    let shown!: () => void
    const { mc } = setup()
    // Navigation stays pending until shown() runs, so the second tap arrives while the first page
    // is still opening.
    navigateTo.mockImplementation(() => new Promise<void>((r) => (shown = r)))
    const first = mc.open(wf(1))
    void mc.open(wf(1))
    await flush()
    expect(navigateTo).toHaveBeenCalledTimes(1)
    shown()
    await first
    void mc.open(wf(1))
    await flush()
    // The third tap counts because the first open() has finished. Its own navigation is left
    // pending, so it is not awaited.
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })
})

describe('deleting and clearing', () => {
  it('deletes the one message, says so and drops it from the list', async () => {
    const { deps, mc } = setup()
    const m = wf(2)
    await mc.longPress(m)
    expect(deps.actionSheet).toHaveBeenCalledWith(['删除消息'])
    // remove takes a list of ids, even for one message.
    expect(deps.remove).toHaveBeenCalledWith([5])
    expect(deps.toast).toHaveBeenCalledWith('删除成功！')
    expect(deps.removeFromList).toHaveBeenCalledWith(m)
  })

  it('keeps the item when the delete fails', async () => {
    const { deps, mc } = setup({ remove: vi.fn(async () => Promise.reject({ errMsg: 'x' })) })
    await mc.longPress(wf(2))
    expect(deps.toast).not.toHaveBeenCalled()
    expect(deps.removeFromList).not.toHaveBeenCalled()
  })

  // moved() blocks long presses until released() is called, so a finger resting at the end of a
  // scroll brings up no delete sheet.
  it('ignores a long press that ends a scroll', async () => {
    const { deps, mc } = setup()
    mc.moved()
    await mc.longPress(wf(2))
    expect(deps.actionSheet).not.toHaveBeenCalled()
    mc.released()
    await mc.longPress(wf(2))
    expect(deps.actionSheet).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['confirmed', true, true],
    ['cancelled', false, false],
  ])('"全部已读" %s reloads both tabs: %s', async (_label, ok, reloads) => {
    const { deps, mc } = setup({ confirm: vi.fn(async () => ok) })
    await mc.readAll()
    expect(deps.confirm).toHaveBeenCalledWith('提示', '确认将应用内的消息标记为已读吗？')
    // deps is typed by its interface, so the cast is needed to reach the mock's call list.
    // Comparing with the flag covers both rows in one line.
    expect((deps.reloadAll as ReturnType<typeof vi.fn>).mock.calls.length > 0).toBe(reloads)
  })

  // confirm resolves true by default here, so the failed markAllRead alone accounts for the
  // missing reload.
  it('reloads nothing when marking all read fails', async () => {
    const { deps, mc } = setup({ markAllRead: vi.fn(async () => Promise.reject({ errMsg: 'x' })) })
    await mc.readAll()
    expect(deps.reloadAll).not.toHaveBeenCalled()
  })
})
