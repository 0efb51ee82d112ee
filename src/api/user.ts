// Sign-in, the current user and the user directory (system service).
import type { ChangePwdRequest, CodeRequest, EnterRequest, SendCodeRequest } from '@wire/bodies/account'
import type { DoneReply } from '@wire/envelope'
import type { EncryptKeyReply, SendCodeReply, UserInfoReply, UserNameMapReply, UserRowReply } from '@wire/replies/system'

import { MicroServiceDomain, endpointUrl, post } from './endpoint'

const sys = (path: string, ...param: [unknown?]) => endpointUrl(MicroServiceDomain.BRINOX_SYSTEM, path, ...param)

export type EncryptKey = EncryptKeyReply

export type PasswordLoginBody = EnterRequest
export type CodeLoginBody = CodeRequest
/** The phone also goes into the path, so the app always gives it. */
export type SendCodeBody = SendCodeRequest & { phone: string }

export const API__USER_ENCRYPT = () => post<EncryptKey>(sys('/login/getKey'), {})

/** Tokens come in the reply headers; the client stores them. */
export const API__USER_LOGIN = (body: PasswordLoginBody) => post<DoneReply>(sys('/login/enter'), body)

export const API__USER_INFO = () => post<UserInfoReply>(sys('/current/user/getInfo'), {})

export const API__USER_CURRENT_GETINFOREFRESH = (body: Record<string, unknown> = {}) => post<UserInfoReply>(sys('/current/user/getInfoRefresh'), body)

/** The phone goes into the path and the same object is the body; completes with the code token. */
export const API__USER_LOGIN_SENDCODEMSG = (body: SendCodeBody) => post<SendCodeReply>(sys('/login/sendCodeMsg', body?.phone), body)

export const API__USER_LOGIN_ENTRYBYCODE = (body: CodeLoginBody) => post<DoneReply>(sys('/login/enterByCode'), body)

export const API__USER_CHANGEPWD = (body: ChangePwdRequest) => post<DoneReply>(sys('/sys/user/changePwd'), body)

export const API_MEMBER_USER_LISTEXCLUDEDEL = (body: Record<string, unknown> = {}) => post<UserRowReply[]>(sys('/sys/user/listExcludeDel'), body)

export const API_MEMBER_SYSTEM_USER_LIST_BY_ORGANIZATION = (body: unknown) => post<UserRowReply[]>(sys('/sys/user/listExcludeDelByOrgs'), body)

export const API_MEMBER_SYSTEM_USER_LIST_BY_ROLE = (roleCodes: string[]) => post<UserRowReply[]>(sys('/sys/user/listExcludeDelByRoles'), roleCodes)

/** Completes with a map from user id to user name. */
export const API_MENMBER_SYS_USER_NAMEMAP = (userIds: Array<string | number>) => post<UserNameMapReply>(sys('/sys/user/nameMapRange'), userIds)

export const API__SYSTEM_USER_LIST_RANGE = (body: unknown) => post<UserRowReply[]>(sys('/' + 'sys/user/listRange'), body)
