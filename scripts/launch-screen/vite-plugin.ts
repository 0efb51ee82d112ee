// Build step: index.html gets the start script (start-script.ts) with the theme and the
// workbench's files, and the CSP the script's hash. Native builds keep the session in secure
// storage, out of the script's reach: their script sets the theme only, and they show the plain splash.
import type { Plugin } from 'vite'

import { pagePreloads, scriptHash, startScript, themeScript, type ChunkInfo, type ThemeStart } from './start-script'

export interface LaunchScreen {
  plugin: Plugin
  /** CSP script sources the built page needs (empty until the page is built). */
  scriptSources(): string[]
}

export function launchScreen(options: {
  sessionKey: string
  signedInPage: string
  signInRoute: string
  theme: ThemeStart
  /** false: the theme only, no session part */
  enabled: boolean
}): LaunchScreen {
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
        const preloads = pagePreloads(chunks, options.signedInPage, base)
        if (!preloads.length) throw new Error(`launch screen: no chunk for ${options.signedInPage}`)
        const script = theme + ';' + startScript(options.sessionKey, preloads, options.signInRoute)
        sources = [scriptHash(script)]
        // after the app's stylesheet, which it waits for: asked for earlier, the page's files
        // only slowed the splash's first paint, and the count came no sooner
        return [{ tag: 'script', children: script, injectTo: 'head' }]
      },
    },
  }
  return { plugin, scriptSources: () => sources }
}
