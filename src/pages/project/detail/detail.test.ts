/*
 * Mounts the project detail page over mocked queries that the cases answer by hand, which puts the
 * order of the replies under their control. A deferred query files its argument and its resolve
 * and reject under a name. A case opens the page, settles names through that map, flushes, and
 * then reads the rendered text or the recorded loading events. The maps and the event list are
 * shared, so they are emptied after each case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

import { mountAsPage, type MountedPage } from '@/platform/shell/testing'

import Detail from './detail.vue'

type Pending = { resolve: (v: unknown) => void; reject: (e: unknown) => void }
const api = vi.hoisted(() => ({ pending: new Map<string, Pending>(), bodies: new Map<string, unknown>() }))
/**
 * A repeated call under one name replaces the earlier entry, so only the latest promise can still
 * be settled.
 */
function deferred(name: string, arg?: unknown) {
  api.bodies.set(name, arg)
  return new Promise((resolve, reject) => api.pending.set(name, { resolve, reject }))
}
vi.mock('@/api/project', () => ({
  API__PORJECT_INVESTPROJECT_BASEINFO: (a: unknown) => deferred('investBase', a),
  API__PORJECT_INVESTPROJECT_QUERYONEPROHECTPHASE: (a: unknown) => deferred('investPhase', a),
  API__PORJECT_EXITPROJECT_QUERYONE: (a: unknown) => deferred('exitBase', a),
  API__PORJECT_EXITPROJECT_QUERYONEPROHECTPHASE: (a: unknown) => deferred('exitPhase', a),
  // The fund queries answer at once with empty lists, so no case has to settle them.
  API__PROJECT_INVESTPROJECT_QUERYGRANTFUNDS: async () => [],
  API__PROJECT_EXITPROJECT_QUERYGRANTFUNDS: async () => [],
}))
// No case settles this query; only the body it was called with is read.
vi.mock('@/api/file', () => ({ API__FILE_QUERYFILE: (q: unknown) => deferred('files', q) }))
const feedback = vi.hoisted(() => ({ events: [] as string[] }))
// The rest of the feedback module stays real; just the two loading calls are replaced, to record
// their order.
vi.mock('@/platform/feedback', async (orig) => ({
  ...(await orig<object>()),
  showLoading: (o: { title?: string }) => feedback.events.push('show:' + o.title),
  hideLoading: () => feedback.events.push('hide'),
}))

/**
 * Each zero-delay timer fires after the promise callbacks already queued, and five rounds leave
 * room for chained awaits and re-renders.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

let mounted: MountedPage | null = null
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
  api.pending.clear()
  api.bodies.clear()
  feedback.events.length = 0
})

async function open(query: Record<string, string>) {
  mounted = await mountAsPage(Detail, { route: '/pages/project/detail/detail', query })
  await flush()
}

describe('project detail', () => {
  it('closes "加载中" only once the slow header has answered after the fast phase record', async () => {
    await open({ projectNumber: 'TZ1', type: '0', companyCode: 'C1', projectPhaseValue: '预审会' })
    expect(feedback.events).toEqual(['show:加载中'])
    api.pending.get('investPhase')!.resolve({ leadInvest: 0, investRoundsValue: 'A轮' })
    await flush()
    expect(feedback.events).toEqual(['show:加载中'])
    api.pending.get('investBase')!.resolve({ projectName: '芯片项目', createDate: '2026-03-04 10:00:00' })
    await flush()
    expect(feedback.events).toEqual(['show:加载中', 'hide'])
    const text = mounted!.wrapper.text()
    expect(text).toContain('芯片项目')
    // Neither reply holds this phase text; it comes from the page query.
    expect(text).toContain('预审会')
    expect(text).toContain('2026-03-04')
  })

  it('closes it too when a request fails', async () => {
    await open({ projectNumber: 'TZ1', type: '0', companyCode: 'C1' })
    api.pending.get('investBase')!.reject({ errMsg: 'x' })
    api.pending.get('investPhase')!.reject({ errMsg: 'x' })
    await flush()
    // Two failures still give a single "hide".
    expect(feedback.events).toEqual(['show:加载中', 'hide'])
  })

  it('opened from a message, an exit project asks its phase with the project number only and files under nq_exit', async () => {
    await open({ projectNumber: 'TC7', type: '1', companyCode: 'C9' })
    expect(api.bodies.get('exitPhase')).toEqual({ projectNumber: 'TC7' })
    // The key joins company code, "nq_exit" and project number. No reply has arrived yet, so it is
    // built from the page query alone.
    expect(api.bodies.get('files')).toEqual({ filter: { businessKey: 'C9-nq_exit-TC7' }, model: { page: 1, limit: 6 } })
  })

  it('hands the exit header to the information section, whose phase facts win', async () => {
    await open({ projectNumber: 'TC7', type: '1', companyCode: 'C9', projectPhase: 'EXIT_LX' })
    expect(api.bodies.get('exitPhase')).toEqual({ projectNumber: 'TC7', projectPhase: 'EXIT_LX' })
    // The stamp is built from local date parts, with month index 2 for March, so the expected day
    // holds in any time zone.
    api.pending.get('exitBase')!.resolve({ exitProjectName: '退出甲', exitCountValue: '第2次', createDate: new Date(2026, 2, 3, 9).getTime() })
    await flush()
    const text = mounted!.wrapper.text()
    expect(text).toContain('第2次')
    // Until the phase record answers, the header tile and the "创建时间" row both show the header's
    // date, hence two matches.
    expect(text.match(/2026-03-03/g)?.length).toBe(2)
    api.pending.get('exitPhase')!.resolve({ createDate: '2026-05-06 10:00:00', whetherArriveInvestTarget: 1 })
    await flush()
    expect(mounted!.wrapper.text()).toContain('2026-05-06')
  })
})
