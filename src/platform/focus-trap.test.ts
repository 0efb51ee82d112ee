import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'

import { concernsOverlays, installFocusTrap, nextInside } from './focus-trap'

function dialog(html: string): HTMLElement {
  const el = document.createElement('div')
  el.className = 'van-popup'
  el.innerHTML = html
  return el
}

const settle = async () => {
  await Promise.resolve()
  vi.runAllTimers()
  await Promise.resolve()
  vi.runAllTimers()
}

describe('focus trap', () => {
  let uninstall: () => void
  beforeEach(() => {
    vi.useFakeTimers()
    document.body.innerHTML = '<button id="opener">退出登录</button>'
    uninstall = installFocusTrap(document)
  })
  afterEach(() => {
    uninstall()
    vi.useRealTimers()
  })

  it('moves focus into an opened dialog and back to the opener when it closes', async () => {
    const opener = document.getElementById('opener')!
    opener.focus()
    const d = dialog('<p>确定要退出吗？</p><button>取消</button><button>确认</button>')
    document.body.appendChild(d)
    await settle()
    expect(document.activeElement?.textContent).toBe('取消')
    d.style.display = 'none'
    await settle()
    expect(document.activeElement).toBe(opener)
  })

  it.each([
    ['even when the popup took it before being seen', false],
    ['focused before the trap came (it comes with the first use)', true],
  ])('hands focus back to the opener %s', async (_label, trapComesLate) => {
    if (trapComesLate) uninstall()
    const opener = document.getElementById('opener')!
    opener.focus()
    if (trapComesLate) uninstall = installFocusTrap(document)
    const d = dialog('<button>取消</button>')
    d.tabIndex = 0
    document.body.appendChild(d)
    d.focus()
    await settle()
    d.style.display = 'none'
    await settle()
    expect(document.activeElement).toBe(opener)
  })

  it('leaves focus alone for a toast', async () => {
    const opener = document.getElementById('opener')!
    opener.focus()
    const t = dialog('<button>x</button>')
    t.classList.add('van-toast')
    document.body.appendChild(t)
    await settle()
    expect(document.activeElement).toBe(opener)
  })
})

describe('Tab inside an overlay', () => {
  // happy-dom lays nothing out; every element counts as drawn
  beforeEach(() => {
    vi.spyOn(HTMLElement.prototype, 'getClientRects').mockReturnValue([{}] as unknown as DOMRectList)
  })
  afterEach(() => vi.restoreAllMocks())

  const root = dialog('<button id="a">取消</button><input id="b"><button id="c">确认</button>')
  const byId = (id: string) => root.querySelector('#' + id)

  it.each<[string, string | null, boolean, string | null]>([
    ['forward from the last wraps to the first', 'c', false, 'a'],
    ['back from the first wraps to the last', 'a', true, 'c'],
    ['forward in the middle is the browser\'s own', 'b', false, null],
    ['from outside, forward enters at the first', null, false, 'a'],
    ['from outside, back enters at the last', null, true, 'c'],
  ])('%s', (_label, from, back, to) => {
    const target = nextInside(root, from ? byId(from) : null, back)
    expect(target?.id ?? null).toBe(to)
  })

  it('an overlay without controls keeps focus on itself', () => {
    const bare = dialog('<p>加载中</p>')
    expect(nextInside(bare, null, false)).toBe(bare)
  })
})

describe('kit popups mended', () => {
  it('names the tap-to-close mask, unlists picker rows and lets Enter pick a row', async () => {
    vi.useFakeTimers()
    document.body.innerHTML =
      '<div class="van-overlay" role="button" tabindex="0"></div>' +
      '<div class="van-popup"><ul class="van-picker-column__wrapper"><li class="van-picker-column__item" role="button" tabindex="0">5</li></ul></div>'
    const uninstall = installFocusTrap(document)
    await settle()
    expect(document.querySelector('.van-overlay')!.getAttribute('aria-label')).toBe('关闭')
    expect(document.querySelector('ul')!.getAttribute('role')).toBe('none')
    const row = document.querySelector('li')!
    const picked = vi.fn()
    row.addEventListener('click', picked)
    row.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    expect(picked).toHaveBeenCalledTimes(1)
    uninstall()
    vi.useRealTimers()
  })
})

