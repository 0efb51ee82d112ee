// Fetches a document within the size limit and reads it into what the page draws.
import { fetchLimited } from '@/platform/http'

import type { DocumentFormat } from '../preview-logic'

import { drawDocx, type DrawnDocument } from './docx'
import { cutText, DocumentError, DOCUMENT_LIMITS, type DocumentLimits } from './limits'
import { readText } from './text'
import { readXlsx, type SheetView } from './xlsx'

export type { DocumentFormat }

export type LoadedDocument =
  | { format: 'docx'; doc: DrawnDocument }
  | { format: 'xlsx'; sheets: SheetView[] }
  | { format: 'text'; lines: string[]; cut: boolean }

export async function loadDocument(src: string, format: DocumentFormat, maxBytes: number, signal?: AbortSignal, limits: DocumentLimits = DOCUMENT_LIMITS): Promise<LoadedDocument> {
  const body = await fetchLimited(src, maxBytes, signal)
  if (!body.ok) throw new DocumentError(body.reason === 'too-large' ? 'too-large' : 'unavailable')
  if (format === 'docx') return { format, doc: await drawDocx(body.bytes, limits) }
  if (format === 'xlsx') return { format, sheets: readXlsx(body.bytes, limits) }
  return { format: 'text', ...readText(body.bytes, limits.lines) }
}

/** The line above a document that was cut, or "" when everything is drawn. */
export function cutNotice(doc: LoadedDocument, sheet = 0): string {
  if (doc.format === 'text') return doc.cut ? cutText(doc.lines.length) : ''
  if (doc.format === 'xlsx') {
    const s = doc.sheets[sheet]
    return s?.cut ? cutText(s.rows.length) : ''
  }
  return ''
}
