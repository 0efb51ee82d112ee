// File store: file lists and the online preview address.
import type { FilePageRequest } from '@wire/bodies/projects'
import type { FilePreviewReply, FileReply } from '@wire/replies/files'
import type { SelfPagedReply } from '@wire/replies/paging'

import { MicroServiceDomain, endpointUrl, post } from './endpoint'
import type { IdArg } from './types'

export const API__FILE_QUERYFILE = (query: FilePageRequest) =>
  post<SelfPagedReply<FileReply>>(endpointUrl(MicroServiceDomain.BRINOX_FILE, '/api/file/queryFile'), query)

/** Completes with the address of the file's online preview. */
export const API__FILE_PRIVIVEW = (arg: IdArg) =>
  post<FilePreviewReply>(endpointUrl(MicroServiceDomain.BRINOX_FILE, '/api/file/online', arg?.id), {})
