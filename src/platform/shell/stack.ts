// The page stack: live page instances, bottom first, with the operations of a hybrid shell.
// Operations run one after another; each completes once its page is shown, and fails (changing
// nothing) when the route is unknown or the page's code cannot be loaded.
import { markRaw, nextTick, ref, shallowRef, type Component, type Ref, type ShallowRef } from 'vue'

import { PageHooks } from './hooks'
import type { PageSettings, TabBarItem } from './page-settings'
import { parsePageUrl, type PageQuery } from './url'

export type StackTransition = 'push' | 'pop' | 'none'

export interface PageInstance {
  readonly id: number
  /** With a leading "/", without the query. */
  readonly route: string
  /** Every query member, decoded. Tab pages get none. */
  readonly query: PageQuery
  readonly settings: PageSettings
  readonly component: Component
  readonly hooks: PageHooks
  /** The page's own scroll container, once rendered. */
  readonly scrollEl: ShallowRef<HTMLElement | null>
  readonly isTop: Ref<boolean>
  /**
   * Opened on its own (a reload, an address, or going back from such a page), with none of the
   * app's pages below it: going back leads to the page it belongs under.
   */
  readonly restored: boolean
  loaded: boolean
  ready: boolean
  shown: boolean
  unloaded: boolean
}

export interface PageStackOptions {
  pages: PageSettings[]
  /** Where going back from a page restored by a reload leads. */
  entryRoute: string
  /** The tabs drawn under tab pages, in order. */
  tabBar?: TabBarItem[]
  /** Resolves once the DOM shows the latest change. */
  afterRender?: () => Promise<void>
  /**
   * Whether a page may be opened now (signed out, only a page that needs no session). Every move
   * to one that may not, whatever asks for it, opens the entry page instead, before the page's
   * code is even loaded.
   */
  admits?: (page: PageSettings) => boolean
  /** Whether the screen shows two panes now: a list page with its detail beside it. */
  wide?: () => boolean
}

interface Target {
  settings: PageSettings
  route: string
  query: PageQuery
}

export class PageStack {
  /** The pages of the current stack, bottom first. */
  readonly stack = shallowRef<readonly PageInstance[]>([])
  /** Tab pages created so far; they stay alive until a relaunch. */
  readonly tabs = shallowRef<readonly PageInstance[]>([])
  /** How the latest change should be animated. */
  readonly transition = ref<StackTransition>('none')

  /** The first page of every start; it routes on by itself. */
  readonly entryRoute: string
  readonly tabBar: readonly TabBarItem[]

  private readonly table: Map<string, PageSettings>
  private readonly afterRender: () => Promise<void>
  private readonly admitsPage: (page: PageSettings) => boolean
  private readonly wide: () => boolean
  private readonly listeners = new Set<(top: PageInstance | undefined) => void>()
  private queue: Promise<unknown> = Promise.resolve()
  /** Pages opened for a result: the value they go back with, and their opener's resolve. */
  private readonly results = new WeakMap<PageInstance, { value?: unknown; settle: (value: unknown) => void }>()
  private pushBase: (() => PageInstance | undefined) | null = null
  private nextId = 1

  constructor(options: PageStackOptions) {
    this.table = new Map(options.pages.map((p) => [p.route, p]))
    this.entryRoute = options.entryRoute
    this.tabBar = options.tabBar ?? []
    this.afterRender = options.afterRender ?? (() => nextTick())
    this.admitsPage = options.admits ?? (() => true)
    this.wide = options.wide ?? (() => false)
  }

  get top(): PageInstance | undefined {
    const s = this.stack.value
    return s[s.length - 1]
  }

  /** Every page of the table. */
  allPages(): PageSettings[] {
    return [...this.table.values()]
  }

  /** Every live page (stack and tab pages), oldest first: the order they are drawn in. */
  alive(): PageInstance[] {
    const all = new Set<PageInstance>([...this.tabs.value, ...this.stack.value])
    return [...all].sort((a, b) => a.id - b.id)
  }

  /** Called after every change of the stack with the new top page. */
  onChange(fn: (top: PageInstance | undefined) => void): () => void {
    this.listeners.add(fn)
    return () => this.listeners.delete(fn)
  }

  isKnown(url: string): boolean {
    return this.table.has(parsePageUrl(url).route)
  }

  /** Whether the page of this address may be opened now; the entry page always may. */
  admits(url: string): boolean {
    const settings = this.table.get(parsePageUrl(url).route)
    return !!settings && this.admitted(settings)
  }

  /** Whether going back from this page leads somewhere. */
  canGoBack(page: PageInstance): boolean {
    const s = this.stack.value
    const index = s.indexOf(page)
    if (index > 0) return true
    return index === 0 && this.fallsBack(page)
  }

