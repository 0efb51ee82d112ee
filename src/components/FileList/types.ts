/** One file of the file service, as its file query and the approval items deliver it. */
export interface FileRecord {
  id: string | number
  fileName?: string
  /** Extension without the dot; derived from the file name when absent. */
  suffix?: string
  /** Bytes. */
  fileSize?: number
  moduleCode?: string
  typeCode?: string
  businessKey?: string
  createTime?: string
  createByName?: string
  [key: string]: unknown
}
