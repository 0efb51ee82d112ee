/*
 * Mounts the picker and drives it by tap and keyboard: the title shows the matched label, opening
 * loads a sheet from a separate chunk, and confirming emits the option's value. The sheet is
 * looked up in the document rather than in the wrapper, so tests that open it attach to the body
 * and wait for it to appear.
 */
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'

import BxCustomPicker from './BxCustomPicker.vue'

// The picker sheet is its own chunk; transform it once up front so a loaded machine
// does not spend the per-test waits on the first transform.
beforeAll(async () => {
  await import('./PickerSheet.vue')
}, 60000)

async function openSheet(w: ReturnType<typeof mount>) {
  await w.find('[data-test="picker-title"]').trigger('click')
  await vi.waitFor(
    async () => {
      await flushPromises()
      // Throwing makes vi.waitFor try again until the sheet is drawn or the timeout ends.
      if (!document.querySelector('.van-picker')) throw new Error('picker not open')
    },
    { timeout: 15000 },
  )
}

afterEach(() => {
  // Removes a sheet left open, which the next test's document queries would otherwise find.
  document.body.innerHTML = ''
})

describe('bxCustomPicker', () => {
  it('confirming a picker without options sends nothing', async () => {
    const w = mount(BxCustomPicker, { props: { options: [] }, attachTo: document.body })
    expect(w.text()).toBe('请选择')
    await openSheet(w)
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // With an empty list there is no first option to fall back on, so confirming has no value to
    // send.
    expect(w.emitted('change')).toBeUndefined()
  })

  it('stands at the matched option when opened and sends its value on confirm', async () => {
    // The stored text '2' matches the option value 2 by number, which puts the picker at index 1.
    const w = mount(BxCustomPicker, {
      props: { options: [{ label: '甲', value: 'a' }, { label: '乙', value: 2 }, { label: '丙', value: 3 }], value: '2' },
      attachTo: document.body,
    })
    expect(w.text()).toBe('乙')
    await openSheet(w)
    expect(document.querySelector('.van-picker-column__item--selected')?.textContent).toBe('乙')
    ;(document.querySelector('.van-picker__confirm') as HTMLElement).click()
    await flushPromises()
    // The option's own number 2 is sent, not the text '2' that was passed in.
    expect(w.emitted('change')).toEqual([[2]])
  })

  it('follows new options and values without reopening', async () => {
    // Being disabled, the picker shows a dash instead of the hint while nothing matches.
    const w = mount(BxCustomPicker, { props: { options: [], value: 1, disabled: true } })
    expect(w.text()).toBe('-')
    await w.setProps({ options: [{ label: '是', value: 1 }] })
    expect(w.text()).toBe('是')
    // No option has the value 5, so the title must drop the old label instead of keeping it.
    await w.setProps({ value: 5 })
    expect(w.text()).toBe('-')
  })
})

describe('bxCustomPicker by keyboard', () => {
  it.each(['Enter', ' '])('opens with %j from the focused title', async (key) => {
    const w = mount(BxCustomPicker, { props: { options: [{ label: '甲', value: 'a' }] }, attachTo: document.body })
    const title = w.find('[data-test="picker-title"]')
    expect(title.attributes('tabindex')).toBe('0')
    await title.trigger('keydown', { key })
    await vi.waitFor(
      async () => {
        await flushPromises()
        if (!document.querySelector('.van-picker')) throw new Error('picker not open')
      },
      { timeout: 15000 },
    )
  })

  it('a disabled picker is out of the tab order and stays shut', async () => {
    const w = mount(BxCustomPicker, { props: { options: [{ label: '甲', value: 'a' }], disabled: true }, attachTo: document.body })
    const title = w.find('[data-test="picker-title"]')
    // A tabindex of -1 takes the title out of tab order, and aria-disabled tells assistive
    // technology why.
    expect([title.attributes('tabindex'), title.attributes('aria-disabled')]).toEqual(['-1', 'true'])
    await title.trigger('keydown', { key: 'Enter' })
    await flushPromises()
    expect(document.querySelector('.van-picker')).toBeNull()
  })
})