  navigateTo(url: string): Promise<void> {
    return this.push(url)
  }

  /**
   * Opens a page for a result: resolves, once that page has gone, with the value it went back with
   * (`navigateBackWith`), or with undefined when it went any other way (the back button, a swipe,
   * a tab switch); at once with undefined when the guard sent the app to the entry page instead.
   * Fails like navigateTo when the page can not be opened.
   */
  async navigateForResult<T>(url: string): Promise<T | undefined> {
    let settle: (value: unknown) => void = () => undefined
    const result = new Promise<unknown>((resolve) => (settle = resolve))
    let opened = false
    await this.push(url, (page) => {
      opened = true
      this.results.set(page, { settle })
    })
    return opened ? ((await result) as T | undefined) : undefined
  }

  /** Goes back from a page (as navigateBackFrom) with the value its opener waits for, if any. */
  navigateBackWith(pageId: number, value: unknown): Promise<void> {
    const page = this.stack.value.find((p) => p.id === pageId)
    const waiting = page && this.results.get(page)
    // the first value given counts: a second tap while the page goes changes nothing
    if (waiting && !('value' in waiting)) waiting.value = value
    return this.navigateBackFrom(pageId)
  }

  private push(url: string, created?: (page: PageInstance) => void): Promise<void> {
    return this.run(async () => {
      const target = this.resolve(url)
      if (target.settings.tab) throw new Error(`navigateTo can not open the tab page ${target.route}; use switchTab`)
      if (!this.admitted(target.settings)) return this.relaunchNow(this.entryRoute, false)
      const page = await this.create(target, false)
      created?.(page)
      const base = this.cutBackTo()
      const below = this.top
      this.commit([...base, page], this.tabs.value, 'push')
      if (below) this.hide(below)
      await this.open(page)
    })
  }

  redirectTo(url: string): Promise<void> {
    return this.run(async () => {
      const target = this.resolve(url)
      if (target.settings.tab) throw new Error(`redirectTo can not open the tab page ${target.route}; use switchTab`)
      if (!this.admitted(target.settings)) return this.relaunchNow(this.entryRoute, false)
      const page = await this.create(target, false)
      const current = this.top
      // a tab page is never closed by a redirect, only left behind
      if (current?.settings.tab) this.hide(current)
      else if (current) this.unload(current)
      this.commit([...this.stack.value.slice(0, -1), page], this.tabs.value, 'none')
      await this.open(page)
    })
  }

  switchTab(url: string): Promise<void> {
    return this.run(async () => {
      const target = this.resolve(url)
      if (!target.settings.tab) throw new Error(`switchTab needs a tab page, not ${target.route}`)
      if (!this.admitted(target.settings)) return this.relaunchNow(this.entryRoute, false)
      const existing = this.tabs.value.find((t) => t.route === target.route)
      const page = existing ?? (await this.create(target, false))
      const previous = this.top
      for (const p of [...this.stack.value].reverse()) if (!p.settings.tab) this.unload(p)
      if (previous && previous !== page && previous.settings.tab) this.hide(previous)
      const tabs = existing ? this.tabs.value : [...this.tabs.value, page]
      this.commit([page], tabs, 'none')
      if (existing) {
        await this.afterRender()
        this.show(page)
      } else {
        await this.open(page)
      }
    })
  }

  reLaunch(url: string, options: { restored?: boolean } = {}): Promise<void> {
    return this.run(() => this.relaunchNow(url, options.restored ?? false))
  }

  navigateBack(delta = 1, options: { animate?: boolean } = {}): Promise<void> {
    return this.run(async () => {
      let count = Number.isFinite(delta) && delta >= 1 ? Math.floor(delta) : 1
      const s = this.stack.value
      const bottom = s[0]
      if (!bottom) return
      if (count >= s.length) {
        // past the bottom: a page opened on its own leads to the page it belongs under; else the bottom stays
        if (this.fallsBack(bottom)) return this.relaunchNow(bottom.settings.up ?? this.entryRoute, bottom.settings.up !== undefined)
        count = s.length - 1
        if (count === 0) return
      }
      // a page below that may no longer be shown (the session ended under it) is not gone back to
      if (!this.admitted(s[s.length - 1 - count].settings)) return this.relaunchNow(this.entryRoute, false)
      const removed = s.slice(s.length - count).reverse()
      for (const p of removed) this.unload(p)
      this.commit(s.slice(0, s.length - count), this.tabs.value, options.animate === false ? 'none' : 'pop')
      const top = this.top
      await this.afterRender()
      if (top) this.show(top)
    })
  }

  /** Going back from a page that is not on top (a list beside its detail) closes what lies above it too. */
  navigateBackFrom(pageId: number): Promise<void> {
    const index = this.stack.value.findIndex((p) => p.id === pageId)
    return this.navigateBack(index >= 0 ? this.stack.value.length - index : 1)
  }

