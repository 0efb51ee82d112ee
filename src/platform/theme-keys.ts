// Where the theme choice is kept, what marks the dark theme and which theme a choice gives; also
// read by the build for index.html's start script (which holds its own copy of the rule), so it
// imports nothing.

/** Kept per device, never cleared on sign-out: "system", "light" or "dark" (JSON). */
export const THEME_KEY = 'app_theme'
/** The UI kit's dark variables are scoped to this class. */
export const DARK_CLASS = 'van-theme-dark'
export const SYSTEM_DARK_QUERY = '(prefers-color-scheme: dark)'
/** The browser's bar (`<meta name="theme-color">`) in each theme: the brand blue, the dark surface. */
export const BAR_COLOURS = { light: '#0b4bee', dark: '#1c1c1e' } as const

export type Theme = 'light' | 'dark'

/** A stored choice wins; anything else (nothing stored, an unknown value) follows the system. */
export function resolveTheme(preference: unknown, systemDark: boolean): Theme {
  if (preference === 'light' || preference === 'dark') return preference
  return systemDark ? 'dark' : 'light'
}
