// Production builds for the benchmark: the app (with its manifest) and the reference page.
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'

import { VantResolver } from '@vant/auto-import-resolver'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { build } from 'vite'

import { usableEntries } from '../precache/usable'

export const ROOT = join(import.meta.dirname, '..', '..')
// BENCH_OUT lets runs side by side build into their own folders
export const OUT = process.env.BENCH_OUT ?? join(ROOT, '.bench')

export async function buildApp(): Promise<string> {
  const outDir = join(OUT, 'app')
  await build({ root: ROOT, logLevel: 'warn', build: { outDir, emptyOutDir: true, manifest: true } })
  return outDir
}

export async function buildReference(): Promise<string> {
  const outDir = join(OUT, 'reference')
  await build({
    root: join(import.meta.dirname, 'reference'),
    configFile: false,
    base: './',
    logLevel: 'warn',
    plugins: [vue(), Components({ resolvers: [VantResolver()], dts: false, dirs: [] })],
    build: { outDir, emptyOutDir: true, target: 'es2020' },
  })
  return outDir
}

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  isDynamicEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

export interface ChunkSize {
  name: string
  files: number
  raw: number
  brotli: number
  gzip: number
}

function sizeOf(outDir: string, files: Iterable<string>, name: string): ChunkSize {
  let raw = 0
  let brotli = 0
  let gzip = 0
  let count = 0
  for (const f of files) {
    const full = join(outDir, f)
    if (!existsSync(full)) continue
    const body = readFileSync(full)
    raw += statSync(full).size
    brotli += brotliCompressSync(body).length
    gzip += gzipSync(body).length
    count++
  }
  return { name, files: count, raw, brotli, gzip }
}

export interface PrecacheReport {
  entries: number
  /** Raw bytes of the precached files. */
  bytes: number
  /** Entries listed more than once, and entries the build can never load. */
  duplicates: number
  unusable: string[]
}

/** The worker's precache list as built, and what of it the build could do without. */
export function precacheReport(outDir: string, pkcs1 = process.env.VITE_PASSWORD_CIPHER === 'RSA-PKCS1'): PrecacheReport {
  const sw = readFileSync(join(outDir, 'sw.js'), 'utf8')
  const urls = [...sw.matchAll(/\{url:"([^"]+)"/g)].map((m) => m[1])
  const read = (f: string) => (existsSync(join(outDir, f)) ? readFileSync(join(outDir, f), 'utf8') : null)
  const usable = new Set(usableEntries(urls.map((url) => ({ url })), read, pkcs1).map((e) => e.url))
  let bytes = 0
  for (const u of new Set(urls)) if (existsSync(join(outDir, u))) bytes += statSync(join(outDir, u)).size
  return { entries: urls.length, bytes, duplicates: urls.length - new Set(urls).size, unusable: [...new Set(urls)].filter((u) => !usable.has(u)) }
}

/** Sizes of what the first route loads (entry, init and sign-in pages) and of every page and form chunk. */
export function bundleReport(outDir: string): { firstRoute: ChunkSize; chunks: ChunkSize[]; precache: PrecacheReport } {
  const manifest = JSON.parse(readFileSync(join(outDir, '.vite', 'manifest.json'), 'utf8')) as Record<string, ManifestChunk>
  const closure = (key: string, seen = new Set<string>()): Set<string> => {
    if (seen.has(key) || !manifest[key]) return seen
    seen.add(key)
    for (const dep of manifest[key].imports ?? []) closure(dep, seen)
    return seen
  }
  const filesOf = (keys: Iterable<string>): Set<string> => {
    const files = new Set<string>()
    for (const k of keys) {
      files.add(manifest[k].file)
      for (const c of manifest[k].css ?? []) files.add(c)
    }
    return files
  }
  const entry = Object.keys(manifest).find((k) => manifest[k].isEntry) ?? 'index.html'
  const firstKeys = new Set<string>()
  for (const k of [entry, 'src/pages/init/init.vue', 'src/pages/login/login.vue']) closure(k, firstKeys)
  const firstFiles = filesOf(firstKeys)
  firstFiles.add('index.html')
  const firstRoute = sizeOf(outDir, firstFiles, 'first route (shell + init + sign-in)')

  const chunks: ChunkSize[] = []
  for (const [key, chunk] of Object.entries(manifest)) {
    if (!chunk.isDynamicEntry || !key.startsWith('src/pages/')) continue
    const own = [...filesOf(closure(key))].filter((f) => !firstFiles.has(f))
    chunks.push(sizeOf(outDir, own, key.replace(/^src\//, '')))
  }
  chunks.sort((a, b) => b.brotli - a.brotli)
  return { firstRoute, chunks, precache: precacheReport(outDir) }
}
