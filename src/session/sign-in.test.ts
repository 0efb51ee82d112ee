// @vitest-environment node
import { constants, generateKeyPairSync, privateDecrypt } from 'node:crypto'

import { beforeEach, describe, expect, it, vi } from 'vitest'
import { createStore } from 'vuex'

import { createAppModule } from '@/store/modules/app'
import type { RootState } from '@/store/types'

import { createSignIn, type SignInEndpoints } from './sign-in'
import { signedOutState } from './state'

const ui = vi.hoisted(() => ({ events: [] as string[] }))
vi.mock('@/platform/feedback', () => ({
  showLoading: (o: { title: string; mask: boolean }) => ui.events.push(`loading:${o.title}:${o.mask}`),
  hideLoading: () => ui.events.push('hide'),
  showToast: (t: string) => ui.events.push(`toast:${t}`),
}))

const { publicKey, privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 })
const PEM = publicKey.export({ type: 'spki', format: 'pem' }).toString()

const INFO = { id: 7, name: '张三', resourceMap: { a: 1 }, avatar: 'x.png', organizationId: 61, phone: '13900000009' }

function fakeApi(over: Partial<SignInEndpoints> = {}) {
  const calls: string[] = []
  const sent: unknown[] = []
  const api: SignInEndpoints = {
    encryptKey: async () => (calls.push('key'), { keyId: 'k1', publicKey: PEM }),
    login: async (body) => (calls.push('login'), sent.push(body), null),
    userInfo: async () => (calls.push('info'), INFO),
    userInfoRefresh: async () => (calls.push('refresh'), INFO),
    organization: async (id) => (calls.push(`org:${id}`), { id, name: '投资部' }),
    ...over,
  }
  return { api, calls, sent }
}

function storeWith(api: SignInEndpoints) {
  const mod = createAppModule(signedOutState, createSignIn(api))
  const written: string[] = []
  const store = createStore<RootState>({
    modules: { app: mod },
    plugins: [(s) => s.subscribe((_m, state) => written.push(JSON.stringify(state)))],
  })
  return { store, written }
}

beforeEach(() => {
  ui.events = []
})

describe('login', () => {
  it('signs in: key, loading, encrypted password, user, organisation, record with the typed phone', async () => {
    const { api, calls, sent } = fakeApi()
    const { store } = storeWith(api)
    const record = await store.dispatch('app/login', { phone: '13800000001', password: 'demo1234' })
    expect(calls).toEqual(['key', 'login', 'info', 'org:61'])
    expect(ui.events).toEqual(['loading:正在登录:true', 'hide'])
    const body = sent[0] as { phone: string; keyId: string; password: string }
    expect(body.phone).toBe('13800000001')
    expect(body.keyId).toBe('k1')
    expect(body.password).not.toContain('demo1234')
    const plain = privateDecrypt({ key: privateKey, padding: constants.RSA_PKCS1_OAEP_PADDING, oaepHash: 'sha256' }, Buffer.from(body.password, 'base64'))
    expect(plain.toString()).toBe('demo1234')
    expect(record).toMatchObject({ userId: 7, username: '张三', realName: '张三', phone: '13800000001', organization: { name: '投资部' } })
    expect(store.state.app.user).toEqual(record)
  })

  it('stores neither the password nor its encrypted form, and logs nothing of them', async () => {
    const log = vi.spyOn(console, 'debug')
    const { api, sent } = fakeApi()
    const { store, written } = storeWith(api)
    await store.dispatch('app/login', { phone: '13800000001', password: 'demo1234' })
    const encrypted = (sent[0] as { password: string }).password
    for (const text of [...written, JSON.stringify(log.mock.calls)]) {
      expect(text).not.toContain('demo1234')
      expect(text).not.toContain(encrypted)
    }
    log.mockRestore()
  })

  it.each([
    ['the sign-in call', { login: async () => Promise.reject('error') }],
    ['the user information', { userInfo: async () => Promise.reject('error') }],
    ['the organisation', { organization: async () => Promise.reject('error') }],
  ])('keeps the previous user when %s fails', async (_label, over) => {
    const { api } = fakeApi(over)
    const { store } = storeWith(api)
    store.commit('app/SET_USER', { ...signedOutState().user, userId: 'old', username: '旧' })
    await expect(store.dispatch('app/login', { phone: '13800000001', password: 'x' })).rejects.toBe('error')
    expect(store.state.app.user.userId).toBe('old')
  })

  it('fails with one toast when the key cannot be used', async () => {
    const { api, calls } = fakeApi({ encryptKey: async () => ({ keyId: 'k', publicKey: 'garbage' }) })
    const { store } = storeWith(api)
    await expect(store.dispatch('app/login', { phone: '13800000001', password: 'x' })).rejects.toThrow()
    expect(calls).toEqual([])
    expect(ui.events).toEqual(['loading:正在登录:true', 'toast:请求失败,系统异常!'])
  })
})

describe('loginCode', () => {
  it('takes the phone from the reply', async () => {
    const { api, calls } = fakeApi()
    const { store } = storeWith(api)
    const record = await store.dispatch('app/loginCode')
    expect(calls).toEqual(['refresh', 'org:61'])
    expect(record.phone).toBe('13900000009')
    expect(ui.events).toEqual(['loading:正在登录:true', 'hide'])
  })

  it('copes with a reply without roles, organisation or phone', async () => {
    const { api, calls } = fakeApi({ userInfoRefresh: async () => ({ id: 'u9', name: '李四' }) })
    const { store } = storeWith(api)
    const record = await store.dispatch('app/loginCode')
    expect(calls).toEqual([])
    expect(record).toMatchObject({ userId: 'u9', roles: [], phone: '', organization: {} })
  })

  it('keeps no list as the organisation: an array in its place reads as none', async () => {
    const { api } = fakeApi({ organization: async () => [{ name: '投资部' }] as never })
    const { store } = storeWith(api)
    const record = await store.dispatch('app/loginCode')
    expect(record.organization).toEqual({})
  })

  it('signs nobody in from a reply that names no user', async () => {
    const { api } = fakeApi({ userInfoRefresh: async () => ({ name: '李四', organizationId: '' }) })
    const { store, written } = storeWith(api)
    await expect(store.dispatch('app/loginCode')).rejects.toThrow()
    expect(written).toEqual([])
    expect(ui.events).toEqual(['loading:正在登录:true', 'hide', 'toast:请求失败,系统异常!'])
  })
})
