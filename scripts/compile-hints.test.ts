import { describe, expect, it } from 'vitest'

import { compileHints, EAGER_COMPILE, startChunks, type ChunkLink } from './compile-hints'

const WORKBENCH = 'src/pages/tabbar/workbench/workbench.vue'

// an entry with a runtime chunk, two pages sharing a chunk, and a page reached only by a dynamic import
const chunk = (fileName: string, imports: string[] = [], more: Partial<ChunkLink> = {}): ChunkLink => ({ fileName, imports, isEntry: false, facadeModuleId: null, ...more })
const CHUNKS = [
  chunk('index.js', ['runtime.js'], { isEntry: true, facadeModuleId: '/app/index.html' }),
  chunk('runtime.js'),
  chunk('workbench.js', ['shared.js', 'runtime.js'], { facadeModuleId: '/app/' + WORKBENCH }),
  chunk('shared.js', ['lib.js']),
  chunk('lib.js'),
  chunk('project.js', ['shared.js', 'big.js'], { facadeModuleId: '/app/src/pages/project/list/index.vue' }),
  chunk('big.js'),
]

describe('the chunks compiled as they stream in', () => {
  it.each([
    ['the entry and what it imports', [], ['index.js', 'runtime.js']],
    ['and a start page with its imports, once each', [WORKBENCH], ['index.js', 'runtime.js', 'workbench.js', 'shared.js', 'lib.js']],
    ['a page that is not in the build adds nothing', ['src/pages/gone.vue'], ['index.js', 'runtime.js']],
  ])('%s', (_label, pages, files) => {
    expect([...startChunks(CHUNKS, pages)].map((c) => c.fileName).sort()).toEqual([...files].sort())
  })

  it('puts the hint on the first line of a marked chunk and moves its source map down one line', () => {
    const bundle: Record<string, unknown> = {
      'index.js': { type: 'chunk', ...CHUNKS[0], code: 'const a=1;\nexport{a}' },
      'index.js.map': { type: 'asset', fileName: 'index.js.map', source: JSON.stringify({ version: 3, mappings: 'AAAA;AACA' }) },
      'runtime.js': { type: 'chunk', ...CHUNKS[1], code: 'x()', map: { mappings: 'AAAA' } },
      'big.js': { type: 'chunk', ...CHUNKS[6], code: 'y()' },
    }
    const hook = compileHints([]).generateBundle as { handler: (o: unknown, b: unknown) => void }
    hook.handler({}, bundle)
    const out = bundle as Record<string, { code?: string; source?: string; map?: { mappings: string } }>
    expect(out['index.js'].code).toBe(`${EAGER_COMPILE}\nconst a=1;\nexport{a}`)
    expect(JSON.parse(out['index.js.map'].source!).mappings).toBe(';AAAA;AACA')
    expect(out['runtime.js'].code!.split('\n')[0]).toBe(EAGER_COMPILE)
    expect(out['runtime.js'].map!.mappings).toBe(';AAAA')
    expect(out['big.js'].code).toBe('y()')
  })
})
