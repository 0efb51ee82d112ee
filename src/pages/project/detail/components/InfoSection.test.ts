/*
 * Mounts InfoSection with the real row tables and reads the rendered text, so row kind, formatter
 * and component are covered together. Navigation is a spy, which lets the click case inspect route
 * and query.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

/**
 * vi.mock is lifted above the imports, so the spy its factory uses has to be created in
 * vi.hoisted.
 */
const { navigateTo } = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/platform/navigation', () => ({ $bx_history: { navigateTo } }))

import { EXIT_INFO_ROWS, INVEST_INFO_ROWS } from '../sections'
import InfoSection from './InfoSection.vue'

/**
 * The first row starting with the label wins: "项目负责人" would also fit "项目负责人收益比例（%）", which comes
 * later in the table. A missing row throws, so it cannot pass for an empty value.
 */
function valueOf(wrapper: ReturnType<typeof mount>, label: string): string {
  const row = wrapper.findAll('.form-list-row').find((r) => r.text().startsWith(label))
  if (!row) throw new Error(`no row ${label}`)
  return row.text().slice(label.length).trim()
}

describe('information sections', () => {
  it('shows yes/no, dates and amounts as their kinds say', () => {
    const w = mount(InfoSection, {
      props: {
        title: '退出信息',
        rows: EXIT_INFO_ROWS,
        kind: 1,
        values: { whetherArriveInvestTarget: 1, whetherTradingOpportunities: '0', createDate: '2026-03-04 10:00:00', exitCountValue: '第1次' },
      },
    })
    expect(valueOf(w, '是否达到投前预定目标')).toBe('是')
    expect(valueOf(w, '是否存在交易机会')).toBe('否')
    expect(valueOf(w, '创建时间')).toBe('2026-03-04')
    expect(valueOf(w, '退出次数')).toBe('第1次')
  })

  // An absent amount stays blank instead of showing 0.00.
  it.each([
    [12.5, '12.50'],
    [undefined, ''],
  ])('an amount of %j shows %j', (v, shown) => {
    const w = mount(InfoSection, { props: { title: '意向投资信息', rows: INVEST_INFO_ROWS, kind: 0, values: { purposeShareHoldingRatio: v, purposeInvestScale: 1500 } } })
    expect(valueOf(w, '意向持股比例（%）')).toBe(shown)
    expect(valueOf(w, '意向投资规模（万元）')).toBe('1,500.00')
  })

  it('opens the change records from the principal row only', async () => {
    navigateTo.mockClear()
    const values = { companyCode: 'C1', companyName: '甲&乙', projectName: 'P', projectNumber: 'TZ1', investPrincipalValue: '张三' }
    const w = mount(InfoSection, { props: { title: '意向投资信息', rows: INVEST_INFO_ROWS, kind: 0, values } })
    await w.findAll('.form-list-row').find((r) => r.text().startsWith('投资小组'))!.trigger('click')
    expect(navigateTo).not.toHaveBeenCalled()
    await w.find('.principal-row').trigger('click')
    // The data is compared as JSON text, so the key order of recordQueryData matters here.
    expect(navigateTo).toHaveBeenCalledWith('/pages/project/record/record', {
      data: JSON.stringify({ companyCode: 'C1', companyName: '甲&乙', projectName: 'P', projectNumber: 'TZ1' }),
    })
  })
})
