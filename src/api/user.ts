// Sign-in, the current user and the user directory (system service).
import type { ChangePwdRequest, CodeRequest, EnterRequest, SendCodeRequest } from '@wire/bodies/account'
import type { EncryptKeyReply } from '@wire/replies/system'

import { MicroServiceDomain, endpointUrl, post } from './endpoint'
import type { AnyRecord } from './types'

const sys = (path: string, ...param: [unknown?]) => endpointUrl(MicroServiceDomain.BRINOX_SYSTEM, path, ...param)

export type EncryptKey = EncryptKeyReply

export type PasswordLoginBody = EnterRequest
export type CodeLoginBody = CodeRequest
/** The phone also goes into the path, so the app always gives it. */
export type SendCodeBody = SendCodeRequest & { phone: string }

export interface UserInfo {
  id?: string | number
  name?: string
  resourceMap?: unknown
  roles?: unknown
  avatar?: unknown
  organizationId?: string | number
  phone?: string
  [key: string]: unknown
}

export interface UserRow {
  id?: string | number
  name?: string
  [key: string]: unknown
}

export const API__USER_ENCRYPT = () => post<EncryptKey>(sys('/login/getKey'), {})

/** Tokens come in the reply headers; the client stores them. */
export const API__USER_LOGIN = (body: PasswordLoginBody) => post<unknown>(sys('/login/enter'), body)

export const API__USER_INFO = () => post<UserInfo>(sys('/current/user/getInfo'), {})

export const API__USER_CURRENT_GETINFOREFRESH = (body: AnyRecord = {}) => post<UserInfo>(sys('/current/user/getInfoRefresh'), body)

/** The phone goes into the path and the same object is the body; completes with the code token. */
export const API__USER_LOGIN_SENDCODEMSG = (body: SendCodeBody) => post<string>(sys('/login/sendCodeMsg', body?.phone), body)

export const API__USER_LOGIN_ENTRYBYCODE = (body: CodeLoginBody) => post<unknown>(sys('/login/enterByCode'), body)

export const API__USER_CHANGEPWD = (body: ChangePwdRequest) => post<unknown>(sys('/sys/user/changePwd'), body)

export const API_MEMBER_USER_LISTEXCLUDEDEL = <T = UserRow>(body: AnyRecord = {}) => post<T[]>(sys('/sys/user/listExcludeDel'), body)

export const API_MEMBER_SYSTEM_USER_LIST_BY_ORGANIZATION = <T = UserRow>(body: unknown) =>
  post<T[]>(sys('/sys/user/listExcludeDelByOrgs'), body)

export const API_MEMBER_SYSTEM_USER_LIST_BY_ROLE = <T = UserRow>(roleCodes: string[]) =>
  post<T[]>(sys('/sys/user/listExcludeDelByRoles'), roleCodes)

/** Completes with a map from user id to user name. */
export const API_MENMBER_SYS_USER_NAMEMAP = (userIds: Array<string | number>) =>
  post<Record<string, string>>(sys('/sys/user/nameMapRange'), userIds)

export const API__SYSTEM_USER_LIST_RANGE = <T = UserRow>(body: unknown) => post<T[]>(sys('/' + 'sys/user/listRange'), body)
