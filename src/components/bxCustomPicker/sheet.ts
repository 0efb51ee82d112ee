// The picker sheet is its own chunk: read-only forms never need it, and editable ones fetch it
// when the page is idle so the first tap opens at once.
import { defineAsyncComponent } from 'vue'

const loadSheet = () => import('./PickerSheet.vue')

export const PickerSheet = defineAsyncComponent({
  loader: loadSheet,
  onError: (_error, retry, fail, attempts) => (attempts <= 2 ? retry() : fail()),
})

let prefetchScheduled = false

export function prefetchSheet(): void {
  if (prefetchScheduled) return
  prefetchScheduled = true
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void) => void }).requestIdleCallback ?? ((cb: () => void) => setTimeout(cb, 300))
  idle(() => {
    loadSheet().catch((e: unknown) => console.debug('[picker] prefetch failed', e))
  })
}
