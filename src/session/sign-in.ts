// The two sign-ins: the calls in their order, the loading indicator and the user record they end
// with. The store's `login` and `loginCode` actions commit that record. The plain password lives
// only inside `login`: it is encrypted before it leaves, and neither form of it is stored or logged.
import { orgEndpoints, userEndpoints } from '@/api/lazy'
import type { OrgReply } from '@wire/replies/forms'
import { isRecord } from '@wire/is-record'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'

import { sessionUser } from './state'
import type { UserRecord } from './types'
import { buildUserRecord, type UserInfoReply } from './user-record'

// Replies are read as the wire types say, and checked anyway: a real gateway may send anything.
export interface SignInEndpoints {
  encryptKey(): Promise<{ keyId?: unknown; publicKey?: unknown } | null>
  login(body: { phone: string; keyId: unknown; password: string }): Promise<unknown>
  userInfo(): Promise<UserInfoReply | null>
  userInfoRefresh(): Promise<UserInfoReply | null>
  organization(id: string | number): Promise<OrgReply | null>
}

export interface LoginPayload {
  phone: string
  password: string
}

const LOADING_TEXT = '正在登录'
const SYSTEM_FAILED = '请求失败,系统异常!'

function asInfo(reply: unknown): UserInfoReply {
  return (isRecord(reply) ? reply : {}) as UserInfoReply
}

async function organizationOf(api: SignInEndpoints, info: UserInfoReply): Promise<Record<string, unknown>> {
  // A user without an organisation still signs in; the department then reads "-".
  const id = info.organizationId
  if (id === undefined || id === null || id === '') return {}
  const org = await api.organization(id)
  return isRecord(org) ? org : {}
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

export interface SignIn {
  /** Password sign-in; completes with the record to commit. */
  login(payload: LoginPayload): Promise<UserRecord>
  /** After a code check succeeded: the session the gateway already holds. */
  loginCode(): Promise<UserRecord>
}

export function createSignIn(api: SignInEndpoints): SignIn {
  return {
    async login(payload: LoginPayload): Promise<UserRecord> {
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
      return signedInUser(buildUserRecord(info, organization, phone))
    },

    async loginCode(): Promise<UserRecord> {
      showLoading({ title: LOADING_TEXT, mask: true })
      const info = asInfo(await api.userInfoRefresh())
      const organization = await organizationOf(api, info)
      hideLoading()
      return signedInUser(buildUserRecord(info, organization, typeof info.phone === 'string' ? info.phone : ''))
    },
  }
}

// the endpoint modules load on first use: the sign-in pages paint without them
const userApi = userEndpoints
const orgApi = orgEndpoints

export const signIn = createSignIn({
  encryptKey: async () => (await userApi()).API__USER_ENCRYPT(),
  login: async (body) => (await userApi()).API__USER_LOGIN({ ...body, keyId: String(body.keyId ?? '') }),
  userInfo: async () => (await userApi()).API__USER_INFO(),
  userInfoRefresh: async () => (await userApi()).API__USER_CURRENT_GETINFOREFRESH({}),
  organization: async (id) => (await orgApi()).API__ORG_LOAD_BY_ID({ id }),
})
