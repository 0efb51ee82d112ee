// Finds Debian's Chromium (or CHROMIUM_PATH) and makes sure the CJK font the browser tests measure
// text with is present; installs what is missing with apt when running as root on Debian.
import { spawnSync } from 'node:child_process'
import { accessSync, constants, existsSync } from 'node:fs'
import { delimiter, join } from 'node:path'

/** The face Android draws Chinese text in; the layout checks at large text sizes measure with it. */
export const CJK_FONT = 'Noto Sans CJK SC'
export const CJK_FONT_PACKAGE = 'fonts-noto-cjk'

function onPath(name) {
  for (const dir of (process.env.PATH || '').split(delimiter)) {
    const candidate = join(dir, name)
    try {
      accessSync(candidate, constants.X_OK)
      return candidate
    } catch {
      // not in this directory
    }
  }
  return null
}

const canApt = () => process.getuid?.() === 0 && existsSync('/etc/debian_version')

function aptInstall(pkg) {
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  spawnSync('apt-get', ['update'], { stdio: 'inherit', env })
  spawnSync('apt-get', ['install', '-y', '--no-install-recommends', pkg], { stdio: 'inherit', env })
}

export function findChromium() {
  if (process.env.CHROMIUM_PATH && existsSync(process.env.CHROMIUM_PATH)) return process.env.CHROMIUM_PATH
  return onPath('chromium') || onPath('chromium-browser')
}

/** True when fontconfig lists the CJK face (null when fontconfig cannot be asked). */
export function hasCjkFont() {
  const r = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  if (r.status !== 0 || r.error) return null
  return r.stdout.includes(CJK_FONT)
}

export function ensureCjkFont() {
  if (hasCjkFont()) return
  if (canApt()) {
    console.log(`[e2e] ${CJK_FONT} not found: installing Debian package "${CJK_FONT_PACKAGE}"`)
    aptInstall(CJK_FONT_PACKAGE)
    if (hasCjkFont()) return
  }
  console.warn(`[e2e] ${CJK_FONT} missing: install "${CJK_FONT_PACKAGE}" (the CJK font the large-text layout checks measure with)`)
}

export function ensureChromium() {
  let found = findChromium()
  if (!found && canApt()) {
    console.log('[e2e] Chromium not found: installing Debian package "chromium"')
    aptInstall('chromium')
    found = findChromium()
  }
  if (!found) {
    console.error('[e2e] No Chromium found. Install the Debian package "chromium" (apt-get install chromium) or set CHROMIUM_PATH.')
    process.exit(1)
  }
  return found
}
