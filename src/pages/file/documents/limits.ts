// Limits that keep a hostile or huge document from hanging the phone, and the one line the
// preview shows when a document cannot be drawn.

export interface DocumentLimits {
  unpackedBytes: number
  cells: number
  columns: number
  lines: number
  blocks: number
}

export const DOCUMENT_LIMITS: Readonly<DocumentLimits> = {
  /** Everything unpacked from a Word or Excel file together. */
  unpackedBytes: 40 * 1024 * 1024,
  /** Cells drawn per sheet; rows past it are cut. */
  cells: 10_000,
  /** Columns drawn per sheet. */
  columns: 100,
  /** Lines of a text or CSV file drawn. */
  lines: 3_000,
  /** Paragraphs of a Word document drawn. */
  blocks: 20_000,
}

export type DocumentFailure = 'too-large' | 'unpacked' | 'corrupt' | 'encoding' | 'unavailable'

export class DocumentError extends Error {
  constructor(readonly reason: DocumentFailure) {
    super(reason)
  }
}

/** Why a file's body did not arrive, as the preview tells it. */
export function bodyFailure(reason: 'too-large' | 'status' | 'network'): DocumentFailure {
  return reason === 'too-large' ? 'too-large' : 'unavailable'
}

export function failureText(reason: DocumentFailure, maxBytes: number): string {
  switch (reason) {
    case 'too-large':
      return `文件超过 ${Math.round(maxBytes / 1024 / 1024)} MB，无法在应用内预览`
    case 'unpacked':
      return '文件解压后过大，无法在应用内预览'
    case 'corrupt':
      return '文件已损坏或与其类型不符，无法预览'
    case 'encoding':
      return '无法识别文件的文字编码'
    case 'unavailable':
      return '文件无法在应用内显示'
  }
}

export function cutText(rows: number): string {
  return `仅显示前 ${rows} 行`
}

export function cutParagraphsText(paragraphs: number): string {
  return `仅显示前 ${paragraphs} 段`
}
