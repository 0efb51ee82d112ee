// Which built files the app can ever load: the worker precaches only those. A hashed chunk is
// usable when a usable file names it (an import, a preload list, a stylesheet's url()); chunks
// the bundler emits for imports that the build cut away are named by nothing. Files copied from
// public/ are kept: the app builds some of their addresses at run time.

/** Name of the chunk holding the RSA-PKCS1 library (the build's code splitting names it). */
export const PKCS1_CHUNK = 'rsa-pkcs1'

export const HASHED_DIR = 'assets/'

const TEXT = /\.(html|js|mjs|css|webmanifest|json|svg)$/

function basename(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1)
}

/**
 * The hashed files reachable from the roots. `read` gives a file's text (null when it has none);
 * `excluded` files are never taken, nor what only they name.
 */
export function reachableFiles(
  files: readonly string[],
  roots: readonly string[],
  read: (file: string) => string | null,
  excluded: (file: string) => boolean = () => false,
): Set<string> {
  const hashed = files.filter((f) => f.startsWith(HASHED_DIR) && !excluded(f))
  const seen = new Set<string>()
  const queue = roots.filter((r) => files.includes(r))
  for (const r of queue) seen.add(r)
  while (queue.length) {
    const file = queue.pop()!
    const text = TEXT.test(file) ? read(file) : null
    if (!text) continue
    for (const other of hashed) {
      if (seen.has(other) || !text.includes(basename(other))) continue
      seen.add(other)
      queue.push(other)
    }
  }
  return seen
}

/**
 * The precache entries worth keeping: no file twice, and of the hashed files only those
 * reachable from the page. The RSA-PKCS1 chunk stays out unless the build selects that cipher:
 * an OAEP build falls back to it only without Web Crypto, that is outside a secure context,
 * where no service worker runs.
 */
export function usableEntries<T extends { url: string }>(entries: readonly T[], read: (file: string) => string | null, pkcs1: boolean): T[] {
  const urls = entries.map((e) => e.url)
  const unused = (f: string) => !pkcs1 && basename(f).startsWith(PKCS1_CHUNK + '-')
  const reachable = reachableFiles(urls, ['index.html', 'manifest.webmanifest'], read, unused)
  const kept = new Set<string>()
  return entries.filter((e) => {
    if (kept.has(e.url)) return false
    if (e.url.startsWith(HASHED_DIR) && !reachable.has(e.url)) return false
    kept.add(e.url)
    return true
  })
}
