export interface ProjectFileProps {
  /** "0" investment project, "1" exit project. */
  type: string
  companyCode?: string
  projectNumber?: string
}

export interface ProjectFileExpose {
  /** Loads the next page of documents; nothing while one loads or after the last. */
  loadMore(): Promise<void>
}
