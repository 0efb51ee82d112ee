// @vitest-environment node
import { describe, expect, it } from 'vitest'

import { longestChain } from './timeline'

const span = (id: string, start: number, end: number) => ({ id, start, end })

describe('longestChain', () => {
  it.each([
    ['nothing', [], []],
    ['parallel requests count once', [span('a', 0, 2), span('b', 0.1, 2.5), span('c', 0.2, 1)], ['a']],
    [
      'a waterfall beside a parallel side branch',
      [span('base', 0, 1), span('record', 1.1, 5), span('rule', 1.1, 2), span('dict', 2.1, 3), span('item', 3.1, 4)],
      ['base', 'rule', 'dict', 'item'],
    ],
    ['a request starting the moment another ends follows it', [span('a', 0, 1), span('b', 1, 2)], ['a', 'b']],
    ['order of the input does not matter', [span('c', 2, 3), span('a', 0, 1), span('b', 1.5, 1.9)], ['a', 'b', 'c']],
  ])('%s', (_label, spans, ids) => {
    expect(longestChain(spans).map((s) => s.id)).toEqual(ids)
  })
})
