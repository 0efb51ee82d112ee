// Only the pages of a list near the screen are drawn: the others are stood in for by the space
// they took (measured once drawn, estimated before), so 1000 loaded items keep the DOM and the
// memory of a few pages. Pages, not rows, are the unit: a page's rows stay together in their
// contained chunk, and appending a page draws that page only.
import { observeElementRect, useVirtualizer, type Rect, type Virtualizer } from '@tanstack/vue-virtual'
import { computed, onMounted, ref, shallowRef, watch, type ComponentPublicInstance, type Ref } from 'vue'

import { afterNextPaint } from '@/platform/frames'

import type { Chunk } from './paging'

/** Pages drawn beyond the screen on either side: one keeps what a scroll step draws in one task small. */
const OVERSCAN_PAGES = 1
/** A row's height before its page has been drawn, px. */
const ROW_ESTIMATE = 100

/** The nearest ancestor that scrolls: the page, or the pane of a tabbed list. */
export function scrollParentOf(el: Element | null): HTMLElement | null {
  for (let p = el?.parentElement ?? null; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return p
  }
  return null
}

/**
 * The pane's size, as its ResizeObserver reports it once the browser has laid the page out: read
 * at once (clientHeight), it would lay out the whole page inside the task that draws it. A list on
 * a page below the top one has no size (the page is not shown): it keeps the window it had.
 */
export function laidOutRect(instance: Virtualizer<HTMLElement, Element>, cb: (rect: Rect) => void, onLaidOut: () => void = () => undefined): void | (() => void) {
  const keep = (rect: Rect) => {
    if (rect.width > 0 || rect.height > 0) {
      cb(rect)
      onLaidOut()
    }
  }
  const el = instance.scrollElement
  if (!el || typeof ResizeObserver === 'undefined') return observeElementRect(instance, keep)
  // inside the observer's callback the layout is done: reading the size costs nothing
  const observer = new ResizeObserver(() => keep({ width: el.clientWidth, height: el.clientHeight }))
  observer.observe(el)
  return () => observer.disconnect()
}

/**
 * A drawn page's height: the one its ResizeObserver reports, else (just drawn, not laid out yet)
 * what is known of it, its earlier height or the estimate. Read from the element at once
 * (offsetHeight), it would lay the page out inside the task that draws the new rows.
 */
export function reportedSize(el: Element, entry: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLElement, Element>): number {
  if (entry) {
    const box = entry.borderBoxSize?.[0]
    return Math.round(box ? box.blockSize : el.getBoundingClientRect().height)
  }
  const index = instance.indexFromElement(el)
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index)
}

export interface ShownChunk<T> {
  chunk: Chunk<T>
  index: number
}

export function useChunkWindow<T>(chunks: Readonly<Ref<readonly Chunk<T>[]>>, root: Readonly<Ref<HTMLElement | null>>, rows: Readonly<Ref<HTMLElement | null>>) {
  const scrollEl = shallowRef<HTMLElement | null>(null)
  // where the rows start in the scrolled content (what stands above them: headers, padding)
  const margin = ref(0)

  const virtualizer = useVirtualizer<HTMLElement, Element>(
    computed(() => ({
      count: chunks.value.length,
      getScrollElement: () => scrollEl.value,
      estimateSize: (i: number) => (chunks.value[i]?.items.length ?? 0) * ROW_ESTIMATE,
      getItemKey: (i: number) => chunks.value[i]?.id ?? i,
      overscan: OVERSCAN_PAGES,
      scrollMargin: margin.value,
      // until the pane is laid out, the screen's height stands for its own
      initialRect: { width: 0, height: typeof screen === 'undefined' ? 0 : screen.height },
      observeElementRect: (instance, cb) => laidOutRect(instance, cb, measureMargin),
      measureElement: reportedSize,
    })),
  )

  // called where the layout is done (the pane's observer, the frame after a refresh)
  function measureMargin(): void {
    const scroller = scrollEl.value
    const el = rows.value
    if (!scroller || !el || scroller.clientHeight === 0) return
    margin.value = Math.round(el.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop)
  }

  onMounted(() => {
    scrollEl.value = scrollParentOf(root.value)
  })
  // a refresh starts the list anew; what stands above it may have changed meanwhile
  watch(chunks, (now) => {
    if (now.length <= 1) afterNextPaint(measureMargin)
  })

  // without a scrolling ancestor there is no screen to draw for: everything is drawn
  const windowed = computed(() => (scrollEl.value ? virtualizer.value.getVirtualItems() : null))
  const shown = computed<ShownChunk<T>[]>(() => {
    const all = chunks.value
    const items = windowed.value
    if (!items) return all.map((chunk, index) => ({ chunk, index }))
    return items.filter((v) => all[v.index]).map((v) => ({ chunk: all[v.index], index: v.index }))
  })
  const spaceBefore = computed(() => {
    const items = windowed.value
    return items?.length ? Math.max(0, items[0].start - margin.value) : 0
  })
  const spaceAfter = computed(() => {
    const items = windowed.value
    if (!items?.length) return 0
    return Math.max(0, virtualizer.value.getTotalSize() - (items[items.length - 1].end - margin.value))
  })

  /** Ref callback of a drawn chunk: its size from now on stands for it when it is not drawn. */
  function measure(el: Element | ComponentPublicInstance | null): void {
    const node = el && '$el' in el ? (el.$el as Element) : el
    if (node instanceof Element && scrollEl.value) virtualizer.value.measureElement(node)
  }

  return { shown, spaceBefore, spaceAfter, measure }
}
