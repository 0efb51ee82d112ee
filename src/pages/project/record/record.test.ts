import { afterEach, describe, expect, it, vi } from 'vitest'

import { mountAsPage, type MountedPage } from '@/platform/shell/testing'

import Record from './record.vue'

const calls = vi.hoisted(() => ({ charger: [] as unknown[], earns: [] as unknown[] }))
vi.mock('@/api/changeRecord', () => ({
  API__CHANGE_RECORD_LISTPAGER: async (q: unknown) => {
    calls.charger.push(q)
    return { result: [{ id: '1', secondChargeValue: '李四', companyName: '甲公司' }], currentPage: 1, isLastPage: true }
  },
  API__CHANGE_RECORD_QUERYONEPROJECTEARNS: async (q: unknown) => {
    calls.earns.push(q)
    return { result: [{ id: '2', firstChargeValue: '张三', firstChargeEarningsRatio: 0 }], currentPage: 1, isLastPage: true }
  },
}))

const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

let mounted: MountedPage | null = null
afterEach(() => {
  mounted?.wrapper.unmount()
  mounted = null
  calls.charger.length = 0
  calls.earns.length = 0
})

async function open(data?: string) {
  mounted = await mountAsPage(Record, { route: '/pages/project/record/record', query: data === undefined ? {} : { data } })
  await flush()
  return mounted.wrapper
}

describe('change records', () => {
  it('loads both lists at once, 20 a page, and writes the principals texts', async () => {
    const w = await open(JSON.stringify({ companyCode: 'C1', companyName: '甲&乙公司', projectName: '项目#1', projectNumber: 'TZ1' }))
    expect(calls.charger).toEqual([{ filter: { changeType: 1, companyCode: 'C1' }, model: { page: 1, limit: 20 } }])
    expect(calls.earns).toEqual([{ filter: { projectNumber: 'TZ1' }, model: { page: 1, limit: 20 } }])
    expect(w.text()).toContain('项目#1')
    expect(w.text()).toContain('企业名称：甲&乙公司')
    expect(w.text()).toContain('2、李四')
    expect(w.text()).toContain('1、张三, -')
    expect(w.text()).toContain('变更事由：-')
  })

  it.each([
    ['no data', undefined],
    ['data that is not JSON', '{oops'],
    ['no company code', JSON.stringify({ projectNumber: 'TZ1', projectName: 'P' })],
  ])('with %s shows the header and tabs and asks nothing', async (_label, data) => {
    const w = await open(data)
    expect(w.text()).toContain('负责人变更记录')
    expect(w.text()).toContain('收益比例变更记录')
    expect(calls.charger).toEqual([])
    expect(calls.earns).toEqual([])
  })
})
