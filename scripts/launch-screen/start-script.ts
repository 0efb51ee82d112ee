// The scripts index.html runs before the entry: one puts the stored theme on the root, one reads
// the stored session and either marks the document for the sign-in launch screen or, for a signed-in start, fetches the code of the
// page the address names (the workbench when it names none) beside the entry and sends that
// page's first request(s), which the page takes when it asks the same. It runs inline (its hash
// is in the CSP) and imports nothing at run time: the functions it shares with the app travel as
// their own text.
import { createHash } from 'node:crypto'

import { minifySync } from 'vite'

import type { FirstRequests } from '../../src/routes/first-requests'

/**
 * A file to fetch ahead: module code, or a stylesheet fetched without applying it (the page's
 * code links it when it loads; a stylesheet linked here would hold up the first paint).
 */
export interface Preload {
  href: string
  kind: 'modulepreload' | 'style'
}

/** The launch screen shown while the entry loads: the sign-in look-alike or the plain splash. */
export const LAUNCH_ATTRIBUTE = 'data-launch'

/** What the theme's start needs: where the choice is kept, the UI kit's dark class, the bar colours. */
export interface ThemeStart {
  key: string
  darkClass: string
  query: string
  bars: { light: string; dark: string }
}

/**
 * Puts the theme on the root before the first paint, by the rule of src/platform/theme.ts: a
 * stored "light" or "dark" wins, anything else follows the system setting.
 */
export function themeScript(theme: ThemeStart): string {
  return `(function(){var p,d=document.documentElement;try{p=JSON.parse(localStorage.getItem(${JSON.stringify(theme.key)})||"null")}catch(e){}
var t=p==="light"||p==="dark"?p:window.matchMedia&&window.matchMedia(${JSON.stringify(theme.query)}).matches?"dark":"light";
d.setAttribute("data-theme",t);d.style.colorScheme=t;if(t==="dark")d.classList.add(${JSON.stringify(theme.darkClass)});
var m=document.querySelector('meta[name="theme-color"]');if(!m){m=document.createElement("meta");m.name="theme-color";document.head.appendChild(m)}
m.content=t==="dark"?${JSON.stringify(theme.bars.dark)}:${JSON.stringify(theme.bars.light)}})()`
}

export interface StartPlan {
  sessionKey: string
  /** Where a start without a session shows the sign-in look. */
  signInRoute: string
  /** The entry page, which a signed-in start passes on to `startRoute`. */
  entryRoute: string
  startRoute: string
  /** Per route, the files its code needs beyond the entry's. */
  preloads: Readonly<Record<string, Preload[]>>
  /** Per route, its first requests; each function travels as its own text. */
  firstRequests: Readonly<Record<string, FirstRequests>>
  /** The API base; null for the page's origin + "/api/". */
  apiBase: string | null
  prefixes: Readonly<Record<string, string>>
  /** The app's query reader (a self-contained function). */
  parseQuery: (search: string) => Record<string, string>
  /** The device id's storage key and form, and the device kind reader (self-contained). */
  deviceIdKey: string
  deviceIdPattern: RegExp
  deviceKind: (ua: string) => { deviceType: string; platformType: string }
  /** The global the requests are left in. */
  earlyGlobal: string
}

const json = JSON.stringify

/** Files once, then per route the indexes of its files: most pages share their files. */
function preloadTable(preloads: StartPlan['preloads']): { files: string[]; routes: Record<string, number[]> } {
  const files: string[] = []
  const routes: Record<string, number[]> = {}
  for (const [route, list] of Object.entries(preloads)) {
    if (!list.length) continue
    routes[route] = list.map((p) => {
      const entry = p.kind === 'style' ? p.href : '>' + p.href
      const at = files.indexOf(entry)
      return at >= 0 ? at : files.push(entry) - 1
    })
  }
  return { files, routes }
}

/**
 * A function's own text, once it has been seen to run from that text alone: one that reaches for
 * anything outside itself fails here, at build time, not in the page.
 */
function ownText(fn: (...args: never[]) => unknown, ...sample: unknown[]): string {
  const text = fn.toString()
  // eslint-disable-next-line no-new-func -- the text as the page will run it
  const copy = new Function(`return (${text})`)() as (...args: unknown[]) => unknown
  copy(...sample)
  return text
}

function minified(script: string): string {
  const out = minifySync('start-script.js', script, { compress: true, mangle: true })
  if (out.errors.length) throw new Error(`start script: ${out.errors.map((e) => e.message).join('; ')}`)
  return out.code
}

// Both scripts open with the same reading: the stored session s, its user id i, the address's
// hash h, where its query starts k, its route r; `signedIn` is the same test as the session
// store's: a user id (non-empty text or a number) and both tokens.
const prelude = (sessionKey: string) => `var s,d=document,w=window;try{s=JSON.parse(localStorage.getItem(${json(sessionKey)})||"null")}catch(e){}
var u=s&&typeof s==="object"&&s.user,i=u&&typeof u==="object"?u.userId:void 0,h=location.hash.replace(/^#/,""),k=h.indexOf("?"),r=k<0?h:h.slice(0,k);`
const signedIn = `((typeof i==="string"&&i!=="")||(typeof i==="number"&&isFinite(i)))&&typeof s.at==="string"&&typeof s.rd==="string"`
const landing = (plan: StartPlan) => `if(r.indexOf("/pages/")!==0||r===${json(plan.entryRoute)})r=${json(plan.startRoute)};`

