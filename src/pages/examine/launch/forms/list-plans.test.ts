// The page starts a form's lists from its plan before the form's code is in: each plan must be
// exactly what the form asks for when it is created, or the lists would be loaded twice.
import { mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'

import type { ProvideData } from '../../shared/contract'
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
  // every form's code, fetched once for all cases (a cold transform of them all takes a while)
  beforeAll(async () => {
    for (const key of FLOW_FORM_KEYS) prefetchFlowForm(key)
    await vi.waitFor(() => FLOW_FORM_KEYS.forEach((key) => expect(getFlowForm(key)).not.toHaveProperty('__asyncLoader')), { timeout: 90000, interval: 100 })
  }, 100000)

  it('has a plan for every registered form key and for nothing else', () => {
    expect(Object.keys(LIST_PLANS).sort()).toEqual([...FLOW_FORM_KEYS].sort())
  })

  it.each(FLOW_FORM_KEYS.map((k) => [k]))('%s asks for its planned lists', (key) => {
    asked.length = 0
    mount(getFlowForm(key)!, { props: { provideData }, global: { stubs: { FileList: true, 'van-icon': true } } })
    expect(asked).toEqual([[[...LIST_PLANS[key].codes], [...LIST_PLANS[key].sources]]])
  })
})
