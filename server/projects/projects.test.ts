// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { RICH_PROJECT_NUMBER } from '../data/keys'
import { DEMO_USER, USERS } from '../data/people'
import type { ListReply, SelfPagedReply } from '../../wire/replies/paging'
import type { FileReply } from '../../wire/replies/files'
import type { EarnRecordReply } from '../../wire/replies/records'
import { buildApp, stateOf } from '../core/app'
import type { PageReply } from '../core/paging'
import { resetSeed } from '../core/test-kit'
import type { Message } from './messages'
import type { ExitProject, InvestProject } from './projects-data'

/**
 * One app serves all tests and is built once; the reset before each test is what keeps them
 * independent.
 */
let app: FastifyInstance
/**
 * Must be a different user from DEMO_USER, because the ownership tests compare the two.
 */
const OTHER = USERS[1]

/**
 * Session headers by user id, filled once before the first test. They are not renewed after a
 * reset, so resetSeed must leave sessions valid.
 */
const tokens = new Map<string, { at: string; rd: string }>()

/** Posts to the gateway as `user`; `D` is what the test reads of the reply's data. */
async function call<D = unknown>(path: string, body: unknown = {}, user: string | null = DEMO_USER.id) {
  // A null user, or one without a session in the map, sends no session headers.
  const headers = user ? tokens.get(user) : undefined
  const res = await app.inject({ method: 'POST', url: '/api/' + path, payload: body as object, headers: headers ?? {} })
  // The HTTP status is dropped here, so callers judge success by the code, '0000', and a test that
  // needs the status injects its request directly.
  return res.json() as { code: string; msg: string; data: D }
}

/**
 * Requests pages from 1 upwards until the reply says it is the last, collecting size and flag of
 * each. The cap of 19 pages turns a flag that never becomes true into an error instead of an
 * endless loop.
 */
async function allPages(path: string, filter: object, limit: number) {
  const sizes: number[] = []
  const flags: boolean[] = []
  for (let page = 1; page < 20; page++) {
    const { data } = await call<PageReply<unknown>>(path, { filter, model: { page, limit } })
    sizes.push(data.result.length)
    flags.push(data.isLastPage)
    expect(data.currentPage).toBe(page)
    if (data.isLastPage) return { sizes, flags, pageCount: data.pageCount }
  }
  throw new Error('never reached the last page')
}

// Both users log in through the test session route, so the tests can act as either one without a
// login of their own.
beforeAll(async () => {
  app = await buildApp({ test: true, quiet: true })
  for (const u of [DEMO_USER, OTHER]) {
    const res = await app.inject({ method: 'POST', url: '/__test/session', payload: { phone: u.phone } })
    const { at, rd } = res.json() as { at: string; rd: string }
    tokens.set(u.id, { at, rd })
  }
})
afterAll(async () => app.close())
// Some tests delete messages or mark them read, so the seed is restored before each one, not just
// once.
beforeEach(() => resetSeed(app))

// The expected sizes fix the seed's totals: 45 investments, 20 exits, 13 documents and 45 profit
// shares. The exits fill two pages exactly, so the second full page must already be flagged as
// last, with no empty third page after it.
describe('paging', () => {
  it.each([
    ['investment projects', 'investapp/v1/api/investProject/listPager', {}, 10, [10, 10, 10, 10, 5]],
    ['exit projects', 'investapp/v1/api/exitProject/listPager', {}, 10, [10, 10]],
    ['documents of the rich project', 'file/api/file/queryFile', { businessKey: 'C1001-nq_invest-' + RICH_PROJECT_NUMBER }, 6, [6, 6, 1]],
    ['profit shares of the rich project', 'investweb/change/record/queryOneProjectEarns', { projectNumber: RICH_PROJECT_NUMBER }, 20, [20, 20, 5]],
  ])('%s page to the end with currentPage, isLastPage and pageCount', async (_label, path, filter, limit, expected) => {
    const { sizes, flags, pageCount } = await allPages(path, filter, limit)
    expect(sizes).toEqual(expected)
    // The last flag needs no check, as allPages returns only once it is true.
    expect(flags.slice(0, -1).every((f) => !f)).toBe(true)
    expect(pageCount).toBe(expected.length)
  })
})