/**
 * The script after the app's stylesheet: signed in, the code of the page the start lands on is
 * fetched beside the entry (a file starting with ">" is module code, else a stylesheet); signed
 * out, the sign-in look only where the start lands on that page (no page named, or it): a reload
 * of another page that needs no session would show it for a moment before its own.
 */
export function startScript(plan: StartPlan): string {
  const { files, routes } = preloadTable(plan.preloads)
  return minified(`(function(){${prelude(plan.sessionKey)}
if(${signedIn}){${landing(plan)}
var F=${json(files)};(${json(routes)}[r]||[]).forEach(function(n){var f=F[n],l=d.createElement("link");if(f.charAt(0)===">"){l.rel="modulepreload";f=f.slice(1)}else{l.rel="preload";l.as="style"}l.crossOrigin="";l.href=f;d.head.appendChild(l)})
}else{if(r.indexOf("/pages/")!==0||r===${json(plan.signInRoute)})d.documentElement.setAttribute(${json(LAUNCH_ATTRIBUTE)},"sign-in")}})()`)
}

/**
 * The script at the top of the page, before anything waits: signed in, the first requests of the
 * page the start lands on leave at once, with the headers the app's client puts on every call,
 * and are left in the global for the page to take. One that fails is left for the page to ask again.
 */
export function firstRequestScript(plan: StartPlan): string {
  const table = Object.entries(plan.firstRequests)
    .map(([route, fn]) => `${json(route)}:${ownText(fn, {})}`)
    .join(',')
  const parseQuery = ownText(plan.parseQuery, 'a=%41&b')
  const deviceKind = ownText(plan.deviceKind, 'iPhone')
  const api = plan.apiBase === null ? 'location.origin+"/api/"' : json(plan.apiBase)
  return minified(`(function(){${prelude(plan.sessionKey)}
if(${signedIn}&&s.at&&s.rd){${landing(plan)}
var t=({${table}})[r];if(t)try{var id=JSON.parse(localStorage.getItem(${json(plan.deviceIdKey)})||"null");
if(typeof id==="string"&&${plan.deviceIdPattern.toString()}.test(id)){var K=(${deviceKind})(navigator.userAgent),A=${api},X=${json(plan.prefixes)},
H={"content-type":"application/json","Access-Control-Allow-Headers":"token",at:s.at,rd:s.rd,Authorization:"Bearer "+JSON.stringify({at:s.at,rd:s.rd}),ai:"10001",di:btoa(K.deviceType+","+K.platformType+","+id)};
w[${json(plan.earlyGlobal)}]=t((${parseQuery})(k<0?"":h.slice(k+1))).map(function(x){var a=A+X[x.service]+x.path,b=JSON.stringify(x.body),p=fetch(a,{method:"POST",headers:H,body:b});p.catch(function(){});return{url:a,body:b,header:H,user:String(i),reply:p}})}}catch(e){}}})()`)
}

/** The CSP source that lets exactly this inline script run. */
export function scriptHash(script: string): string {
  return `'sha256-${createHash('sha256').update(script, 'utf8').digest('base64')}'`
}

/** What the build's chunks look like here: file, static imports, the CSS they bring. */
export interface ChunkInfo {
  fileName: string
  facadeModuleId?: string | null
  isEntry?: boolean
  imports: string[]
  css: string[]
}

/**
 * The files a page's code needs beyond what the entry already loads: its chunk, the chunks it
 * imports statically, and their CSS, with `base` in front of each.
 */
export function pagePreloads(chunks: ChunkInfo[], pageModule: string, base: string): Preload[] {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (start: ChunkInfo[]): Set<ChunkInfo> => {
    const seen = new Set<ChunkInfo>()
    const walk = (c: ChunkInfo | undefined) => {
      if (!c || seen.has(c)) return
      seen.add(c)
      c.imports.forEach((f) => walk(byFile.get(f)))
    }
    start.forEach(walk)
    return seen
  }
  const page = chunks.find((c) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(pageModule))
  if (!page) return []
  const loaded = closure(chunks.filter((c) => c.isEntry))
  const loadedCss = new Set([...loaded].flatMap((c) => c.css))
  const own = [...closure([page])].filter((c) => !loaded.has(c))
  const css = [...new Set(own.flatMap((c) => c.css))].filter((f) => !loadedCss.has(f))
  return [
    ...css.map((f): Preload => ({ href: base + f, kind: 'style' })),
    ...own.map((c): Preload => ({ href: base + c.fileName, kind: 'modulepreload' })),
  ]
}
