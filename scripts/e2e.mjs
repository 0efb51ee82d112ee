#!/usr/bin/env node
// Builds the app for production and runs the browser tests; each Playwright worker starts its own stand-in.
import { spawnSync } from 'node:child_process'

import { ensureChromium, ensureCjkFont } from './find-chromium.mjs'

const chromium = ensureChromium()
ensureCjkFont()
const env = { ...process.env, CHROMIUM_PATH: chromium }
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'

if (!process.env.E2E_SKIP_BUILD) {
  const build = spawnSync(npx, ['vite', 'build', '--outDir', 'dist-e2e', '--emptyOutDir'], { stdio: 'inherit', env })
  if (build.status !== 0) process.exit(build.status ?? 1)
}
const r = spawnSync(npx, ['playwright', 'test', ...process.argv.slice(2)], { stdio: 'inherit', env: { ...env, E2E_APP_DIR: 'dist-e2e' } })
process.exit(r.status ?? 1)
