// What the user sees, recorded in the page: every toast text as it appears (the loading
// indicator left out), and texts that betray a missing value.
import type { Page } from '@playwright/test'

declare global {
  interface Window {
    __toasts?: string[]
  }
}

/** Installs the toast recorder in every document the page loads. */
export async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.__toasts = []
    let last: string | null = null
    const look = () => {
      const el = document.querySelector<HTMLElement>('.van-toast')
      const shown = el && getComputedStyle(el).display !== 'none' && !el.classList.contains('van-toast--loading') && !el.className.includes('-leave-')
      const key = shown ? (el.querySelector('.van-toast__text')?.textContent ?? '') : null
      if (key !== last && key !== null) window.__toasts!.push(key)
      last = key
    }
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, characterData: true })
  })
}

export async function toasts(page: Page): Promise<string[]> {
  return page.evaluate(() => window.__toasts ?? [])
}

export async function clearToasts(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__toasts = []
  })
}

/** Whether the loading indicator is still on screen. */
export async function spinning(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const el = document.querySelector<HTMLElement>('.van-toast--loading')
    return Boolean(el && getComputedStyle(el).display !== 'none' && !el.className.includes('-leave-'))
  })
}

const UNREADABLE = /undefined|NaN|\bnull\b|\[object Object\]/

/** Texts on screen that show a missing or unprintable value. */
export async function unreadable(page: Page): Promise<string[]> {
  const text = await page.evaluate(() => document.body.innerText)
  return text.split('\n').filter((line) => UNREADABLE.test(line))
}
