// @vitest-environment node
// The workflow service through the real gateway: tokens, body checks, envelope.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { post, resetSeed, session, testApp, type Tokens } from '../core/test-kit'
import { DEMO_USER, USERS } from '../data/people'

let app: FastifyInstance
/**
 * Keyed by user id and filled once in beforeAll, while resetSeed runs before each test, so the
 * tests rely on a session outliving a reset.
 */
const tokens = new Map<string, Tokens>()

/**
 * Posts as a user signed in by beforeAll; an id without an entry in `tokens` fails at `t.at`. The
 * HTTP status is not returned, so tests judge the outcome by `code` in the envelope.
 */
async function call(user: string, path: string, body: unknown = {}) {
  const t = tokens.get(user)!
  const res = await post(app, '/api/workflow/api/flow/' + path, body, { at: t.at, rd: t.rd })
  return res.json() as { code: string; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

beforeAll(async () => {
  app = await testApp()
  for (const u of [DEMO_USER, USERS[1]]) tokens.set(u.id, await session(app, u.phone))
})
afterAll(async () => app.close())
// The first test completes a seeded task that the last one expects to find still open in this same
// app, so the data has to be put back between them.
beforeEach(() => resetSeed(app))

describe('workflow over the gateway', () => {
  it('walks a single-step approval to its end and drops it from the todo list', async () => {
    // The keyword has to match exactly one open task of the demo user: that task is completed
    // below and the same query must then come back empty.
    const todo = await call(DEMO_USER.id, 'getAppingTasks', { filter: { keyWord: '函件通知' }, model: { page: 1, limit: 10 } })
    expect(todo.code).toBe('0000')
    const item = todo.data.result[0]
    const rule = await call(DEMO_USER.id, 'queryRule', { taskId: item.taskId, processInstanceId: item.processInstanceId, formData: {} })
    expect(rule.data.nextNode.type).toBe('endEvent')
    const body = { taskId: item.taskId, approveType: 1, message: '', flowObject: { userId: {}, formData: { formJson: {} } } }
    // The wrong user goes first with the same body: the refusal must leave the task open, or the
    // demo user's call after it would fail.
    expect((await call(USERS[1].id, 'complete', body)).msg).toBe('无权处理该任务')
    expect((await call(DEMO_USER.id, 'complete', body)).code).toBe('0000')
    const after = await call(DEMO_USER.id, 'getAppingTasks', { filter: { keyWord: '函件通知' }, model: { page: 1, limit: 10 } })
    expect(after.data.result).toEqual([])
  })

  it.each([
    ['no task id', { message: 'x' }],
    ['a comment that is not text', { taskId: 'T-x', message: 42 }],
    ['approvers that are not a list', { taskId: 'T-x', flowObject: { userId: { a: 'b' } } }],
  ])('answers a business failure for %s', async (_l, body) => {
    const res = await call(DEMO_USER.id, 'complete', body)
    expect(res.code).not.toBe('0000')
    expect(res.data).toBeNull()
  })

  // the app sends an empty id where its address had none: the same refusal as a missing one
  it.each(['getProcessInfoByInstanceId', 'getCommentInfosByProcessInstanceId'])('%s refuses an empty process id as it refuses a missing one', async (path) => {
    const missing = await call(DEMO_USER.id, path, {})
    const empty = await call(DEMO_USER.id, path, { processInstanceId: '' })
    expect(missing).toEqual({ code: '9999', msg: '请求参数错误', data: null })
    expect(empty).toEqual(missing)
  })
})

describe('two stand-ins in one process', () => {
  it('keep their own data: a decision and a read message in one leave the other at the seed', async () => {
    const other = await testApp()
    try {
      const t = await session(other, DEMO_USER.phone)
      // `call` is bound to the shared app, so this helper takes the instance and its tokens as a
      // pair.
      const todo = (n: FastifyInstance, k: Tokens) =>
        post(n, '/api/workflow/api/flow/getAppingTasks', { filter: { keyWord: '函件通知' }, model: { page: 1, limit: 10 } }, { ...k }).then((r) => r.json().data.result)
      const [item] = await todo(other, t)
      const done = await post(other, '/api/workflow/api/flow/complete', { taskId: item.taskId, approveType: 1, flowObject: { userId: {}, formData: {} } }, { ...t })
      expect(done.json().code).toBe('0000')
      await post(other, '/api/message/user/msg/updateReadByAppId/10001', {}, { ...t })

      expect(await todo(other, t)).toEqual([])
      // Seeded task ids derive from the business key, so both instances hold the same id; finding
      // it here shows that completing it in the other one changed nothing.
      expect((await todo(app, tokens.get(DEMO_USER.id)!)).map((r: { taskId: string }) => r.taskId)).toEqual([item.taskId])
      const unread = await post(app, '/api/message/user/msg/countUnReadByAppId/10001', {}, { ...tokens.get(DEMO_USER.id)! })
      expect(unread.json().data).toBeGreaterThan(0)
    } finally {
      // afterAll closes only the shared app, so this instance is closed here even when an
      // expectation throws.
      await other.close()
    }
  })
})
