export interface ProjectFileProps {
  /** "0" investment project, "1" exit project. */
  type: string
  companyCode?: string
  projectNumber?: string
}

export interface ProjectFileExpose {
  /** Loads the next page of documents; nothing while one loads, after the last, or after a failed page (its retry button asks again). */
  loadMore(): Promise<void>
}
