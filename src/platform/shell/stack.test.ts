/* eslint-disable vue/one-component-per-file */
import { mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref } from 'vue'

import type { PageSettings } from '@/platform/shell/page-settings'
import { onHide, onLoad, onReady, onShow, onUnload } from '@/platform/page-hooks'

import PageShell from './PageShell.vue'
import { PageStack } from './stack'

let log: string[] = []
let loadedQueries: Record<string, Record<string, string>> = {}

// A page that logs its hooks and keeps a counter, to see that pages below keep their state.
function page(name: string) {
  return defineComponent({
    name: `Page_${name}`,
    setup() {
      const count = ref(0)
      onLoad((q) => {
        loadedQueries[name] = q
        log.push(`${name}:load`)
      })
      onShow(() => log.push(`${name}:show`))
      onReady(() => log.push(`${name}:ready`))
      onHide(() => log.push(`${name}:hide`))
      onUnload(() => log.push(`${name}:unload`))
      return () => h('button', { class: `page-${name}`, onClick: () => count.value++ }, `${name} ${count.value}`)
    },
  })
}

function entry(name: string, extra: Partial<PageSettings> = {}): PageSettings {
  const component = page(name)
  return { route: `/pages/${name}/${name}`, customNav: true, load: async () => ({ default: component }), ...extra }
}

const table: PageSettings[] = [
  entry('init', { quit: true }),
  entry('tabA', { tab: true, quit: true }),
  entry('tabB', { tab: true, quit: true }),
  entry('a'),
  entry('b'),
  entry('c'),
  entry('d'),
]

const r = (name: string) => `/pages/${name}/${name}`

let stack: PageStack
let wrapper: VueWrapper

function routes(): string[] {
  return stack.stack.value.map((p) => p.route.split('/')[2])
}

beforeEach(() => {
  log = []
  loadedQueries = {}
  stack = new PageStack({ pages: table, entryRoute: r('init') })
  wrapper = mount(PageShell, { props: { stack }, attachTo: document.body })
})

afterEach(() => wrapper.unmount())

