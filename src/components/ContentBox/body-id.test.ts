import { describe, expect, it } from 'vitest'

import { bodyId } from './body-id'

describe('content box body id', () => {
  it('is the creation time, told apart when boxes share a millisecond', () => {
    const ids = [bodyId(1000), bodyId(1000), bodyId(1000), bodyId(2000)]
    expect(ids).toEqual(['contentMain1000', 'contentMain1000-1', 'contentMain1000-2', 'contentMain2000'])
  })
})
