import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

const native = vi.hoisted(() => ({ on: false, bars: [] as string[] }))
vi.mock('./native', () => ({
  isNative: () => native.on,
  styleSystemBarsNatively: (theme: string) => native.bars.push(theme),
}))

import { BAR_COLOURS, DARK_CLASS, installTheme, onThemeChange, resolveTheme, setThemePreference, THEME_KEY } from './theme'

/** A system setting the test can flip, as the phone's `prefers-color-scheme`. */
function fakeSystem(dark: boolean) {
  const listeners = new Set<() => void>()
  const query = {
    matches: dark,
    addEventListener: (_: string, l: () => void) => listeners.add(l),
    removeEventListener: (_: string, l: () => void) => listeners.delete(l),
  }
  vi.stubGlobal('matchMedia', () => query)
  return {
    set(next: boolean) {
      query.matches = next
      listeners.forEach((l) => l())
    },
    listening: () => listeners.size,
  }
}

const root = document.documentElement
const shown = () => ({
  theme: root.dataset.theme,
  kit: root.classList.contains(DARK_CLASS),
  scheme: root.style.colorScheme,
  bar: document.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content,
})

let uninstall: (() => void) | undefined

beforeEach(() => {
  localStorage.clear()
  native.on = false
  native.bars = []
  root.removeAttribute('data-theme')
  root.className = ''
  root.style.colorScheme = ''
  document.head.innerHTML = '<meta name="theme-color" content="#0b4bee">'
})
afterEach(() => {
  uninstall?.()
  uninstall = undefined
  vi.unstubAllGlobals()
})

describe('resolveTheme', () => {
  it.each([
    ['light', true, 'light'],
    ['light', false, 'light'],
    ['dark', false, 'dark'],
    ['dark', true, 'dark'],
    ['system', true, 'dark'],
    ['system', false, 'light'],
    [undefined, true, 'dark'],
    ['Dark', false, 'light'],
    [1, true, 'dark'],
  ])('choice %j with a dark system %s: %s', (choice, systemDark, theme) => {
    expect(resolveTheme(choice, systemDark)).toBe(theme)
  })
})

describe('installTheme', () => {
  it.each([
    ['nothing stored, light system', null, false, 'light'],
    ['nothing stored, dark system', null, true, 'dark'],
    ['"light" on a dark system', '"light"', true, 'light'],
    ['"dark" on a light system', '"dark"', false, 'dark'],
    ['a value that is not JSON', 'dark', true, 'dark'],
    ['an unknown choice', '"sepia"', false, 'light'],
  ])('%s: %s', (_name, stored, systemDark, theme) => {
    if (stored !== null) localStorage.setItem(THEME_KEY, stored)
    fakeSystem(systemDark)
    uninstall = installTheme()
    expect(shown()).toEqual({ theme, kit: theme === 'dark', scheme: theme, bar: BAR_COLOURS[theme as 'light' | 'dark'] })
  })

  it('follows the system while the choice is to follow it, and stops when a theme is chosen', () => {
    const system = fakeSystem(false)
    uninstall = installTheme()
    const seen: string[] = []
    onThemeChange((t, p) => seen.push(`${t}/${p}`))
    system.set(true)
    expect(shown().theme).toBe('dark')
    setThemePreference('light')
    expect(shown()).toMatchObject({ theme: 'light', kit: false, bar: BAR_COLOURS.light })
    system.set(false)
    system.set(true)
    expect(shown().theme).toBe('light')
    expect(localStorage.getItem(THEME_KEY)).toBe('"light"')
    // the choice is told even when the theme stays (the settings row shows it)
    setThemePreference('light')
    expect(seen).toEqual(['dark/system', 'light/light', 'light/light'])
  })

  it('takes a choice made in another tab of the app', () => {
    fakeSystem(false)
    uninstall = installTheme()
    localStorage.setItem(THEME_KEY, '"dark"')
    window.dispatchEvent(new StorageEvent('storage', { key: THEME_KEY }))
    expect(shown().theme).toBe('dark')
    localStorage.setItem('other', '1')
    localStorage.setItem(THEME_KEY, '"light"')
    window.dispatchEvent(new StorageEvent('storage', { key: 'other' }))
    expect(shown().theme).toBe('dark')
  })

  it('adds the bar colour where the page has none', () => {
    document.head.innerHTML = ''
    fakeSystem(true)
    uninstall = installTheme()
    expect(document.querySelectorAll('meta[name="theme-color"]')).toHaveLength(1)
    expect(shown().bar).toBe(BAR_COLOURS.dark)
  })

  it('styles the native bars once per change of theme', () => {
    native.on = true
    const system = fakeSystem(false)
    uninstall = installTheme()
    system.set(false)
    setThemePreference('light')
    system.set(true)
    setThemePreference('dark')
    setThemePreference('system')
    expect(native.bars).toEqual(['light', 'dark'])
  })

  it('works without matchMedia, and uninstalls its listeners', () => {
    vi.stubGlobal('matchMedia', undefined)
    uninstall = installTheme()
    expect(shown().theme).toBe('light')
    uninstall()
    const system = fakeSystem(true)
    uninstall = installTheme()
    expect(system.listening()).toBe(1)
    uninstall()
    uninstall = undefined
    expect(system.listening()).toBe(0)
  })
})
