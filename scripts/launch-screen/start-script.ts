// The one script index.html runs before the entry: it puts the stored theme on the root, reads the
// stored session and either marks the document for the sign-in launch screen or starts fetching
// the workbench's code beside the entry. It runs inline (its hash is in the CSP), so it must stay plain ES5 with no imports.
import { createHash } from 'node:crypto'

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

export function startScript(sessionKey: string, preloads: Preload[], signInRoute: string): string {
  // the same test as the session store's: a user id (non-empty text or a number) and both tokens;
  // signed out, the sign-in look only where the start lands on that page (no page named, or it):
  // a reload of another page that needs no session would show it for a moment before its own
  return `(function(){var s,d=document;try{s=JSON.parse(localStorage.getItem(${JSON.stringify(sessionKey)})||"null")}catch(e){}
var u=s&&typeof s==="object"&&s.user,i=u&&typeof u==="object"?u.userId:void 0;
if(((typeof i==="string"&&i!=="")||(typeof i==="number"&&isFinite(i)))&&typeof s.at==="string"&&typeof s.rd==="string"){
${JSON.stringify(preloads.map((p) => [p.href, p.kind]))}.forEach(function(p){var l=d.createElement("link");if(p[1]==="style"){l.rel="preload";l.as="style"}else l.rel=p[1];l.crossOrigin="";l.href=p[0];d.head.appendChild(l)})
}else{var h=location.hash.replace(/^#/,"").split("?")[0];if(h.indexOf("/pages/")!==0||h===${JSON.stringify(signInRoute)})d.documentElement.setAttribute(${JSON.stringify(LAUNCH_ATTRIBUTE)},"sign-in")}})()`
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
