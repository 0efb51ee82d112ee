import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { bus } from '@/platform/bus'
import { mountAsPage, type MountedPage } from '@/platform/shell/testing'

import ProjectList from './index.vue'

const calls = vi.hoisted(() => ({ invest: [] as unknown[], exit: [] as unknown[] }))
vi.mock('@/api/project', () => ({
  API__PORJECT_INVESTPROJECT_LISTPAGER: async (q: unknown) => {
    calls.invest.push(JSON.parse(JSON.stringify(q)))
    return { result: [], pageCount: 1 }
  },
  API__PORJECT_EXITPROJECT_LISTPAGER: async (q: unknown) => {
    calls.exit.push(JSON.parse(JSON.stringify(q)))
    return { result: [], pageCount: 1 }
  },
}))

const Other = defineComponent({ render: () => h('div') })
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}
const filters = (list: unknown[]) => list.map((q) => (q as { filter: unknown }).filter)

let mounted: MountedPage
beforeEach(async () => {
  calls.invest.length = 0
  calls.exit.length = 0
  mounted = await mountAsPage(ProjectList, {
    route: '/pages/project/list/index',
    extraPages: [{ route: '/pages/other/other', customNav: true, load: async () => ({ default: Other }) }],
  })
  await flush()
})
afterEach(() => mounted.wrapper.unmount())

describe('project list filters', () => {
  it("loads only the current tab at first, without conditions", () => {
    expect(filters(calls.invest)).toEqual([{}])
    expect(calls.exit).toEqual([])
  })

  it('reloads the investment tab with the newest history entry and counts its conditions', async () => {
    bus.emit('INVEST_PROJECT_FILTER', { data: [{ searchValue: '', investRounds: ['2001', '2003'] }, { searchValue: 'old' }] })
    await flush()
    expect(filters(calls.invest).at(-1)).toEqual({ searchValue: '', investRounds: ['2001', '2003'] })
    expect(mounted.wrapper.find('.bx-nav__badge').text()).toBe('1')
  })

  it('an empty payload clears the conditions and removes the badge', async () => {
    bus.emit('INVEST_PROJECT_FILTER', { data: [{ searchValue: 'x', investRounds: ['2001'] }] })
    await flush()
    expect(mounted.wrapper.find('.bx-nav__badge').text()).toBe('2')
    bus.emit('INVEST_PROJECT_FILTER', {})
    await flush()
    expect(filters(calls.invest).at(-1)).toEqual({ searchValue: '', investRounds: [] })
    expect(mounted.wrapper.find('.bx-nav__badge').exists()).toBe(false)
  })

  it('reloads the exit tab even while the investment tab is current', async () => {
    bus.emit('EXIT_PROJECT_FILTER', { data: [{ searchValue: '回购', fullText: '回购' }] })
    await flush()
    expect(filters(calls.exit)).toEqual([{ searchValue: '回购' }])
    expect(mounted.wrapper.find('[role="tab"][aria-selected="true"]').text()).toContain('股权投资项目')
  })

  it('hears the filter page that covers it, as it does just before going back', async () => {
    await mounted.stack.navigateTo('/pages/other/other')
    bus.emit('INVEST_PROJECT_FILTER', { data: [{ searchValue: '新能源', investRounds: [] }] })
    await flush()
    expect(filters(calls.invest).at(-1)).toEqual({ searchValue: '新能源', investRounds: [] })
  })
})
