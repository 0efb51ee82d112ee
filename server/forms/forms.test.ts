// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { BizError } from '../core/registry'
import { SEED_BUSINESSES } from '../data/keys'
import { formsModule } from './index'

function route(path: string) {
  const r = formsModule.routes.find((x) => x.path === path)
  if (!r) throw new Error(path)
  return (body: unknown, param = '') => r.handler({ body, param, user: null, replyHeaders: {} })
}

const queryOne = route('/investProjectMgt/approvalItem/queryOne')
const voteHistory = route('/investProjectMgt/preQualificationWill/queryPreWillVoteHistory')

describe('stored approval items', () => {
  it.each(SEED_BUSINESSES.map((b) => [b.businessKey, b.formKey, b.variant] as const))('%s (%s #%d) has a form that parses', (key) => {
    const item = queryOne({}, key) as { businessKey: string; formJson: string; files: unknown[] }
    expect(item.businessKey).toBe(key)
    const form = JSON.parse(item.formJson)
    expect(form && typeof form === 'object' && !Array.isArray(form)).toBe(true)
    expect(Array.isArray(item.files)).toBe(true)
  })

  it('answers an unknown business key with a business failure', () => {
    expect(() => queryOne({}, 'TZ-nope')).toThrow(BizError)
  })

  it('seeds 0, 1 and 2 earlier votes across the pre-meeting records', () => {
    const counts = SEED_BUSINESSES.filter((b) => b.formKey === 'investPreMeeting1').map((b) => (voteHistory({}, b.businessKey) as unknown[]).length)
    expect(counts).toEqual([0, 1, 2])
  })

  it('keeps a stored form that a decision handed back, until reset', () => {
    const key = SEED_BUSINESSES[0].businessKey
    route('/investProjectMgt/approvalItem/auditLaunchAgain')({ businessKey: key, formJson: { projectName: 'X' } })
    expect(JSON.parse((queryOne({}, key) as { formJson: string }).formJson)).toEqual({ projectName: 'X' })
    formsModule.reset()
    expect(JSON.parse((queryOne({}, key) as { formJson: string }).formJson).projectName).not.toBe('X')
  })
})

describe('base data', () => {
  it('gives the requested dictionaries and leaves unknown codes out', () => {
    const map = route('/sys/dict/value/codeValueListMap')(['INVEST_WAY', 'NOPE']) as Record<string, Array<{ id: string; name: string }>>
    expect(Object.keys(map)).toEqual(['INVEST_WAY'])
    expect(map.INVEST_WAY[0]).toMatchObject({ id: expect.any(String), name: '增资' })
  })

  it.each([
    [{ id: 12, type: 1 }, ['中国科学院苏州纳米技术与纳米仿生研究所']],
    [{ id: '22', type: '2' }, ['浙江大学']],
    [{ id: 12, type: 2 }, []],
  ])('looks institutes up by id and type %j', (body, names) => {
    const list = route('/base/common/institutes/list')(body) as Array<{ name: string }>
    expect(list.map((x) => x.name)).toEqual(names)
  })
})