describe('the rest of the app while an overlay is open', () => {
  it('is inert beside the overlay, except masks, toasts and what was inert already, and comes back when it closes', async () => {
    vi.useFakeTimers()
    document.body.innerHTML =
      '<div id="app"><section id="page"><button id="opener">退出登录</button></section><section id="below" inert></section></div>' +
      '<div class="van-overlay" id="mask"></div><div class="van-popup van-toast" id="toast"></div>'
    const uninstall = installFocusTrap(document)
    const opener = document.getElementById('opener')!
    opener.focus()
    const d = dialog('<button>取消</button>')
    document.body.appendChild(d)
    await settle()
    const inert = (id: string) => (document.getElementById(id) as HTMLElement).inert
    expect([inert('app'), inert('mask'), inert('toast'), inert('below')]).toEqual([true, false, false, true])
    d.style.display = 'none'
    await settle()
    expect([inert('app'), inert('below')]).toEqual([false, true])
    expect(document.activeElement).toBe(opener)
    uninstall()
    vi.useRealTimers()
  })

  it('stays shut while a second overlay over the first closes', async () => {
    vi.useFakeTimers()
    document.body.innerHTML = '<div id="app"><button>x</button></div>'
    const uninstall = installFocusTrap(document)
    const picker = dialog('<button>确认</button>')
    document.body.appendChild(picker)
    await settle()
    const confirm = dialog('<button>取消</button>')
    document.body.appendChild(confirm)
    await settle()
    expect(picker.inert).toBe(true)
    confirm.style.display = 'none'
    await settle()
    expect(picker.inert).toBe(false)
    expect((document.getElementById('app') as HTMLElement).inert).toBe(true)
    uninstall()
    vi.useRealTimers()
  })
})

describe('a kit dialog reused over a dialog drawn in the page', () => {
  it('opens usable the second time', async () => {
    vi.useFakeTimers()
    document.body.innerHTML = '<div id="app"><div role="dialog" aria-modal="true" id="update"><button>立即升级</button></div></div>'
    const uninstall = installFocusTrap(document)
    await settle()
    const confirm = dialog('<button>取消</button>')
    document.body.appendChild(confirm)
    for (const round of [1, 2]) {
      confirm.style.display = ''
      await settle()
      expect([round, confirm.inert, (document.getElementById('app') as HTMLElement).inert]).toEqual([round, false, true])
      confirm.style.display = 'none'
      await settle()
      expect((document.getElementById('app') as HTMLElement).inert).toBe(false)
    }
    uninstall()
    vi.useRealTimers()
  })
})

describe('kit dialogs named and modal', () => {
  it.each([
    ['by its title', '<div class="van-dialog__header">提示</div><div class="van-dialog__message">确定要退出吗？</div>', '提示'],
    ['by its message when it has no title', '<div class="van-dialog__message">发现新版本</div>', '发现新版本'],
  ])('names a dialog %s and keeps the page under it unread', async (_, inner, name) => {
    vi.useFakeTimers()
    document.body.innerHTML = `<div class="van-popup van-dialog" role="dialog" aria-labelledby="提示">${inner}</div>`
    const uninstall = installFocusTrap(document)
    await settle()
    const d = document.querySelector('.van-dialog')!
    expect(document.getElementById(d.getAttribute('aria-labelledby')!)?.textContent).toBe(name)
    expect(d.getAttribute('aria-modal')).toBe('true')
    uninstall()
    vi.useRealTimers()
  })
})

