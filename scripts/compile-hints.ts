// Build step: the code every start runs at once (the entry and what it imports) and the code of
// the given start pages open with V8's compile hint, so Chrome compiles all their functions while
// the file streams in, off the main thread. Without it each function is compiled the first time
// it is called, on the main thread, which made the entry's start-up one long task of about 250 ms
// on a phone. Other pages keep lazy compiling: most of their code runs only when used.
import type { Plugin, Rolldown } from 'vite'

/** The magic comment; it counts only as the file's very first line. */
export const EAGER_COMPILE = '//# allFunctionsCalledOnLoad'

/** What is read of a chunk here. */
export interface ChunkLink {
  fileName: string
  facadeModuleId?: string | null
  isEntry: boolean
  imports: string[]
}

/** The chunks to mark: each entry and each named page's chunk, with all they import statically. */
export function startChunks<C extends ChunkLink>(chunks: C[], pageModules: string[]): Set<C> {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const marked = new Set<C>()
  const walk = (c: C | undefined) => {
    if (!c || marked.has(c)) return
    marked.add(c)
    c.imports.forEach((f) => walk(byFile.get(f)))
  }
  const isPage = (c: C) => pageModules.some((m) => c.facadeModuleId?.replace(/\\/g, '/').endsWith(m))
  chunks.filter((c) => c.isEntry || isPage(c)).forEach(walk)
  return marked
}

export function compileHints(pageModules: string[]): Plugin {
  return {
    name: 'compile-hints',
    apply: 'build',
    enforce: 'post',
    generateBundle: {
      // after the import analysis has put its own first line in
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((o): o is Rolldown.OutputChunk => o.type === 'chunk')
        for (const c of startChunks(chunks, pageModules)) {
          c.code = `${EAGER_COMPILE}\n${c.code}`
          // one line more at the top of its source map, written out already or still to be
          const file = bundle[c.fileName + '.map']
          if (file?.type === 'asset') {
            const map = JSON.parse(String(file.source)) as { mappings: string }
            file.source = JSON.stringify({ ...map, mappings: ';' + map.mappings })
          } else if (c.map) c.map.mappings = ';' + c.map.mappings
        }
      },
    },
  }
}
