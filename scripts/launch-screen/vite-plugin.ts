// Build step: index.html gets the start scripts (start-script.ts) with the theme, each page's files
// and first requests, and the CSP their hashes. Native builds keep the session in secure storage,
// out of the scripts' reach: their script sets the theme only, and they show the plain splash.
import type { Plugin } from 'vite'

import { firstRequestScript, pagePreloads, scriptHash, startScript, themeScript, type ChunkInfo, type Preload, type StartPlan, type ThemeStart } from './start-script'

export interface LaunchScreen {
  plugin: Plugin
  /** CSP script sources the built page needs (empty until the page is built). */
  scriptSources(): string[]
}

// a page's route is its module's path: src/pages/x/y.vue is /pages/x/y
const PAGE_MODULE = /(?:^|\/)src\/pages\/(.+)\.vue$/

export function launchScreen(
  options: Omit<StartPlan, 'preloads'> & {
    theme: ThemeStart
    /** false: the theme only, no session part */
    enabled: boolean
  },
): LaunchScreen {
  let sources: string[] = []
  let base = './'
  const plugin: Plugin = {
    name: 'launch-screen',
    apply: 'build',
    configResolved(c) {
      base = c.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return
        const theme = themeScript(options.theme)
        if (!options.enabled) {
          sources = [scriptHash(theme)]
          return [{ tag: 'script', children: theme, injectTo: 'head' }]
        }
        const chunks: ChunkInfo[] = []
        for (const out of Object.values(ctx.bundle)) {
          if (out.type !== 'chunk') continue
          const css = (out as { viteMetadata?: { importedCss: Set<string> } }).viteMetadata?.importedCss
          chunks.push({ fileName: out.fileName, facadeModuleId: out.facadeModuleId, isEntry: out.isEntry, imports: out.imports, css: css ? [...css] : [] })
        }
        const preloads: Record<string, Preload[]> = {}
        for (const c of chunks) {
          const m = PAGE_MODULE.exec(c.facadeModuleId?.replace(/\\/g, '/') ?? '')
          // the pages a start may land on with a request of their own: the rest ask for their code when opened
          const route = m && '/pages/' + m[1]
          if (route && Object.hasOwn(options.firstRequests, route)) preloads[route] = pagePreloads(chunks, `src/pages/${m[1]}.vue`, base)
        }
        if (!preloads[options.startRoute]?.length) throw new Error(`launch screen: no chunk for ${options.startRoute}`)
        const { enabled: _enabled, theme: _theme, ...plan } = options
        const script = theme + ';' + startScript({ ...plan, preloads })
        const requests = firstRequestScript({ ...plan, preloads })
        sources = [scriptHash(requests), scriptHash(script)]
        return [
          // first of all: a request waits for nothing the page loads
          { tag: 'script', children: requests, injectTo: 'head-prepend' },
          // after the app's stylesheet, which it waits for: asked for earlier, the page's files
          // only slowed the splash's first paint
          { tag: 'script', children: script, injectTo: 'head' },
        ]
      },
    },
  }
  return { plugin, scriptSources: () => sources }
}