describe('page stack operations', () => {
  it('fires hide, load, show, ready on a push and unload, show on the way back', async () => {
    await stack.reLaunch(r('a'))
    log = []
    await stack.navigateTo(r('b'))
    expect(log).toEqual(['a:hide', 'b:load', 'b:show', 'b:ready'])
    log = []
    await stack.navigateBack()
    expect(log).toEqual(['b:unload', 'a:show'])
    expect(routes()).toEqual(['a'])
  })

  it('keeps the state of a covered page', async () => {
    await stack.reLaunch(r('a'))
    await wrapper.find('.page-a').trigger('click')
    await stack.navigateTo(r('b'))
    await stack.navigateBack()
    expect(wrapper.find('.page-a').text()).toBe('a 1')
  })

  it('shows only the top page; the one right below stays drawn but inert', async () => {
    await stack.reLaunch(r('a'))
    await stack.navigateTo(r('b'))
    await stack.navigateTo(r('c'))
    const layer = (name: string) => wrapper.find(`[data-route="${r(name)}"]`).classes().find((c) => c.startsWith('shell-page--'))
    expect([layer('a'), layer('b'), layer('c')]).toEqual(['shell-page--hidden', 'shell-page--below', 'shell-page--top'])
    expect(wrapper.find(`[data-route="${r('b')}"]`).attributes('aria-hidden')).toBe('true')
  })

  it('switchTab closes every page that is not a tab page and keeps tab pages alive', async () => {
    await stack.reLaunch(r('tabA'))
    await wrapper.find('.page-tabA').trigger('click')
    await stack.navigateTo(r('a'))
    await stack.navigateTo(r('b'))
    log = []
    await stack.switchTab(r('tabB'))
    expect(log).toEqual(['b:unload', 'a:unload', 'tabB:load', 'tabB:show', 'tabB:ready'])
    expect(routes()).toEqual(['tabB'])
    log = []
    await stack.switchTab(r('tabA'))
    expect(log).toEqual(['tabB:hide', 'tabA:show'])
    expect(wrapper.find('.page-tabA').text()).toBe('tabA 1')
    expect(wrapper.findAll('.page-a')).toHaveLength(0)
  })

  it('switchTab to the current tab closes the pages above and shows it again', async () => {
    await stack.reLaunch(r('tabA'))
    await stack.navigateTo(r('a'))
    log = []
    await stack.switchTab(r('tabA'))
    expect(log).toEqual(['a:unload', 'tabA:show'])
  })

  it('reLaunch closes every page, tab pages included', async () => {
    await stack.reLaunch(r('tabA'))
    await stack.switchTab(r('tabB'))
    await stack.navigateTo(r('a'))
    log = []
    await stack.reLaunch(r('c'))
    expect(log).toEqual(['a:unload', 'tabB:unload', 'tabA:unload', 'c:load', 'c:show', 'c:ready'])
    expect(routes()).toEqual(['c'])
    expect(stack.tabs.value).toHaveLength(0)
  })

  it('redirectTo replaces the top page', async () => {
    await stack.reLaunch(r('a'))
    await stack.navigateTo(r('b'))
    log = []
    await stack.redirectTo(r('c'))
    expect(log).toEqual(['b:unload', 'c:load', 'c:show', 'c:ready'])
    expect(routes()).toEqual(['a', 'c'])
  })

  it('redirectTo from a tab page leaves the tab page alive, with its state, for the next switch', async () => {
    await stack.reLaunch(r('tabA'))
    await wrapper.find('.page-tabA').trigger('click')
    log = []
    await stack.redirectTo(r('a'))
    expect(log).toEqual(['tabA:hide', 'a:load', 'a:show', 'a:ready'])
    expect(routes()).toEqual(['a'])
    expect(stack.tabs.value.map((p) => p.route)).toEqual([r('tabA')])
    log = []
    await stack.switchTab(r('tabA'))
    expect(log).toEqual(['a:unload', 'tabA:show'])
    expect(wrapper.find('.page-tabA').text()).toBe('tabA 1')
  })

  it.each([
    ['pops n pages', 2, ['a', 'b'], ['d:unload', 'c:unload', 'b:show']],
    ['stops at the bottom page', 10, ['a'], ['d:unload', 'c:unload', 'b:unload', 'a:show']],
    ['takes a count below one as one', 0, ['a', 'b', 'c'], ['d:unload', 'c:show']],
  ])('navigateBack %s', async (_label, delta, expected, expectedLog) => {
    await stack.reLaunch(r('a'))
    for (const name of ['b', 'c', 'd']) await stack.navigateTo(r(name))
    log = []
    await stack.navigateBack(delta)
    expect(routes()).toEqual(expected)
    expect(log).toEqual(expectedLog)
  })

  it('navigateBack on the only page keeps it', async () => {
    await stack.reLaunch(r('a'))
    log = []
    await stack.navigateBack()
    expect(routes()).toEqual(['a'])
    expect(log).toEqual([])
  })

  it('going back from a page restored by a reload leads to the entry page', async () => {
    await stack.reLaunch(r('b'), { restored: true })
    expect(stack.canGoBack(stack.top!)).toBe(true)
    await stack.navigateBack()
    expect(routes()).toEqual(['init'])
  })

  it('runs navigations one after another in the order they were asked', async () => {
    await stack.reLaunch(r('a'))
    await Promise.all([stack.navigateTo(r('b')), stack.navigateTo(r('c')), stack.navigateBack()])
    expect(routes()).toEqual(['a', 'b'])
  })
})

