import { beforeEach, describe, expect, it } from 'vitest'

import { BAR_COLOURS, DARK_CLASS, resolveTheme, SYSTEM_DARK_QUERY, THEME_KEY } from '../../src/platform/theme-keys'
import { WORKBENCH_ROUTE } from '../../src/routes/table'
import { isSignedIn, restoreSession, SESSION_KEY } from '../../src/session/state'
import { PREFIX_DEFAULTS } from '../../wire/settings-defaults'

import { appStartPlan } from './app-plan'
import { firstRequestScript, LAUNCH_ATTRIBUTE, pagePreloads, scriptHash, startScript, themeScript, type ChunkInfo, type StartPlan } from './start-script'

const KEY = SESSION_KEY
const PRELOADS = [
  { href: './assets/page.css', kind: 'style' as const },
  { href: './assets/page.js', kind: 'modulepreload' as const },
]

const plan = (preloads: StartPlan['preloads'] = { [WORKBENCH_ROUTE]: PRELOADS }): StartPlan => ({
  ...appStartPlan({ apiBase: null, prefixes: PREFIX_DEFAULTS }),
  signInRoute: SIGN_IN,
  preloads,
})

// the test document fetches nothing the script asks for
const dom = (window as unknown as { happyDOM?: { settings: Record<string, unknown> } }).happyDOM
if (dom) Object.assign(dom.settings, { disableCSSFileLoading: true, disableJavaScriptFileLoading: true, handleDisabledFileLoadingAsSuccess: true })

const SIGN_IN = '/pages/login/login'

function run(stored: string | null, hash = '') {
  location.hash = hash
  localStorage.clear()
  if (stored !== null) localStorage.setItem(KEY, stored)
  document.documentElement.removeAttribute(LAUNCH_ATTRIBUTE)
  document.head.innerHTML = ''
  // eslint-disable-next-line no-new-func -- run as the page runs it, from its text
  new Function(startScript(plan()))()
  return {
    launch: document.documentElement.getAttribute(LAUNCH_ATTRIBUTE),
    links: Array.from(document.head.querySelectorAll('link')).map((l) => [l.getAttribute('rel'), l.getAttribute('as'), l.getAttribute('href'), l.getAttribute('crossorigin')]),
  }
}

describe('start script', () => {
  beforeEach(() => localStorage.clear())

  const user = { userId: 'u1', username: 'n', avatar: '', organizationId: '', organization: {} }
  // the script holds its own copy of the store's rule: each row is decided by both
  it.each([
    ['nothing stored', null, false],
    ['a full session', JSON.stringify({ user, at: 'A', rd: 'R' }), true],
    ['a numeric user id', JSON.stringify({ user: { ...user, userId: 7 }, at: 'A', rd: 'R' }), true],
    ['an empty user id', JSON.stringify({ user: { ...user, userId: '' }, at: 'A', rd: 'R' }), false],
    ['a token missing', JSON.stringify({ user, at: 'A' }), false],
    ['a token of another type', JSON.stringify({ user, at: 'A', rd: 1 }), false],
    ['no user record', JSON.stringify({ user: null, at: 'A', rd: 'R' }), false],
    ['a bare value', '"text"', false],
    ['not JSON', '{oops', false],
    ['null', 'null', false],
    ['a user id of another type', JSON.stringify({ user: { ...user, userId: true }, at: 'A', rd: 'R' }), false],
    ['other user fields null', JSON.stringify({ user: { userId: 'u1', username: null, organization: null }, at: 'A', rd: 'R' }), true],
    ['a user record that is a list', JSON.stringify({ user: ['u1'], at: 'A', rd: 'R' }), false],
  ])('%s', (_name, stored, signedIn) => {
    let parsed: unknown = null
    try {
      parsed = JSON.parse(stored ?? 'null')
    } catch {
      // a copy that is not JSON restores as nothing stored
    }
    expect(isSignedIn(restoreSession(parsed))).toBe(signedIn)
    const { launch, links } = run(stored)
    expect(launch).toBe(signedIn ? null : 'sign-in')
    expect(links).toEqual(
      signedIn
        ? [
            ['preload', 'style', './assets/page.css', ''],
            ['modulepreload', null, './assets/page.js', ''],
          ]
        : [],
    )
  })

  // signed out, the look of the phone sign-in page only where the start lands there
  it.each([
    ['', 'sign-in'],
    ['#/', 'sign-in'],
    ['#/pages/login/login', 'sign-in'],
    ['#/pages/login/login?from=x', 'sign-in'],
    ['#/pages/loginByPassword/loginByPassword', null],
    ['#/pages/privacy/index?src=x', null],
    ['#/pages/examine/list/index', null],
  ])('signed out at "%s": %s', (hash, launch) => {
    expect(run(null, hash).launch).toBe(launch)
  })

  it('a storage that throws reads as no session', () => {
    const original = Storage.prototype.getItem
    Storage.prototype.getItem = () => {
      throw new Error('denied')
    }
    try {
      location.hash = ''
      document.documentElement.removeAttribute(LAUNCH_ATTRIBUTE)
      // eslint-disable-next-line no-new-func -- run as the page runs it, from its text
      new Function(startScript(plan()))()
      // eslint-disable-next-line no-new-func -- likewise
      new Function(firstRequestScript(plan()))()
      expect(document.documentElement.getAttribute(LAUNCH_ATTRIBUTE)).toBe('sign-in')
    } finally {
      Storage.prototype.getItem = original
    }
  })

  it('the hash names exactly the script', () => {
    expect(scriptHash('a')).toBe("'sha256-ypeBEsobvcr6wjGzmiPcTaeG7/gUfE5yuYB3ha/uSLs='")
    expect(scriptHash(startScript(plan()))).not.toBe(scriptHash(startScript(plan({}))))
  })
})

