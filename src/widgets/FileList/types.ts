import type { FileReply } from '@wire/replies/files'

/** One file of the file service, as its file query and the approval items deliver it. */
export type FileRecord = FileReply
