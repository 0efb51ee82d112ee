import { describe, expect, it } from 'vitest'

import { pageWindows, tabBar } from '@/routes'

import { pageCode, pages } from './page-code'

describe('the page table and the pages’ code', () => {
  it('gives every route of the table its code, once', () => {
    const routes = pageWindows.map((w) => w.route)
    expect(routes.filter((r) => typeof pageCode(r)?.load !== 'function')).toEqual([])
    expect(pages.map((p) => p.route)).toEqual(routes)
    expect(new Set(routes).size).toBe(routes.length)
  })

  it('puts only tab pages in the tab bar', () => {
    expect(tabBar.map((t) => pageWindows.find((w) => w.route === t.route)?.tab)).toEqual([true, true])
  })
})