describe('profit shares', () => {
  it('are seeded for every exit project, under its exit project name', async () => {
    // The exits are read from the app's state rather than through the list endpoint, so this check
    // doesn't depend on paging or filters.
    for (const p of stateOf(app).domain.projects.exits.map((x) => x.list)) {
      const { data } = await call<SelfPagedReply<EarnRecordReply>>('investweb/change/record/queryOneProjectEarns', { filter: { projectNumber: p.projectNumber }, model: { page: 1, limit: 20 } })
      // The project number is passed as the message, so a failure inside the loop names the
      // project.
      expect(data.result.length, p.projectNumber).toBeGreaterThan(0)
      expect(data.result.every((r) => r.projectName === p.exitProjectName)).toBe(true)
    }
  })
})

describe('project filters', () => {
  it('filters investment projects by keyword and by any of several rounds', async () => {
    // A limit of 100 is above the seeded total, so the whole list comes back in one page to
    // compare with.
    const all = (await call<ListReply<InvestProject['list']>>('investapp/v1/api/investProject/listPager', { filter: {}, model: { page: 1, limit: 100 } })).data.result
    const { data } = await call<ListReply<InvestProject['list']>>('investapp/v1/api/investProject/listPager', { filter: { searchValue: '', investRounds: ['2001', '2003'] }, model: { page: 1, limit: 100 } })
    expect(data.result.length).toBeGreaterThan(0)
    expect(data.result.every((r: { investRounds: string }) => ['2001', '2003'].includes(r.investRounds))).toBe(true)
    // The check above would still pass if matching rows were missing; comparing the count with the
    // unfiltered list catches that. The empty searchValue in the request must not narrow the
    // result.
    expect(data.result.length).toBe(all.filter((r: { investRounds: string }) => ['2001', '2003'].includes(r.investRounds)).length)

    // Three characters cover the field and the first character of the trade. That text is also in
    // the company name, so a hit through the company name satisfies the project name check below
    // too.
    const word = all[4].projectName.slice(0, 3)
    const byWord = (await call<ListReply<InvestProject['list']>>('investapp/v1/api/investProject/listPager', { filter: { searchValue: word }, model: { page: 1, limit: 100 } })).data.result
    expect(byWord.length).toBeGreaterThan(0)
    expect(byWord.every((r: { projectName: string }) => r.projectName.includes(word))).toBe(true)
  })

  // 回购 is one of the exit routes built into the names. No seeded company name contains it, so
  // searching company names as well can't bring in other rows.
  it('filters exit projects by the exit project name', async () => {
    const { data } = await call<ListReply<ExitProject['list']>>('investapp/v1/api/exitProject/listPager', { filter: { searchValue: '回购' }, model: { page: 1, limit: 100 } })
    expect(data.result.length).toBeGreaterThan(0)
    expect(data.result.every((r: { exitProjectName: string }) => r.exitProjectName.includes('回购'))).toBe(true)
  })

  it.each([
    ['investment', 'investapp/v1/api/investProject/listPager'],
    ['exit', 'investapp/v1/api/exitProject/listPager'],
  ])('finds %s projects by their company name too', async (_l, path) => {
    type Row = { companyName: string; projectNumber: string }
    const all = (await call<ListReply<Row>>(path, { filter: {}, model: { page: 1, limit: 100 } })).data.result
    const company = all[3].companyName
    // The spaces around the name check that the search value is trimmed. The comparison is on
    // ordered lists, so filtering must also keep the order of the full list.
    const hits = (await call<ListReply<Row>>(path, { filter: { searchValue: ` ${company} ` }, model: { page: 1, limit: 100 } })).data.result
    expect(hits.map((r) => r.projectNumber)).toEqual(all.filter((r) => r.companyName === company).map((r) => r.projectNumber))
  })

  // These calls carry the demo user's session, so the failure comes from the request itself and
  // not from a missing login. The reply must still be JSON, with a code other than '0000' and null
  // data.
  it.each([
    ['a filter that is not an object', 'investapp/v1/api/investProject/listPager', { filter: 'x', model: { page: 1, limit: 10 } }],
    ['a page below 1', 'investapp/v1/api/exitProject/listPager', { filter: {}, model: { page: 0, limit: 10 } }],
    ['an id list that is not a list', 'message/user/msg/deleteBatchByAppId/10001', { id: 1 }],
    ['an unknown project', 'investapp/v1/api/investProject/queryBaseInfo/NOPE', {}],
  ])('answers %s with a business failure', async (_label, path, body) => {
    const res = await call(path, body)
    expect(res.code).not.toBe('0000')
    expect(res.data).toBeNull()
  })
})