describe('pages opened for a result', () => {
  const topId = () => stack.top!.id

  it('resolves with the value the page goes back with, once it has gone and the opener shows again', async () => {
    await stack.reLaunch(r('a'))
    const result = stack.navigateForResult<string[]>(r('b') + '?x=1')
    await vi.waitFor(() => expect(routes()).toEqual(['a', 'b']))
    const b = topId()
    log = []
    // a second answer while the page goes changes nothing
    await Promise.all([stack.navigateBackWith(b, ['7']), stack.navigateBackWith(b, ['9'])])
    await expect(result).resolves.toEqual(['7'])
    expect(log).toEqual(['b:unload', 'a:show'])
    expect(routes()).toEqual(['a'])
  })

  it.each([
    ['the back button', () => stack.navigateBack()],
    ['a relaunch', () => stack.reLaunch(r('c'))],
    ['a tab switch', () => stack.switchTab(r('tabA'))],
  ])('resolves with nothing when the page is left by %s', async (_how, leave) => {
    await stack.reLaunch(r('a'))
    const result = stack.navigateForResult(r('b'))
    await vi.waitFor(() => expect(routes()).toEqual(['a', 'b']))
    await leave()
    await expect(result).resolves.toBeUndefined()
  })

  it('answers only the page that waits: a value from a page opened plainly just goes back', async () => {
    await stack.reLaunch(r('a'))
    const result = stack.navigateForResult(r('b'))
    await vi.waitFor(() => expect(routes()).toEqual(['a', 'b']))
    await stack.navigateTo(r('c'))
    await stack.navigateBackWith(topId(), 'from c')
    expect(routes()).toEqual(['a', 'b'])
    await stack.navigateBackWith(topId(), 'from b')
    await expect(result).resolves.toBe('from b')
  })

  it('fails like navigateTo when the page is unknown', async () => {
    await stack.reLaunch(r('a'))
    await expect(stack.navigateForResult('/pages/none/none')).rejects.toThrow(/page not found/)
    expect(routes()).toEqual(['a'])
  })
})

describe('failures and parameters', () => {
  it.each([
    ['an unknown route', () => stack.navigateTo('/pages/nope/nope')],
    ['a tab page pushed', () => stack.navigateTo(r('tabA'))],
    ['a tab page redirected to', () => stack.redirectTo(r('tabA'))],
    ['switchTab to a plain page', () => stack.switchTab(r('b'))],
  ])('rejects %s and changes nothing', async (_label, op) => {
    await stack.reLaunch(r('a'))
    log = []
    await expect(op()).rejects.toThrow()
    expect(routes()).toEqual(['a'])
    expect(log).toEqual([])
  })

  it('rejects when the page code can not be loaded, and later navigations still run', async () => {
    const broken: PageSettings = { route: '/pages/broken/broken', customNav: true, load: () => Promise.reject(new Error('chunk')) }
    stack = new PageStack({ pages: [...table, broken], entryRoute: r('init') })
    await expect(stack.reLaunch(broken.route)).rejects.toThrow('chunk')
    await stack.reLaunch(r('a'))
    expect(routes()).toEqual(['a'])
  })

  it('hands the query to onLoad decoded; tab pages get none', async () => {
    await stack.reLaunch(r('a'))
    await stack.navigateTo(`${r('b')}?phone=13800000001&name=%E6%8A%95%E8%B5%84`)
    await stack.switchTab(`${r('tabA')}?x=1`)
    expect(loadedQueries.b).toEqual({ phone: '13800000001', name: '投资' })
    expect(loadedQueries.tabA).toEqual({})
  })

  it('keeps firing the other hooks when one handler throws', async () => {
    const thrower = defineComponent({
      setup() {
        onShow(() => {
          throw new Error('boom')
        })
        onShow(() => log.push('second:show'))
        return () => h('div')
      },
    })
    const errors: unknown[] = []
    const { setErrorReporter } = await import('./errors')
    setErrorReporter((e) => errors.push(e))
    stack = new PageStack({ pages: [{ route: '/pages/t/t', customNav: true, load: async () => ({ default: thrower }) }], entryRoute: '/pages/t/t' })
    wrapper.unmount()
    wrapper = mount(PageShell, { props: { stack } })
    await stack.reLaunch('/pages/t/t')
    expect(log).toEqual(['second:show'])
    expect(errors).toHaveLength(1)
    setErrorReporter((e) => console.error(e))
  })
})

