// Where the sign-in pages go once the user record is stored.
import { WORKBENCH_ROUTE } from '@/routes'
import { $bx_history, $bx_utils } from '@/platform/navigation'
import { sameId } from '@/utils/ids'

export { WORKBENCH_ROUTE }

export function toWorkbench(): Promise<void> {
  return $bx_history.switchTab(WORKBENCH_ROUTE)
}

/**
 * Back past the phone and code pages when pages lie below them, else the workbench. Pages left
 * below by an expired session are the previous user's: they come back only to that user; anyone
 * else starts on the workbench with them closed, as after a password sign-in.
 */
export function leaveCodeSignIn(previousUserId: unknown, signedInUserId: unknown): Promise<void> {
  const resume = $bx_utils.getPagesStacks().length > 2 && sameId(previousUserId, signedInUserId)
  return resume ? $bx_history.navigateBack(2) : toWorkbench()
}
