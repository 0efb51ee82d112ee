// The filter pages leave by going back one page, once: taps while that runs are ignored. Opened
// on its own (a reload) there is no page to go back to, so the buttons answer again afterwards.
import { $bx_history } from '@/platform/navigation'

export function useLeaveOnce(): { leave(before?: () => void): void } {
  let leaving = false
  return {
    leave(before) {
      if (leaving) return
      leaving = true
      before?.()
      $bx_history
        .navigateBack(1)
        .catch((e: unknown) => console.debug('[filter] back failed', e))
        .finally(() => (leaving = false))
    },
  }
}
