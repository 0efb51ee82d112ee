// Sign-in actions of the `app` module. The plain password lives only inside `login`: it is
// encrypted before it leaves, and neither form of it is stored or logged.
import type { ActionTree } from 'vuex'

import { orgEndpoints, userEndpoints } from '@/api/lazy'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'

import { sessionUser } from '../session'
import type { RootState, SessionState, UserRecord } from '../types'
import { buildUserRecord, type UserInfoReply } from '../user-record'

export interface SignInEndpoints {
  encryptKey(): Promise<{ keyId?: unknown; publicKey?: unknown } | null>
  login(body: { phone: string; keyId: unknown; password: string }): Promise<unknown>
  userInfo(): Promise<unknown>
  userInfoRefresh(): Promise<unknown>
  organization(id: unknown): Promise<unknown>
}

export interface LoginPayload {
  phone: string
  password: string
}

const LOADING_TEXT = '正在登录'
const SYSTEM_FAILED = '请求失败,系统异常!'

function asInfo(reply: unknown): UserInfoReply {
  return (reply && typeof reply === 'object' ? reply : {}) as UserInfoReply
}

async function organizationOf(api: SignInEndpoints, info: UserInfoReply): Promise<Record<string, unknown>> {
  // A user without an organisation still signs in; the department then reads "-".
  const id = info.organizationId
  if (id === undefined || id === null || id === '') return {}
  const org = await api.organization(id)
  return org && typeof org === 'object' ? (org as Record<string, unknown>) : {}
}

/**
 * The record goes through the same rule as a restart's restore, so whatever is stored survives
 * one; a reply naming no user signs nobody in.
 */
function signedInUser(built: UserRecord): UserRecord {
  const user = sessionUser(built)
  if (user) return user
  showToast(SYSTEM_FAILED)
  throw new Error('the user information names no user')
}

export function createLoginActions(api: SignInEndpoints): ActionTree<SessionState, RootState> {
  return {
    async login({ commit }, payload: LoginPayload): Promise<UserRecord> {
      const phone = String(payload?.phone ?? '')
      const key = (await api.encryptKey()) ?? {}
      showLoading({ title: LOADING_TEXT, mask: true })
      let encrypted: string
      try {
        const { encryptParma } = await import('@/utils/crypto')
        encrypted = await encryptParma(String(payload?.password ?? ''), String(key.publicKey ?? ''))
      } catch (e) {
        console.debug('[login] the sign-in key could not be used', e instanceof Error ? e.name : typeof e)
        showToast(SYSTEM_FAILED)
        throw new Error('encrypt failed', { cause: e })
      }
      await api.login({ phone, keyId: key.keyId, password: encrypted })
      const info = asInfo(await api.userInfo())
      const organization = await organizationOf(api, info)
      hideLoading()
      const record = signedInUser(buildUserRecord(info, organization, phone))
      commit('SET_USER', record)
      return record
    },

    async loginCode({ commit }): Promise<UserRecord> {
      showLoading({ title: LOADING_TEXT, mask: true })
      const info = asInfo(await api.userInfoRefresh())
      const organization = await organizationOf(api, info)
      hideLoading()
      const record = signedInUser(buildUserRecord(info, organization, typeof info.phone === 'string' ? info.phone : ''))
      commit('SET_USER', record)
      return record
    },
  }
}

// Loaded on first use: the endpoint modules import the HTTP client, which imports the store.
const userApi = userEndpoints
const orgApi = orgEndpoints

export const loginActions = createLoginActions({
  encryptKey: async () => (await userApi()).API__USER_ENCRYPT(),
  login: async (body) => (await userApi()).API__USER_LOGIN({ ...body, keyId: String(body.keyId ?? '') }),
  userInfo: async () => (await userApi()).API__USER_INFO(),
  userInfoRefresh: async () => (await userApi()).API__USER_CURRENT_GETINFOREFRESH({}),
  organization: async (id) => (await orgApi()).API__ORG_LOAD_BY_ID({ id: id as string | number }),
})
