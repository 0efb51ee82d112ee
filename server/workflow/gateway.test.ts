// @vitest-environment node
// The workflow service through the real gateway: tokens, body checks, envelope.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { post, session, testApp, type Tokens } from '../core/test-kit'
import { DEMO_USER, USERS } from '../data/people'
import { projectsModule } from '../projects'
import { workflowModule } from './index'

let app: FastifyInstance
const tokens = new Map<string, Tokens>()

async function call(user: string, path: string, body: unknown = {}) {
  const t = tokens.get(user)!
  const res = await post(app, '/api/workflow/api/flow/' + path, body, { at: t.at, rd: t.rd })
  return res.json() as { code: string; msg: string; data: any } // eslint-disable-line @typescript-eslint/no-explicit-any
}

beforeAll(async () => {
  app = await testApp({ modules: [workflowModule, projectsModule] })
  for (const u of [DEMO_USER, USERS[1]]) tokens.set(u.id, await session(app, u.phone))
})
afterAll(async () => app.close())
beforeEach(() => {
  workflowModule.reset()
  projectsModule.reset()
})

describe('workflow over the gateway', () => {
  it('walks a single-step approval to its end and drops it from the todo list', async () => {
    const todo = await call(DEMO_USER.id, 'getAppingTasks', { filter: { keyWord: '函件通知' }, model: { page: 1, limit: 10 } })
    expect(todo.code).toBe('0000')
    const item = todo.data.result[0]
    const rule = await call(DEMO_USER.id, 'queryRule', { taskId: item.taskId, processInstanceId: item.processInstanceId, formData: {} })
    expect(rule.data.nextNode.type).toBe('endEvent')
    const body = { taskId: item.taskId, approveType: 1, message: '', flowObject: { userId: {}, formData: { formJson: {} } } }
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
})
