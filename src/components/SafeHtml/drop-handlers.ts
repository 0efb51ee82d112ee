// Chromium reports a policy violation ("script-src-attr") for every inline event handler any
// parser sets, even in an inert document that never runs it, and one for every <base> with an
// address ("base-uri"): parsing a hostile message for the sanitizer logged errors. So the markup's
// tags lose their on… attributes, and <base> tags go, before it is parsed.
// This is no sanitizer: whatever it misses, the sanitizer still removes; a miss only means the
// report comes back. Where it is unsure what the browser would see, it drops the attribute.

// elements whose content the HTML parser reads as text up to their end tag (outside SVG and
// MathML); noscript is not among them, since a parsed document runs no scripts
const RAW_TEXT = new Set(['script', 'style', 'xmp', 'iframe', 'noembed', 'noframes', 'textarea', 'title'])
const FOREIGN = new Set(['svg', 'math'])

const isSpace = (c: string) => c === ' ' || c === '\t' || c === '\n' || c === '\f' || c === '\r'
const isAlpha = (c: string | undefined) => c !== undefined && ((c >= 'a' && c <= 'z') || (c >= 'A' && c <= 'Z'))

interface Tag {
  name: string
  end: boolean
  selfClosing: boolean
  /** the tag as written, without its on… attributes */
  text: string
  /** index after the tag */
  next: number
}

/** Reads the tag starting at `from` (its "<"), as the HTML tokenizer would. */
function readTag(s: string, from: number): Tag {
  const end = s[from + 1] === '/'
  let i = from + (end ? 2 : 1)
  const nameStart = i
  while (i < s.length && !isSpace(s[i]) && s[i] !== '/' && s[i] !== '>') i++
  const name = s.slice(nameStart, i).toLowerCase()
  let text = s.slice(from, i)
  let selfClosing = false
  while (i < s.length) {
    const c = s[i]
    if (c === '>') {
      i++
      text += '>'
      return { name, end, selfClosing, text, next: i }
    }
    if (isSpace(c) || c === '/') {
      selfClosing = c === '/' && s[i + 1] === '>'
      text += c
      i++
      continue
    }
    selfClosing = false
    const attrStart = i
    // a name may begin with "="; it runs to a space, "/", ">" or "="
    i++
    while (i < s.length && !isSpace(s[i]) && s[i] !== '/' && s[i] !== '>' && s[i] !== '=') i++
    const attrName = s.slice(attrStart, i)
    let j = i
    while (j < s.length && isSpace(s[j])) j++
    if (s[j] === '=') {
      j++
      while (j < s.length && isSpace(s[j])) j++
      const q = s[j]
      if (q === '"' || q === "'") {
        const close = s.indexOf(q, j + 1)
        j = close < 0 ? s.length : close + 1
      } else {
        while (j < s.length && !isSpace(s[j]) && s[j] !== '>') j++
      }
      i = j
    }
    if (!attrName.toLowerCase().startsWith('on')) text += s.slice(attrStart, i)
    else text += ' '
  }
  // a tag cut off by the end of the markup: the parser drops it
  return { name, end, selfClosing, text: '', next: s.length }
}

/** `markup` without any on… attribute in its tags nor any <base>; text, comments and other attributes as they were. */
export function dropEventHandlers(markup: string): string {
  // nothing to do for most messages
  if (!/on|base/i.test(markup)) return markup
  const lower = markup.toLowerCase()
  let out = ''
  let i = 0
  let foreign = 0
  while (i < markup.length) {
    const lt = markup.indexOf('<', i)
    if (lt < 0) break
    out += markup.slice(i, lt)
    const next = markup[lt + 1]
    if (markup.startsWith('<!--', lt)) {
      // a comment: "<!-->" and "<!--->" end at once, others at "-->" or "--!>"
      const body = lt + 4
      let close: number
      if (markup[body] === '>') close = body + 1
      else if (markup.startsWith('->', body)) close = body + 2
      else {
        const a = markup.indexOf('-->', body)
        const b = markup.indexOf('--!>', body)
        close = a < 0 && b < 0 ? markup.length : a < 0 ? b + 4 : b < 0 ? a + 3 : Math.min(a + 3, b + 4)
      }
      out += markup.slice(lt, close)
      i = close
      continue
    }
    if (next === '!' || next === '?' || (next === '/' && !isAlpha(markup[lt + 2]) && markup[lt + 2] !== '>')) {
      // a bogus comment, up to the next ">"
      const close = markup.indexOf('>', lt)
      const stop = close < 0 ? markup.length : close + 1
      out += markup.slice(lt, stop)
      i = stop
      continue
    }
    if (!isAlpha(next) && !(next === '/' && isAlpha(markup[lt + 2]))) {
      out += '<'
      i = lt + 1
      continue
    }
    const tag = readTag(markup, lt)
    if (tag.name !== 'base') out += tag.text
    i = tag.next
    if (FOREIGN.has(tag.name) && !tag.selfClosing) foreign = Math.max(0, foreign + (tag.end ? -1 : 1))
    if (!tag.end && foreign === 0 && RAW_TEXT.has(tag.name)) {
      // its text runs to its own end tag; no tag inside it is one
      const close = lower.indexOf('</' + tag.name, i)
      const stop = close < 0 ? markup.length : close
      out += markup.slice(i, stop)
      i = stop
    }
  }
  return out + markup.slice(i)
}