describe('messages', () => {
  // The target type works as a prefix: INVEST_COMPANY_ brings back four different types. The limit
  // of 200 is meant to hold a whole tab in one page, which the unread comparison below relies on.
  const list = (targetType: string, user = DEMO_USER.id) =>
    call<ListReply<Message>>('message/user/msg/listPagerByAppId/10001', { filter: { targetType, type: 1 }, model: { page: 1, limit: 200 } }, user)
  const unread = async (user = DEMO_USER.id) => (await call<number>('message/user/msg/countUnReadByAppId/10001', {}, user)).data

  it('seeds every kind for the demo user, split over the two tabs by target type', async () => {
    const wf = (await list('WORKFLOW')).data.result
    const company = (await list('INVEST_COMPANY_')).data.result
    expect(wf.length + company.length).toBeGreaterThanOrEqual(45)
    // expand is JSON text, and the seed includes messages where it doesn't parse; those are
    // counted as 'bad'. Comparing sets requires exactly these kinds, however often each occurs.
    expect(new Set(wf.map((m: { expand: string }) => { try { return JSON.parse(m.expand).type } catch { return 'bad' } }))).toEqual(new Set([1, 2, 3, 4, 'bad']))
    expect(new Set(company.map((m: { targetType: string }) => m.targetType))).toEqual(
      new Set(['INVEST_COMPANY_EXIT', 'INVEST_COMPANY_STOCK', 'INVEST_COMPANY_FINANCING', 'INVEST_COMPANY_OTHER']),
    )
    // The counter covers both tabs together, and whatever is not marked 1 counts as unread.
    expect(await unread()).toBe([...wf, ...company].filter((m: { isRead: number }) => m.isRead !== 1).length)
  })

  it('reading one, deleting one and reading all lower the unread count', async () => {
    const start = await unread()
    // Needs at least two unread messages: the first is read and the second deleted while still
    // unread, so each step lowers the count by exactly one.
    const msgs = (await list('WORKFLOW')).data.result.filter((m: { isRead: number }) => m.isRead !== 1)
    expect((await call(`message/user/msg/updateReadSingle/10001/${msgs[0].id}`)).code).toBe('0000')
    expect(await unread()).toBe(start - 1)
    expect((await call('message/user/msg/deleteBatchByAppId/10001', [msgs[1].id])).code).toBe('0000')
    expect(await unread()).toBe(start - 2)
    expect((await list('WORKFLOW')).data.result.some((m: { id: string }) => m.id === msgs[1].id)).toBe(false)
    expect((await call('message/user/msg/updateReadByAppId/10001')).code).toBe('0000')
    // Zero here shows that reading all also clears the company tab, since only workflow messages
    // were touched before.
    expect(await unread()).toBe(0)
  })

  it("never lets a user read, clear or delete someone else's messages", async () => {
    const theirs = (await list('WORKFLOW', OTHER.id)).data.result
    const mine = (await list('WORKFLOW')).data.result
    expect(theirs.length).toBeGreaterThan(0)
    expect(theirs.every((m: { userId: string }) => m.userId === OTHER.id)).toBe(true)
    const before = await unread(OTHER.id)
    // The target has to be unread, otherwise marking it read would not change the other user's
    // count and the check below would prove nothing.
    const target = theirs.find((m: { isRead: number }) => m.isRead !== 1)!

    expect((await call(`message/user/msg/updateReadSingle/10001/${target.id}`)).code).not.toBe('0000')
    expect((await call('message/user/msg/deleteBatchByAppId/10001', [target.id])).code).not.toBe('0000')
    // This call is allowed, as it covers the caller's own messages; what matters is that the other
    // user's count stays the same afterwards.
    await call('message/user/msg/updateReadByAppId/10001')

    expect(await unread(OTHER.id)).toBe(before)
    expect((await list('WORKFLOW', OTHER.id)).data.result).toHaveLength(theirs.length)
    expect(mine.some((m: { id: string }) => m.id === target.id)).toBe(false)
  })

  it('refuses anonymous callers', async () => {
    // Injected directly because the status code is what counts here, and call would drop it.
    const res = await app.inject({ method: 'POST', url: '/api/message/user/msg/countUnReadByAppId/10001', payload: {} })
    expect(res.statusCode).toBe(401)
  })

  it('shows a message added by the workflow engine to its receiver only, unread and first', async () => {
    const before = await unread()
    // Adds straight to the running app's message store, without a request. expand goes in as an
    // object and comes out of the list as JSON text, hence the parse below.
    stateOf(app).domain.messages.add({ userId: DEMO_USER.id, targetType: 'WORKFLOW', targetId: 'BK-1', content: '<p>新待办</p>', expand: { type: 3, taskId: 't1', processInstanceId: 'p1' } })
    expect(await unread()).toBe(before + 1)
    // Index 0 checks the order as well: a new message must come before the seeded ones.
    const first = (await list('WORKFLOW')).data.result[0]
    expect(first).toMatchObject({ targetId: 'BK-1', isRead: 0 })
    expect(JSON.parse(first.expand)).toEqual({ type: 3, taskId: 't1', processInstanceId: 'p1' })
    expect((await list('WORKFLOW', OTHER.id)).data.result.some((m: { targetId: string }) => m.targetId === 'BK-1')).toBe(false)
  })
})

