import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, inject } from 'vue'

import { APPROVAL_LOAD } from '../../shared/approval-load'
import { decidedTasks } from '../../shared/decided-tasks'
import ExamineContent from './ExamineContent.vue'

const getProcessRule = vi.fn()
const hideLoading = vi.fn()
const toast = vi.fn()

vi.mock('@/api/workflow', () => ({ workflowApi: { getProcessRule: (b: unknown) => getProcessRule(b), getCopyInfo: async () => '' } }))
// the task look-up: still open unless a test says otherwise
const lookup = vi.hoisted(() => ({ reply: { taskId: 'T1' } as unknown }))
vi.mock('@/api/message', () => ({ ApiGetTaskByTaskId: async () => lookup.reply, taskIsOpen: (r: unknown) => r !== null }))
vi.mock('@/platform/feedback', () => ({ hideLoading: () => hideLoading(), showLoading: () => {}, showToast: (t: string) => toast(t) }))
// the page's indicator belongs to the page around the content; here only its end is seen
vi.mock('@/platform/page-work', () => ({
  usePageWork: () => ({ loading: () => () => {}, hideLoading: () => hideLoading(), later: () => () => {}, on: () => () => {}, off: () => {}, alive: true }),
}))
vi.mock('@/platform/navigation', () => ({ $bx_history: { navigateTo: async () => {}, navigateBack: async () => {} } }))
// the form tells that its lists are in when the test says so
const listsIn = vi.hoisted(() => ({ now: true, later: () => {}, settle: () => {} }))
// what happened in which order: lists started by the page, the form set up, what it was handed
const seen = vi.hoisted(() => ({ log: [] as string[], handed: [] as unknown[] }))
const EARLY = vi.hoisted(() => Promise.resolve({ userList: [] }))
vi.mock('../forms/early-lists', () => ({
  startEarlyLists: (key: string) => {
    seen.log.push('lists ' + key)
    let taken = false
    return { take: (codes: string[]) => (taken || codes[0] !== 'PLANNED' ? null : ((taken = true), EARLY)) }
  },
}))
vi.mock('../forms', () => ({
  // like the real container: nothing drawn for a key without a form
  businessForm: defineComponent({
    props: { formKey: { type: String, default: '' } },
    setup() {
      seen.log.push('form')
      const load = inject(APPROVAL_LOAD)!
      seen.handed.push(load.earlyLists(['PLANNED'], []), load.earlyLists(['PLANNED'], []))
      listsIn.settle = () => load.settled()
      if (listsIn.now) load.listsIn()
      else listsIn.later = () => load.listsIn()
    },
    template: '<div v-if="formKey === \'known\'" class="biz-form" />',
  }),
  hasFlowForm: (k: string) => k === 'known',
  prefetchFlowForm: (k: string) => seen.log.push('code ' + k),
  prefetchFormBase: () => undefined,
}))

const stubs = {
  'van-icon': true,
  'van-button': { template: '<button class="btn"><slot /></button>' },
  ContentBox: { props: ['title'], template: '<section class="box" :data-title="title"><slot /></section>' },
  formList: true,
  userSelect: true,
  noData: { props: ['message'], template: '<p class="no-data">{{ message }}</p>' },
  CopyInfomation: true,
}

function rule(formKey: string, over: Record<string, unknown> = {}) {
  return {
    currentNode: { type: 'userTask', rule: { formKey, userConfig: { type: 1 } } },
    nextNode: { type: 'userTask', rule: [{ id: 'a', userConfig: { type: 1, list: [] } }] },
    previousNode: { type: 'userTask', list: [] },
    ...over,
  }
}

async function render(reply: unknown, params: Record<string, unknown> = {}) {
  getProcessRule.mockResolvedValueOnce(reply)
  const w = mount(ExamineContent, {
    props: { params: { taskId: 't', processInstanceId: 'p', businessKey: 'b', itemType: 'transact', readonly: false, status: 1, ...params } },
    global: { stubs },
  })
  await flushPromises()
  return w
}

const panels = (w: Awaited<ReturnType<typeof render>>) => w.findAll('.box').map((b) => b.attributes('data-title'))

beforeEach(() => {
  getProcessRule.mockReset()
  hideLoading.mockReset()
  toast.mockReset()
  seen.log = []
  seen.handed = []
  listsIn.now = true
  lookup.reply = { taskId: 't' }
})

