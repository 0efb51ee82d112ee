/*
 * Exercises the dictionary store and `resolveData` against scripted endpoints. Each mocked
 * endpoint logs its name and argument in `calls` and answers from `replies`, or with an empty list
 * when a test has set nothing. A typical test fills `replies`, creates a store with codes and
 * source names, awaits `refresh`, then checks the option lists and the order of the logged calls.
 * Both shared records are emptied before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'

/**
 * One log for all endpoints, so the order between different endpoints can be checked too.
 */
const calls: Array<[string, unknown]> = []
/**
 * Holds functions, not promises, so a rejection comes into being only when the store asks and has
 * a handler waiting.
 */
const replies: Record<string, () => Promise<unknown>> = {}

/**
 * The reply is looked up at call time, which lets a test set it long after the mocks were
 * installed.
 */
function endpoint(name: string) {
  return (arg?: unknown) => {
    calls.push([name, arg])
    const reply = replies[name]
    return reply ? reply() : Promise.resolve([])
  }
}

vi.mock('@/api/baseData', () => ({
  baseDataApi: {
    getDictMap: endpoint('getDictMap'),
    getIndustryList: endpoint('getIndustryList'),
    getCompanyList: endpoint('getCompanyList'),
    getFundList: endpoint('getFundList'),
    getOrgChildren: endpoint('getOrgChildren'),
  },
}))
// These two are logged under short names, `userList` and `partList`; assertions and `replies` must
// use those.
vi.mock('@/api/user', () => ({
  API_MEMBER_USER_LISTEXCLUDEDEL: endpoint('userList'),
  API_MEMBER_SYSTEM_USER_LIST_BY_ROLE: endpoint('partList'),
}))

const { resolveData, useDictionaryStore } = await import('./dictionary')
const { matchIndex } = await import('@/components/bxCustomPicker/matching')

beforeEach(() => {
  // Emptied in place, here and on the next line, because the endpoint functions keep referring to
  // these same two objects.
  calls.length = 0
  for (const k of Object.keys(replies)) delete replies[k]
  // Puts the real `console.warn` back after tests that silenced it.
  vi.restoreAllMocks()
})

