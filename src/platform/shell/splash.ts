// The splash element of index.html stays up until the first navigation has landed.
export const SPLASH_ID = 'app-splash'

export function closeSplash(): void {
  document.getElementById(SPLASH_ID)?.remove()
}