describe('hooks from components inside a page', () => {
  it('registers on the page, gets onLoad late with the query, and is released on unmount', async () => {
    const visible = ref(false)
    const child = defineComponent({
      setup() {
        onLoad((q) => log.push(`child:load:${q.id}`))
        onShow(() => log.push('child:show'))
        return () => h('i')
      },
    })
    const host = defineComponent({ setup: () => () => h('div', visible.value ? [h(child)] : []) })
    stack = new PageStack({ pages: [{ route: '/pages/h/h', customNav: true, load: async () => ({ default: host }) }, entry('a')], entryRoute: '/pages/h/h' })
    wrapper.unmount()
    wrapper = mount(PageShell, { props: { stack } })
    await stack.reLaunch('/pages/h/h?id=7')
    visible.value = true
    await new Promise((done) => setTimeout(done))
    expect(log).toEqual(['child:load:7'])
    await stack.navigateTo(r('a'))
    await stack.navigateBack()
    expect(log.filter((l) => l.startsWith('child'))).toEqual(['child:load:7', 'child:show'])
    visible.value = false
    await stack.navigateTo(r('a'))
    await stack.navigateBack()
    expect(log.filter((l) => l.startsWith('child'))).toEqual(['child:load:7', 'child:show'])
  })
})

describe('pages opened on their own and the entry guard', () => {
  let signedIn = true
  let codeLoads: string[] = []

  // like entry(), and counting every load of the page's code
  function counted(name: string, extra: Partial<PageSettings> = {}): PageSettings {
    const settings = entry(name, extra)
    return { ...settings, load: () => (codeLoads.push(name), settings.load()) }
  }

  beforeEach(() => {
    signedIn = true
    codeLoads = []
    const guarded: PageSettings[] = [
      counted('init', { quit: true, withoutSession: true }),
      counted('tabA', { tab: true, quit: true }),
      counted('list', { up: r('tabA') }),
      counted('detail', { up: r('list') }),
      counted('orphan'),
      counted('login', { withoutSession: true }),
      counted('terms', { withoutSession: true, up: r('login') }),
    ]
    stack = new PageStack({ pages: guarded, entryRoute: r('init'), admits: (p) => Boolean(p.withoutSession) || signedIn })
    wrapper.unmount()
    wrapper = mount(PageShell, { props: { stack } })
  })

  it.each([
    ['a detail climbs to its list, then to the tab, where back stays', 'detail', ['list', 'tabA', 'tabA']],
    ['a page with nowhere to belong goes to the entry page', 'orphan', ['init']],
    ['a signed-out page climbs to the page it belongs under', 'terms', ['login', 'init']],
  ])('back from a page opened on its own: %s', async (_label, start, expected) => {
    await stack.reLaunch(r(start), { restored: true })
    expect(stack.canGoBack(stack.top!)).toBe(true)
    const seen: string[] = []
    for (const _ of expected) {
      await stack.navigateBack()
      seen.push(routes().join('>'))
    }
    expect(seen).toEqual(expected)
  })

  it('a page opened from another goes back to that one, not to where it belongs', async () => {
    await stack.reLaunch(r('orphan'))
    await stack.navigateTo(r('detail'))
    await stack.navigateBack()
    expect(routes()).toEqual(['orphan'])
  })

  const none = async () => undefined
  it.each([
    ['navigateTo', none, () => stack.navigateTo(r('detail'))],
    ['navigateForResult, which gives nothing', none, async () => expect(await stack.navigateForResult(r('detail'))).toBeUndefined()],
    ['redirectTo', none, () => stack.redirectTo(r('detail'))],
    ['switchTab', none, () => stack.switchTab(r('tabA'))],
    ['reLaunch', none, () => stack.reLaunch(r('detail'))],
    ['reLaunch of an address (a reload, a typed address)', none, () => stack.reLaunch(`${r('detail')}?id=1`, { restored: true })],
    ['back from a page opened on its own', () => stack.reLaunch(r('detail'), { restored: true }), () => stack.navigateBack()],
    ['back onto a page left from before the session ended', async () => {
      await stack.reLaunch(r('list'))
      await stack.navigateTo(r('terms'))
    }, () => stack.navigateBack()],
  ])('signed out, %s lands on the entry page without loading the page', async (_label, signedInBefore, move) => {
    await stack.reLaunch(r('login'))
    await signedInBefore()
    signedIn = false
    codeLoads = []
    log = []
    await move()
    expect(routes()).toEqual(['init'])
    expect(codeLoads).toEqual(['init'])
    expect(log.filter((l) => l.endsWith(':load'))).toEqual(['init:load'])
  })

  it('signed out, pages that need no session still open, and the guard asks again on every move', async () => {
    signedIn = false
    await stack.reLaunch(r('login'))
    await stack.navigateTo(r('terms'))
    expect(routes()).toEqual(['login', 'terms'])
    expect(stack.admits(r('detail'))).toBe(false)
    signedIn = true
    expect(stack.admits(r('detail'))).toBe(true)
    await stack.navigateTo(r('detail'))
    expect(routes()).toEqual(['login', 'terms', 'detail'])
  })
})

