// Sizes of the tabbed list page: the pager fills what the header leaves of the page.
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

export const PAGER_ANIMATION_MS = 300

/** The pager's height in px, kept up to date while the header or the page change size. */
export function usePagerHeight(root: Readonly<Ref<HTMLElement | null>>, header: Readonly<Ref<HTMLElement | null>>): Ref<number> {
  const height = ref(0)
  let observer: ResizeObserver | null = null

  function measure() {
    const headerPx = header.value?.getBoundingClientRect().height ?? 0
    const available = root.value?.parentElement?.clientHeight || window.innerHeight
    height.value = Math.max(0, Math.round(available - headerPx))
  }

  onMounted(() => {
    measure()
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(measure)
      if (header.value) observer.observe(header.value)
      if (root.value?.parentElement) observer.observe(root.value.parentElement)
    } else {
      window.addEventListener('resize', measure)
    }
  })
  onBeforeUnmount(() => {
    observer?.disconnect()
    window.removeEventListener('resize', measure)
  })
  return height
}
