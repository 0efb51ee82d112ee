// The page as a screen reader gets it: Chromium's own accessibility tree (over CDP), laid over
// where each node is drawn. Four questions: is every control named, do the headings outline the
// page, does the reading order follow the screen, and is anything read that the eye cannot see.
import type { Page } from '@playwright/test'

export interface TreeFinding {
  rule: 'tree-control-name' | 'tree-headings' | 'tree-reading-order' | 'tree-hidden-read'
  help: string
  targets: string[]
}

/** Roles a user operates; each needs a name to be announced by. */
const CONTROLS = new Set([
  'button', 'link', 'checkbox', 'radio', 'textbox', 'searchbox', 'combobox', 'listbox', 'tab', 'switch',
  'slider', 'spinbutton', 'menuitem', 'menuitemcheckbox', 'menuitemradio', 'option', 'treeitem', 'PopUpButton',
])

interface AXValue { value?: unknown }
interface AXNode {
  nodeId: string
  ignored: boolean
  role?: AXValue
  name?: AXValue
  properties?: { name: string; value: AXValue }[]
  childIds?: string[]
  backendDOMNodeId?: number
}
interface DomNode { nodeType: number; backendNodeId: number; attributes?: string[]; children?: DomNode[]; shadowRoots?: DomNode[]; contentDocument?: DomNode }

/** One thing read aloud: a control (read as one), a heading, a run of text, or a dialog's start. */
interface ReadItem { kind: 'control' | 'heading' | 'text' | 'dialog'; role: string; name: string; level?: number; axi: number }

/** Where an element is drawn and whether the eye can see it there. */
interface Drawn {
  axi: number
  top: number
  bottom: number
  left: number
  right: number
  /** Drawn in the viewport, and not scrolled under a bar fixed over the page. */
  onScreen: boolean
  hidden: string | null
  what: string
}

const MARK = 'data-axi'

/** Boxes that hide their overflow yet bring a row into view when it takes focus: the kit's picker wheel. */
const WHEELS = '.van-picker-column'

function text(v: AXValue | undefined): string {
  return typeof v?.value === 'string' ? v.value.trim() : ''
}

/** backendNodeId of every node, mapped to the marked element that draws it (text: its parent). */
function elementIndex(root: DomNode): Map<number, number> {
  const out = new Map<number, number>()
  const walk = (n: DomNode, owner: number | undefined) => {
    let own = owner
    if (n.nodeType === 1 && n.attributes) {
      const at = n.attributes.indexOf(MARK)
      if (at >= 0) own = Number(n.attributes[at + 1])
    }
    if (own !== undefined) out.set(n.backendNodeId, own)
    for (const c of n.children ?? []) walk(c, own)
    for (const c of n.shadowRoots ?? []) walk(c, own)
  }
  walk(root, undefined)
  return out
}

/** The tree in reading order, cut into the items a reader announces. */
function readItems(nodes: AXNode[], owner: Map<number, number>): { items: ReadItem[]; unnamed: string[] } {
  const byId = new Map(nodes.map((n) => [n.nodeId, n]))
  const children = new Set(nodes.flatMap((n) => n.childIds ?? []))
  const roots = nodes.filter((n) => !children.has(n.nodeId))
  const items: ReadItem[] = []
  const unnamed: string[] = []
  const visit = (n: AXNode) => {
    const role = text(n.role)
    const axi = n.backendDOMNodeId !== undefined ? owner.get(n.backendDOMNodeId) : undefined
    if (!n.ignored && axi !== undefined) {
      if (CONTROLS.has(role)) {
        const name = text(n.name)
        if (!name) unnamed.push(`${role} #${axi}`)
        items.push({ kind: 'control', role, name, axi })
        return // a control is read as one: its inner text is its name
      }
      if (role === 'dialog' || role === 'alertdialog') {
        if (!text(n.name)) unnamed.push(`${role} #${axi}`)
        items.push({ kind: 'dialog', role, name: text(n.name), axi })
      } else if (role === 'heading') {
        const level = Number(n.properties?.find((p) => p.name === 'level')?.value.value ?? 2)
        items.push({ kind: 'heading', role, name: text(n.name), level, axi })
      } else if (role === 'StaticText' && text(n.name)) {
        items.push({ kind: 'text', role, name: text(n.name), axi })
      }
    }
    for (const id of n.childIds ?? []) {
      const c = byId.get(id)
      if (c) visit(c)
    }
  }
  roots.forEach(visit)
  return { items, unnamed }
}

