import { mount } from '@vue/test-utils'
import { beforeAll, describe, expect, it, vi } from 'vitest'
import type { Component } from 'vue'

import businessForm from './businessForm.vue'
import { FORM_CHECK_FAILED, refusalMessage, type ProvideData } from '../../shared/contract'
import { FLOW_FORM_KEYS, getFlowForm, hasFlowForm, prefetchFlowForm } from './registry'

const toast = vi.hoisted(() => vi.fn())
vi.mock('@/platform/feedback', () => ({ showToast: toast, hideLoading: vi.fn(), showLoading: vi.fn() }))

const provideData: ProvideData = {
  flowObject: { userId: {}, formData: {}, formDataUrl: '' },
  params: { businessKey: 'BK' },
  isBackTask: false,
  readonly: false,
}

// the form's code is transformed once up front: on a busy machine that alone can take seconds
let lazyForm: Component
beforeAll(async () => {
  lazyForm = (await import('./investInvestigation1')).default
}, 60000)

describe('form registry', () => {
  it('knows the nineteen form keys', () => {
    expect(FLOW_FORM_KEYS).toHaveLength(19)
    expect(FLOW_FORM_KEYS).toContain('charge/trunProject/sponsor')
  })

  it.each(['invest/flowstart', 'INVEST/FlowStart', 'invest/FlowStart ', 'constructor', '__proto__', 'toString', '', null, 42])(
    'shows nothing for %j',
    (key) => {
      expect(hasFlowForm(key)).toBe(false)
      expect(getFlowForm(key)).toBeUndefined()
    },
  )

  it('gives one component per key', () => {
    expect(getFlowForm('invest/FlowStart')).toBe(getFlowForm('invest/FlowStart'))
    expect(getFlowForm('invest/FlowStart')).not.toBe(getFlowForm('invest/FastProject'))
  })

  it('gives a lazily loading form until its code is in, then the form itself', async () => {
    expect(getFlowForm('invest/Investigation1')).not.toBe(lazyForm)
    prefetchFlowForm('invest/Investigation1')
    await vi.waitFor(() => expect(getFlowForm('invest/Investigation1')).toBe(lazyForm), { timeout: 15000 })
  })
})

describe('businessForm', () => {
  it('without a registered form shows nothing, and approving toasts and fails without a message', async () => {
    const wrapper = mount(businessForm, { props: { formKey: 'invest/Nope', provideData } })
    expect(wrapper.html()).toBe('<!--v-if-->')
    const reason = await (wrapper.vm as unknown as { getResult(): Promise<unknown> }).getResult().catch((e: unknown) => e)
    expect(toast).toHaveBeenCalledWith('组件内必须添加 getResult 方法')
    expect(refusalMessage(reason)).toBeNull()
  })

  it.each([
    ['a message', 'msg', 'msg'],
    ['an empty text', '', null],
    ['a failed check', FORM_CHECK_FAILED, null],
    ['nothing', undefined, null],
  ])('a refusal with %s is toasted as %j', (_l, reason, shown) => {
    expect(refusalMessage(reason)).toBe(shown)
  })
})
