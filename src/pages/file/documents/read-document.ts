// Reads fetched bytes into what the page draws, by format. Runs in the document worker; plain
// data in, plain data out.
import type { DocumentFormat } from '../preview-logic'

import { readDocx } from './docx'
import { isEmptyDocument, type DocxImage, type DocxModel } from './docx-model'
import { DocumentError, type DocumentFailure, type DocumentLimits } from './limits'
import { columnWidths, gridParts, sheetGrid, type GridCell } from './sheet-grid'
import { readCsv, readText } from './text'
import { readXlsx } from './xlsx'

/** Rows of a long table drawn at a time. */
export const ROWS_PER_PART = 50
/** Blocks of a long Word document in one part. */
export const BLOCKS_PER_PART = 100

/**
 * A sheet or CSV table laid out as it is drawn (merged blocks, numbers marked), here where it
 * costs the page nothing. Its parts come as JSON texts: one text crosses to the page at once where
 * ten thousand cells would be copied one by one, and the page reads a part when it draws it.
 */
export interface DrawnTable {
  /** Each a JSON text of `GridCell[][]`. */
  parts: string[]
  /** Fixed column widths in em, for a table of more than one part (its parts must line up). */
  widths: number[] | null
  rows: number
  /** Rows or columns past the limits were left out. */
  cut: boolean
}

export interface DrawnSheet extends DrawnTable {
  name: string
}

function drawnTable(grid: GridCell[][], cut: boolean, header?: string[]): DrawnTable {
  const parts = gridParts(grid, ROWS_PER_PART)
  return { parts: parts.map((p) => JSON.stringify(p)), widths: parts.length > 1 ? columnWidths(grid, header) : null, rows: grid.length, cut }
}

/**
 * A Word document as it crosses to the page: its blocks in parts, each a JSON text of `Block[]`
 * read when it is drawn (one text is one copy, where twenty thousand paragraphs would be
 * rebuilt object by object in one go), and its pictures' bytes, which move.
 */
export interface DrawnDocx {
  parts: string[]
  images: DocxImage[]
  cut: boolean
  /** Nothing to show: no text, no picture. */
  empty: boolean
}

export function drawnDocx(model: DocxModel): DrawnDocx {
  const parts: string[] = []
  for (let at = 0; at < model.blocks.length; at += BLOCKS_PER_PART) parts.push(JSON.stringify(model.blocks.slice(at, at + BLOCKS_PER_PART)))
  return { parts, images: model.images, cut: model.cut, empty: isEmptyDocument(model) }
}

export type LoadedDocument =
  | { format: 'docx'; doc: DrawnDocx }
  | { format: 'xlsx'; sheets: DrawnSheet[] }
  | { format: 'csv'; header: string[]; table: DrawnTable }
  | { format: 'text'; lines: string[]; cut: boolean }

export type ReadResult = { ok: true; doc: LoadedDocument } | { ok: false; reason: DocumentFailure }

export interface ReadRequest {
  format: DocumentFormat
  bytes: Uint8Array
  limits: DocumentLimits
}

/** What the page asks the document worker: the file to fetch within `maxBytes`, and how to read it. */
export interface LoadRequest {
  format: DocumentFormat
  src: string
  maxBytes: number
  limits: DocumentLimits
}

export function readDocument({ format, bytes, limits }: ReadRequest): ReadResult {
  try {
    switch (format) {
      case 'docx':
        return { ok: true, doc: { format, doc: drawnDocx(readDocx(bytes, limits)) } }
      case 'xlsx': {
        const sheets = readXlsx(bytes, limits).map((s) => ({ name: s.name, ...drawnTable(sheetGrid(s.rows, s.numeric, s.merges), s.cut) }))
        return { ok: true, doc: { format, sheets } }
      }
      case 'csv': {
        const table = readCsv(bytes, limits)
        return { ok: true, doc: { format, header: table.header, table: drawnTable(sheetGrid(table.rows), table.cut, table.header) } }
      }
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
