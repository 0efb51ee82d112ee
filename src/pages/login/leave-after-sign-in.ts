// Where the sign-in pages go once the user record is stored.
import { WORKBENCH_ROUTE } from '@/pages'
import { $bx_history, $bx_utils } from '@/platform/navigation'

export { WORKBENCH_ROUTE }

export function toWorkbench(): Promise<void> {
  return $bx_history.switchTab(WORKBENCH_ROUTE)
}

/** Back past the phone and code pages when pages lie below them, else the workbench. */
export function leaveCodeSignIn(): Promise<void> {
  return $bx_utils.getPagesStacks().length > 2 ? $bx_history.navigateBack(2) : toWorkbench()
}
