// A long table is drawn in parts, one more each turn, so the first rows show at once and the page
// keeps answering taps while the rest comes in.
import { onUnmounted, ref, watch, type Ref } from 'vue'

/** How many of `total()` parts to draw now; grows by one a turn, from one again when the total changes. */
export function useProgressiveParts(total: () => number): { shown: Ref<number> } {
  const shown = ref(1)
  let timer: ReturnType<typeof setTimeout> | undefined
  const grow = () => {
    if (shown.value >= total()) return
    timer = setTimeout(() => {
      shown.value += 1
      grow()
    }, 0)
  }
  watch(
    total,
    () => {
      clearTimeout(timer)
      shown.value = 1
      grow()
    },
    { immediate: true },
  )
  onUnmounted(() => clearTimeout(timer))
  return { shown }
}
