// Light or dark: the user's choice on this device ('system' follows the phone's setting, live),
// applied to the root element, where the colour tokens (src/styles/tokens.css), the UI kit's dark
// variables and the watermark's ink key on it; the browser's bar colour and the native status bar
// follow. The launch screen's start script applies the same rule before the first paint.
import { isNative, styleSystemBarsNatively } from './native'
import { getStorageSync, setStorageSync } from './storage'
import { BAR_COLOURS, DARK_CLASS, resolveTheme, SYSTEM_DARK_QUERY, THEME_KEY, type Theme } from './theme-keys'

export { BAR_COLOURS, DARK_CLASS, resolveTheme, SYSTEM_DARK_QUERY, THEME_KEY, type Theme }

export type ThemePreference = 'system' | 'light' | 'dark'

export const THEME_PREFERENCES: readonly ThemePreference[] = ['system', 'light', 'dark']

export function isThemePreference(v: unknown): v is ThemePreference {
  return v === 'system' || v === 'light' || v === 'dark'
}

export function readThemePreference(): ThemePreference {
  const v = getStorageSync(THEME_KEY)
  return isThemePreference(v) ? v : 'system'
}

function systemQuery(): MediaQueryList | null {
  try {
    return typeof matchMedia === 'function' ? matchMedia(SYSTEM_DARK_QUERY) : null
  } catch {
    return null
  }
}

type Listener = (theme: Theme, preference: ThemePreference) => void
const listeners = new Set<Listener>()
let applied: Theme | null = null

/** The theme now on the root element. */
export function currentTheme(): Theme {
  return document.documentElement.dataset.theme === 'dark' ? 'dark' : 'light'
}

function setBarColour(colour: string): void {
  let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')
  if (!meta) {
    meta = document.createElement('meta')
    meta.name = 'theme-color'
    document.head.appendChild(meta)
  }
  meta.content = colour
}

/** Puts `theme` on the root: attribute, colour scheme, the UI kit's class, the bars. */
export function applyTheme(theme: Theme): void {
  const root = document.documentElement
  root.dataset.theme = theme
  root.style.colorScheme = theme
  root.classList.toggle(DARK_CLASS, theme === 'dark')
  setBarColour(BAR_COLOURS[theme])
  if (applied !== theme && isNative()) styleSystemBarsNatively(theme)
  applied = theme
}

/** `always`: tell the listeners even when the theme stays (a new choice changes what the settings row shows). */
function refresh(always = false): void {
  const preference = readThemePreference()
  const theme = resolveTheme(preference, systemQuery()?.matches ?? false)
  const changed = theme !== applied
  applyTheme(theme)
  if (changed || always) listeners.forEach((l) => l(theme, preference))
}

/** Stores the choice on this device and applies it at once. */
export function setThemePreference(preference: ThemePreference): void {
  setStorageSync(THEME_KEY, preference)
  refresh(true)
}

/** Called on every change of the applied theme or of the stored choice; returns the unsubscribe. */
export function onThemeChange(listener: Listener): () => void {
  listeners.add(listener)
  return () => listeners.delete(listener)
}

let installed: (() => void) | null = null

/**
 * Applies the stored choice and follows the system setting while it is 'system', and a choice
 * made in another tab of the same app. Returns the uninstall (tests).
 */
export function installTheme(): () => void {
  if (installed) return installed
  refresh()
  const query = systemQuery()
  const onSystem = () => refresh()
  const onStorage = (e: StorageEvent) => {
    if (e.key === null || e.key === THEME_KEY) refresh(true)
  }
  query?.addEventListener?.('change', onSystem)
  window.addEventListener('storage', onStorage)
  installed = () => {
    query?.removeEventListener?.('change', onSystem)
    window.removeEventListener('storage', onStorage)
    installed = null
    applied = null
  }
  return installed
}
