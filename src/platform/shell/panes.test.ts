import { describe, expect, it } from 'vitest'
import { defineComponent, ref, shallowRef } from 'vue'

import { PageHooks } from './hooks'
import { layerOf } from './layers'
import type { PageSettings } from './page-settings'
import { listPageOf, markOpenRow, placeOf } from './panes'
import { PageStack, type PageInstance } from './stack'

const blank = defineComponent({ render: () => null })
const settings = (name: string, extra: Partial<PageSettings> = {}): PageSettings => ({
  route: `/pages/${name}/${name}`,
  customNav: true,
  load: async () => ({ default: blank }),
  ...extra,
})

let nextId = 1
function live(name: string, extra: Partial<PageSettings> = {}): PageInstance {
  return {
    id: nextId++,
    route: `/pages/${name}/${name}`,
    query: {},
    settings: settings(name, extra),
    component: blank,
    hooks: new PageHooks(),
    scrollEl: shallowRef(null),
    isTop: ref(false),
    restored: false,
    loaded: true,
    ready: true,
    shown: false,
    unloaded: false,
  }
}

describe('two panes', () => {
  const home = live('home', { tab: true })
  const list = live('list', { pane: 'list' })
  const a = live('a')
  const b = live('b')
  const describeStack = (stack: PageInstance[], wide: boolean) => {
    const l = listPageOf(stack, wide)
    return stack.map((p) => `${p.route.split('/')[2]}:${layerOf(p, stack, l)}/${placeOf(p, stack, l, wide) ?? '-'}`)
  }

  it.each([
    ['a phone: one page on screen, the one below kept for the slide', [home, list, a], false, ['home:hidden/-', 'list:below/-', 'a:top/-']],
    ['wide, the list on top: nothing beside it yet, what is under it hidden', [home, list], true, ['home:hidden/column', 'list:top/list']],
    ['wide, a detail open: the list beside it takes input', [home, list, a], true, ['home:hidden/column', 'list:side/list', 'a:top/detail']],
    ['wide, two deep in the detail pane', [home, list, a, b], true, ['home:hidden/column', 'list:side/list', 'a:below/detail', 'b:top/detail']],
    ['wide without a list: a column', [home, a], true, ['home:below/column', 'a:top/column']],
  ])('%s', (_label, stack, wide, expected) => {
    expect(describeStack(stack, wide)).toEqual(expected)
  })
})

describe('a push after a tap in the list', () => {
  async function stackWith() {
    const stack = new PageStack({
      pages: [settings('home', { tab: true }), settings('list', { pane: 'list' }), settings('a'), settings('b')],
      entryRoute: '/pages/home/home',
      afterRender: () => Promise.resolve(),
    })
    await stack.reLaunch('/pages/home/home')
    await stack.navigateTo('/pages/list/list')
    await stack.navigateTo('/pages/a/a?n=1')
    await stack.navigateTo('/pages/b/b')
    return stack
  }
  const routes = (s: PageStack) => s.stack.value.map((p) => p.route.split('/')[2] + (p.query.n ? p.query.n : ''))

  it('replaces what lies above the list, closing those pages', async () => {
    const stack = await stackWith()
    const [, list, a, b] = stack.stack.value
    stack.setPushBase(() => list)
    await stack.navigateTo('/pages/a/a?n=2')
    expect(routes(stack)).toEqual(['home', 'list', 'a2'])
    expect([a.unloaded, b.unloaded]).toEqual([true, true])
  })

  it('goes on top when no base is named, or when the base is the top page', async () => {
    const stack = await stackWith()
    const off = stack.setPushBase(() => undefined)
    await stack.navigateTo('/pages/a/a?n=3')
    expect(routes(stack)).toEqual(['home', 'list', 'a1', 'b', 'a3'])
    off()
    stack.setPushBase(() => stack.top)
    await stack.navigateTo('/pages/b/b')
    expect(routes(stack)).toHaveLength(6)
  })

  it('back from the list closes its detail too', async () => {
    const stack = await stackWith()
    await stack.navigateBackFrom(stack.stack.value[1].id)
    expect(routes(stack)).toEqual(['home'])
  })
})

describe('the row whose detail is open', () => {
  const list = () => {
    const el = document.createElement('div')
    el.innerHTML = '<div data-opens-detail id="a"></div><div data-opens-detail id="b"></div><button id="c" aria-current="page"></button>'
    return el
  }
  const marked = (el: Element) => [...el.querySelectorAll('[aria-current="true"]')].map((e) => e.id)

  it.each([
    ['a row is marked', ['a'], ['a']],
    ['the next row takes the mark from the one before', ['a', 'b'], ['b']],
    ['nothing open clears the mark', ['a', null], []],
  ] as const)('%s', (_name, steps, shown) => {
    const el = list()
    for (const id of steps) markOpenRow(el, id ? el.querySelector('#' + id) : null)
    expect(marked(el)).toEqual(shown)
    // what other code marks current is not a row and is left alone
    expect(el.querySelector('#c')!.getAttribute('aria-current')).toBe('page')
  })
})
