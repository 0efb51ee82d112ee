// What a file card shows of a record, and the preview page it opens.
import { fileModuleCode, typeCodeTransfrom } from '@/utils/file-codes'

import type { FileRecord } from './types'

export { PREVIEW_ROUTE } from '@/routes'

const TYPE_LABELS = typeCodeTransfrom()

export function suffixOf(f: FileRecord): string {
  if (typeof f.suffix === 'string' && f.suffix !== '') return f.suffix.replace(/^\./, '')
  const name = typeof f.fileName === 'string' ? f.fileName : ''
  const dot = name.lastIndexOf('.')
  return dot > 0 ? name.slice(dot + 1) : ''
}

export function sizeText(bytes: unknown): string {
  const n = Number(bytes)
  if (bytes === undefined || bytes === null || bytes === '' || !Number.isFinite(n) || n < 0) return ''
  if (n < 1024) return `${n}B`
  if (n < 1024 * 1024) return `${(n / 1024).toFixed(1)}KB`
  return `${(n / 1024 / 1024).toFixed(1)}MB`
}

/** "模块 · 类型"; codes the tables lack are left out. */
export function kindText(f: FileRecord): string {
  const own = (table: Record<string, string>, code: unknown) =>
    typeof code === 'string' && Object.prototype.hasOwnProperty.call(table, code) ? table[code] : ''
  return [own(fileModuleCode, f.moduleCode), own(TYPE_LABELS, f.typeCode)].filter(Boolean).join(' · ')
}

export type FileIcon = 'pdf' | 'image' | 'doc'

export function iconKind(f: FileRecord): FileIcon {
  const s = suffixOf(f).toLowerCase()
  if (s === 'pdf') return 'pdf'
  if (['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp'].includes(s)) return 'image'
  return 'doc'
}

export function previewQuery(f: FileRecord): { fileId: string; suffix: string } {
  return { fileId: String(f.id), suffix: suffixOf(f) }
}
