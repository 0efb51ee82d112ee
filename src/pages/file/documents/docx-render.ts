// Draws the Word model into the document box: plain elements, looks from the allow-list only,
// pictures from their own bytes, links that go nowhere until the page's tap handler asks. Long
// documents are drawn a slice at a time, so the page keeps answering while they grow.
import { nextTask } from '@/platform/frames'

import type { Block, Inline, Paragraph, RunStyle, Table } from './docx-model'
import { setDocumentStyle } from './document-style'
import { outsideLink } from './outside-link'

// headings without sizes of their own get the usual steps
const HEADING_SIZES = [1.6, 1.4, 1.2, 1.1, 1, 1]
const MIN_SIZE = 0.75
const MAX_SIZE = 2.2
const SLICE_MS = 8

const hex = (c: string | undefined) => (c ? `#${c}` : undefined)
const em = (n: number | undefined) => (n === undefined ? undefined : `${Math.round(Math.min(MAX_SIZE, Math.max(MIN_SIZE, n)) * 100) / 100}em`)

function textSpan(text: string, style: RunStyle): Node {
  if (Object.keys(style).length === 0) return document.createTextNode(text)
  const span = document.createElement('span')
  span.textContent = text
  setDocumentStyle(span, {
    color: hex(style.color),
    'background-color': hex(style.background),
    'font-size': style.script ? '0.75em' : em(style.size),
    'font-weight': style.bold ? 'bold' : undefined,
    'font-style': style.italic ? 'italic' : undefined,
    'text-decoration-line': [style.underline && 'underline', style.strike && 'line-through'].filter(Boolean).join(' ') || undefined,
    'vertical-align': style.script,
  })
  return span
}

function inlineNode(inline: Inline, images: string[]): Node {
  switch (inline.t) {
    case 'text':
      return textSpan(inline.text, inline.style)
    case 'br':
      return document.createElement('br')
    case 'img': {
      const img = document.createElement('img')
      img.src = images[inline.image]
      img.alt = inline.alt ?? ''
      img.decoding = 'async'
      img.loading = 'lazy'
      // the document's size keeps the room while it loads; the width cap keeps it on screen
      if (inline.width && inline.height) {
        img.width = inline.width
        img.height = inline.height
      }
      return img
    }
    case 'link': {
      const href = outsideLink(inline.href)
      const el = document.createElement(href ? 'a' : 'span')
      // no href: nothing (a long press, a middle click) can open it without the page's question
      if (href) {
        el.dataset.href = href
        el.setAttribute('role', 'link')
        el.tabIndex = 0
      }
      for (const c of inline.children) el.append(inlineNode(c, images))
      return el
    }
  }
}

function paragraphNode(p: Paragraph, images: string[]): HTMLElement {
  const el = document.createElement(p.heading ? `h${p.heading}` : 'p')
  const sized = p.inlines.some((i) => i.t === 'text' && i.style.size !== undefined)
  setDocumentStyle(el, {
    'text-align': p.align,
    'padding-inline-start': p.indent ? `${p.indent}em` : undefined,
    'font-size': p.heading && !sized ? em(HEADING_SIZES[p.heading - 1]) : undefined,
  })
  if (p.label) {
    const label = document.createElement('span')
    label.className = 'docx-label'
    label.textContent = p.label
    el.append(label)
  }
  for (const i of p.inlines) el.append(inlineNode(i, images))
  // an empty paragraph keeps its line
  if (!p.label && p.inlines.length === 0) el.append(document.createElement('br'))
  return el
}

function tableNode(t: Table, images: string[]): HTMLElement {
  // a wide table scrolls in its own box
  const box = document.createElement('div')
  box.className = 'docx-table'
  const table = document.createElement('table')
  const body = document.createElement('tbody')
  for (const row of t.rows) {
    const tr = document.createElement('tr')
    for (const cell of row.cells) {
      const td = document.createElement(row.header ? 'th' : 'td')
      if (cell.colSpan) td.colSpan = cell.colSpan
      if (cell.rowSpan) td.rowSpan = cell.rowSpan
      setDocumentStyle(td, { 'background-color': hex(cell.background) })
      for (const b of cell.blocks) td.append(blockNode(b, images))
      tr.append(td)
    }
    body.append(tr)
  }
  table.append(body)
  box.append(table)
  return box
}

function blockNode(b: Block, images: string[]): HTMLElement {
  return b.t === 'p' ? paragraphNode(b, images) : tableNode(b, images)
}

/**
 * Draws a document's parts (JSON texts of `Block[]`) into `box`, the pictures from `images` (one
 * address each). Each part is a box of its own, which the page lays out and paints only near the
 * screen, so a long document costs each new slice the same. Resolves when all is drawn, or early
 * when `stopped` says the page has gone; `onFirst` runs once the first slice shows.
 */
export async function drawDocx(box: HTMLElement, parts: readonly string[], images: string[], stopped: () => boolean, onFirst: () => void): Promise<void> {
  let first = true
  for (const [i, text] of parts.entries()) {
    const blocks = JSON.parse(text) as Block[]
    const part = document.createElement('div')
    part.className = 'docx-part'
    box.append(part)
    let at = 0
    while (at < blocks.length) {
      const start = performance.now()
      const slice = document.createDocumentFragment()
      while (at < blocks.length && performance.now() - start < SLICE_MS) slice.append(blockNode(blocks[at++], images))
      part.append(slice)
      if (first) {
        first = false
        onFirst()
      }
      if (at === blocks.length && i === parts.length - 1) return
      await nextTask()
      if (stopped()) return
    }
  }
  if (first) onFirst()
}
