// Build step: the worker's precache list keeps only the files the build can use (usable.ts).
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'

import type { Plugin } from 'vite'
import type { ManifestTransform } from 'workbox-build'

import { usableEntries } from './usable'

export function precacheScope(): { plugin: Plugin; transform: ManifestTransform } {
  let outDir = resolve('dist')
  let pkcs1 = false
  const plugin: Plugin = {
    name: 'precache-scope',
    apply: 'build',
    configResolved(c) {
      outDir = resolve(c.root, c.build.outDir)
      pkcs1 = c.env.VITE_PASSWORD_CIPHER === 'RSA-PKCS1'
    },
  }
  const read = (file: string): string | null => {
    try {
      return readFileSync(resolve(outDir, file), 'utf8')
    } catch {
      return null
    }
  }
  const transform: ManifestTransform = (entries) => ({ manifest: usableEntries(entries, read, pkcs1), warnings: [] })
  return { plugin, transform }
}
