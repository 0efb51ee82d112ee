import { describe, expect, it, vi } from 'vitest'

import { TEXT, sendBack, type SendBackState } from './send-back'

function setup(message: string, fails = false) {
  const timers: Array<() => void> = []
  const deps = {
    postBackTask: vi.fn(async (_b: { taskId: string; message: string }) => {
      if (fails) throw { errMsg: 'x' }
      return null
    }),
    toast: vi.fn((_t: string) => {}),
    navigateBack: vi.fn((_d: number) => {}),
    later: vi.fn((fn: () => void) => void timers.push(fn)),
    onSent: vi.fn(() => {}),
  }
  const state: SendBackState = { formData: { message }, actionLoading: false }
  return { deps, state, timers }
}

describe('send-back', () => {
  it('sends nothing without a reason and keeps the button usable', async () => {
    const { deps, state } = setup('')
    await sendBack(state, 't1', deps)
    expect(deps.toast).toHaveBeenCalledWith(TEXT.noReason)
    expect(deps.postBackTask).not.toHaveBeenCalled()
    expect(deps.onSent).not.toHaveBeenCalled()
    expect(state.actionLoading).toBe(false)
  })

  it('takes a reason of blanks, goes back two pages after the toast and stays busy until then', async () => {
    const { deps, state, timers } = setup('  ')
    await Promise.all([sendBack(state, 't1', deps), sendBack(state, 't1', deps)])
    expect(deps.postBackTask).toHaveBeenCalledTimes(1)
    expect(deps.postBackTask).toHaveBeenCalledWith({ taskId: 't1', message: '  ' })
    expect(deps.toast).toHaveBeenCalledWith(TEXT.done)
    expect(deps.onSent).toHaveBeenCalledTimes(1)
    await sendBack(state, 't1', deps)
    expect(deps.postBackTask).toHaveBeenCalledTimes(1)
    timers.forEach((t) => t())
    expect(deps.navigateBack).toHaveBeenCalledWith(2)
  })

  it('keeps the reason and allows another try after a failure', async () => {
    const { deps, state } = setup('原因', true)
    await sendBack(state, 't1', deps)
    expect(state).toEqual({ formData: { message: '原因' }, actionLoading: false })
    expect(deps.navigateBack).not.toHaveBeenCalled()
    expect(deps.onSent).not.toHaveBeenCalled()
  })
})