describe('approval content', () => {
  it('closes the loading indicator and says so when the form key has no form', async () => {
    const w = await render(rule('invest/Unknown'))
    expect(hideLoading).toHaveBeenCalled()
    expect(w.find('.no-data').exists()).toBe(true)
    expect(w.find('.biz-form').exists()).toBe(false)
  })

  it.each([
    ['a task to handle', {}, true, ['通过', '驳回'], false],
    ['a handled task', { readonly: true, itemType: 'complated' }, false, [], false],
    ['a sent-back task', { status: 2 }, false, [], true],
    ['a sent-back task seen from another list', { status: 2, readonly: true }, false, [], false],
    ['a task to handle that was decided meanwhile', { decidedMeanwhile: true }, false, [], false],
  ])('offers the decision for %s only', async (_l, { decidedMeanwhile, ...params }: Record<string, unknown>, shown, buttons, notice) => {
    lookup.reply = decidedMeanwhile ? null : { taskId: 't' }
    const w = await render(rule('known'), params)
    expect(w.find('.biz-form').exists()).toBe(true)
    expect(panels(w)).toEqual(shown ? ['下节点审批人', '审核意见'] : [])
    expect(w.findAll('.btn').map((b) => b.text())).toEqual(buttons)
    expect(w.text().includes('请在pc端重新发起审批')).toBe(notice)
  })

  it('takes the decision away once the task is decided on another page (sent back above it)', async () => {
    const w = await render(rule('known'))
    expect(w.findAll('.btn').map((b) => b.text())).toEqual(['通过', '驳回'])
    decidedTasks.record('other', 'sentBack')
    await flushPromises()
    expect(w.findAll('.btn')).toHaveLength(2)
    decidedTasks.record('t', 'sentBack')
    await flushPromises()
    expect(w.findAll('.btn')).toHaveLength(0)
    expect(panels(w)).toEqual([])
  })

  it('draws the decision controls once the form has its lists, not with its first render', async () => {
    listsIn.now = false
    const w = await render(rule('known'))
    expect(w.find('.biz-form').exists()).toBe(true)
    expect(panels(w)).toEqual([])
    expect(w.findAll('.btn')).toHaveLength(0)
    listsIn.later()
    await flushPromises()
    expect(panels(w)).toEqual(['下节点审批人', '审核意见'])
    expect(w.findAll('.btn').map((b) => b.text())).toEqual(['通过', '驳回'])
  })

  it.each([
    ['slots', [{ id: 'a' }], true],
    ['an empty rule', [], true],
    ['no rule', undefined, false],
  ])('shows the next approvers panel for a next node with %s: %j', async (_l, nextRule, shown) => {
    const w = await render(rule('known', { nextNode: { type: 'userTask', rule: nextRule } }))
    expect(panels(w).includes('下节点审批人')).toBe(shown)
  })

  it('paints the content only once the form has its values, so rows that grow do not move it on screen', async () => {
    const w = await render(rule('known'))
    expect(w.find('.examine-content').classes()).toContain('examine-content--unpainted')
    listsIn.settle()
    await flushPromises()
    expect(w.find('.examine-content').classes()).not.toContain('examine-content--unpainted')
  })

  it('starts the form\'s code and option lists the moment the rule names it, and hands the form those lists once', async () => {
    await render(rule('known'))
    expect(seen.log).toEqual(['lists known', 'code known', 'form'])
    expect(seen.handed).toEqual([EARLY, null])
  })

  it('starts nothing for a form key without a form, and paints its content at once', async () => {
    const w = await render(rule('invest/Unknown'))
    expect(seen.log.filter((e) => e !== 'form')).toEqual([])
    expect(w.find('.examine-content').classes()).not.toContain('examine-content--unpainted')
  })

  it('without a registered form offers the decision at once', async () => {
    const w = await render(rule('invest/Unknown'))
    expect(panels(w)).toEqual(['下节点审批人', '审核意见'])
  })

  it('offers one "提交" on a multi-instance node', async () => {
    const w = await render(rule('known', { currentNode: { type: 'multiInstanceLoopCharacteristics', rule: { formKey: 'known' } } }))
    expect(w.findAll('.btn').map((b) => b.text())).toEqual(['提交'])
  })

  it('shows nothing without a form key', async () => {
    const w = await render(rule(''))
    expect(w.html()).toBe('<!--v-if-->')
    expect(toast).toHaveBeenCalledWith('流程表单获取异常，请联系管理员')
  })
})
