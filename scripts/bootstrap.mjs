#!/usr/bin/env node
// Entry of `npm start`, `npm test` and `npm run bench` on a fresh clone: installs what is
// missing, then runs the steps. Node built-ins only, since node_modules may not exist yet.
import { spawnSync } from 'node:child_process'
import { existsSync, statSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'

function run(cmd, args, extraEnv = {}) {
  const r = spawnSync(cmd, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...extraEnv } })
  return r.status ?? 1
}

function ensureDependencies() {
  const lock = join(root, 'package-lock.json')
  const marker = join(root, 'node_modules', '.package-lock.json')
  const stale = !existsSync(marker) || (existsSync(lock) && statSync(lock).mtimeMs > statSync(marker).mtimeMs)
  if (stale) {
    console.log('[bootstrap] node_modules missing or older than package-lock.json: running npm ci')
    if (run(npm, ['ci', '--no-audit', '--no-fund']) !== 0) process.exit(1)
  }
}

const mode = process.argv[2]
ensureDependencies()

if (mode === 'start') {
  if (run(npm, ['run', 'build']) !== 0) process.exit(1)
  process.exit(run(npm, ['run', 'server'], { SERVE_APP: 'dist' }))
} else if (mode === 'test') {
  const steps = [
    ['typecheck', ['run', 'typecheck']],
    ['lint', ['run', 'lint']],
    ['unit', ['run', 'test:unit']],
    ['e2e', ['run', 'e2e']],
  ]
  const failed = []
  for (const [name, args] of steps) {
    console.log(`\n[test] ${name}`)
    if (run(npm, args) !== 0) failed.push(name)
  }
  console.log(`\n[test] ${steps.length - failed.length} passed, ${failed.length} failed${failed.length ? ': ' + failed.join(', ') : ''}`)
  process.exit(failed.length ? 1 : 0)
} else if (mode === 'bench') {
  process.exit(run('npx', ['tsx', 'scripts/bench/main.ts', ...process.argv.slice(3)]))
} else {
  console.error('usage: bootstrap.mjs start|test|bench')
  process.exit(2)
}