describe('a page opened on its own on two panes', () => {
  let wide = true
  let signedIn = true

  beforeEach(() => {
    wide = true
    signedIn = true
    const paned: PageSettings[] = [
      entry('init', { quit: true, withoutSession: true }),
      entry('tabA', { tab: true, quit: true }),
      entry('list', { up: r('tabA'), pane: 'list' }),
      entry('detail', { up: r('list') }),
      entry('plain', { up: r('tabA') }),
    ]
    stack = new PageStack({ pages: paned, entryRoute: r('init'), wide: () => wide, admits: (p) => Boolean(p.withoutSession) || signedIn })
    wrapper.unmount()
    wrapper = mount(PageShell, { props: { stack } })
  })

  it('shows beside the list it belongs to: the list loads and shows first, back goes to the list, then to the tab', async () => {
    await stack.reLaunch(`${r('detail')}?id=3`, { restored: true })
    expect(routes()).toEqual(['list', 'detail'])
    expect(loadedQueries.detail).toEqual({ id: '3' })
    expect(log).toEqual(['list:load', 'list:show', 'list:ready', 'list:hide', 'detail:load', 'detail:show', 'detail:ready'])
    await stack.navigateBack()
    expect(routes()).toEqual(['list'])
    await stack.navigateBack()
    expect(routes()).toEqual(['tabA'])
  })

  it.each<[string, { narrow?: boolean; restored?: boolean }, string, string[]]>([
    ['on one pane', { narrow: true }, 'detail', ['detail']],
    ['for a page whose place is no list', {}, 'plain', ['plain']],
    ['for a page opened from another (not on its own)', { restored: false }, 'detail', ['detail']],
  ])('opens alone %s', async (_label, { narrow = false, restored = true }, start, expected) => {
    wide = !narrow
    await stack.reLaunch(r(start), { restored })
    expect(routes()).toEqual(expected)
  })

  it('signed out, the entry page opens and neither the list nor the detail loads', async () => {
    signedIn = false
    await stack.reLaunch(r('detail'), { restored: true })
    expect(routes()).toEqual(['init'])
    expect(log.filter((l) => l.endsWith(':load'))).toEqual(['init:load'])
  })
})
