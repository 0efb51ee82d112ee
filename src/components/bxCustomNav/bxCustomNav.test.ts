import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

const navigateBack = vi.hoisted(() => vi.fn(() => Promise.resolve()))
vi.mock('@/platform/navigation', () => ({ $bx_history: { navigateBack } }))

const { default: BxCustomNav } = await import('./bxCustomNav.vue')

describe('bxCustomNav', () => {
  it('shows the dot and no badge when both are asked for', () => {
    const w = mount(BxCustomNav, { props: { title: '审核管理', rightIconType: 'search', searchDote: true, searchCount: 3 } })
    expect(w.find('.bx-nav__dot').exists()).toBe(true)
    expect(w.find('.bx-nav__badge').exists()).toBe(false)
  })

  it('goes back one page from the back icon and emits rightIconClick from the right one', async () => {
    const w = mount(BxCustomNav, { props: { title: 't', rightIconType: 'search' } })
    await w.find('.icon-back').trigger('click')
    await w.find('.icon-search').trigger('click')
    expect(navigateBack).toHaveBeenCalledWith(1)
    expect(w.emitted('rightIconClick')).toHaveLength(1)
  })
})
