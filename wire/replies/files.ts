// Replies of the file service.

/** One file as the file query lists it. */
export interface FileReply {
  id: string | number
  fileName?: string
  /** Extension without the dot; the app derives it from the file name when absent. */
  suffix?: string
  /** Bytes. */
  fileSize?: number
  moduleCode?: string
  typeCode?: string
  businessKey?: string
  createTime?: string
  createByName?: string
}

/** The address of a file's online preview. */
export type FilePreviewReply = string
