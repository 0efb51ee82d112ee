// Word documents: drawn by docx-preview into a detached box, then passed through a sanitizer of
// their own (documents keep their classes and layout styles, unlike messages) and shown in a
// shadow root, so the document's styles cannot reach the app. Embedded pictures only.
import DOMPurify from 'dompurify'

import { DATA_IMAGE, safeLinkHref } from '@/components/SafeHtml/sanitize'

import { DocumentError, type DocumentLimits } from './limits'
import { unzipLimited } from './unzip'

const TAGS = [
  'a', 'article', 'b', 'br', 'caption', 'col', 'colgroup', 'del', 'div', 'em', 'footer', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'header', 'i', 'img', 'ins', 'li', 'ol', 'p', 's', 'section', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody',
  'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]
const ATTRS = ['class', 'style', 'src', 'href', 'alt', 'colspan', 'rowspan', 'width', 'height']
// anything that could make the browser fetch: url(), image-set(), @import, expressions
const FETCHING_CSS = /url\s*\(|image-set\s*\(|@import|expression\s*\(/i

type Purifier = ReturnType<typeof DOMPurify>
let purifier: Purifier | null = null

function documentPurifier(): Purifier {
  if (purifier) return purifier
  const p = DOMPurify(window)
  p.addHook('uponSanitizeAttribute', (_node, data) => {
    if (data.attrName === 'style' && FETCHING_CSS.test(data.attrValue)) data.keepAttr = false
  })
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')
      const safe = href ? safeLinkHref(href) : null
      if (safe) el.setAttribute('href', safe)
      else el.removeAttribute('href')
    } else if (el.tagName === 'IMG') {
      const src = el.getAttribute('src') ?? ''
      if (!DATA_IMAGE.test(src)) el.removeAttribute('src')
    }
  })
  p.setConfig({ ALLOWED_TAGS: TAGS, ALLOWED_ATTR: ATTRS, ALLOW_DATA_ATTR: false, ALLOW_ARIA_ATTR: false, KEEP_CONTENT: true, RETURN_DOM: true })
  purifier = p
  return p
}

/** The generated style sheet without anything that fetches. */
export function inertCss(css: string): string {
  const parts = css.replace(/@import[^;]*;?/gi, '').split('}')
  const tail = parts.pop() ?? ''
  const fetches = (rule: string) => FETCHING_CSS.test(rule) || /@font-face/i.test(rule)
  return parts.map((rule) => (fetches(rule) ? '' : rule + '}')).join('') + (fetches(tail) ? '' : tail)
}

export interface DrawnDocument {
  css: string
  body: Element
}

export async function drawDocx(bytes: Uint8Array, limits: DocumentLimits): Promise<DrawnDocument> {
  // counted unpacking first: a zip bomb stops here, before the renderer unpacks anything
  const files = unzipLimited(bytes, limits.unpackedBytes)
  if (!files.has('word/document.xml')) throw new DocumentError('corrupt')
  const { renderAsync } = await import('docx-preview')
  const body = document.createElement('div')
  const styles = document.createElement('div')
  try {
    await renderAsync(bytes, body, styles, {
      className: 'docx',
      inWrapper: false,
      ignoreWidth: true,
      ignoreHeight: true,
      ignoreFonts: true,
      breakPages: false,
      useBase64URL: true,
      renderAltChunks: false,
      renderComments: false,
      renderChanges: false,
      experimental: false,
    })
  } catch (e) {
    console.debug('[preview] word document failed', e)
    throw new DocumentError('corrupt')
  }
  const css = inertCss([...styles.querySelectorAll('style')].map((s) => s.textContent ?? '').join('\n'))
  const clean = documentPurifier().sanitize(body.innerHTML) as unknown as Element
  // a link that lost its address keeps its text
  for (const a of [...clean.querySelectorAll('a:not([href])')]) a.replaceWith(...a.childNodes)
  for (const img of [...clean.querySelectorAll('img:not([src])')]) img.remove()
  return { css, body: clean }
}
