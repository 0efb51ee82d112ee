// The watermark follows the session: whenever a signed-in user's page is on screen (after a
// reload on an inner page, after signing in again following a 401, after a user switch), the
// overlay shows that user's name and phone tail. Sign-in pages close it when they become ready
// and get none: they, and the other pages a signed-out user may see, are marked in the page table.
import { watch } from 'vue'

import { findPage } from '@/routes'
import { afterNextPaint } from '@/platform/frames'
import type { PageStack } from '@/platform/shell/stack'
import { isSignedIn, store } from '@/store'
import type { SessionState } from '@/store'
import { showWatermark, watermarkHold, watermarkText } from '@/platform/watermark'

/** The watermark text the shown page should carry, or null when it carries none. */
export function wantedWatermark(route: string | undefined, session: SessionState): string | null {
  if (!route || findPage(route)?.withoutSession || !isSignedIn(session)) return null
  return watermarkText(session.user.username, session.user.phone)
}

export function followSessionWithWatermark(stack: PageStack): () => void {
  const wanted = () => wantedWatermark(stack.top?.route, store.state.app)
  const draw = (text: string) => {
    if (wanted() !== text) return
    void showWatermark(text, () => wanted() === text)
  }
  // after the page's first paint: by then a page that holds the drawing back has said so
  const check = () => {
    const text = wanted()
    if (text === null) return
    afterNextPaint(() => void watermarkHold().then(() => afterNextPaint(() => draw(text))))
  }
  const offStack = stack.onChange(check)
  const stopWatch = watch(() => store.state.app.user, check)
  return () => {
    offStack()
    stopWatch()
  }
}
