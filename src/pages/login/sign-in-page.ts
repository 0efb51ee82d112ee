// What every sign-in page does once it is ready: no watermark of an earlier user stays over it,
// and the sign-in code, which its first paint did without, is fetched before the first tap.
import { preloadSignInCode } from '@/api/lazy'
import { afterNextPaint } from '@/platform/frames'
import { closeOverlay, WATERMARK_OVERLAY_ID } from '@/platform/overlay'
import { onReady } from '@/platform/page-hooks'

export function onSignInPageReady(): void {
  onReady(() => {
    closeOverlay(WATERMARK_OVERLAY_ID)
    afterNextPaint(preloadSignInCode)
  })
}
