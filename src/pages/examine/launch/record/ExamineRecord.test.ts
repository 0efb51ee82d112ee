import { flushPromises, mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import ExamineRecord from './ExamineRecord.vue'

const history = vi.hoisted(() => vi.fn())
vi.mock('@/api/workflow', () => ({ workflowApi: { getProcessHistory: history } }))

describe('approval record', () => {
  it('loads at once, draws its cards the first time it is shown and keeps them when hidden again', async () => {
    history.mockResolvedValue([{ type: 1, userName: '张明远', message: '同意' }])
    const w = mount(ExamineRecord, { props: { params: { processInstanceId: 'P1' }, shown: false } })
    await flushPromises()
    expect(history).toHaveBeenCalledWith({ processInstanceId: 'P1' })
    expect(w.text()).not.toContain('张明远')
    await w.setProps({ shown: true })
    expect(w.text()).toContain('张明远')
    await w.setProps({ shown: false })
    expect(w.text()).toContain('张明远')
  })

  it('draws only the entries that are records', async () => {
    history.mockResolvedValue([null, [], 7, { type: 1, userName: '张明远', message: '同意' }, 'x'])
    const w = mount(ExamineRecord, { props: { params: { processInstanceId: 'P1' }, shown: true } })
    await flushPromises()
    expect(w.findAll('.time-line')).toHaveLength(1)
    expect(w.text()).toContain('张明远')
  })
})
