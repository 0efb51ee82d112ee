import type { Plugin } from 'vite'

const CHARSET = /[ \t]*<meta\s+charset=["']?[\w-]+["']?\s*\/?>\r?\n?/i

/**
 * The charset declaration back at the top of the head, once the build has put the policy and the
 * start scripts in front of it: a browser looks for it in the first 1024 bytes only, and one that
 * finds it later (no charset from the server) has to read the page a second time.
 */
export function charsetFirst(html: string): string {
  const meta = html.match(CHARSET)
  if (!meta) return html
  const without = html.replace(CHARSET, '')
  return without.replace(/<head(\s[^>]*)?>/i, (head) => `${head}\n    ${meta[0].trim()}`)
}

export function charsetFirstPlugin(): Plugin {
  return {
    name: 'charset-first',
    apply: 'build',
    // after every plugin that adds tags to the head
    enforce: 'post',
    transformIndexHtml: { order: 'post', handler: charsetFirst },
  }
}
