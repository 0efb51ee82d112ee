// Inside the native shell the session is stored in secure storage, which answers only after the
// store was created: the native start hands the stored copy over and the store takes it here.
import type { NativeStart } from '@/platform/native/start'
import { restoreSession, store } from '@/store'

export function takeNativeSession(start: NativeStart): void {
  if (start.session) store.replaceState({ ...store.state, app: restoreSession(start.session.stored) })
}