  /**
   * Where the next push starts from: a page of the stack, whose pages above are closed first (a
   * tap in a list beside its detail opens the new detail in place of the old one).
   */
  setPushBase(base: () => PageInstance | undefined): () => void {
    this.pushBase = base
    return () => {
      if (this.pushBase === base) this.pushBase = null
    }
  }

  private cutBackTo(): readonly PageInstance[] {
    const s = this.stack.value
    const base = this.pushBase?.()
    const index = base ? s.indexOf(base) : -1
    if (index < 0 || index === s.length - 1) return s
    for (const p of s.slice(index + 1).reverse()) this.unload(p)
    return s.slice(0, index + 1)
  }

  private async relaunchNow(url: string, restored: boolean): Promise<void> {
    let target = this.resolve(url)
    if (!this.admitted(target.settings)) target = this.resolve(this.entryRoute)
    const list = restored ? this.listUnder(target.settings) : undefined
    if (list) return this.relaunchBeside(list, target)
    const page = await this.create(target, restored)
    for (const p of [...this.stack.value].reverse()) this.unload(p)
    for (const t of [...this.tabs.value].reverse()) this.unload(t)
    this.commit([page], target.settings.tab ? [page] : [], 'none')
    await this.open(page)
  }

  /** The list page a page opened on its own shows beside, on two panes; undefined on one. */
  private listUnder(settings: PageSettings): string | undefined {
    const up = settings.up === undefined ? undefined : this.table.get(settings.up)
    return up?.pane === 'list' && this.admitted(up) && this.wide() ? up.route : undefined
  }

  /** A detail opened on its own on two panes: its list starts as if opened on its own, the detail beside it. */
  private async relaunchBeside(list: string, target: Target): Promise<void> {
    // both pages' code at once, not one after the other
    void target.settings.load().catch(() => undefined)
    await this.relaunchNow(list, true)
    const page = await this.create(target, false)
    const below = this.top
    this.commit([...this.stack.value, page], this.tabs.value, 'none')
    if (below) this.hide(below)
    await this.open(page)
  }

  private fallsBack(page: PageInstance): boolean {
    return page.restored && !page.settings.tab && !page.settings.quit && page.route !== this.entryRoute
  }

  private admitted(settings: PageSettings): boolean {
    return settings.route === this.entryRoute || this.admitsPage(settings)
  }

  private run<T>(op: () => Promise<T>): Promise<T> {
    const result = this.queue.then(op, op)
    this.queue = result.catch(() => undefined)
    return result
  }

  private resolve(url: string): Target {
    const { route, query } = parsePageUrl(url)
    const settings = this.table.get(route)
    if (!settings) throw new Error(`page not found: ${route}`)
    return { settings, route, query: settings.tab ? {} : query }
  }

  private async create(target: Target, restored: boolean): Promise<PageInstance> {
    const mod = await target.settings.load()
    return markRaw({
      id: this.nextId++,
      route: target.route,
      query: Object.freeze({ ...target.query }),
      settings: target.settings,
      component: markRaw(mod.default),
      hooks: new PageHooks(),
      scrollEl: shallowRef<HTMLElement | null>(null),
      isTop: ref(false),
      restored,
      loaded: false,
      ready: false,
      shown: false,
      unloaded: false,
    })
  }

  private commit(stack: readonly PageInstance[], tabs: readonly PageInstance[], transition: StackTransition): void {
    this.transition.value = transition
    this.tabs.value = tabs
    this.stack.value = stack
    const top = this.top
    for (const p of this.alive()) p.isTop.value = p === top
    for (const fn of this.listeners) fn(top)
  }

  private async open(page: PageInstance): Promise<void> {
    await this.afterRender()
    if (page.unloaded) return
    page.loaded = true
    page.hooks.fire('load', { ...page.query })
    if (this.top === page) this.show(page)
    await this.afterRender()
    if (page.unloaded) return
    page.ready = true
    page.hooks.fire('ready')
  }

  private show(page: PageInstance): void {
    if (page.shown || page.unloaded) return
    page.shown = true
    page.hooks.fire('show')
  }

  private hide(page: PageInstance): void {
    if (!page.shown) return
    page.shown = false
    page.hooks.fire('hide')
  }

  private unload(page: PageInstance): void {
    if (page.unloaded) return
    page.unloaded = true
    page.shown = false
    page.isTop.value = false
    page.hooks.fire('unload')
    const waiting = this.results.get(page)
    if (!waiting) return
    this.results.delete(page)
    waiting.settle(waiting.value)
  }
}

/** Hands the page its scroll container once drawn (null when it goes). */
export function setScrollElement(page: PageInstance, el: HTMLElement | null): void {
  page.scrollEl.value = el
}