describe('file bodies', () => {
  // All 13 documents of the rich project fit in this one page, so a lookup by suffix sees every
  // one of them.
  async function firstFiles() {
    return (await call<SelfPagedReply<FileReply>>('file/api/file/queryFile', { filter: { businessKey: 'C1001-nq_invest-' + RICH_PROJECT_NUMBER }, model: { page: 1, limit: 20 } })).data.result
  }

  it.each([
    ['pdf', '%PDF-', 'application/pdf'],
    ['png', '\x89PNG', 'image/png'],
  ])('serves a real %s body behind the online address', async (suffix, magic, type) => {
    const file = (await firstFiles()).find((f) => f.suffix === suffix)!
    const address = (await call<string>(`file/api/file/online/${file.id}`)).data
    const url = new URL(address)
    // The signature has to sit in the path, since the address may carry neither query nor
    // fragment.
    expect(url.search + url.hash).toBe('')
    // No session headers are sent, so the signed address alone must be enough to fetch the body.
    const res = await app.inject({ method: 'GET', url: url.pathname })
    expect(res.statusCode).toBe(200)
    expect(res.headers['content-type']).toBe(type)
    // Latin-1 maps each byte to one character, so the length of magic is also its byte count and
    // the PNG's first byte, 0x89, survives; UTF-8 decoding would replace it.
    expect(res.rawPayload.subarray(0, magic.length).toString('latin1')).toBe(magic)
  })

  it('refuses a body address whose signature was changed or that names another file', async () => {
    const [a, b] = await firstFiles()
    const path = new URL((await call<string>(`file/api/file/online/${a.id}`)).data).pathname
    // Swaps the last character for A, or for B if it is A already, so the result is sure to differ
    // from the real path.
    const forged = path.replace(/.$/, (c) => (c === 'A' ? 'B' : 'A'))
    // Keeps the signature issued for the first file but names the second, which shows that a
    // signature is tied to its file.
    const swapped = path.replace(`/${a.id}/`, `/${b.id}/`)
    for (const p of [forged, swapped, `/file/body/${a.id}/1.x`]) {
      expect((await app.inject({ method: 'GET', url: p })).statusCode).toBe(404)
    }
  })
})
