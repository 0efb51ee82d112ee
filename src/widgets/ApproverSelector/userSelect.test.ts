/*
 * Mounts the approver selector and checks that the names on screen and the `change` events agree
 * while replies arrive late. The name look-up and the navigation are replaced by mocks. Opening
 * the directory gives a promise that stays pending until the test calls `answer`, so a test taps
 * first, then answers, then flushes promises before it looks at the result.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'

import userSelect from './userSelect.vue'

// Vant's style side-effect modules are plain CSS, which the Node test runner cannot load
vi.mock('vant/es/icon/style/index', () => ({}))

/**
 * Replies with a record keyed by id, as in 2 to N2. Whole-number keys rise in object order, so
 * names can appear in another order than the ids asked for.
 */
const nameMap = vi.fn(async (ids: Array<string | number>) => Object.fromEntries(ids.map((id) => [String(id), 'N' + id])))
// the directory opened for a result: the test gives its answer
let answer: (choice: unknown) => void = () => undefined
/**
 * Each opening overwrites `answer` with its own resolver, so calling it before a tap would not
 * reach the directory opened by that tap.
 */
const navigateForResult = vi.fn((_url: string) => new Promise((resolve) => (answer = resolve)))

// `vi.mock` is hoisted above the constants, so the factories wrap the mocks in arrow functions
// that read them only when called. Naming them directly would touch them before they are
// initialised.
vi.mock('@/api/user', () => ({ API_MENMBER_SYS_USER_NAMEMAP: (ids: Array<string | number>) => nameMap(ids) }))
vi.mock('@/platform/navigation', () => ({ $bx_history: { navigateForResult: (url: string) => navigateForResult(url) } }))

const stubs = { 'van-icon': { template: '<i v-bind="$attrs" @click="$emit(\'click\')"></i>' } }
const node = (rule: unknown[], type = 'multiInstanceLoopCharacteristics') => ({ type, rule })

beforeEach(() => {
  // Clears recorded calls but keeps the implementations; the call counts and `mock.calls[0]` below
  // rely on starting from nothing.
  nameMap.mockClear()
  navigateForResult.mockClear()
})

