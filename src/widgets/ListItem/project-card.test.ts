import { describe, expect, it } from 'vitest'

import { cardDate, cardTitle, detailQuery, statusBadge } from './project-card'

describe('project card', () => {
  it.each([
    [0, 0, '投资中'],
    [0, 1, '完成投资'],
    [0, '2', '终止投资'],
    [1, 0, '退出中'],
    [1, 1, '完成退出'],
    [1, 2, '终止退出'],
    [0, 7, ''],
  ] as const)('type %s status %s reads %j', (type, status, text) => {
    expect(statusBadge(type, status).text).toBe(text)
  })

  it('a missing status shows no text in the colour of status 0', () => {
    expect(statusBadge(0, undefined)).toEqual({ text: '', tone: 'status-0' })
  })

  it.each([
    ['', ''],
    [null, ''],
    ['2026-03-04 09:05:33', '2026-03-04 09:05'],
  ])('createDate %j shows %j', (value, shown) => {
    expect(cardDate(value)).toBe(shown)
  })

  it('falls back to the exit project name for the title', () => {
    expect(cardTitle({ projectName: '', exitProjectName: '退出A' })).toBe('退出A')
  })

  it('an exit card passes exitProjectName as projectName and empty values for missing fields', () => {
    const q = detailQuery(1, { projectNumber: 'TC1', projectName: '', exitProjectName: '退出&A', companyCode: 'C1' })
    expect(Object.keys(q)).toEqual(['projectNumber', 'projectName', 'type', 'companyCode', 'projectPhase', 'projectPhaseValue'])
    expect(q).toEqual({ projectNumber: 'TC1', projectName: '退出&A', type: '1', companyCode: 'C1', projectPhase: '', projectPhaseValue: '' })
  })
})