describe('page preloads', () => {
  const chunk = (fileName: string, imports: string[] = [], css: string[] = [], extra: Partial<ChunkInfo> = {}): ChunkInfo => ({ fileName, imports, css, ...extra })
  const chunks = [
    chunk('assets/index.js', ['assets/runtime.js'], ['assets/index.css'], { isEntry: true, facadeModuleId: '/r/index.html' }),
    chunk('assets/runtime.js'),
    chunk('assets/page.js', ['assets/index.js', 'assets/api.js', 'assets/shared.js'], ['assets/page.css'], { facadeModuleId: 'C:\\r\\src\\pages\\page.vue' }),
    chunk('assets/api.js', ['assets/shared.js', 'assets/runtime.js']),
    chunk('assets/shared.js', ['assets/api.js'], ['assets/index.css', 'assets/shared.css']),
    chunk('assets/other.js', [], [], { facadeModuleId: '/r/src/pages/other.vue' }),
  ]

  it('takes the page, what it imports and their CSS, leaving out what the entry loads', () => {
    expect(pagePreloads(chunks, 'src/pages/page.vue', './')).toEqual([
      { href: './assets/page.css', kind: 'style' },
      { href: './assets/shared.css', kind: 'style' },
      { href: './assets/page.js', kind: 'modulepreload' },
      { href: './assets/api.js', kind: 'modulepreload' },
      { href: './assets/shared.js', kind: 'modulepreload' },
    ])
  })

  it('finds nothing for a page the build does not have', () => {
    expect(pagePreloads(chunks, 'src/pages/missing.vue', './')).toEqual([])
  })
})

describe('theme start', () => {
  const THEME = { key: THEME_KEY, darkClass: DARK_CLASS, query: SYSTEM_DARK_QUERY, bars: BAR_COLOURS }
  const root = document.documentElement

  function start(stored: string | null, systemDark: boolean | null, meta = true) {
    localStorage.clear()
    if (stored !== null) localStorage.setItem(THEME_KEY, stored)
    root.removeAttribute('data-theme')
    root.className = ''
    root.style.colorScheme = ''
    document.head.innerHTML = meta ? '<meta name="theme-color" content="#000">' : ''
    const original = window.matchMedia
    // null: a browser without matchMedia
    Object.defineProperty(window, 'matchMedia', {
      configurable: true,
      value: systemDark === null ? undefined : (q: string) => ({ matches: q === SYSTEM_DARK_QUERY && systemDark }),
    })
    try {
      // eslint-disable-next-line no-new-func -- run as the page runs it, from its text
      new Function(themeScript(THEME))()
    } finally {
      Object.defineProperty(window, 'matchMedia', { configurable: true, value: original })
    }
    return {
      theme: root.getAttribute('data-theme'),
      kit: root.classList.contains(DARK_CLASS),
      scheme: root.style.colorScheme,
      bars: Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')).map((m) => m.content),
    }
  }

  // the script holds its own copy of the theme module's rule: each row is decided by both
  it.each([
    [null, false],
    [null, true],
    ['"light"', true],
    ['"dark"', false],
    ['"system"', true],
    ['"system"', false],
    ['"sepia"', true],
    ['{oops', true],
    ['"dark"', null],
    [null, null],
  ])('stored %s, dark system %s', (stored, systemDark) => {
    let parsed: unknown = null
    try {
      parsed = JSON.parse(stored ?? 'null')
    } catch {
      // not JSON reads as nothing stored
    }
    const theme = resolveTheme(parsed, systemDark === true)
    expect(start(stored, systemDark)).toEqual({ theme, kit: theme === 'dark', scheme: theme, bars: [BAR_COLOURS[theme]] })
  })

  it('adds the bar colour where the page has none, and survives a storage that throws', () => {
    expect(start('"dark"', false, false).bars).toEqual([BAR_COLOURS.dark])
    const original = Storage.prototype.getItem
    Storage.prototype.getItem = () => {
      throw new Error('denied')
    }
    try {
      expect(start(null, true).theme).toBe('dark')
    } finally {
      Storage.prototype.getItem = original
    }
  })
})