describe('approver selector', () => {
  it('shows preset users by name and reports them without a tap', async () => {
    const w = mount(userSelect, { props: { nextNode: node([{ id: 'a', defaultUser: ['2', '1'] }, { id: 'b' }]) }, global: { stubs } })
    // Checked before the flush, while the look-up is still pending: presets are not shown as
    // chosen until their names are in.
    expect(w.text()).toContain('暂无')
    await flushPromises()
    expect(w.findAll('.user-select__names').map((n) => n.text())).toEqual(['N1,N2', '暂无'])
    // The ids keep the preset order 2, 1 although the screen reads N1,N2.
    expect(w.emitted('change')?.at(-1)).toEqual([{ a: ['2', '1'], b: [] }])
  })

  it('opens the directory once for a double tap and takes its result for the tapped row only', async () => {
    const w = mount(userSelect, { props: { nextNode: node([{ id: 'a' }, { id: 'b' }]) }, global: { stubs } })
    await w.findAll('.user-select__add')[1].trigger('click')
    // The second tap hits the other row while the first opening is still pending. It must neither
    // open again nor redirect the result, which belongs to row b.
    await w.findAll('.user-select__add')[0].trigger('click')
    expect(navigateForResult).toHaveBeenCalledTimes(1)
    const url = navigateForResult.mock.calls[0][0]
    expect(JSON.parse(new URLSearchParams(url.split('?')[1]).get('data')!)).toMatchObject({ title: '审核人', multiple: true, checkedIds: [] })
    answer({ checkedIds: ['5', '3'], checkedUsers: [] })
    await flushPromises()
    expect(w.findAll('.user-select__names').map((n) => n.text())).toEqual(['暂无', 'N3,N5'])
    expect(w.emitted('change')).toEqual([[{ a: [], b: [] }], [{ a: [], b: ['5', '3'] }]])
  })

  it('keeps the former choice when the name look-up fails', async () => {
    const w = mount(userSelect, { props: { nextNode: node([{ id: 'a', defaultUser: ['1'] }]) }, global: { stubs } })
    // The preset look-up has to finish first; otherwise the single rejection queued next would be
    // spent on it instead of on the look-up for 7.
    await flushPromises()
    nameMap.mockRejectedValueOnce({ errMsg: 'x' })
    await w.find('.user-select__add').trigger('click')
    answer({ checkedIds: ['7'], checkedUsers: [] })
    await flushPromises()
    expect(w.find('.user-select__names').text()).toBe('N1')
    expect(w.emitted('change')?.at(-1)).toEqual([{ a: ['1'] }])
    expect(w.emitted('change')).toHaveLength(2)
  })

  it('reports preset users whose names do not arrive as not chosen, as the screen shows', async () => {
    // Queued before mounting, because mounting itself starts the look-up of the preset users.
    nameMap.mockRejectedValueOnce({ errMsg: 'x' })
    const w = mount(userSelect, { props: { nextNode: node([{ id: 'a', defaultUser: ['1'] }]) }, global: { stubs } })
    await flushPromises()
    expect(w.find('.user-select__names').text()).toBe('暂无')
    expect(w.emitted('change')).toEqual([[{ a: [] }]])
  })

  it('names each slot on its row, and a tap anywhere on the row opens that slot', async () => {
    const w = mount(userSelect, { props: { nextNode: node([{ id: 'a', name: '投委会委员' }, { id: 'b', name: '风控法务列席' }]) }, global: { stubs } })
    expect(w.findAll('.user-select__slot').map((n) => n.text())).toEqual(['投委会委员', '风控法务列席'])
    await w.findAll('.user-select__names')[1].trigger('click')
    expect(navigateForResult).toHaveBeenCalledOnce()
    answer({ checkedIds: ['4'], checkedUsers: [] })
    await flushPromises()
    expect(w.findAll('.user-select__pick').map((b) => b.attributes('aria-label'))).toEqual(['选择审批人：投委会委员，暂无', '选择审批人：风控法务列席，N4'])
  })

  it('says nobody is to be chosen for a next node without slots', () => {
    // The type must not be empty here: an empty one selects the text about a later choice.
    const w = mount(userSelect, { props: { nextNode: node([], 'endEvent') }, global: { stubs } })
    expect(w.find('.user-select__none').text()).toBe('无需选择下节点审批人')
    expect(w.findAll('.user-select__row')).toHaveLength(0)
  })

  it('drops the slots and their choices when handed another next node, and says so at once', async () => {
    const w = mount(userSelect, { props: { nextNode: node([{ id: 'a' }], '') }, global: { stubs } })
    await w.find('.user-select__add').trigger('click')
    answer({ checkedIds: ['5'], checkedUsers: [] })
    await flushPromises()
    expect(w.find('.user-select__names').text()).toBe('N5')
    // The new node has the same rule id a, so a choice carried over by id would show up here.
    await w.setProps({ nextNode: node([{ id: 'a' }], 'userTask') })
    // No promise flush comes before this check, so the reset may not wait for a name look-up.
    expect(w.find('.user-select__names').text()).toBe('暂无')
    expect(w.emitted('change')?.at(-1)).toEqual([{ a: [] }])
  })
  it('changes nothing when the directory is left without a choice, and opens again on the next tap', async () => {
    const w = mount(userSelect, { props: { nextNode: node([{ id: 'a', defaultUser: ['1'] }]) }, global: { stubs } })
    await flushPromises()
    await w.find('.user-select__add').trigger('click')
    answer(undefined)
    await flushPromises()
    expect(w.find('.user-select__names').text()).toBe('N1')
    expect(w.emitted('change')).toHaveLength(2)
    // Shows that an empty answer also ends the pending state that swallows further taps.
    await w.find('.user-select__add').trigger('click')
    expect(navigateForResult).toHaveBeenCalledTimes(2)
  })

  it('drops a result that arrives after the selector has gone', async () => {
    const w = mount(userSelect, { props: { nextNode: node([{ id: 'a' }]) }, global: { stubs } })
    await w.find('.user-select__add').trigger('click')
    w.unmount()
    answer({ checkedIds: ['5'], checkedUsers: [] })
    await flushPromises()
    // The row has no preset users, so any look-up seen here could only come from the late result.
    expect(nameMap).not.toHaveBeenCalled()
  })
})
