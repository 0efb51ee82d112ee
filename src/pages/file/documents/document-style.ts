// The only looks a document may give its own elements: an allow-list of properties, each with
// the values it takes, set one by one through the browser's style parser. Nothing can position
// an element, stack it above the app, fetch, or reach past the element it is set on; the
// document box's containment holds whatever might slip through.
const COLOR = /^#[0-9a-f]{6}$/i
const EM = /^(?:\d|[1-9]\d)(?:\.\d{1,2})?em$/

const ALLOWED: Record<string, RegExp> = {
  color: COLOR,
  'background-color': COLOR,
  'font-size': EM,
  'font-weight': /^bold$/,
  'font-style': /^italic$/,
  'text-decoration-line': /^(?:underline|line-through|underline line-through)$/,
  'vertical-align': /^(?:super|sub)$/,
  'text-align': /^(?:center|right|justify)$/,
  'padding-inline-start': EM,
}

/** Sets the allowed properties of `looks` on `el`; anything else is left out. */
export function setDocumentStyle(el: HTMLElement, looks: Record<string, string | undefined>): void {
  for (const [prop, value] of Object.entries(looks)) {
    if (value === undefined) continue
    const rule = Object.hasOwn(ALLOWED, prop) ? ALLOWED[prop] : undefined
    if (rule?.test(value)) el.style.setProperty(prop, value)
  }
}
