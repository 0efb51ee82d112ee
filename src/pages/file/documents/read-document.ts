// Reads fetched bytes into what the page draws, by format. Runs in the document worker; plain
// data in, plain data out.
import type { DocumentFormat } from '../preview-logic'

import { readDocx } from './docx'
import type { DocxModel } from './docx-model'
import { DocumentError, type DocumentFailure, type DocumentLimits } from './limits'
import { readCsv, readText, type CsvTable } from './text'
import { readXlsx, type SheetView } from './xlsx'

export type LoadedDocument =
  | { format: 'docx'; doc: DocxModel }
  | { format: 'xlsx'; sheets: SheetView[] }
  | { format: 'csv'; table: CsvTable }
  | { format: 'text'; lines: string[]; cut: boolean }

export type ReadResult = { ok: true; doc: LoadedDocument } | { ok: false; reason: DocumentFailure }

export interface ReadRequest {
  format: DocumentFormat
  bytes: Uint8Array
  limits: DocumentLimits
}

export function readDocument({ format, bytes, limits }: ReadRequest): ReadResult {
  try {
    switch (format) {
      case 'docx':
        return { ok: true, doc: { format, doc: readDocx(bytes, limits) } }
      case 'xlsx':
        return { ok: true, doc: { format, sheets: readXlsx(bytes, limits) } }
      case 'csv':
        return { ok: true, doc: { format, table: readCsv(bytes, limits) } }
      default:
        return { ok: true, doc: { format: 'text', ...readText(bytes, limits.lines) } }
    }
  } catch (e) {
    if (!(e instanceof DocumentError)) console.debug('[preview] reading failed', e)
    return { ok: false, reason: e instanceof DocumentError ? e.reason : 'corrupt' }
  }
}

/** The buffers of a result that can move to the page instead of being copied. */
export function transferables(result: ReadResult): ArrayBuffer[] {
  if (!result.ok || result.doc.format !== 'docx') return []
  return result.doc.doc.images.map((i) => i.bytes.buffer as ArrayBuffer)
}
