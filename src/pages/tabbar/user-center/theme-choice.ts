// The user center's dark-mode row: what it shows for each choice, and the sheet that changes it.
import { showActionSheet } from '@/platform/feedback'
import { readThemePreference, setThemePreference, THEME_PREFERENCES, type ThemePreference } from '@/platform/theme'

export const THEME_LABELS: Record<ThemePreference, string> = {
  system: '跟随系统',
  light: '浅色',
  dark: '深色',
}

/** Offers the three choices, the one in force marked; the one tapped applies at once. Resolves with it, or null when dismissed. */
export async function chooseTheme(): Promise<ThemePreference | null> {
  let tapIndex: number
  try {
    ;({ tapIndex } = await showActionSheet({
      title: '深色模式',
      itemList: THEME_PREFERENCES.map((p) => THEME_LABELS[p]),
      current: THEME_PREFERENCES.indexOf(readThemePreference()),
    }))
  } catch {
    return null
  }
  const choice = THEME_PREFERENCES[tapIndex]
  if (!choice) return null
  setThemePreference(choice)
  return choice
}
