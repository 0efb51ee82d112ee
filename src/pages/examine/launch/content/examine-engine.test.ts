import { describe, expect, it, vi } from 'vitest'

import { ACTION_APPROVE, ACTION_SEND_BACK, ExamineEngine, TEXT, emptyState, type EngineDeps, type ProcessInfo } from './examine-engine'

const MULTI = 'multiInstanceLoopCharacteristics'

function rule(over: { current?: object; next?: object; previous?: object } = {}) {
  return {
    currentNode: { type: 'userTask', rule: { formKey: 'invest/StopProject', userConfig: { type: 1 } }, ...over.current },
    nextNode: { type: 'userTask', rule: [{ id: 'a', userConfig: { type: 1, list: [] } }], ...over.next },
    previousNode: { type: 'userTask', list: ['u1', 'u2'], ...over.previous },
  }
}

function setup(opts: { replies?: unknown[]; info?: Partial<ProcessInfo>; result?: () => Promise<unknown>; postFails?: boolean } = {}) {
  const replies = [...(opts.replies ?? [rule()])]
  const timers: Array<() => void> = []
  const deps = {
    getProcessRule: vi.fn(async (_body: Record<string, unknown>) => {
      const r = replies.shift()
      if (r instanceof Error) throw r
      return r
    }),
    postComplete: vi.fn(async (_body: Record<string, unknown>) => {
      if (opts.postFails) throw { errMsg: 'boom' }
      return null
    }),
    getResult: vi.fn((opts.result ?? (async () => ({ formData: { formJson: { a: 1 } }, formDataUrl: 'http://cb' }))) as EngineDeps['getResult']),
    toast: vi.fn((_text: string) => {}),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    navigateBack: vi.fn(),
    openSendBack: vi.fn((_taskId: string) => {}),
    later: vi.fn((fn: () => void) => void timers.push(fn)),
  }
  const info: ProcessInfo = { taskId: 't1', processInstanceId: 'p1', businessKey: 'TZ-1', itemType: 'transact', readonly: false, status: 1, ...opts.info }
  const engine = new ExamineEngine(emptyState(), info, deps)
  return { engine, deps, timers, state: engine.state }
}

describe('a task decided before it is opened', () => {
  it.each([
    { name: 'still open', info: {}, lookup: async (): Promise<boolean> => true, asked: true, readonly: false },
    { name: 'decided meanwhile', info: {}, lookup: async (): Promise<boolean> => false, asked: true, readonly: true },
    { name: 'look-up failed: left open', info: {}, lookup: (): Promise<boolean> => Promise.reject(new Error('x')), asked: true, readonly: false },
    { name: 'opened to be shown only: not asked', info: { readonly: true }, lookup: async (): Promise<boolean> => false, asked: false, readonly: true },
    { name: 'without a task id: not asked', info: { taskId: undefined }, lookup: async (): Promise<boolean> => false, asked: false, readonly: false },
  ])('$name', async ({ info, lookup, asked, readonly }) => {
    const { deps } = setup()
    const taskOpen = vi.fn(lookup)
    const engine = new ExamineEngine(emptyState(), { taskId: 't1', processInstanceId: 'p1', readonly: false, ...info }, { ...deps, taskOpen })
    expect(await engine.init()).toBe(true)
    expect(taskOpen).toHaveBeenCalledTimes(asked ? 1 : 0)
    expect(engine.readonly).toBe(readonly)
  })

  it('posts nothing once decided elsewhere, nor twice after its own decision', async () => {
    const { engine, deps, state } = setup()
    await engine.init()
    engine.markDecided()
    await engine.actionHandle(ACTION_APPROVE)
    expect(deps.getResult).not.toHaveBeenCalled()
    expect(deps.postComplete).not.toHaveBeenCalled()

    const second = setup()
    await second.engine.init()
    second.engine.userChange({ a: ['u1'] })
    await second.engine.actionHandle(ACTION_APPROVE)
    await second.engine.actionHandle(ACTION_APPROVE)
    await second.engine.actionHandle(ACTION_SEND_BACK)
    expect(second.deps.postComplete).toHaveBeenCalledTimes(1)
    expect(second.deps.openSendBack).not.toHaveBeenCalled()
    expect(state.decided).toBe(true)
  })
})

