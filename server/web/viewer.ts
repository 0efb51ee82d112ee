// The PDF viewer page and the pdf.js files it loads, all from this origin. The app shows the page
// in a frame sandboxed without an origin of its own and hands it the file's bytes; a frame like
// that fetches this origin's code as a stranger would, so the code files are open to any origin.
import { readFile } from 'node:fs/promises'
import { createRequire } from 'node:module'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

import type { FastifyInstance, FastifyReply } from 'fastify'

import { APP_FRAMING_FALLBACK } from './framing'

const HOST_PATTERN = /^[A-Za-z0-9.-]+(:\d{1,5})?$/

const pdfjsRoot = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'))
const viewerDir = join(dirname(fileURLToPath(import.meta.url)), 'viewer')

/** Hosts that are safe to write into the page and its policy. */
export function cleanHosts(hosts: string[]): string[] {
  return hosts.filter((h) => HOST_PATTERN.test(h))
}

export function viewerCsp(hosts: string[], frameAncestors: string): string {
  const extra = cleanHosts(hosts).flatMap((h) => [`https://${h}`, `http://${h}`])
  return [
    "default-src 'none'",
    "script-src 'self'",
    // pdf.js starts its worker from a small blob that imports the worker code
    "worker-src 'self' blob:",
    "style-src 'self'",
    "img-src 'self' data: blob:",
    "font-src 'self' data:",
    ['connect-src', "'self'", ...extra].join(' '),
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${frameAncestors}`,
  ].join('; ')
}

export function viewerHtml(hosts: string[]): string {
  return `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta name="pdf-hosts" content="${cleanHosts(hosts).join(',')}">
<title>文件预览</title>
<link rel="stylesheet" href="/pdf/web/viewer.css">
<script type="module" src="/pdf/web/viewer.js"></script>
</head>
<body>
<p id="status" role="status">正在加载文件…</p>
<main id="pages"></main>
</body>
</html>
`
}

// Fixed names only: nothing from the request ends up in a file path.
const BUILD_FILES: Record<string, string> = {
  'pdf.min.mjs': join(pdfjsRoot, 'legacy', 'build', 'pdf.min.mjs'),
  'pdf.worker.min.mjs': join(pdfjsRoot, 'legacy', 'build', 'pdf.worker.min.mjs'),
}
const RESOURCE_DIRS: Record<string, { dir: string; pattern: RegExp; type: string }> = {
  cmaps: { dir: join(pdfjsRoot, 'cmaps'), pattern: /^[A-Za-z0-9_-]+\.bcmap$/, type: 'application/octet-stream' },
  standard_fonts: { dir: join(pdfjsRoot, 'standard_fonts'), pattern: /^[A-Za-z0-9_-]+\.(pfb|ttf)$/, type: 'application/octet-stream' },
}

// public, unchanging code and data: any origin may load them, the sandboxed frame included
function openToAll(reply: FastifyReply): FastifyReply {
  return reply.header('access-control-allow-origin', '*')
}

async function fileOrNull(path: string): Promise<Buffer | null> {
  try {
    return await readFile(path)
  } catch {
    return null
  }
}

export function mountViewer(app: FastifyInstance, hosts: () => string[], frameAncestors: string): void {
  app.get('/pdf/web/viewer.html', async (_req, reply) => {
    const list = hosts()
    return reply
      .header('content-security-policy', viewerCsp(list, frameAncestors))
      .header('x-frame-options', APP_FRAMING_FALLBACK)
      .header('cache-control', 'no-cache')
      .header('referrer-policy', 'no-referrer')
      .type('text/html; charset=utf-8')
      .send(viewerHtml(list))
  })

  for (const [name, type] of [
    ['viewer.js', 'text/javascript; charset=utf-8'],
    ['viewer.css', 'text/css; charset=utf-8'],
  ] as const) {
    app.get(`/pdf/web/${name}`, async (_req, reply) => {
      const body = await fileOrNull(join(viewerDir, name))
      if (!body) return reply.callNotFound()
      return openToAll(reply).header('cache-control', 'no-cache').type(type).send(body)
    })
  }

  app.get<{ Params: { name: string } }>('/pdf/build/:name', async (req, reply) => {
    const path = Object.hasOwn(BUILD_FILES, req.params.name) ? BUILD_FILES[req.params.name] : undefined
    const body = path ? await fileOrNull(path) : null
    if (!body) return reply.callNotFound()
    return openToAll(reply).header('cache-control', 'public, max-age=86400').type('text/javascript; charset=utf-8').send(body)
  })

  app.get<{ Params: { kind: string; name: string } }>('/pdf/:kind/:name', async (req, reply) => {
    const res = Object.hasOwn(RESOURCE_DIRS, req.params.kind) ? RESOURCE_DIRS[req.params.kind] : undefined
    const body = res && res.pattern.test(req.params.name) ? await fileOrNull(join(res.dir, req.params.name)) : null
    if (!res || !body) return reply.callNotFound()
    return openToAll(reply).header('cache-control', 'public, max-age=86400').type(res.type).send(body)
  })
}
