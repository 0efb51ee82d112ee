/*
 * Pins the exported file code tables and the two functions beside them against literal codes and
 * labels, so an accidental edit to a row, a stray trim of a blank or a change in the project key
 * makes a case fail.
 */
import { describe, expect, it } from 'vitest'

import { fileModuleCode, fileTypeOptions, projectFileBusinessKey, typeCodeTransfrom } from './file-codes'

describe('file code tables', () => {
  it('holds the 26 modules and 126 unique type codes', () => {
    expect(Object.keys(fileModuleCode)).toHaveLength(26)
    // Uniqueness is checked on the options because typeCodeTransfrom drops a repeated code
    // silently.
    const codes = Object.values(fileTypeOptions).flatMap((list) => list.map((o) => o.value))
    expect(codes).toHaveLength(126)
    expect(new Set(codes).size).toBe(126)
  })

  // nq_invest reads undefined: it occurs in project keys, not as a module code.
  it.each([
    ['nq_company', '企业库'],
    ['nq_raise_investors_paid_in', '募资管理-出资'],
    ['nq_post_threeme', '投后-三会情况'],
    ['nq_invest_alteration', '股权投资-变更'],
    ['nq_invest', undefined],
  ])('module %s reads %j', (code, label) => {
    expect(fileModuleCode[code]).toBe(label)
  })

  // The same code with and without its final blank gives a label and undefined, so trimming either
  // side breaks the lookup.
  it.each([
    ['INVEST_FOUND_TZJYS_', '投资建议书(脱敏)'],
    ['FUND_INFO_HGTZZZM ', '合格投资者证明'],
    ['FUND_INFO_HGTZZZM', undefined],
    ['FUND_INFO_TZZFXWJDC', '投资者风险问卷调查 '],
    ['FUND_QS_TZDWSCTYWJ', '投资单位审查同意的文件/人民法院破产裁定文件'],
    ['EXIT_TCJG_QSBG', '清算报告'],
    ['POST_FINANCING_OTHER', '其他'],
  ])('type %j reads %j, blanks included', (code, label) => {
    expect(typeCodeTransfrom()[code]).toBe(label)
  })

  it('lists the types of a module in table order as label/value options', () => {
    expect(fileTypeOptions.nq_exit_tcxyqs).toEqual([
      { label: '退出协议', value: 'EXIT_TCXYQS_TCXY' },
      { label: '退出股东会决议', value: 'EXIT_TCXYQS_TCGDHJY' },
    ])
  })

  // Number 0 and text '0' agree; an empty type falls to nq_exit.
  it.each([
    ['0', 'C1-nq_invest-P9'],
    [0, 'C1-nq_invest-P9'],
    ['1', 'C1-nq_exit-P9'],
    ['', 'C1-nq_exit-P9'],
  ])('a project of type %j files its documents under %s', (type, key) => {
    expect(projectFileBusinessKey('C1', type, 'P9')).toBe(key)
  })
})
