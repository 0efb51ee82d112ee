// The sanitizer for markup from the back end (message contents, release notes). An explicit
// allow-list: text formatting, lists, paragraphs, tables, links and images; nothing that styles,
// scripts, submits or re-bases the page. Pictures load only from configured hosts, so showing a
// message contacts nobody else.
import DOMPurify, { type Config } from 'dompurify'

import { allowedHosts, config } from '@/config'
import { checkOutsideUrl } from '@/utils/safe-url'

import { dropEventHandlers } from './drop-handlers'

export const ALLOWED_TAGS = [
  'a', 'b', 'blockquote', 'br', 'code', 'dd', 'del', 'div', 'dl', 'dt', 'em',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'hr', 'i', 'img', 'ins', 'li', 'mark', 'ol', 'p', 'pre',
  's', 'small', 'span', 'strong', 'sub', 'sup', 'table', 'tbody', 'td', 'tfoot', 'th', 'thead',
  'tr', 'u', 'ul',
]

export const ALLOWED_ATTR = ['href', 'src', 'alt', 'title', 'width', 'height', 'colspan', 'rowspan']

export const LINK_SCHEMES = ['https', 'tel', 'mailto']

export const SANITIZE_CONFIG: Config = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // named again so that a change of the allow-list above cannot let them in by mistake
  FORBID_TAGS: ['style', 'script', 'form', 'input', 'button', 'textarea', 'select', 'option', 'base', 'meta', 'link', 'iframe', 'object', 'embed', 'svg', 'math', 'template'],
  FORBID_ATTR: ['style', 'class', 'id', 'name', 'srcset', 'action', 'formaction'],
  KEEP_CONTENT: true,
  // the tidy step below works on the parsed tree; serializing it once is all a string costs
  RETURN_DOM: true,
}

/** Classes the tidy step gives what it adds; the component styles them. */
export const IMAGE_PLACEHOLDER_CLASS = 'safe-html__image-placeholder'
export const SCROLL_BOX_CLASS = 'safe-html__scroll'

/** An inline raster picture: it loads nothing from anywhere. */
export const DATA_IMAGE = /^data:image\/(png|jpe?g|gif|webp);base64,[a-z0-9+/]+=*$/i

/**
 * An image address we load: an inline raster image, the configured hosts, or over https the
 * hosts of the image setting.
 */
export function safeImageSrc(raw: string, imageHosts: readonly string[] = config.imageHosts): string | null {
  const src = raw.trim()
  if (DATA_IMAGE.test(src)) return src
  return checkOutsideUrl(src, { schemes: ['http', 'https'], hosts: allowedHosts() }) ?? checkOutsideUrl(src, { schemes: ['https'], hosts: imageHosts })
}

export function safeLinkHref(raw: string): string | null {
  return checkOutsideUrl(raw.trim(), { schemes: LINK_SCHEMES, hosts: 'any' })
}

type Purifier = ReturnType<typeof DOMPurify>
let purifier: Purifier | null | undefined
// pictures whose address the hook refused; the tidy step shows a placeholder for them
let refusedImages = new WeakSet<Element>()

// A DOM that cannot parse markup faithfully (some embedded engines, DOM emulations) makes
// DOMPurify pass things through; a known sample must come out exactly as expected first. It
// carries no event attribute: parsing one counts as a policy violation in Chromium (see
// drop-handlers.ts).
const CANARY_IN = '<p title="t">a</p><a href="javascript:alert(1)">b</a><script>c</script><style>p{}</style>'
const CANARY_OUT = '<p title="t">a</p>b'

const IMAGE_LABEL = '图片'

/**
 * After sanitizing: a link that lost its address keeps only its text, a refused picture becomes a
 * labelled placeholder (one without any address goes), and tables and preformatted text get a box
 * of their own to scroll in, so a wide one never widens the page.
 */
function tidy(root: Element): void {
  const doc = root.ownerDocument
  for (const a of [...root.querySelectorAll('a:not([href])')]) a.replaceWith(...a.childNodes)
  for (const img of [...root.querySelectorAll('img:not([src])')]) {
    if (!refusedImages.has(img)) {
      img.remove()
      continue
    }
    const alt = img.getAttribute('alt') ?? ''
    const box = doc.createElement('span')
    box.className = IMAGE_PLACEHOLDER_CLASS
    box.textContent = alt && alt !== IMAGE_LABEL ? `外部图片未加载：${alt}` : '外部图片未加载'
    img.replaceWith(box)
  }
  for (const el of [...root.querySelectorAll('table, pre')]) {
    if (el.parentElement?.classList.contains(SCROLL_BOX_CLASS)) continue
    const box = doc.createElement('div')
    box.className = SCROLL_BOX_CLASS
    el.replaceWith(box)
    box.append(el)
  }
}

