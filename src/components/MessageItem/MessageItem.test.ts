import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'

import MessageItem from './MessageItem.vue'

const message = { id: 3, isRead: 0, createTime: '2026-03-01 10:00:00', content: '<p>请审批 <a href="https://example.com/x">详情</a></p>', expand: '{"type":1}' }

// the sanitizer is tested in Chromium; here the content only needs to hold a link
const ContentWithLink = defineComponent({ render: () => h('div', [h('a', { href: 'https://example.com/x' }, '详情')]) })

describe('message item', () => {
  it.each([
    ['unread', { message }, true],
    ['read on the server', { message: { ...message, isRead: 1 } }, false],
    ['marked read here', { message, read: true }, false],
  ])('an %s message shows the dot: %s', (_label, props, dot) => {
    expect(mount(MessageItem, { props }).find('.message-item__dot').exists()).toBe(dot)
  })

  it('shows the kind and the time, and opens on a tap but not on a tap on a link inside it', async () => {
    const w = mount(MessageItem, { props: { message }, global: { stubs: { SafeHtml: ContentWithLink } } })
    expect(w.text()).toContain('抄送我的')
    expect(w.text()).toContain('2026-03-01 10:00:00')
    await w.find('a').trigger('click')
    expect(w.emitted('open')).toBeUndefined()
    await w.find('.message-item__label').trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })

  it('a long press asks to delete and the click after it does not open the message', async () => {
    const w = mount(MessageItem, { props: { message, tabIndex: 1 } })
    expect(w.text()).toContain('企业追踪')
    await w.trigger('contextmenu')
    expect(w.emitted('longpress')).toHaveLength(1)
    await w.trigger('click')
    expect(w.emitted('open')).toBeUndefined()
    await w.trigger('click')
    expect(w.emitted('open')).toHaveLength(1)
  })
})
