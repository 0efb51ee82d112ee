import { beforeEach, describe, expect, it, vi } from 'vitest'

// the kit arrives late, as it does right after start; calls made before must keep their order
const calls: string[] = []
vi.mock('./toast-kit', async () => {
  await new Promise((r) => setTimeout(r, 20))
  return {
    showToast: (o: { message: string }) => calls.push('toast ' + o.message),
    showLoadingToast: (o: { message: string }) => calls.push('loading ' + o.message),
    closeToast: () => calls.push('close'),
  }
})

const { hideLoading, isLoadingShown, preloadFeedback, showLoading, showToast } = await import('./feedback')

describe('feedback before and after the toast code has arrived', () => {
  beforeEach(() => {
    calls.length = 0
  })

  it('shows what was asked while the code was on its way, in the order asked', async () => {
    showLoading({ title: '加载中' })
    expect(isLoadingShown()).toBe(true)
    showToast('提交成功')
    hideLoading()
    expect(isLoadingShown()).toBe(false)
    expect(calls).toEqual([])
    await preloadFeedback()
    await new Promise((r) => setTimeout(r, 0))
    // the toast took the indicator's place: hiding the indicator leaves it up
    expect(calls).toEqual(['loading 加载中', 'toast 提交成功'])
  })

  it('shows at once once the code is here', async () => {
    await preloadFeedback()
    showToast('请输入手机号')
    expect(calls).toEqual(['toast 请输入手机号'])
  })
})

describe('the shared slot', () => {
  beforeEach(async () => {
    await preloadFeedback()
    hideLoading()
    calls.length = 0
  })

  it.each([
    ['a toast that replaced the indicator stays', () => (showLoading({ title: 'a' }), showToast('失败'), hideLoading()), ['loading a', 'toast 失败']],
    ['nothing to hide when nothing loads', () => hideLoading(), []],
    ['the indicator goes', () => (showLoading({ title: 'a' }), hideLoading()), ['loading a', 'close']],
  ])('%s', (_label, run, expected) => {
    run()
    expect(calls).toEqual(expected)
  })

  it('hides by ticket only the showing it names', () => {
    const first = showLoading({ title: 'a' })
    const second = showLoading({ title: 'b' })
    hideLoading(first)
    expect(isLoadingShown()).toBe(true)
    hideLoading(second)
    expect(calls).toEqual(['loading a', 'loading b', 'close'])
    expect(isLoadingShown()).toBe(false)
  })
})
