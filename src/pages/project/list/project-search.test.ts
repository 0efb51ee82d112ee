import { beforeEach, describe, expect, it } from 'vitest'

import {
  activeConditionCount,
  addToHistory,
  confirmExit,
  confirmInvest,
  exitParamsFromEvent,
  investFullText,
  investParamsFromEvent,
  parseSearchData,
  readHistory,
  readRounds,
  reuseInvestEntry,
  searchDataOf,
  toggleRound,
  type InvestHistoryEntry,
} from './project-search'

const ROUNDS = [
  { id: 'R1', name: '天使轮' },
  { id: 'R2', name: 'A轮' },
  { id: 'R3', name: 'B轮' },
]

describe('history captions', () => {
  it.each([
    ['keyword without rounds', '新能源', [], '新能源-不限'],
    ['rounds without keyword', undefined, ['天使轮', 'A轮'], '天使轮,A轮'],
    ['keyword and a round', '芯片', ['B轮'], '芯片-B轮'],
    ['blank keyword counts', ' ', [], ' -不限'],
    ['empty keyword', '', ['A轮'], 'A轮'],
  ])('%s', (_label, keyword, names, caption) => {
    expect(investFullText(keyword, names)).toBe(caption)
  })
})

describe('confirming the investment filter', () => {
  it('keeps the order of choice in investRounds and dictionary order in nodeList and the tag text', () => {
    let chosen: Array<string | number> = []
    chosen = toggleRound(chosen, 'R2')
    chosen = toggleRound(chosen, 'R1')
    const { history, payload } = confirmInvest(undefined, chosen, ROUNDS, [])
    const entry = history![0]
    expect(entry.investRounds).toEqual(['R2', 'R1'])
    expect(entry.nodeList.map((r) => r.id)).toEqual(['R1', 'R2'])
    expect(entry.tagText).toBe('天使轮,A轮')
    expect(entry.fullText).toBe('天使轮,A轮')
    expect(payload).toEqual({ data: history })
  })

  it('sends an empty payload and stores nothing without conditions', () => {
    expect(confirmInvest('', [], ROUNDS, [])).toEqual({ history: null, payload: {} })
    expect(confirmInvest(undefined, [''], ROUNDS, [])).toEqual({ history: null, payload: {} })
  })

  it('keeps a chosen round the dictionary no longer lists in investRounds only', () => {
    const entry = confirmInvest(undefined, ['R9', 'R3'], ROUNDS, []).history![0]
    expect(entry).toMatchObject({ investRounds: ['R9', 'R3'], tagText: 'B轮', nodeList: [{ id: 'R3', name: 'B轮' }] })
  })

  it('keeps the dictionary\'s number ids as numbers in the history and the event, and matches their text', () => {
    const rounds = readRounds([{ id: 101, name: '天使轮' }, { id: '102', name: 'A轮' }, { name: '无id' }, 'x'])
    expect(rounds).toEqual([{ id: 101, name: '天使轮' }, { id: '102', name: 'A轮' }, { id: '', name: '无id' }])
    // a stored search may hold the text of a number id
    let chosen = toggleRound(['101'], 102)
    chosen = toggleRound(chosen, 101)
    expect(chosen).toEqual([102])
    chosen = toggleRound(chosen, 101)
    const { payload } = confirmInvest(undefined, chosen, rounds, [])
    const entry = (payload as { data: InvestHistoryEntry[] }).data[0]
    expect(entry.investRounds).toEqual([102, 101])
    expect(entry.nodeList).toEqual([{ id: 101, name: '天使轮' }, { id: '102', name: 'A轮' }])
    expect(investParamsFromEvent(JSON.parse(JSON.stringify(payload))).investRounds).toEqual([102, 101])
    expect(parseSearchData(searchDataOf(0, { investRounds: [102, 101] })).investRounds).toEqual([102, 101])
  })

  it('toggles rounds and drops an empty id first', () => {
    expect(toggleRound(['', 'R1'] as string[], 'R2')).toEqual(['R1', 'R2'])
    expect(toggleRound(['R1', 'R2'], 'R1')).toEqual(['R2'])
  })
})

