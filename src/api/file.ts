// File store: file lists and the online preview address.
import type { FilePageRequest } from '@wire/bodies/projects'
import type { SelfPagedReply } from '@wire/replies/paging'

import { MicroServiceDomain, endpointUrl, post } from './endpoint'
import type { AnyRecord, IdArg } from './types'

export const API__FILE_QUERYFILE = <T = AnyRecord>(query: FilePageRequest) =>
  post<SelfPagedReply<T>>(endpointUrl(MicroServiceDomain.BRINOX_FILE, '/api/file/queryFile'), query)

/** Completes with the address of the file's online preview. */
export const API__FILE_PRIVIVEW = (arg: IdArg) =>
  post<string>(endpointUrl(MicroServiceDomain.BRINOX_FILE, '/api/file/online', arg?.id), {})
