// Which native service opens an outside address: web pages go to the system's browser tab,
// store and phone links to the app that handles them; other schemes (intent:, file:,
// javascript:) are refused.
export type UrlRoute = 'browser' | 'system'

const ROUTES: Record<string, UrlRoute> = {
  'https:': 'browser',
  'http:': 'browser',
  'itms-apps:': 'system',
  'tel:': 'system',
  'mailto:': 'system',
}

export function urlRoute(url: string): UrlRoute | null {
  try {
    return ROUTES[new URL(url).protocol] ?? null
  } catch {
    return null
  }
}
