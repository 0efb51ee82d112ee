// Fast repeated taps on "通过": one form check, one next-node query and one post per approval.
import { describe, expect, it, vi } from 'vitest'

import { ACTION_APPROVE, ExamineEngine, emptyState, type EngineDeps } from './examine-engine'

const TAPS = 10

function deferred() {
  let resolve!: (v: unknown) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<unknown>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const firstRule = (nextNode: object) => ({
  currentNode: { type: 'userTask', rule: { formKey: 'invest/FastProject', userConfig: { type: 1 } } },
  nextNode,
  previousNode: { type: 'userTask', list: [] },
})
const END_RULE = { currentNode: { type: 'userTask' }, nextNode: { type: 'endEvent' } }

function setup(nextNodeOpen: boolean) {
  const pending: Array<ReturnType<typeof deferred>> = []
  const slow = () => {
    const d = deferred()
    pending.push(d)
    return d.promise
  }
  const first = firstRule(nextNodeOpen ? {} : { type: 'endEvent' })
  const deps = {
    getProcessRule: vi.fn(async (body: Record<string, unknown>) => (Object.keys(body.formData as object).length ? slow().then(() => END_RULE) : first)),
    postComplete: vi.fn(() => slow()),
    getResult: vi.fn(async () => ({ formData: { formJson: {} }, formDataUrl: '' })) as EngineDeps['getResult'],
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    navigateBack: vi.fn(),
    openSendBack: vi.fn(),
    later: vi.fn(),
  }
  const engine = new ExamineEngine(emptyState(), { taskId: 't1', processInstanceId: 'p1', businessKey: 'K', readonly: false }, deps)
  return { engine, deps, pending }
}

/** Answers whatever is pending, a few rounds over, as replies come in. */
const settle = async (pending: Array<ReturnType<typeof deferred>>) => {
  for (let i = 0; i < 5; i++) {
    await new Promise((r) => setTimeout(r, 0))
    pending.shift()?.resolve(null)
  }
}

describe.each([
  ['a settled next node', false, 0],
  ['a next node settled by the form', true, 1],
])(`${TAPS} taps with %s`, (_label, open, queries) => {
  it('check the form once, query once and post once', async () => {
    const { engine, deps, pending } = setup(open)
    await engine.init()
    const taps = Array.from({ length: TAPS }, () => engine.actionHandle(ACTION_APPROVE))
    await settle(pending)
    await Promise.all(taps)
    expect(deps.getResult).toHaveBeenCalledTimes(1)
    expect(deps.getProcessRule).toHaveBeenCalledTimes(1 + queries)
    expect(deps.postComplete).toHaveBeenCalledTimes(1)
  })
})

it('a failed post lets the next tap post again', async () => {
  const { engine, deps, pending } = setup(false)
  await engine.init()
  const first = engine.actionHandle(ACTION_APPROVE)
  await new Promise((r) => setTimeout(r, 0))
  pending.shift()!.reject({ errMsg: 'x' })
  await first
  expect(engine.state.pageLoading).toBe(false)
  const again = engine.actionHandle(ACTION_APPROVE)
  await new Promise((r) => setTimeout(r, 0))
  pending.shift()!.resolve(null)
  await again
  expect(deps.postComplete).toHaveBeenCalledTimes(2)
})
