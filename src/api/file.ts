// File store: file lists and the online preview address.
import type { FilePageRequest } from '@wire/bodies/projects'

import { MicroServiceDomain, endpointUrl, post } from './endpoint'
import type { AnyRecord, IdArg, PageReply } from './types'

export const API__FILE_QUERYFILE = <T = AnyRecord>(query: FilePageRequest) =>
  post<PageReply<T>>(endpointUrl(MicroServiceDomain.BRINOX_FILE, '/api/file/queryFile'), query)

/** Completes with the address of the file's online preview. */
export const API__FILE_PRIVIVEW = (arg: IdArg) =>
  post<string>(endpointUrl(MicroServiceDomain.BRINOX_FILE, '/api/file/online', arg?.id), {})
