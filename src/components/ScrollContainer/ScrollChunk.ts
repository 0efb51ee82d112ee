// One loaded page of a list, drawn on its own: appending a page re-renders only the new chunk.
// The item renderer is a prop (the page's slot function), so whether the page's slots are
// compiled as stable or not, a chunk redraws only when its own items, offset or renderer change.
// Each chunk is one contained element (see .scroll-chunk), so laying out and painting an
// appended page does not walk every page loaded before it.
import { defineComponent, h, type PropType, type VNodeChild } from 'vue'

export type ItemRenderer = (props: { item: never; index: number }) => VNodeChild

/**
 * The feed's size as far as known (-1 until the last page is in). Not reactive on purpose: a
 * change renames the drawn articles (the container sets the attribute) instead of redrawing them.
 */
export interface FeedSize {
  size: number
}

export default defineComponent({
  name: 'ScrollChunk',
  props: {
    items: { type: Array as PropType<readonly unknown[]>, required: true },
    offset: { type: Number, required: true },
    draw: { type: Function as PropType<ItemRenderer>, required: true },
    feed: { type: Object as PropType<FeedSize>, default: () => ({ size: -1 }) },
  },
  setup(props) {
    return () =>
      h(
        'div',
        { class: 'scroll-chunk' },
        // the list is a feed (it says when it is busy); each item is one of its articles, with its
        // place in the feed, since only the pages near the screen are drawn. A chunk's items never
        // change (a removal makes a new chunk), so the place in the chunk is a stable key: when a
        // removal above shifts the offset, the rows keep their elements
        props.items.map((item, k) =>
          h('div', { key: k, role: 'article', 'aria-posinset': props.offset + k + 1, 'aria-setsize': props.feed.size }, [
            props.draw({ item: item as never, index: props.offset + k }),
          ]),
        ),
      )
  },
})
