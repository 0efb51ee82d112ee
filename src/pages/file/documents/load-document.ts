// Fetches a document within the size limit and has the document worker read it.
import { fetchLimited } from '@/platform/http'

import type { DocumentFormat } from '../preview-logic'

import { bodyFailure, cutParagraphsText, cutText, DocumentError, DOCUMENT_LIMITS, type DocumentLimits } from './limits'
import type { LoadedDocument, ReadResult } from './read-document'

export type { DocumentFormat, LoadedDocument }

function readInWorker(format: DocumentFormat, bytes: Uint8Array, limits: DocumentLimits, signal?: AbortSignal): Promise<LoadedDocument> {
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
      if (e.data.ok) resolve(e.data.doc)
      else reject(new DocumentError(e.data.reason))
    }
    worker.onerror = (e) => {
      done()
      console.debug('[preview] document worker failed', e.message)
      reject(new DocumentError('corrupt'))
    }
    // the bytes move to the worker: the page has no more use for them
    worker.postMessage({ format, bytes, limits }, [bytes.buffer as ArrayBuffer])
  })
}

export async function loadDocument(src: string, format: DocumentFormat, maxBytes: number, signal?: AbortSignal, limits: DocumentLimits = DOCUMENT_LIMITS): Promise<LoadedDocument> {
  const body = await fetchLimited(src, maxBytes, signal)
  if (!body.ok) throw new DocumentError(bodyFailure(body.reason))
  return readInWorker(format, body.bytes, limits, signal)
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