/** Boxes and visibility of the marked elements, measured in the page. */
function measure(page: Page, axis: number[]): Promise<Drawn[]> {
  return page.evaluate(([mark, list, wheels]) => {
    const vw = innerWidth
    const vh = innerHeight
    const describe = (el: Element) => {
      const cls = typeof el.className === 'string' && el.className ? '.' + el.className.trim().split(/\s+/).slice(0, 2).join('.') : ''
      return `${el.tagName.toLowerCase()}${cls} "${(el.textContent ?? '').trim().slice(0, 24)}"`
    }
    function* ancestors(el: Element) {
      for (let a: Element | null = el; a && a !== document.documentElement; a = a.parentElement) yield a
    }
    const scrolledIn = (el: Element) => [...ancestors(el)].some((a) => a !== el && ['auto', 'scroll'].includes(getComputedStyle(a).overflowY))
    // set by hiddenWhy for the element it looks at
    const last = { underBar: false }
    const hiddenWhy = (el: HTMLElement, r: DOMRect): string | null => {
      if (el.getClientRects().length === 0) return 'not drawn'
      const cs = getComputedStyle(el)
      if (cs.visibility !== 'visible') return 'visibility ' + cs.visibility
      // a transparent input laid over a drawing of its value is seen through that drawing
      const seeThrough = el.matches('input, textarea')
      // the part of the screen it can be brought to: a scroller it sits in can bring it anywhere in
      // the scroller's own box; boxes that hide their overflow cut that down
      let box = { l: r.left, t: r.top, r: r.right, b: r.bottom }
      const cut = (a: { l: number; t: number; r: number; b: number }, x: boolean, y: boolean) => {
        if (x) box = { ...box, l: Math.max(box.l, a.l), r: Math.min(box.r, a.r) }
        if (y) box = { ...box, t: Math.max(box.t, a.t), b: Math.min(box.b, a.b) }
      }
      const empty = () => box.r - box.l < 1 || box.b - box.t < 1
      if (r.width * r.height === 0) return 'clipped away'
      for (let a: HTMLElement | null = el; a && a !== document.documentElement; a = a.parentElement) {
        const s = getComputedStyle(a)
        if (!(seeThrough && a === el) && Number(s.opacity) === 0) return 'transparent'
        if (a === el) continue
        const ab = a.getBoundingClientRect()
        const abox = { l: ab.left, t: ab.top, r: ab.right, b: ab.bottom }
        const wheel = a.matches(wheels)
        const hides = (v: string) => !wheel && (v === 'hidden' || v === 'clip')
        const scrolls = (v: string) => wheel || v === 'auto' || v === 'scroll'
        cut(abox, hides(s.overflowX), hides(s.overflowY))
        if (empty()) return 'clipped away'
        if (scrolls(s.overflowX)) box = { ...box, l: abox.l, r: abox.r }
        if (scrolls(s.overflowY)) box = { ...box, t: abox.t, b: abox.b }
      }
      cut({ l: 0, t: 0, r: vw, b: vh }, true, true)
      if (empty()) return 'off screen'
      if (r.top < vh && r.bottom > 0 && r.right > 0 && r.left < vw) {
        // what a tap at its middle would hit: something laid over it hides it
        const x = Math.min(Math.max((Math.max(r.left, 0) + Math.min(r.right, vw)) / 2, 0), vw - 1)
        const y = Math.min(Math.max((Math.max(r.top, 0) + Math.min(r.bottom, vh)) / 2, 0), vh - 1)
        const hit = document.elementFromPoint(x, y)
        if (hit && hit !== el && !el.contains(hit) && !hit.contains(el)) {
          // the label of a control drawn inside it is not hiding it
          const label = hit.closest('label')
          // a bar fixed over part of the page hides only what is scrolled under it for now
          const bar = [...ancestors(hit)].find((b) => ['fixed', 'sticky'].includes(getComputedStyle(b).position))
          const barBox = bar?.getBoundingClientRect()
          const partial = barBox && barBox.width * barBox.height < vw * vh * 0.5 && scrolledIn(el)
          if (partial) last.underBar = true
          else if (!(label && label.contains(el))) return 'covered by ' + describe(hit)
        }
      }
      return null
    }
    const out = []
    for (const axi of list) {
      const el = document.querySelector<HTMLElement>(`[${mark}="${axi}"]`)
      if (!el) continue
      const r = el.getBoundingClientRect()
      const screenReaderOnly = el.closest('.sr-only') !== null
      last.underBar = false
      const hidden = screenReaderOnly ? null : hiddenWhy(el, r)
      out.push({
        axi,
        top: r.top,
        bottom: r.bottom,
        left: r.left,
        right: r.right,
        onScreen: r.bottom > 0 && r.top < vh && r.right > 0 && r.left < vw && !last.underBar,
        hidden,
        what: describe(el),
      })
    }
    return out
  }, [MARK, axis, WHEELS] as const)
}