describe('history cap and re-use', () => {
  const five = (n = 5) => Array.from({ length: n }, (_, i) => ({ searchValue: `k${i}`, fullText: `k${i}` }))

  it.each([
    ['a sixth search drops the oldest', 5, ['new', 'k0', 'k1', 'k2', 'k3']],
    ['a short history grows', 2, ['new', 'k0', 'k1']],
    ['an overlong stored history is cut to five', 8, ['new', 'k0', 'k1', 'k2', 'k3']],
  ])('%s', (_label, n, expected) => {
    expect(addToHistory(five(n), { searchValue: 'new', fullText: 'new' }).map((e) => e.fullText)).toEqual(expected)
  })

  it('re-using the third investment entry leaves five with it first', () => {
    const history: InvestHistoryEntry[] = five().map((e, i) => ({ ...e, tagText: '', nodeList: [], investRounds: i === 2 ? ['R3'] : [] }))
    const reused = reuseInvestEntry(history, 2)
    expect(reused).toMatchObject({ keyword: 'k2', chosen: ['R3'] })
    const next = confirmInvest(reused.keyword, reused.chosen, ROUNDS, reused.history).history!
    expect(next.map((e) => e.searchValue)).toEqual(['k2', 'k0', 'k1', 'k3', 'k4'])
    expect(next[0].fullText).toBe('k2-B轮')
  })

  it('re-using the third exit entry shows it first and fourth', () => {
    const history = five()
    const next = confirmExit(history[2].searchValue, history).history!
    expect(next.map((e) => e.searchValue)).toEqual(['k2', 'k0', 'k1', 'k2', 'k3'])
  })

  it('an empty exit keyword sends an empty payload', () => {
    expect(confirmExit('', five())).toEqual({ history: null, payload: {} })
  })
})

describe('stored histories', () => {
  beforeEach(() => localStorage.clear())
  it.each([
    ['missing', null, 0],
    ['not JSON', '{oops', 0],
    ['not a list', '{"a":1}', 0],
    ['a list with junk', '[1,null,{"fullText":"x"}]', 1],
  ])('%s reads as a history of %s', (_label, raw, length) => {
    if (raw !== null) localStorage.setItem('project_history', raw)
    expect(readHistory('project_history')).toHaveLength(length as number)
  })
})

describe('filter events and tab conditions', () => {
  it.each([
    ['an empty payload', {}, { searchValue: '', investRounds: [] }],
    ['the newest entry', { data: [{ searchValue: '新能源', investRounds: ['R1', 'R2'] }, { searchValue: 'old' }] }, { searchValue: '新能源', investRounds: ['R1', 'R2'] }],
    ['an entry without members', { data: [{}] }, { searchValue: undefined, investRounds: [] }],
    ['garbage', { data: 'x' }, { searchValue: '', investRounds: [] }],
  ])('the investment tab takes %s', (_label, payload, params) => {
    expect(investParamsFromEvent(payload)).toEqual(params)
  })

  it.each([
    [{}, { searchValue: '' }],
    [{ data: [{ searchValue: '回购' }] }, { searchValue: '回购' }],
  ])('the exit tab takes %j', (payload, params) => {
    expect(exitParamsFromEvent(payload)).toEqual(params)
  })

  it.each([
    ['nothing', 0, {}, 0],
    ['two rounds, no keyword', 0, { searchValue: '', investRounds: ['R1', 'R2'] }, 1],
    ['keyword and rounds', 0, { searchValue: 'x', investRounds: ['R1'] }, 2],
    ['exit keyword', 1, { searchValue: 'x' }, 1],
    ['rounds do not count on the exit tab', 1, { investRounds: ['R1'] }, 0],
  ] as const)('%s counts %s', (_label, type, params, count) => {
    expect(activeConditionCount(type, params as never)).toBe(count)
  })

  it.each([
    ['investment tab before any filter', 0, {}, { investRounds: [] }],
    ['investment tab filtered', 0, { searchValue: '新能源', investRounds: ['R1'] }, { searchValue: '新能源', investRounds: ['R1'] }],
    ['exit tab', 1, { searchValue: 'x' }, { searchValue: 'x' }],
  ] as const)('searchData of the %s', (_label, type, params, data) => {
    expect(JSON.parse(searchDataOf(type, params as never))).toEqual(data)
  })

  it.each([
    ['no query', undefined, {}],
    ['not JSON', '{bad', {}],
    ['a list', '[1]', {}],
    ['conditions', '{"searchValue":"新能源","investRounds":["R1","R2"]}', { searchValue: '新能源', investRounds: ['R1', 'R2'] }],
  ])('a filter page starts from %s', (_label, raw, start) => {
    expect(parseSearchData(raw)).toEqual(start)
  })
})