/** The sanitized and tidied tree: a body of the sanitizer's own inert document. */
function clean(p: Purifier, dirty: string): Element {
  refusedImages = new WeakSet()
  const body = p.sanitize(dropEventHandlers(dirty)) as unknown as Element
  tidy(body)
  return body
}

// The checked trees of the markup shown lately, by their text: a row that comes back into view,
// or a list page whose markup was prepared ahead (prepareMarkup), is not sanitized again. Only
// copies of a kept tree are ever shown, so nothing on the page can change the tree itself.
const KEPT_TREES = 200
const kept = new Map<string, Element>()
// one inert document holds them all (it loads no picture), rather than one parsed document each
let holder: Document | null = null

function checkedTree(p: Purifier, dirty: string): Element {
  let tree = kept.get(dirty)
  if (tree) kept.delete(dirty)
  else {
    holder ??= document.implementation.createHTMLDocument('')
    tree = holder.adoptNode(clean(p, dirty))
  }
  kept.set(dirty, tree)
  if (kept.size > KEPT_TREES) kept.delete(kept.keys().next().value as string)
  return tree
}

/**
 * Sanitizes markup ahead of showing it, so that the task that draws it does not: a list sanitizes
 * a page of rows in a task of its own between the page's reply and the drawing of its rows.
 */
export function prepareMarkup(markup: readonly unknown[]): void {
  const p = getPurifier()
  if (!p) return
  for (const m of markup) if (typeof m === 'string' && m !== '') checkedTree(p, m)
}

function getPurifier(): Purifier | null {
  if (purifier !== undefined) return purifier
  if (typeof window === 'undefined' || !DOMPurify.isSupported) return (purifier = null)
  // an instance of our own, so these hooks touch no other user of the library
  const p = DOMPurify(window)
  p.addHook('afterSanitizeAttributes', (node) => {
    const el = node as Element
    if (el.tagName === 'A') {
      const href = el.getAttribute('href')
      const safe = href === null ? null : safeLinkHref(href)
      if (safe) el.setAttribute('href', safe)
      else el.removeAttribute('href')
    } else if (el.tagName === 'IMG') {
      const src = el.getAttribute('src')
      const safe = src === null ? null : safeImageSrc(src)
      if (safe) el.setAttribute('src', safe)
      else {
        el.removeAttribute('src')
        if (src !== null && src.trim() !== '') refusedImages.add(el)
      }
      // a picture in a message says something; without its own text a reader hears "图片"
      if (!el.hasAttribute('alt')) el.setAttribute('alt', IMAGE_LABEL)
    }
  })
  // set once: a config passed to each call is parsed again on every call, a cost per list row
  p.setConfig({ ...SANITIZE_CONFIG })
  const works = p.isSupported && clean(p, CANARY_IN).innerHTML === CANARY_OUT
  if (!works) console.debug('[sanitize] this DOM cannot sanitize markup; showing plain text')
  purifier = works ? p : null
  return purifier
}

const ENTITIES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' }

/** Fail closed: the text without any markup. */
function withoutTags(dirty: string): string {
  return dirty.replace(/<[^>]*>?/g, '')
}

/**
 * The sanitized markup as nodes of `doc`, to be put in place as they are: what the component
 * shows. Nothing for anything that is not text. Handing over a copy of the tree skips serializing
 * it and parsing the text again, which on a long list cost as much as the sanitizing; and what is
 * shown is exactly the tree that was checked.
 */
export function sanitizeToFragment(dirty: unknown, doc: Document = document): DocumentFragment {
  const fragment = doc.createDocumentFragment()
  if (typeof dirty !== 'string' || dirty === '') return fragment
  const p = getPurifier()
  if (!p) fragment.append(withoutTags(dirty))
  else for (const node of checkedTree(p, dirty).childNodes) fragment.append(doc.importNode(node, true))
  return fragment
}

/** The same result as markup text; "" for anything that is not text. */
export function sanitizeHtml(dirty: unknown): string {
  if (typeof dirty !== 'string' || dirty === '') return ''
  const p = getPurifier()
  if (!p) return withoutTags(dirty).replace(/[&<>"']/g, (c) => ENTITIES[c])
  return checkedTree(p, dirty).innerHTML
}