describe('first rule query', () => {
  it.each([
    ['no ids', { info: { taskId: undefined, processInstanceId: undefined } }, TEXT.noIds, 0],
    ['no form key', { replies: [rule({ current: { rule: {} } })] }, TEXT.noFormKey, 1],
    ['no current node', { replies: [{ nextNode: {} }] }, TEXT.noFormKey, 1],
    ['a reply that is not a record', { replies: ['oops'] }, TEXT.noFormKey, 1],
  ])('stays empty with %s', async (_l, opts, toast, queries) => {
    const { engine, deps } = setup(opts)
    expect(await engine.init()).toBe(false)
    expect(deps.toast).toHaveBeenCalledWith(toast)
    expect(deps.getProcessRule).toHaveBeenCalledTimes(queries)
    expect(engine.formKey).toBe('')
  })

  it('stays empty and quiet when the query fails (the client has shown its toast)', async () => {
    const { engine, deps } = setup({ replies: [new Error('x')] })
    expect(await engine.init()).toBe(false)
    expect(deps.toast).not.toHaveBeenCalled()
  })

  it.each([
    ['status 2', { info: { status: 2 } }, true, false],
    ['status "2"', { info: { status: '2' } }, true, false],
    ['previous start event', { replies: [rule({ previous: { type: 'startEvent' } })] }, true, false],
    ['multi-instance current node', { replies: [rule({ current: { type: MULTI } })] }, false, true],
    ['multi-instance previous node', { replies: [rule({ previous: { type: MULTI } })] }, false, true],
    ['an ordinary task', {}, false, false],
  ])('reads %s', async (_l, opts, isBackTask, countersign) => {
    const { engine, state } = setup(opts)
    await engine.init()
    expect(state.isBackTask).toBe(isBackTask)
    expect(state.countersign).toBe(countersign)
    expect(engine.readonly).toBe(isBackTask)
  })

  it.each([
    ['type 0', 0, ['u1', 'u2']],
    ['type "0"', '0', ['u1', 'u2']],
    ['type 1', 1, undefined],
  ])('presets the previous users for user config %s', async (_l, type, expected) => {
    const { engine, state } = setup({ replies: [rule({ current: { rule: { formKey: 'k', userConfig: { type } } } })] })
    await engine.init()
    expect(state.nextNode.rule?.[0].defaultUser).toEqual(expected)
  })

  it('treats a next-node rule that is not an array as no rule', async () => {
    const { engine, state } = setup({ replies: [rule({ next: { rule: { id: 'x' } } })] })
    await engine.init()
    expect(state.nextNode.rule).toBeUndefined()
  })
})

