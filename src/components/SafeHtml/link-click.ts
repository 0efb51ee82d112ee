// Taps on links inside shown markup: https addresses open in the system browser instead of
// replacing the app; tel: and mailto: go to the system as usual.
import { openInSystemBrowser } from '@/platform/app-services'

export function handleLinkClick(e: MouseEvent): void {
  const target = e.target instanceof Element ? e.target : null
  const href = target?.closest('a[href]')?.getAttribute('href') ?? ''
  if (href.startsWith('https:')) {
    e.preventDefault()
    openInSystemBrowser(href)
  }
}