describe('a picker wheel by keyboard', () => {
  it('is one Tab stop, its chosen row, and the arrows turn it row by row', async () => {
    vi.useFakeTimers()
    const item = (n: number, extra = '') => `<li class="van-picker-column__item${extra}" role="button" tabindex="0">${n}</li>`
    document.body.innerHTML =
      '<div class="van-popup"><ul class="van-picker-column__wrapper">' +
      item(1) + item(2, ' van-picker-column__item--selected') + item(3) + item(4, ' van-picker-column__item--disabled') + '</ul></div>'
    const uninstall = installFocusTrap(document)
    await settle()
    const rows = [...document.querySelectorAll('li')]
    expect(rows.map((r) => r.tabIndex)).toEqual([-1, 0, -1, -1])
    const picked: string[] = []
    for (const r of rows) r.addEventListener('click', () => picked.push(r.textContent!))
    for (const [key, at] of [['ArrowDown', 1], ['ArrowDown', 2], ['ArrowUp', 2]] as const) {
      rows[at].focus()
      rows[at].dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }))
    }
    // the disabled row is no step; past the end nothing moves
    expect(picked).toEqual(['3', '2'])
    expect(document.activeElement).toBe(rows[1])
    expect(rows.map((r) => r.tabIndex)).toEqual([-1, 0, -1, -1])
    uninstall()
    vi.useRealTimers()
  })
})

describe('which changes the trap looks at', () => {
  const el = (html: string) => {
    const host = document.createElement('div')
    host.innerHTML = html
    return host.firstElementChild as Element
  }
  const added = (node: Node) => ({ type: 'childList', target: document.body, addedNodes: [node], removedNodes: [] }) as unknown as MutationRecord
  const removed = (node: Node) => ({ type: 'childList', target: document.body, addedNodes: [], removedNodes: [node] }) as unknown as MutationRecord
  const attribute = (target: Node) => ({ type: 'attributes', target, addedNodes: [], removedNodes: [] }) as unknown as MutationRecord

  it.each([
    ['a list row appended', added(el('<article><p>消息</p></article>')), false],
    ['a popup added', added(el('<div class="van-popup"></div>')), true],
    ['a page holding a picker added', added(el('<section><div class="van-picker-column__wrapper"></div></section>')), true],
    ['a popup removed', removed(el('<div class="van-popup"></div>')), true],
    ['the style of a popup', attribute(el('<div class="van-popup"></div>')), true],
    ['the class of a plain row', attribute(el('<div class="row"></div>')), false],
  ])('%s', (_label, record, expected) => {
    expect(concernsOverlays(record)).toBe(expected)
  })
})

describe('Escape in an overlay', () => {
  let uninstall: () => void
  beforeEach(() => {
    vi.useFakeTimers()
    document.body.innerHTML = ''
    uninstall = installFocusTrap(document)
  })
  afterEach(() => {
    uninstall()
    vi.useRealTimers()
  })

  it.each([
    ['a confirm dialog', '<div class="van-dialog__footer"><button class="van-dialog__cancel">取消</button><button class="van-dialog__confirm">确认</button></div>', '取消'],
    ['an alert', '<div class="van-dialog__footer"><button class="van-dialog__confirm">确定</button></div>', '确定'],
    ['an action sheet', '<button>删除消息</button><button class="van-action-sheet__cancel">取消</button>', '取消'],
    ['a picker', '<button class="van-picker__cancel">取消</button><button class="van-picker__confirm">确认</button>', '取消'],
    ['an update offered, closed by its marked button', '<button>立即升级</button><button data-dismiss>关闭</button>', '关闭'],
  ])('takes the way out of %s', async (_, html, pressed) => {
    const d = dialog(html)
    const clicks: string[] = []
    d.addEventListener('click', (e) => clicks.push((e.target as HTMLElement).textContent ?? ''))
    document.body.appendChild(d)
    await settle()
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(clicks).toEqual([pressed])
  })

  it('leaves a dialog without a way out open (a forced update)', async () => {
    const d = dialog('<p>发现新版本</p><button>立即更新</button>')
    d.setAttribute('role', 'dialog')
    const clicks: string[] = []
    d.addEventListener('click', (e) => clicks.push((e.target as HTMLElement).textContent ?? ''))
    document.body.appendChild(d)
    await settle()
    document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }))
    expect(clicks).toEqual([])
  })
})
