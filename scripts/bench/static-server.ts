// Serves a built app the way a deployment would: precompressed (brotli, else gzip) static
// files from one origin, with the gateway and the web pages proxied to the stand-in.
import { readdirSync, readFileSync, statSync } from 'node:fs'
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { extname, join, normalize, relative } from 'node:path'
import { brotliCompressSync, constants, gzipSync } from 'node:zlib'

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
}

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ttf', '.webmanifest'])

interface Entry {
  type: string
  raw: Buffer
  br?: Buffer
  gz?: Buffer
}

function walk(dir: string): string[] {
  const out: string[] = []
  for (const name of readdirSync(dir)) {
    const full = join(dir, name)
    if (statSync(full).isDirectory()) out.push(...walk(full))
    else out.push(full)
  }
  return out
}

export function loadTree(dir: string): Map<string, Entry> {
  const files = new Map<string, Entry>()
  for (const full of walk(dir)) {
    const ext = extname(full)
    const raw = readFileSync(full)
    const entry: Entry = { type: TYPES[ext] ?? 'application/octet-stream', raw }
    if (COMPRESSIBLE.has(ext) && raw.length > 256) {
      entry.br = brotliCompressSync(raw, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } })
      entry.gz = gzipSync(raw, { level: 9 })
    }
    files.set('/' + relative(dir, full).split('\\').join('/'), entry)
  }
  return files
}

export interface StaticServer {
  url: string
  close(): Promise<void>
}

const PROXIED = [/^\/api\//, /^\/__test\//, /^\/privacy\.html/, /^\/pdf\//, /^\/files?\//, /^\/download\//]

export async function serveStatic(dir: string, upstream?: string): Promise<StaticServer> {
  const files = loadTree(dir)
  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://x')
    if (upstream && PROXIED.some((re) => re.test(url.pathname))) {
      const target = new URL(url.pathname + url.search, upstream)
      const proxied = http.request(target, { method: req.method, headers: { ...req.headers, host: target.host } }, (up) => {
        res.writeHead(up.statusCode ?? 502, up.headers)
        up.pipe(res)
      })
      proxied.on('error', () => {
        res.writeHead(502)
        res.end()
      })
      req.pipe(proxied)
      return
    }
    let path = normalize(decodeURIComponent(url.pathname)).split('\\').join('/')
    if (path.endsWith('/')) path += 'index.html'
    const entry = files.get(path) ?? (extname(path) ? undefined : files.get('/index.html'))
    if (!entry) {
      res.writeHead(404)
      res.end()
      return
    }
    const accept = String(req.headers['accept-encoding'] ?? '')
    const headers: Record<string, string> = {
      'content-type': entry.type,
      'cache-control': path === '/index.html' ? 'no-cache' : 'public, max-age=31536000, immutable',
      vary: 'accept-encoding',
    }
    let body = entry.raw
    if (entry.br && /\bbr\b/.test(accept)) {
      body = entry.br
      headers['content-encoding'] = 'br'
    } else if (entry.gz && /\bgzip\b/.test(accept)) {
      body = entry.gz
      headers['content-encoding'] = 'gzip'
    }
    headers['content-length'] = String(body.length)
    res.writeHead(200, headers)
    res.end(body)
  })
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  const { port } = server.address() as AddressInfo
  return {
    url: `http://127.0.0.1:${port}`,
    close: () => new Promise((resolve) => server.close(() => resolve())),
  }
}
