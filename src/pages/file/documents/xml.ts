// A small XML reader for the parts of an office file: elements, attributes and text, nothing
// more (no DTDs, no entities beyond the predefined ones). It runs in the document worker, where
// there is no DOMParser. Element and attribute names lose their namespace prefix; an attribute in
// the relationships namespace keeps it ("r:id"), since Word puts "w:id" beside it.

export interface XmlElement {
  name: string
  attrs: Record<string, string>
  children: XmlNode[]
}
export type XmlNode = XmlElement | string

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" }

export function xmlText(raw: string): string {
  if (!raw.includes('&')) return raw
  return raw.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : ''
    }
    return ENTITIES[name] ?? whole
  })
}

const localName = (name: string) => name.slice(name.indexOf(':') + 1)
const ATTR = /([^\s=/>]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g
// text between elements is kept only inside elements that hold text; the rest is layout
const TEXT_HOLDERS = new Set(['t', 'delText', 'instrText'])

/** The document element of `xml`; throws on markup that does not nest. */
export function parseXml(xml: string): XmlElement {
  const root: XmlElement = { name: '#root', attrs: {}, children: [] }
  const stack: XmlElement[] = [root]
  let at = 0
  while (at < xml.length) {
    const open = xml.indexOf('<', at)
    const top = stack[stack.length - 1]
    const textEnd = open < 0 ? xml.length : open
    if (textEnd > at && TEXT_HOLDERS.has(top.name)) top.children.push(xmlText(xml.slice(at, textEnd)))
    if (open < 0) break
    if (xml.startsWith('<!--', open)) {
      const end = xml.indexOf('-->', open + 4)
      at = end < 0 ? xml.length : end + 3
      continue
    }
    if (xml.startsWith('<![CDATA[', open)) {
      const end = xml.indexOf(']]>', open + 9)
      if (TEXT_HOLDERS.has(top.name)) top.children.push(xml.slice(open + 9, end < 0 ? xml.length : end))
      at = end < 0 ? xml.length : end + 3
      continue
    }
    if (xml[open + 1] === '?' || xml[open + 1] === '!') {
      const end = xml.indexOf('>', open)
      at = end < 0 ? xml.length : end + 1
      continue
    }
    const close = tagEnd(xml, open)
    if (close < 0) throw new Error('unclosed tag')
    const tag = xml.slice(open + 1, close)
    at = close + 1
    if (tag[0] === '/') {
      const name = localName(tag.slice(1).trim())
      if (stack.length < 2 || stack[stack.length - 1].name !== name) throw new Error('misnested tag')
      stack.pop()
      continue
    }
    const selfClosing = tag.endsWith('/')
    const body = selfClosing ? tag.slice(0, -1) : tag
    const space = body.search(/\s/)
    const el: XmlElement = { name: localName(space < 0 ? body : body.slice(0, space)), attrs: {}, children: [] }
    if (space >= 0) {
      for (const m of body.slice(space).matchAll(ATTR)) {
        const value = xmlText(m[2] ?? m[3] ?? '')
        el.attrs[localName(m[1])] = value
        if (m[1].startsWith('r:')) el.attrs[m[1]] = value
      }
    }
    top.children.push(el)
    if (!selfClosing) stack.push(el)
  }
  if (stack.length !== 1) throw new Error('unclosed element')
  const doc = root.children.find((c): c is XmlElement => typeof c !== 'string')
  if (!doc) throw new Error('no document element')
  return doc
}

// the ">" that ends the tag at `open`, skipping quoted attribute values
function tagEnd(xml: string, open: number): number {
  let quote = ''
  for (let i = open + 1; i < xml.length; i++) {
    const c = xml[i]
    if (quote) {
      if (c === quote) quote = ''
    } else if (c === '"' || c === "'") quote = c
    else if (c === '>') return i
  }
  return -1
}

export function child(el: XmlElement | undefined, name: string): XmlElement | undefined {
  if (!el) return undefined
  for (const c of el.children) if (typeof c !== 'string' && c.name === name) return c
  return undefined
}

export function children(el: XmlElement | undefined, name: string): XmlElement[] {
  if (!el) return []
  return el.children.filter((c): c is XmlElement => typeof c !== 'string' && c.name === name)
}

/** The first element named `name` anywhere below `el`. */
export function descendant(el: XmlElement, name: string): XmlElement | undefined {
  for (const c of el.children) {
    if (typeof c === 'string') continue
    if (c.name === name) return c
    const found = descendant(c, name)
    if (found) return found
  }
  return undefined
}

export function textOf(el: XmlElement): string {
  let out = ''
  for (const c of el.children) out += typeof c === 'string' ? c : textOf(c)
  return out
}
