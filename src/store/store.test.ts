/*
 * Exercises the session store against `localStorage`. A case either writes raw text under
 * `SESSION_KEY` or commits through one store, then creates a further store to play the restart.
 * That works because a store reads storage only when created and writes it back after each
 * mutation. The last group checks the sign-in record builder on its own, with the random draw
 * passed in so that the avatar is predictable.
 */
import { beforeEach, describe, expect, it } from 'vitest'

import { createSessionStore, SESSION_KEY, STOCK_AVATARS, buildUserRecord, isSignedIn, sessionUser, type UserRecord } from '@/store'

/**
 * Each field passes the checks in `sessionUser`, so this record comes back from storage unchanged
 * and can be compared whole. The numeric `organizationId` shows that a number stays a number
 * through JSON.
 */
const user: UserRecord = {
  userId: 'u1',
  username: '张三',
  realName: '张三',
  avatar: STOCK_AVATARS[0],
  roles: [],
  phone: '13800000001',
  organizationId: 61,
  organization: { id: 61, name: '投资部' },
}

/**
 * Reads the raw copy without going through a store. A missing key is parsed as the text `null`,
 * giving null.
 */
function stored(): unknown {
  return JSON.parse(localStorage.getItem(SESSION_KEY) ?? 'null')
}

// A session left by one case would be restored by the next store created, so storage is emptied
// first.
beforeEach(() => localStorage.clear())

describe('session store', () => {
  it('starts signed out with nothing stored', () => {
    const s = createSessionStore()
    expect(s.state.app).toEqual({ user: { userId: '', username: '', avatar: '', organizationId: '', organization: {} }, at: '', rd: '' })
    expect(isSignedIn(s.state.app)).toBe(false)
  })

  it('restores user and tokens after a restart', async () => {
    const first = createSessionStore()
    await first.dispatch('app/setheader', { at: 'A', rd: 'R' })
    first.commit('app/SET_USER', user)
    // Two mutations ran, one through the action and one direct. Each write stores the full
    // snapshot, so the second keeps the tokens of the first.
    expect(stored()).toEqual({ user, at: 'A', rd: 'R' })

    const restarted = createSessionStore()
    expect(restarted.state.app).toEqual({ user, at: 'A', rd: 'R' })
    expect(restarted.getters['app/user']).toEqual(user)
    expect(isSignedIn(restarted.state.app)).toBe(true)
  })

  it('exitlogin empties everything, also after a restart', async () => {
    const s = createSessionStore()
    s.commit('app/SET_HEADER', { at: 'A', rd: 'R' })
    s.commit('app/SET_USER', user)
    await s.dispatch('app/exitlogin')
    // The same checks run on the live state and on a store created afterwards, which proves the
    // cleared state was also written.
    for (const state of [s.state.app, createSessionStore().state.app]) {
      expect(state.user.userId).toBe('')
      expect(state.at).toBe('')
      expect(state.rd).toBe('')
      expect(state.user.organization).toEqual({})
    }
  })

  // The bad token row has a valid user, yet must end signed out: `restoreSession` needs both
  // tokens as text. In the row with an undefined id, `JSON.stringify` drops the member, so the
  // stored user has no `userId` at all.
  it.each([
    ['text that is not JSON', '{not json'],
    ['a number', '7'],
    ['an array', '[1,2]'],
    ['null', 'null'],
    ['a token of the wrong type', JSON.stringify({ user, at: 5, rd: 'R' })],
    ['a user that is text', JSON.stringify({ user: 'u1', at: 'A', rd: 'R' })],
    ['a user id that is an object', JSON.stringify({ user: { ...user, userId: { a: 1 } }, at: 'A', rd: 'R' })],
    ['a user without an id', JSON.stringify({ user: { ...user, userId: undefined }, at: 'A', rd: 'R' })],
    ['an empty user id', JSON.stringify({ user: { ...user, userId: '' }, at: 'A', rd: 'R' })],
  ])('starts signed out when storage holds %s', (_label, raw) => {
    localStorage.setItem(SESSION_KEY, raw)
    const s = createSessionStore()
    expect(isSignedIn(s.state.app)).toBe(false)
    expect(s.state.app.at).toBe('')
  })

  // every record the sign-in actions can build from a user-information reply
  it.each([
    ['a null organisation id', { organizationId: null }, {}],
    ['an empty organisation id', { organizationId: '' }, {}],
    ['no organisation id', { organizationId: undefined }, {}],
    ['a null resource map', { resourceMap: null }, {}],
    ['null roles', { roles: null }, {}],
    ['no name', { name: undefined }, {}],
    ['a numeric id', { id: 42 }, {}],
    ['an organisation that is not a record', {}, null],
  ])('keeps the session of a user signed in with %s across a restart', (_label, over, organization) => {
    // `over` is spread last, so a row can replace a member with null or undefined.
    const reply = { id: 'u7', name: '王五', organizationId: 61, resourceMap: { a: 1 }, roles: ['r'], ...over }
    const built = buildUserRecord(reply as never, organization, '13800000007')
    // Follows the order of sign-in: build, filter, commit. A null `resourceMap` passes through
    // `buildUserRecord` and is dropped here, so the record committed already equals the one
    // restored.
    const record = sessionUser(built)
    expect(record).not.toBeNull()
    const first = createSessionStore()
    first.commit('app/SET_HEADER', { at: 'A', rd: 'R' })
    first.commit('app/SET_USER', record)
    const restarted = createSessionStore().state.app
    expect(isSignedIn(restarted)).toBe(true)
    expect(restarted).toEqual({ user: record, at: 'A', rd: 'R' })
  })

  it('a stored organisation of the wrong type no longer costs the session', () => {
    // Only an unusable `userId` or token ends the session. Here the array becomes `{}`, the null
    // id becomes an empty string and the null `resourceMap` is left out.
    localStorage.setItem(SESSION_KEY, JSON.stringify({ user: { ...user, organization: [], organizationId: null, resourceMap: null }, at: 'A', rd: 'R' }))
    const s = createSessionStore().state.app
    expect(isSignedIn(s)).toBe(true)
    expect(s.user).toMatchObject({ userId: 'u1', organization: {}, organizationId: '' })
    expect(s.user).not.toHaveProperty('resourceMap')
  })

  it('takes no prototype from a stored __proto__ member', () => {
    // Written as text because `__proto__` in an object literal would set the prototype and never
    // reach the JSON. `JSON.parse` makes it an ordinary own member.
    localStorage.setItem(SESSION_KEY, '{"__proto__":{"polluted":1},"user":{"__proto__":{"polluted":1},"userId":"u1"},"at":"A","rd":"R"}')
    const s = createSessionStore()
    expect(s.state.app.user.userId).toBe('u1')
    // A fresh object would show `polluted` if the shared `Object.prototype` had been changed; the
    // next two checks cover the restored user itself.
    expect(({} as Record<string, unknown>).polluted).toBeUndefined()
    expect((s.state.app.user as unknown as Record<string, unknown>).polluted).toBeUndefined()
    expect(Object.getPrototypeOf(s.state.app.user)).toBe(Object.prototype)
  })
})