describe('approving', () => {
  it('posts the form data with the business key added to a copy', async () => {
    const formJson = { a: 1 }
    const formData = { formJson }
    const { engine, deps, state, timers } = setup({ result: async () => ({ formData, formDataUrl: 'http://cb' }) })
    await engine.init()
    engine.userChange({ a: ['u9'] })
    state.remarkFormData.remark = '同意'
    await engine.actionHandle(2)
    expect(deps.postComplete).toHaveBeenCalledWith({
      flowObject: { userId: { a: ['u9'] }, formData: { formJson, businessKey: 'TZ-1' }, formDataUrl: 'http://cb' },
      approveType: 1,
      taskId: 't1',
      message: '同意',
    })
    expect(formData).not.toHaveProperty('businessKey')
    expect(deps.toast).toHaveBeenLastCalledWith(TEXT.posted)
    expect(state.pageLoading).toBe(true)
    timers.forEach((t) => t())
    expect(deps.navigateBack).toHaveBeenCalledTimes(1)
  })

  it('takes no further decision between "提交成功" and leaving', async () => {
    const { engine, deps } = setup()
    await engine.init()
    engine.userChange({ a: ['u9'] })
    await engine.actionHandle(ACTION_APPROVE)
    await engine.actionHandle(ACTION_SEND_BACK)
    await engine.actionHandle(ACTION_APPROVE)
    expect(deps.openSendBack).not.toHaveBeenCalled()
    expect(deps.postComplete).toHaveBeenCalledTimes(1)
    expect(deps.getResult).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['posted', false],
    ['failed', true],
  ])('ends the posting load once the post has %s', async (_l, postFails) => {
    const { engine, deps } = setup({ postFails })
    await engine.init()
    engine.userChange({ a: ['u9'] })
    await engine.actionHandle(ACTION_APPROVE)
    expect(deps.showLoading).toHaveBeenCalledTimes(1)
    expect(deps.hideLoading).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['no choice at all', {}],
    ['an empty choice beside a filled one', { a: ['u1'], b: [] }],
    ['a slot nobody reported', { b: ['u1'] }],
  ])('blocks the post with %s', async (_l, userId) => {
    const { engine, deps, state } = setup()
    await engine.init()
    engine.userChange(userId)
    state.remarkFormData.remark = 'keep me'
    await engine.actionHandle(2)
    expect(deps.toast).toHaveBeenCalledWith(TEXT.noApprovers)
    expect(deps.postComplete).not.toHaveBeenCalled()
    expect(state.remarkFormData.remark).toBe('keep me')
  })

  it.each([
    ['an end event next', rule({ next: { type: 'endEvent', rule: [] } })],
    ['a multi-instance current node', rule({ current: { type: MULTI } })],
    ['an ordinary next node that names no slots', rule({ next: { type: 'userTask', rule: [] } })],
  ])('needs no approvers with %s', async (_l, reply) => {
    const { engine, deps } = setup({ replies: [reply] })
    await engine.init()
    await engine.actionHandle(2)
    expect(deps.postComplete).toHaveBeenCalledTimes(1)
  })

  it('still asks for approvers when the next node names its slots in no readable form', async () => {
    const { engine, deps } = setup({ replies: [rule({ next: { type: 'userTask', rule: 'gm' } })] })
    await engine.init()
    await engine.actionHandle(2)
    expect(deps.toast).toHaveBeenCalledWith(TEXT.noApprovers)
    expect(deps.postComplete).not.toHaveBeenCalled()
  })

  it('sends approve type 4 for a back task', async () => {
    const { engine, deps } = setup({ info: { status: 2 }, replies: [rule({ next: { type: 'endEvent' } })] })
    await engine.init()
    await engine.actionHandle(2)
    expect(deps.postComplete.mock.calls[0][0]).toMatchObject({ approveType: 4 })
  })

  it.each([
    ['with a message', async () => Promise.reject('请填写金额'), ['请填写金额']],
    ['without one', async () => Promise.reject(Symbol('checked')), []],
  ])('stops when the form refuses %s', async (_l, result, toasts) => {
    const { engine, deps } = setup({ result })
    await engine.init()
    await engine.actionHandle(2)
    expect(deps.toast.mock.calls.map((c) => c[0])).toEqual(toasts)
    expect(deps.postComplete).not.toHaveBeenCalled()
  })

  it('keeps comment and approvers after a failed post and lets the user press again', async () => {
    const { engine, deps, state } = setup({ postFails: true })
    await engine.init()
    engine.userChange({ a: ['u1'] })
    state.remarkFormData.remark = '意见'
    await engine.actionHandle(2)
    expect(state.pageLoading).toBe(false)
    expect(state.remarkFormData.remark).toBe('意见')
    expect(state.flowObject.userId).toEqual({ a: ['u1'] })
    await engine.actionHandle(2)
    expect(deps.postComplete).toHaveBeenCalledTimes(2)
  })

  it('sends one request for a double tap', async () => {
    const { engine, deps } = setup({ replies: [rule({ next: { type: 'endEvent' } })] })
    await engine.init()
    await Promise.all([engine.actionHandle(2), engine.actionHandle(2)])
    expect(deps.postComplete).toHaveBeenCalledTimes(1)
  })

  it('opens the send-back page without asking the form', async () => {
    const { engine, deps } = setup()
    await engine.init()
    await engine.actionHandle(3)
    expect(deps.openSendBack).toHaveBeenCalledWith('t1')
    expect(deps.getResult).not.toHaveBeenCalled()
  })
})

