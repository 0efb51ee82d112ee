// Has the document worker fetch a document within the size limit and read it.
import type { DocumentFormat } from '../preview-logic'

import { cutParagraphsText, cutText, DocumentError, DOCUMENT_LIMITS, type DocumentLimits } from './limits'
import type { LoadedDocument, LoadRequest, ReadResult } from './read-document'

export type { DocumentFormat, LoadedDocument }

export function loadDocument(src: string, format: DocumentFormat, maxBytes: number, signal?: AbortSignal, limits: DocumentLimits = DOCUMENT_LIMITS): Promise<LoadedDocument> {
  return new Promise((resolve, reject) => {
    const worker = new Worker(new URL('./document-worker.ts', import.meta.url), { type: 'module' })
    const stop = () => {
      worker.terminate()
      reject(new DocumentError('unavailable'))
    }
    signal?.addEventListener('abort', stop, { once: true })
    const done = () => {
      signal?.removeEventListener('abort', stop)
      worker.terminate()
    }
    worker.onmessage = (e: MessageEvent<ReadResult>) => {
      done()
      // reading a big message is a task's worth of work: drawing what it holds waits for the next
      const result = e.data
      setTimeout(() => (result.ok ? resolve(result.doc) : reject(new DocumentError(result.reason))), 0)
    }
    worker.onerror = (e) => {
      done()
      console.debug('[preview] document worker failed', e.message)
      reject(new DocumentError('corrupt'))
    }
    // the body never passes through the page: a big one arriving at once would hold it up
    const request: LoadRequest = { format, src, maxBytes, limits }
    worker.postMessage(request)
  })
}

/** The line above a document that was cut, or "" when everything is drawn. */
export function cutNotice(doc: LoadedDocument, sheet = 0): string {
  switch (doc.format) {
    case 'text':
      return doc.cut ? cutText(doc.lines.length) : ''
    case 'csv':
      return doc.table.cut ? cutText(doc.table.rows + 1) : ''
    case 'xlsx': {
      const s = doc.sheets[sheet]
      return s?.cut ? cutText(s.rows) : ''
    }
    case 'docx':
      return doc.doc.cut ? cutParagraphsText(DOCUMENT_LIMITS.blocks) : ''
  }
}
