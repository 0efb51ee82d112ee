// The splash element of index.html stays up until the first navigation has landed.
import { hideSplashNatively, isNative } from '../native'

export const SPLASH_ID = 'app-splash'

export function closeSplash(): void {
  document.getElementById(SPLASH_ID)?.remove()
  if (import.meta.env.VITE_NATIVE_SHELL === '1' && isNative()) hideSplashNatively()
}