/** Reads the page as it is now and answers the four questions. */
export async function checkTree(page: Page): Promise<TreeFinding[]> {
  await page.evaluate((mark) => {
    let i = 0
    for (const el of document.querySelectorAll('*')) el.setAttribute(mark, String(i++))
  }, MARK)
  const cdp = await page.context().newCDPSession(page)
  try {
    const { root } = (await cdp.send('DOM.getDocument', { depth: -1, pierce: false })) as { root: DomNode }
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AXNode[] }
    const { items, unnamed } = readItems(nodes, elementIndex(root))
    const drawn = new Map((await measure(page, [...new Set(items.map((i) => i.axi))])).map((d) => [d.axi, d]))
    const findings: TreeFinding[] = []
    const say = (i: ReadItem) => `${i.role} "${i.name.slice(0, 24)}"` + (drawn.get(i.axi) ? ` (${drawn.get(i.axi)!.what})` : '')

    if (unnamed.length) findings.push({ rule: 'tree-control-name', help: 'controls without a name', targets: unnamed })

    const hidden = items.filter((i) => drawn.get(i.axi)?.hidden)
    if (hidden.length) {
      findings.push({ rule: 'tree-hidden-read', help: 'read aloud but not seen', targets: hidden.map((i) => `${say(i)}: ${drawn.get(i.axi)!.hidden}`) })
    }

    const seen = items.filter((i) => drawn.get(i.axi) && !drawn.get(i.axi)!.hidden)
    const headings = seen.filter((i) => i.kind === 'heading')
    const outline: string[] = []
    // a dialog is announced by its own name: it needs no heading
    if (headings.length === 0) {
      if (!seen.some((i) => i.kind === 'dialog')) outline.push('no heading')
    } else {
      const top = Math.min(...headings.map((h) => h.level!))
      if (headings[0].level !== top) outline.push(`first heading is level ${headings[0].level}, not ${top}: ${say(headings[0])}`)
      for (let k = 1; k < headings.length; k++) {
        if (headings[k].level! > headings[k - 1].level! + 1) outline.push(`level ${headings[k - 1].level} to ${headings[k].level}: ${say(headings[k])}`)
      }
    }
    for (const h of headings) if (!h.name) outline.push(`empty heading ${say(h)}`)
    if (outline.length) findings.push({ rule: 'tree-headings', help: 'headings do not outline the page', targets: outline })

    // on screen, what is read next must not sit wholly above what was read before it in the same column
    const order: string[] = []
    const onScreen = seen.filter((i) => i.kind !== 'dialog' && drawn.get(i.axi)!.onScreen)
    for (let k = 1; k < onScreen.length; k++) {
      const a = drawn.get(onScreen[k - 1].axi)!
      const b = drawn.get(onScreen[k].axi)!
      const sameColumn = Math.min(a.right, b.right) - Math.max(a.left, b.left) > 0
      if (sameColumn && b.bottom <= a.top - 1) order.push(`${say(onScreen[k - 1])} then ${say(onScreen[k])}`)
    }
    if (order.length) findings.push({ rule: 'tree-reading-order', help: 'reading order leaves the screen order', targets: order })
    return findings
  } finally {
    await cdp.detach().catch(() => undefined)
    await page.evaluate((mark) => {
      for (const el of document.querySelectorAll(`[${mark}]`)) el.removeAttribute(mark)
    }, MARK)
  }
}
