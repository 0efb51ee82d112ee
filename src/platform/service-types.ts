// Shapes shared by the platform's web implementations and the native ones that replace them.

/** The outcome of a service that answers at once: done, or not possible here (with why). */
export interface ServiceResult {
  ok: boolean
  reason?: string
}

export interface DownloadTask {
  /** Completes with an object URL of the downloaded body. */
  done: Promise<{ statusCode: number; tempFilePath: string }>
  abort(): void
}

/** A download's state change: 1 started, 2 connected (status known), 3 receiving, 4 finished. */
export interface DownloadStateEvent {
  state: 1 | 2 | 3 | 4
  statusCode?: number
  downloadedSize: number
  /** 0 while the size is not known. */
  totalSize: number
}
