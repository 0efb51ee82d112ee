import { beforeEach, describe, expect, it, vi } from 'vitest'

const installed = vi.hoisted(() => ({ trap: 0, view: 0 }))
vi.mock('./keyboard-aids', () => ({
  installFocusTrap: () => installed.trap++,
  keepFocusInView: () => installed.view++,
}))

import { keyboardAidsOnFirstUse, loadKeyboardAids } from './keyboard-aids-on-use'

const settle = () => new Promise((r) => setTimeout(r, 0))

describe('the keyboard aids, loaded on first use', () => {
  beforeEach(() => {
    installed.trap = 0
    installed.view = 0
  })

  it('are not installed while nobody touches the page', async () => {
    keyboardAidsOnFirstUse(document.implementation.createHTMLDocument())
    await settle()
    expect(installed).toEqual({ trap: 0, view: 0 })
  })

  it.each([
    ['a key', (d: Document) => d.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))],
    ['a tap', (d: Document) => d.body.dispatchEvent(new Event('pointerdown', { bubbles: true }))],
    ['a focus', (d: Document) => d.body.dispatchEvent(new FocusEvent('focusin', { bubbles: true }))],
  ])('come once with the first %s, whatever follows', async (_label, use) => {
    const doc = document.implementation.createHTMLDocument()
    const loadNow = keyboardAidsOnFirstUse(doc)
    use(doc)
    use(doc)
    doc.dispatchEvent(new KeyboardEvent('keydown', { key: 'a' }))
    await vi.waitFor(() => expect(installed).toEqual({ trap: 1, view: 1 }))
    await loadNow()
    expect(installed).toEqual({ trap: 1, view: 1 })
  })

  it('come when asked (the idle time after start), and not again on use', async () => {
    const doc = document.implementation.createHTMLDocument()
    const loadNow = keyboardAidsOnFirstUse(doc)
    await loadNow()
    doc.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))
    await settle()
    expect(installed).toEqual({ trap: 1, view: 1 })
  })

  it('come once for a dialog that opens by itself, and not again on use', async () => {
    const doc = document.implementation.createHTMLDocument()
    keyboardAidsOnFirstUse(doc)
    await Promise.all([loadKeyboardAids(doc), loadKeyboardAids(doc)])
    expect(installed).toEqual({ trap: 1, view: 1 })
    doc.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab' }))
    await settle()
    expect(installed).toEqual({ trap: 1, view: 1 })
  })
})
