// Build step: a brotli and a gzip copy beside each text file of the build, so a static server
// (the stand-in's, with preCompressed) sends them without compressing per request.
import { readFileSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

import type { Plugin } from 'vite'

const TEXT_FILE = /\.(js|mjs|css|html|svg|json|webmanifest|txt|ttf)$/
// below this a compressed copy saves less than its headers cost
const MIN_BYTES = 1024

/** Writes "<file>.br" and "<file>.gz" for a body when each is smaller than the body; returns the names written. */
export function precompressFile(path: string): string[] {
  const body = readFileSync(path)
  if (body.length < MIN_BYTES) return []
  const copies: Array<[string, Buffer]> = [
    ['.br', brotliCompressSync(body, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length } })],
    ['.gz', gzipSync(body, { level: 9 })],
  ]
  const written: string[] = []
  for (const [ext, copy] of copies) {
    if (copy.length >= body.length) continue
    writeFileSync(path + ext, copy)
    written.push(path + ext)
  }
  return written
}

export function precompress(): Plugin {
  return {
    name: 'precompress',
    apply: 'build',
    enforce: 'post',
    writeBundle(options, bundle) {
      if (!options.dir) return
      for (const name of Object.keys(bundle)) if (TEXT_FILE.test(name)) precompressFile(join(options.dir, name))
    },
  }
}
