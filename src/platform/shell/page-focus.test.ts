import { describe, expect, it } from 'vitest'

import { openerToRemember } from './page-focus'

describe('what a covered page remembers to give the focus back to', () => {
  document.body.innerHTML = '<section id="page"><button id="card">项目</button><input id="field"></section><button id="outside">x</button>'
  const page = document.getElementById('page')!
  const el = (id: string) => document.getElementById(id)

  it.each<[string, HTMLElement | null, Element | null]>([
    ['nothing without a page', null, el('card')],
    ['nothing outside the page', page, el('outside')],
    ['no text field, whose focus would bring up the keyboard', page, el('field')],
    ['nothing when the body has the focus', page, document.body],
  ])('%s', (_, root, active) => {
    expect(openerToRemember(root, active)).toBeNull()
  })
})
