// The page starts a form's lists from its plan before the form's code is in: each plan must be
// exactly what the form asks for when it is created, or the lists would be loaded twice.
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import type { ProvideData } from './contract'
import { LIST_PLANS } from './list-plans'
import { FLOW_FORM_KEYS, getFlowForm, prefetchFlowForm } from './registry'

const asked = vi.hoisted(() => [] as Array<[string[], string[]]>)
vi.mock('./shared/useFlowForm', () => ({
  useFlowDeps: (codes: string[] = [], sources: string[] = []) => {
    asked.push([codes, sources])
    // the lists never arrive: nothing after them runs
    return { refreshLists: () => new Promise(() => {}), getItem: () => new Promise(() => {}), done: () => {}, listsIn: () => {}, stopped: () => {} }
  },
}))
vi.mock('@/platform/feedback', () => ({ hideLoading: vi.fn(), showToast: vi.fn(), showLoading: vi.fn() }))

const provideData: ProvideData = { flowObject: { userId: {}, formData: {}, formDataUrl: '' }, params: { businessKey: 'BK' }, isBackTask: false, readonly: false }

describe('option-list plans', () => {
  it('has a plan for every registered form key and for nothing else', () => {
    expect(Object.keys(LIST_PLANS).sort()).toEqual([...FLOW_FORM_KEYS].sort())
  })

  it.each(FLOW_FORM_KEYS.map((k) => [k]))('%s asks for its planned lists', async (key) => {
    prefetchFlowForm(key)
    await vi.waitFor(() => expect(getFlowForm(key)).not.toHaveProperty('__asyncLoader'), { timeout: 15000 })
    asked.length = 0
    mount(getFlowForm(key)!, { props: { provideData }, global: { stubs: { FileList: true, 'van-icon': true } } })
    expect(asked).toEqual([[[...LIST_PLANS[key].codes], [...LIST_PLANS[key].sources]]])
  })
})
