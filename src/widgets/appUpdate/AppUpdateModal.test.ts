import { mount } from '@vue/test-utils'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { reactive } from 'vue'

import AppUpdateModal from './AppUpdateModal.vue'
import type { UpdateRecord } from './update-check'
import type { UpdateFlowState } from './update-flow'

const flow = vi.hoisted(() => ({ state: null as unknown as UpdateFlowState, upgrade: vi.fn() }))
vi.mock('./update-flow', () => ({ createUpdateFlow: () => flow }))

function record(extra: Partial<UpdateRecord> = {}): UpdateRecord {
  return { version: '1.2.0', now_url: 'https://h/a.apk', silent: 0, force: 0, net_check: 1, note: '<p>修复<b>问题</b></p>', ...extra }
}

const mountModal = (info: UpdateRecord) => mount(AppUpdateModal, { props: { update_info: info } })

beforeEach(() => {
  localStorage.clear()
  flow.state = reactive({ status: 0, downloaded: 0, total: 0, downloading: false })
  flow.upgrade.mockClear()
})

describe('AppUpdateModal', () => {
  // the note's formatting is checked in Chromium, where the sanitizer runs for real
  it('shows the release, its note and the upgrade button', async () => {
    const w = mountModal(record())
    expect(w.text()).toContain('发现新版本V1.2.0')
    expect(w.find('.update-note').exists()).toBe(true)
    await w.find('button:not(.update-close)').trigger('click')
    expect(flow.upgrade).toHaveBeenCalledWith(expect.objectContaining({ version: '1.2.0' }))
  })

  it('closing stores the dismissed release and asks to close', async () => {
    const w = mountModal(record())
    await w.find('.update-close').trigger('click')
    expect(localStorage.getItem('update_ignore')).toBe('"1.2.0"')
    expect(w.emitted('closeModal')).toHaveLength(1)
  })

  it.each([
    ['a forced release', { force: 1 }, 0, false],
    ['a download under way', {}, 3, false],
    ['an optional release before downloading', {}, 0, true],
  ])('close icon with %s: %s', (_label, extra, status, shown) => {
    flow.state.status = status
    expect(mountModal(record(extra)).find('.update-close').exists()).toBe(shown)
  })

  it('swaps the button for the progress view once the download runs', async () => {
    const w = mountModal(record())
    flow.state.status = 3
    flow.state.downloaded = 1572864
    flow.state.total = 3145728
    await w.vm.$nextTick()
    expect(w.text()).not.toContain('立即升级')
    expect(w.find('.update-bar-fill').attributes('style')).toContain('width: 50%')
    expect(w.text()).toContain('下载进度:1.50M/3.00M')
  })

  it('an empty total leaves the bar empty and reads 0.00', async () => {
    flow.state.status = 3
    const w = mountModal(record())
    expect(w.find('.update-bar-fill').attributes('style')).toContain('width: 0%')
    expect(w.text()).toContain('下载进度:0.00M/0.00M')
  })

  it('never runs script from the note', () => {
    const w = mountModal(record({ note: '<img src=x onerror="window.__x=1"><script>window.__x=2</script>' }))
    expect(w.html()).not.toContain('onerror')
    expect(w.html()).not.toContain('<script')
  })
})
