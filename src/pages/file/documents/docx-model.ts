// What the Word reader hands the page: the document's text, lists, tables, pictures and links
// with the few looks a phone reader keeps. No page geometry (sizes, margins, fixed widths)
// survives: the page reflows the text to the screen. Plain data, so it crosses from the worker.

/** Looks of a run of text; colours are six hex digits, sizes relative to the body text. */
export interface RunStyle {
  bold?: true
  italic?: true
  underline?: true
  strike?: true
  color?: string
  background?: string
  size?: number
  script?: 'super' | 'sub'
}

export type Inline =
  | { t: 'text'; text: string; style: RunStyle }
  | { t: 'br' }
  /** `image` indexes `DocxModel.images`; width and height in CSS px as the document sets them. */
  | { t: 'img'; image: number; width?: number; height?: number; alt?: string }
  /** `href` is the document's own address, checked where the link is drawn and again when tapped. */
  | { t: 'link'; href: string; children: Inline[] }

export interface Paragraph {
  t: 'p'
  heading?: number
  align?: 'center' | 'right' | 'justify'
  /** Left indent in em, already capped for a phone's width. */
  indent?: number
  /** The list label ("1.", "•") of a list item. */
  label?: string
  inlines: Inline[]
}

export interface TableCell {
  colSpan?: number
  rowSpan?: number
  background?: string
  blocks: Block[]
}

export interface TableRow {
  header?: true
  cells: TableCell[]
}

export interface Table {
  t: 'table'
  rows: TableRow[]
}

export type Block = Paragraph | Table

export interface DocxImage {
  type: 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp'
  bytes: Uint8Array
}

export interface DocxModel {
  blocks: Block[]
  images: DocxImage[]
  /** Blocks past the limit were left out. */
  cut: boolean
}

/** True when the document has no text and no picture to show. */
export function isEmptyDocument(model: DocxModel): boolean {
  const inlineShows = (i: Inline): boolean => (i.t === 'text' ? i.text.trim() !== '' : i.t === 'img' ? true : i.t === 'link' ? i.children.some(inlineShows) : false)
  const blockShows = (b: Block): boolean => (b.t === 'p' ? b.inlines.some(inlineShows) : b.rows.some((r) => r.cells.some((c) => c.blocks.some(blockShows))))
  return !model.blocks.some(blockShows)
}
