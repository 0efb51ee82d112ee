import { describe, expect, it } from 'vitest'

import { ENTRY_ROUTE, EXAMINE_LIST_ROUTE, LOGIN_CODE_ROUTE, LOGIN_ROUTE, PASSWORD_LOGIN_ROUTE, PRIVACY_ROUTE, WORKBENCH_ROUTE } from '@/routes'
import { signedOutState } from '@/store'
import type { SessionState } from '@/store'

import { wantedWatermark } from './session-watermark'

const signedIn: SessionState = {
  ...signedOutState(),
  user: { ...signedOutState().user, userId: 'u1', username: '张明远', phone: '13800000001' },
  at: 'at',
  rd: 'rd',
}

describe('wantedWatermark', () => {
  it.each([
    ['the workbench', WORKBENCH_ROUTE, '张明远0001'],
    ['an inner page', EXAMINE_LIST_ROUTE, '张明远0001'],
    ['the entry page', ENTRY_ROUTE, null],
    ['the phone sign-in page', LOGIN_ROUTE, null],
    ['the code page', LOGIN_CODE_ROUTE, null],
    ['the password page', PASSWORD_LOGIN_ROUTE, null],
    ['the privacy statement', PRIVACY_ROUTE, null],
    ['no page yet', undefined, null],
  ])('a signed-in user on %s', (_label, route, expected) => {
    expect(wantedWatermark(route, signedIn)).toBe(expected)
  })

  it('a page of a signed-in user carries none once the session has no user', () => {
    expect(wantedWatermark(WORKBENCH_ROUTE, signedOutState())).toBeNull()
  })
})
