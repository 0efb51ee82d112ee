// Pages of the web server (privacy statement, PDF viewer, update package) and the built app.
import { existsSync } from 'node:fs'
import { resolve } from 'node:path'

import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

import { APP_NAME_DEFAULT } from '../../wire/settings-defaults'
import type { StandinSettings } from '../core/settings'
import { packageBody, PACKAGE_NAME } from './package'
import { appAncestors, APP_FRAMING_FALLBACK, refuseFraming } from './framing'
import { privacyCsp, privacyHtml } from './privacy'
import { mountViewer } from './viewer'

export interface WebDeps {
  settings: StandinSettings
  appDir?: string
  origin: () => string
  log: (line: string) => void
}

export async function mountWeb(app: FastifyInstance, deps: WebDeps): Promise<void> {
  const html = privacyHtml(APP_NAME_DEFAULT)
  const ancestors = appAncestors(deps.settings.corsOrigins)
  app.get('/privacy.html', async (_req, reply) =>
    reply
      .header('content-security-policy', privacyCsp(ancestors))
      .header('x-frame-options', APP_FRAMING_FALLBACK)
      .header('cache-control', 'no-cache')
      .type('text/html; charset=utf-8')
      .send(html),
  )

  mountViewer(app, () => deps.settings.pdfHosts, ancestors)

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
      // the build holds a brotli and a gzip copy of each text file (made at build time)
      preCompressed: true,
      setHeaders(reply, served) {
        refuseFraming(reply)
        // a compressed copy is cached like the file it stands for
        const path = served.replace(/\.(br|gz)$/, '')
        // what names the rest of a deployment is asked for anew each time: a shared cache must
        // not hand out the old worker or page after a deployment
        if (/(\.html|[\\/]sw\.js|\.webmanifest)$/.test(path)) reply.header('cache-control', 'no-cache')
        else if (/[\\/]assets[\\/]/.test(path)) reply.header('cache-control', 'public, max-age=31536000, immutable')
        else reply.header('cache-control', 'public, max-age=3600')
      },
    })
  }
}
