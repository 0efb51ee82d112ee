// Sizes of the tabbed list page: the pager fills what the header leaves of the page.
import { inject, onBeforeUnmount, onMounted, ref, type Ref } from 'vue'

import { PAGE_CONTEXT } from '@/platform/shell/context'

export const PAGER_ANIMATION_MS = 300

/** The pager's height in px, kept up to date while the header or the page change size. */
export function usePagerHeight(root: Readonly<Ref<HTMLElement | null>>, header: Readonly<Ref<HTMLElement | null>>): Ref<number> {
  const height = ref(0)
  const page = inject(PAGE_CONTEXT, null)
  let observer: ResizeObserver | null = null

  // the page's own scroll area is "the screen" a page gets; outside the shell, the parent or the window
  const area = () => page?.scrollEl.value ?? root.value?.parentElement ?? null

  function measure() {
    const headerPx = header.value?.getBoundingClientRect().height ?? 0
    const available = area()?.clientHeight || window.innerHeight
    height.value = Math.max(0, Math.round(available - headerPx))
  }

  onMounted(() => {
    measure()
    if (typeof ResizeObserver !== 'undefined') {
      observer = new ResizeObserver(measure)
      if (header.value) observer.observe(header.value)
      const el = area()
      if (el) observer.observe(el)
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