describe('useDictionaryStore', () => {
  it('starts with the yes/no list and an empty user list, sending nothing', async () => {
    const store = useDictionaryStore()
    expect(store.options).toEqual({ booleanList: [{ label: '是', value: 1 }, { label: '否', value: 0 }], userList: [] })
    expect(calls).toEqual([])
    // `refresh` gives back the very object in `options`, so code already holding it sees the
    // loaded lists.
    await expect(store.refresh()).resolves.toBe(store.options)
    expect(calls).toEqual([])
  })

  // Numbers, booleans and numeric strings all find their entry, since stored values come in each
  // form. An absent value must give -1 and not fall on 否 at index 1.
  it.each([
    [1, 0],
    [true, 0],
    ['1', 0],
    [0, 1],
    [false, 1],
    ['0', 1],
    [undefined, -1],
  ])('the yes/no list matches %s at %s', (value, index) => {
    expect(matchIndex(useDictionaryStore().options.booleanList, value)).toBe(index)
  })

  // The reply is merged over the requested codes: `INVEST_ROUNDS` is not answered and stays an
  // empty list, while `EXTRA` is added unasked. `BAD` is no list, so it becomes empty with a
  // warning instead of failing the whole load.
  it('sends one dictionary request with every code, and keeps requested codes the reply lacks', async () => {
    replies.getDictMap = () =>
      Promise.resolve({ INVEST_WAY: [{ id: 3, name: '增资' }], EXTRA: [{ id: 'e', name: '额外' }], BAD: 'x' })
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { options, refresh } = useDictionaryStore(['INVEST_WAY', 'INVEST_ROUNDS'])
    await refresh()
    expect(calls).toEqual([['getDictMap', ['INVEST_WAY', 'INVEST_ROUNDS']]])
    expect(options.INVEST_WAY).toEqual([{ label: '增资', value: 3 }])
    expect(options.INVEST_ROUNDS).toEqual([])
    expect(options.EXTRA).toEqual([{ label: '额外', value: 'e' }])
    expect(options.BAD).toEqual([])
    expect(warn).toHaveBeenCalledWith('resolveData 的arr必须为数组，传入"x"')
  })

  // Companies are identified by `companyCode`, not by `id` 9, and funds are labelled by
  // `fundShortName`, not `name`. The organisation reply starts with 61 itself, which must not be
  // offered: three records give two choices.
  it('maps each source with its own members', async () => {
    replies.getCompanyList = () => Promise.resolve([{ companyName: '甲', companyCode: 'C1', id: 9 }])
    replies.getFundList = () => Promise.resolve([{ fundShortName: '一号', id: 5, name: 'x' }])
    replies.getOrgChildren = () => Promise.resolve([{ id: 61, name: '投资部' }, { id: 611, name: '一组' }, { id: 612, name: '二组' }])
    replies.partList = () => Promise.resolve([{ id: 'u1', name: '合伙人' }])
    const { options, refresh } = useDictionaryStore([], ['companyList', 'fundList', 'investGroup', 'partList'])
    await refresh()
    expect(options.companyList).toEqual([{ label: '甲', value: 'C1' }])
    expect(options.fundList).toEqual([{ label: '一号', value: 5 }])
    expect(options.investGroup).toEqual([{ label: '一组', value: 611 }, { label: '二组', value: 612 }])
    expect(options.partList).toEqual([{ label: '合伙人', value: 'u1' }])
    expect(calls).toContainEqual(['getOrgChildren', 61])
    expect(calls).toContainEqual(['partList', ['invest_partner']])
  })

  it('asks the dictionary first, then each source only after the previous one answered', async () => {
    const order: string[] = []
    // Logs the start at once and the end 5 ms later. Requests sent in parallel would put `start
    // users` before `end dict` and fail the order check.
    const later = (name: string, value: unknown) => () =>
      new Promise((resolve) => {
        order.push('start ' + name)
        setTimeout(() => {
          order.push('end ' + name)
          resolve(value)
        }, 5)
      })
    replies.getDictMap = later('dict', {})
    replies.userList = later('users', [{ id: 1, name: '张三' }])
    replies.getIndustryList = later('industries', [{ id: 2, name: '医疗' }])
    const { options, refresh } = useDictionaryStore(['EXIT_WAY'], ['userList', 'industryList'])
    await refresh()
    expect(order).toEqual(['start dict', 'end dict', 'start users', 'end users', 'start industries', 'end industries'])
    expect(options.userList).toEqual([{ label: '张三', value: 1 }])
    expect(options.industryList).toEqual([{ label: '医疗', value: 2 }])
  })

  // Names are not checked up front: `fundList` is requested before `nope` rejects the refresh, and
  // `userList` is never reached.
  it('stops at an unknown source name, after the sources before it', async () => {
    const { options, refresh } = useDictionaryStore([], ['fundList', 'nope', 'userList'])
    await expect(refresh()).rejects.toThrow('ACTIONS_MAP未配置nope')
    expect(calls.map((c) => c[0])).toEqual(['getFundList'])
    expect(options.nope).toBeUndefined()
  })

  // A refresh is not all or nothing. The funds stay loaded, the failing source keeps its initial
  // empty list, and the original reason reaches the caller.
  it('fails with a failing source, keeping what loaded before it and loading nothing after', async () => {
    replies.getFundList = () => Promise.resolve([{ fundShortName: '一号', id: 5 }])
    replies.getCompanyList = () => Promise.reject('error')
    const { options, refresh } = useDictionaryStore([], ['fundList', 'companyList', 'userList'])
    await expect(refresh()).rejects.toBe('error')
    expect(options.fundList).toEqual([{ label: '一号', value: 5 }])
    expect(options.companyList).toEqual([])
    expect(calls.map((c) => c[0])).toEqual(['getFundList', 'getCompanyList'])
  })

  // The dictionary request goes first, so its failure means that no source is asked at all.
  it('fails with a failing dictionary request before any source', async () => {
    replies.getDictMap = () => Promise.reject('error')
    const { options, refresh } = useDictionaryStore(['INVEST_WAY'], ['fundList'])
    await expect(refresh()).rejects.toBe('error')
    expect(options.INVEST_WAY).toEqual([])
    expect(calls.map((c) => c[0])).toEqual(['getDictMap'])
  })

  // Both kinds of source turn an unusable reply into an empty list, but only the converted one
  // warns.
  it.each([
    ['empty reply', 'fundList', 'getFundList', null, false],
    ['mapped reply that is not a list', 'fundList', 'getFundList', { a: 1 }, false],
    ['converted reply that is not a list', 'industryList', 'getIndustryList', { a: 1 }, true],
  ])('gives an empty list for an %s', async (_label, source, endpointName, reply, warns) => {
    replies[endpointName] = () => Promise.resolve(reply)
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { options, refresh } = useDictionaryStore([], [source])
    await refresh()
    expect(options[source]).toEqual([])
    expect(warn.mock.calls.length > 0).toBe(warns)
  })

  // `JSON.parse` creates `__proto__` as an ordinary own key, which an object literal would not.
  // Assigning that key plainly on `options` would swap its prototype for the list.
  it('never lets a dictionary code reach the prototype', async () => {
    replies.getDictMap = () => Promise.resolve(JSON.parse('{"__proto__":[{"id":1,"name":"x"}],"OK":[]}'))
    const { options, refresh } = useDictionaryStore(['OK'])
    await refresh()
    expect(Object.getPrototypeOf(options)).toBe(Object.prototype)
    expect(options.OK).toEqual([])
  })

  // Nothing is cached between refreshes: two runs send four requests, in the same order.
  it('loads everything again on a second refresh', async () => {
    const { refresh } = useDictionaryStore(['A'], ['fundList'])
    await refresh()
    await refresh()
    expect(calls.map((c) => c[0])).toEqual(['getDictMap', 'getFundList', 'getDictMap', 'getFundList'])
  })
})

describe('resolveData', () => {
  // A record without a name is kept with an undefined label, so positions still match the input.
  it('maps records in order with the default and given keys', () => {
    expect(resolveData([{ id: 1, name: 'a' }, { id: 2 }])).toEqual([{ label: 'a', value: 1 }, { label: undefined, value: 2 }])
    expect(resolveData([{ code: 'x', title: 'X' }], 'title', 'code')).toEqual([{ label: 'X', value: 'x' }])
  })

  // The warning shows the value as JSON, so a text appears in quotes. `JSON.stringify(undefined)`
  // gives no string, and joining it to the message yields `undefined`.
  it.each([
    ['an object', { a: 1 }, '{"a":1}'],
    ['null', null, 'null'],
    ['absent', undefined, 'undefined'],
    ['a text', 'abc', '"abc"'],
  ])('returns an empty list for %s and warns', (_label, value, json) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(resolveData(value)).toEqual([])
    expect(warn).toHaveBeenCalledWith('resolveData 的arr必须为数组，传入' + json)
  })
})