describe('buildUserRecord', () => {
  // The phone and avatar differ from what the record should hold, so copying either from the reply
  // would fail the comparison below.
  const info = { id: 9, name: '李四', organizationId: 61, phone: '13900000000', avatar: 'https://elsewhere/a.jpg', resourceMap: { a: 1 } }

  it('keeps the phone it is given and fills the record from the reply', () => {
    expect(buildUserRecord(info, { name: '投资部' }, '13800000001', () => 0)).toEqual({
      userId: 9,
      username: '李四',
      realName: '李四',
      avatar: STOCK_AVATARS[0],
      resourceMap: { a: 1 },
      roles: [],
      phone: '13800000001',
      organizationId: 61,
      organization: { name: '投资部' },
    })
  })

  it('keeps the roles the reply has', () => {
    expect(buildUserRecord({ ...info, roles: ['admin'] }, {}, 'p').roles).toEqual(['admin'])
  })

  // `Math.random` gives values from 0 up to but not including 1. The draws 1, -1 and NaN lie
  // outside that and must still give a listed avatar, not undefined.
  it.each([0, 0.5, 0.999999, 1, -1, Number.NaN])('picks one of the 30 stock avatars for draw %s', (r) => {
    expect(STOCK_AVATARS).toHaveLength(30)
    expect(STOCK_AVATARS).toContain(buildUserRecord(info, {}, 'p', () => r).avatar)
  })

  it('spreads picks over the whole list', () => {
    // Draws 0, 1/30 up to 29/30 must each land on a different entry; a skipped index or a repeated
    // URL makes the set smaller than 30.
    const picks = new Set(Array.from({ length: 30 }, (_, i) => buildUserRecord(info, {}, 'p', () => i / 30).avatar))
    expect(picks.size).toBe(30)
  })
})
