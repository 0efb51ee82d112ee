// One loaded page of a list, drawn on its own: appending a page re-renders only the new chunk.
// The item renderer is a prop (the page's slot function), so whether the page's slots are
// compiled as stable or not, a chunk redraws only when its own items, offset or renderer change.
import { defineComponent, Fragment, h, type PropType, type VNodeChild } from 'vue'

export type ItemRenderer = (props: { item: never; index: number }) => VNodeChild

export default defineComponent({
  name: 'ScrollChunk',
  props: {
    items: { type: Array as PropType<readonly unknown[]>, required: true },
    offset: { type: Number, required: true },
    draw: { type: Function as PropType<ItemRenderer>, required: true },
  },
  setup(props) {
    return () =>
      h(
        Fragment,
        props.items.map((item, k) => h(Fragment, { key: props.offset + k }, [props.draw({ item: item as never, index: props.offset + k })])),
      )
  },
})
