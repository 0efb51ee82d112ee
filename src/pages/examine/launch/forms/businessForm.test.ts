// The container hands a form's result on only once the form holds its stored item.
import { flushPromises, mount } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'

import businessForm from './businessForm.vue'
import { FORM_NOT_LOADED, refusalMessage, type BusinessFormExpose, type ProvideData } from '../../shared/contract'

const api = vi.hoisted(() => ({ item: vi.fn(), refresh: vi.fn(), toast: vi.fn() }))

vi.mock('@/platform/feedback', () => ({ hideLoading: vi.fn(), showToast: api.toast, showLoading: vi.fn() }))
vi.mock('@/api/dictionary', () => ({ useDictionaryStore: () => ({ options: {}, refresh: api.refresh }) }))
vi.mock('@/api', () => ({
  approvalApi: { getApprovaHistory: api.item },
  ApiGetPreWillHistory: vi.fn(async () => []),
  instituteApi: { getInstitutesList: vi.fn() },
  API__ORG_LOAD_BY_ID: vi.fn(),
  API__CHANGE_RECORD_LISTPAGER: vi.fn(),
  formDataUrl: 'http://investweb/cb',
}))

const provideData: ProvideData = { flowObject: { userId: {}, formData: {}, formDataUrl: '' }, params: { businessKey: 'BK' }, isBackTask: false, readonly: false }

async function open(formKey: string) {
  const w = mount(businessForm, { props: { formKey, provideData } })
  // the form's code arrives, then its requests answer
  await vi.waitFor(async () => {
    await flushPromises()
    if (!w.find('.flow-form').exists()) throw new Error('form not drawn')
  }, { timeout: 15000 })
  await flushPromises()
  return (w.vm as unknown as BusinessFormExpose).getResult().then(
    (result) => ({ result, reason: undefined as unknown }),
    (reason: unknown) => ({ result: undefined, reason }),
  )
}

// the forms are their own chunks; transform them once up front
beforeAll(async () => {
  await Promise.all([import('./investStopProject'), import('./investFastProject'), import('./exitPreMeeting1')])
}, 60000)

beforeEach(() => {
  vi.clearAllMocks()
  api.refresh.mockResolvedValue({ booleanList: [], userList: [] })
  api.item.mockResolvedValue({ formJson: JSON.stringify({ projectName: '甲' }) })
})

describe('businessForm', () => {
  it.each([
    ['its stored item fails', 'invest/StopProject', () => api.item.mockRejectedValue(new Error('500'))],
    ['its option lists fail', 'invest/FastProject', () => api.refresh.mockRejectedValue(new Error('500'))],
    ['its option lists fail (entry form)', 'exit/PreMeeting1', () => api.refresh.mockRejectedValue(new Error('500'))],
  ])('refuses the result with one clear text when %s', async (_l, key, fail) => {
    fail()
    const { result, reason } = await open(key)
    expect(result).toBeUndefined()
    expect(refusalMessage(reason)).toBe(FORM_NOT_LOADED)
    expect(api.toast).not.toHaveBeenCalled()
  })

  it.each(['invest/StopProject', 'invest/FastProject', 'exit/PreMeeting1'])('hands on the result of %s once its stored item is in', async (key) => {
    const { result } = await open(key)
    expect(result?.formData.formJson).toMatchObject({ projectName: '甲' })
  })

  it('hands on a result for a stored item without a business form', async () => {
    api.item.mockResolvedValue(null)
    const { result } = await open('invest/StopProject')
    expect(result?.formData.formJson).toEqual({})
  })
})
