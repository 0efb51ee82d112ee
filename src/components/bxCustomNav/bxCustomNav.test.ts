import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

import { PAGE_CONTEXT } from '@/platform/shell'

const navigateBackFrom = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/navigation', () => ({ $bx_history: { navigateBackFrom } }))

const { default: BxCustomNav } = await import('./bxCustomNav.vue')

describe('bxCustomNav', () => {
  it('shows the dot and no badge when both are asked for', () => {
    const w = mount(BxCustomNav, { props: { title: '审核管理', rightIconType: 'search', searchDote: true, searchCount: 3 } })
    expect(w.find('.bx-nav__dot').exists()).toBe(true)
    expect(w.find('.bx-nav__badge').exists()).toBe(false)
  })

  it('goes back from its own page (a list beside its detail closes both) and emits rightIconClick from the right one', async () => {
    const w = mount(BxCustomNav, {
      props: { title: 't', rightIconType: 'search' },
      global: { provide: { [PAGE_CONTEXT as symbol]: { id: 7 } } },
    })
    await w.find('.icon-back').trigger('click')
    await w.find('.icon-search').trigger('click')
    expect(navigateBackFrom).toHaveBeenCalledWith(7)
    expect(w.emitted('rightIconClick')).toHaveLength(1)
  })

  it('outside a page goes back one page', async () => {
    navigateBackFrom.mockClear()
    const w = mount(BxCustomNav, { props: { title: 't' } })
    await w.find('.icon-back').trigger('click')
    expect(navigateBackFrom).toHaveBeenCalledWith(undefined)
  })
})
