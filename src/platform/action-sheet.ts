// Action sheet as a promise: resolves with the tapped index, rejects when cancelled.
import 'vant/es/action-sheet/style'
import { ActionSheet } from 'vant'
import { createApp, h, ref } from 'vue'

import { markReported } from './errors'

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  cancelText?: string
  /** Index of the item in force now: marked as the current choice. */
  current?: number
}

const CURRENT = 'action-sheet__current'

export function showActionSheet(options: ActionSheetOptions): Promise<{ tapIndex: number }> {
  return new Promise((resolve, reject) => {
    const host = document.createElement('div')
    document.body.appendChild(host)
    const show = ref(true)
    let settled = false
    const finish = (index: number | null) => {
      if (settled) return
      settled = true
      show.value = false
      setTimeout(() => {
        app.unmount()
        host.remove()
      }, 300)
      if (index === null) reject(markReported(new Error('cancel')))
      else resolve({ tapIndex: index })
    }
    const app = createApp({
      render: () =>
        h(ActionSheet, {
          show: show.value,
          'onUpdate:show': (v: boolean) => {
            // Vant closes before it reports the tapped action (a tick later), so decide after it
            if (!v) setTimeout(() => finish(null), 0)
          },
          title: options.title,
          // the sheet is a dialog: a screen reader names it by its title, else by what it offers
          'aria-label': options.title ?? options.itemList.join('、'),
          actions: options.itemList.map((name, i) => (i === options.current ? { name, className: CURRENT } : { name })),
          cancelText: options.cancelText ?? '取消',
          closeOnClickAction: true,
          teleport: 'body',
          onSelect: (_action: unknown, index: number) => finish(index),
          // the kit takes no attributes per item: the mark a screen reader hears is set once drawn
          onOpen: () => setTimeout(() => document.querySelectorAll(`.${CURRENT}`).forEach((el) => el.setAttribute('aria-current', 'true')), 0),
          onCancel: () => finish(null),
        }),
    })
    app.mount(host)
  })
}
