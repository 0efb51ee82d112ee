// Pages of the web server (privacy statement, PDF viewer, update package) and the built app.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'

import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

import { APP_NAME_DEFAULT } from '../../src/settings-defaults'
import type { StandinSettings } from '../core/settings'
import { packageBody, PACKAGE_NAME } from './package'
import { PRIVACY_CSP, privacyHtml } from './privacy'
import { mountViewer } from './viewer'

export interface WebDeps {
  settings: StandinSettings
  appDir?: string
  origin: () => string
  log: (line: string) => void
}

export async function mountWeb(app: FastifyInstance, deps: WebDeps): Promise<void> {
  const html = privacyHtml(APP_NAME_DEFAULT)
  app.get('/privacy.html', async (_req, reply) =>
    reply.header('content-security-policy', PRIVACY_CSP).header('cache-control', 'no-cache').type('text/html; charset=utf-8').send(html),
  )

  mountViewer(app, () => deps.settings.pdfHosts)

  app.get<{ Params: { name: string } }>('/download/:name', async (req, reply) => {
    if (!PACKAGE_NAME.test(req.params.name)) return reply.callNotFound()
    return reply
      .type('application/vnd.android.package-archive')
      .header('content-disposition', `attachment; filename="${req.params.name}"`)
      .send(packageBody())
  })

  if (deps.appDir) {
    const root = resolve(deps.appDir)
    if (!existsSync(resolve(root, 'index.html'))) {
      deps.log(`[standin] no built app in ${root} (run "npm run build"); serving the API only`)
      return
    }
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      index: ['index.html'],
      dotfiles: 'deny',
      cacheControl: false,
      setHeaders(reply, path) {
        if (path.endsWith('.html')) reply.header('cache-control', 'no-cache')
        else if (/[\\/]assets[\\/]/.test(path)) reply.header('cache-control', 'public, max-age=31536000, immutable')
        else reply.header('cache-control', 'public, max-age=3600')
      },
    })
  }
}
