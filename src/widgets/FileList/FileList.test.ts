import { mount } from '@vue/test-utils'
import { describe, expect, it, vi } from 'vitest'

const { navigateTo } = vi.hoisted(() => ({ navigateTo: vi.fn(async () => {}) }))
vi.mock('@/platform/navigation', () => ({ $bx_history: { navigateTo } }))

import FileList from './FileList.vue'

describe('file list', () => {
  it('shows "附件信息" with "暂无附件信息" when there is no file', () => {
    const w = mount(FileList)
    expect(w.text()).toContain('附件信息')
    expect(w.text()).toContain('暂无附件信息')
  })

  it('draws one card per file with its labels and opens the preview with id and extension', async () => {
    const w = mount(FileList, {
      props: {
        list: [
          { id: 7, fileName: '协议.PDF', moduleCode: 'nq_invest_agreement', typeCode: 'INVEST_XYQS_ZZXY', fileSize: 2048 },
          { id: 8, fileName: 'photo.png', moduleCode: 'nq_unknown', typeCode: 'X' },
        ],
      },
    })
    const cards = w.findAll('.file-card')
    expect(cards).toHaveLength(2)
    expect(cards[0].text()).toContain('股权投资-协议签署 · 增资协议')
    expect(cards[0].text()).toContain('2.0KB')
    expect(cards[1].find('.file-card__kind').exists()).toBe(false)
    await cards[0].trigger('click')
    expect(navigateTo).toHaveBeenCalledWith('/pages/file/preview', { fileId: '7', suffix: 'PDF' })
  })

  it.each([
    ['nulls and bare values among the files', [null, { id: 1, fileName: 'a.pdf' }, 7, 'x', []], 1],
    ['only such values', [null, 7], 0],
  ])('leaves out %s', (_l, list, cards) => {
    const w = mount(FileList, { props: { list: list as never[] } })
    expect(w.findAll('.file-card')).toHaveLength(cards)
    expect(w.text().includes('暂无附件信息')).toBe(cards === 0)
  })
})

describe('file card', () => {
  it('opens one preview for two quick taps', async () => {
    navigateTo.mockClear()
    let shown!: () => void
    navigateTo.mockImplementationOnce(() => new Promise<void>((r) => (shown = r)))
    const w = mount(FileList, { props: { list: [{ id: 1, fileName: 'a.pdf' }] } })
    await w.find('.file-card').trigger('click')
    await w.find('.file-card').trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(1)
    shown()
    await new Promise((r) => setTimeout(r, 0))
    await w.find('.file-card').trigger('click')
    expect(navigateTo).toHaveBeenCalledTimes(2)
  })
})
