import { flushPromises, mount } from '@vue/test-utils'
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import { APPROVAL_LOAD, createApprovalLoad } from '../../../shared/approval-load'
import { refusalMessage, type FlowFormExpose, type ProvideData } from '../../../shared/contract'
import Form from './investPreMeeting2.vue'

// The picker sheet is its own chunk; transform it once up front so a loaded machine
// does not spend the per-test waits on the first transform.
beforeAll(async () => {
  await import('@/components/bxCustomPicker/PickerSheet.vue')
}, 60000)

const api = vi.hoisted(() => ({
  item: vi.fn(),
  history: vi.fn(),
  hideLoading: vi.fn(),
  toast: vi.fn(),
}))

vi.mock('@/platform/feedback', () => ({ hideLoading: vi.fn(), showToast: api.toast, showLoading: vi.fn() }))
vi.mock('@/platform/page-work', () => ({
  usePageWork: () => ({ loading: () => () => {}, hideLoading: vi.fn(), later: () => () => {}, on: () => () => {}, off: () => {}, alive: true }),
}))
vi.mock('@/api/dictionary', () => ({
  useDictionaryStore: () => ({ options: {}, refresh: async () => ({ fundList: [{ label: 'A', value: 1 }], INVEST_WAY: [] }) }),
}))
vi.mock('@/api', () => ({
  approvalApi: { getApprovaHistory: api.item },
  ApiGetPreWillHistory: api.history,
  instituteApi: { getInstitutesList: vi.fn() },
  API__ORG_LOAD_BY_ID: vi.fn(),
  API__CHANGE_RECORD_LISTPAGER: vi.fn(),
  formDataUrl: 'http://investweb/investProjectMgt/approvalItem/auditLaunchAgain',
}))

function provide(readonly = false): ProvideData {
  return reactive({
    flowObject: { userId: {}, formData: {}, formDataUrl: '' },
    params: { businessKey: 'BK-7' },
    isBackTask: false,
    readonly,
  }) as ProvideData
}

async function open(approvalStatus: unknown, history: () => Promise<unknown>, readonly = false) {
  api.item.mockResolvedValue({ formJson: JSON.stringify({ projectName: 'P', fundsCodArray: [1] }), files: [{ id: 'f1' }], approvalStatus })
  api.history.mockImplementation(history)
  const provideData = provide(readonly)
  // the form ends the page's load through its load state; the page around it is not mounted here
  const load = createApprovalLoad({ hideLoading: api.hideLoading })
  const w = mount(Form, { props: { provideData }, attachTo: document.body, global: { provide: { [APPROVAL_LOAD as symbol]: load } } })
  await flushPromises()
  return { w, provideData, load, form: w.vm as unknown as FlowFormExpose }
}

const entrySection = (w: ReturnType<typeof mount>) => w.findAll('.content-box').find((b) => b.text().includes('填写表单'))

beforeEach(() => {
  vi.clearAllMocks()
  document.body.innerHTML = ''
})

describe('pre-meeting vote form', () => {
  it('asks for the item and the vote history side by side, and hides the indicator once the item is shown', async () => {
    let answer: (v: unknown) => void = () => {}
    const { w, load } = await open(2, () => new Promise((r) => (answer = r)))
    expect(api.item).toHaveBeenCalledWith('BK-7')
    expect(api.history).toHaveBeenCalledWith('BK-7')
    expect(api.hideLoading).toHaveBeenCalledTimes(1)
    expect(load.state.settled).toBe(true)
    expect(w.text()).toContain('A,')
    answer([])
  })

  it('when arranging, hides the vote and hands on the approvers chosen by the time of approval', async () => {
    const { w, provideData, form } = await open('6', async () => [])
    expect(entrySection(w)?.isVisible()).toBe(false)
    provideData.flowObject.userId = { n1: ['u1'], n2: ['u2', 'u3'] }
    const { formData } = await form.getResult()
    expect(formData).toEqual({ conferenceMembers: ['u1', 'u2', 'u3'], files: [{ id: 'f1' }], formJson: { projectName: 'P', fundsCodArray: [1], fundsCodArrayStr: 'A,' } })
  })

  it('when voting, refuses an empty vote with the first rule message and sends nothing', async () => {
    const { w, form } = await open(2, async () => [{}])
    expect(entrySection(w)?.isVisible()).toBe(true)
    const reason = await form.getResult().catch((e: unknown) => e)
    expect(refusalMessage(reason)).toBeNull()
    expect(api.toast).toHaveBeenCalledWith('请选择项目熟悉程度+材料质量', expect.anything())
  })

  it.each([
    ['a failed history', async () => Promise.reject(new Error('500')), ['通过', '不通过']],
    ['two earlier votes', async () => [{}, {}], ['通过', '不通过']],
    ['one earlier vote', async () => [{}], ['通过', '不通过', '二次上会']],
  ])('with %s offers its choices', async (_l, history, labels) => {
    const { w } = await open(2, history)
    await w.find('[data-field="voteResult"] [data-test="picker-title"]').trigger('click')
    await vi.waitFor(
      async () => {
        await flushPromises()
        if (!document.querySelector('.van-picker')) throw new Error('picker not open')
      },
      { timeout: 15000 },
    )
    const shown = [...document.querySelectorAll('.van-picker-column__item')].map((e) => e.textContent?.trim())
    expect(shown).toEqual(labels)
  })
})
