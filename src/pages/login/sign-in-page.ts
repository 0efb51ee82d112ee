// What every sign-in page does once it is ready: no watermark of an earlier user stays over it,
// and the sign-in code, which its first paint did without, is fetched before the first tap.
import { preloadSignInCode } from '@/api/lazy'
import { afterNextPaint } from '@/platform/frames'
import { onReady } from '@/platform/page-hooks'
import { closeWatermark } from '@/platform/watermark'

export function onSignInPageReady(): void {
  onReady(() => {
    closeWatermark()
    afterNextPaint(preloadSignInCode)
  })
}