describe('a next node the form settles', () => {
  const open = rule({ next: { type: '', rule: [] } })

  it('posts at once when the re-query gives the end', async () => {
    const { engine, deps } = setup({ replies: [open, rule({ next: { type: 'endEvent', rule: [] } })] })
    await engine.init()
    await engine.actionHandle(2)
    expect(deps.getProcessRule.mock.calls[1][0]).toMatchObject({ taskId: 't1', formData: { formJson: { a: 1 } } })
    expect(deps.getProcessRule.mock.calls[1][0].formData).not.toHaveProperty('businessKey')
    expect(deps.postComplete).toHaveBeenCalledTimes(1)
  })

  it('posts at once when the re-query names a multi-instance current node', async () => {
    const multiOpen = rule({ current: { type: MULTI }, next: { type: '', rule: [] } })
    const { engine, deps, state } = setup({ replies: [multiOpen, rule({ current: { type: MULTI }, next: { type: 'userTask' } })] })
    await engine.init()
    await engine.actionHandle(2)
    expect(state.nextNode.type).toBe('')
    expect(deps.postComplete).toHaveBeenCalledTimes(1)
  })

  it('shows the new approver slots and posts on the second tap', async () => {
    const { engine, deps, state } = setup({ replies: [open, rule({ next: { type: 'userTask', rule: [{ id: 'gm' }] } })] })
    await engine.init()
    await engine.actionHandle(2)
    expect(deps.postComplete).not.toHaveBeenCalled()
    expect(state.nextNode.rule?.map((r) => r.id)).toEqual(['gm'])
    engine.userChange({ gm: ['u3'] })
    await engine.actionHandle(2)
    expect(deps.getProcessRule).toHaveBeenCalledTimes(2)
    expect(deps.postComplete).toHaveBeenCalledTimes(1)
  })

  it('drops the choice made for the former next node and asks for approvers again', async () => {
    const { engine, deps, state } = setup({ replies: [rule({ next: { type: '', rule: [{ id: 'gm' }] } }), rule({ next: { type: 'userTask', rule: [{ id: 'gm' }] } })] })
    await engine.init()
    engine.userChange({ gm: ['old'] })
    await engine.actionHandle(2)
    expect(state.flowObject.userId).toEqual({})
    await engine.actionHandle(2)
    expect(deps.toast).toHaveBeenLastCalledWith(TEXT.noApprovers)
    expect(deps.postComplete).not.toHaveBeenCalled()
    engine.userChange({ gm: ['new'] })
    await engine.actionHandle(2)
    expect((deps.postComplete.mock.calls[0][0].flowObject as { userId: unknown }).userId).toEqual({ gm: ['new'] })
  })

  it('keeps everything when the re-query fails', async () => {
    const { engine, deps, state } = setup({ replies: [open, new Error('x')] })
    await engine.init()
    state.remarkFormData.remark = 'x'
    await engine.actionHandle(2)
    expect(state.nextNode.type).toBe('')
    expect(state.remarkFormData.remark).toBe('x')
    expect(deps.postComplete).not.toHaveBeenCalled()
  })
})
