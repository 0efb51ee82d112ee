// Watches a page for secrets where they must never be: storage, addresses, console output and
// toasts (and, for passwords, request bodies); and token headers sent anywhere but the API.
import type { Page } from '@playwright/test'

/** Passwords the browser tests type. */
export const TYPED_PASSWORDS = ['demo1234', 'wrong-pass']

export interface SecretWatch {
  /** Where each secret was found, as "<secret kind> in <place>: <excerpt>". */
  findings(secrets: { passwords: string[]; codes: string[]; tokens: string[]; sealed?: string[] }): Promise<string[]>
}

/** `apiBases`: where tokens may go, read at each request (a test may start a second stand-in). */
export async function watchSecrets(page: Page, apiBases: () => readonly string[]): Promise<SecretWatch> {
  const urls: string[] = []
  const bodies: string[] = []
  const consoleLines: string[] = []
  const tokenLeaks: string[] = []
  page.on('request', (r) => {
    urls.push(r.url())
    bodies.push(r.postData() ?? '')
    const h = r.headers()
    if ((h.at || h.rd || h.authorization) && !apiBases().some((base) => r.url().startsWith(base))) tokenLeaks.push(r.url())
  })
  page.on('framenavigated', (f) => urls.push(f.url()))
  page.on('console', (m) => consoleLines.push(m.text()))
  await page.addInitScript(() => {
    const w = window as unknown as { __seenToasts?: string[] }
    w.__seenToasts = []
    new MutationObserver(() => {
      for (const t of document.querySelectorAll('.van-toast__text')) {
        const text = t.textContent ?? ''
        if (text && w.__seenToasts!.at(-1) !== text) w.__seenToasts!.push(text)
      }
    }).observe(document, { subtree: true, childList: true, characterData: true })
  })

  return {
    async findings({ passwords, codes, tokens, sealed = [] }) {
      let storage = ''
      let toasts: string[] = []
      if (!page.isClosed()) {
        try {
          ;[storage, toasts] = await page.evaluate(() => [JSON.stringify({ ...localStorage, ...sessionStorage }), (window as unknown as { __seenToasts?: string[] }).__seenToasts ?? []] as const)
        } catch {
          // a page on another origin or already gone: nothing of ours to read
        }
      }
      const out: string[] = tokenLeaks.map((u) => `token headers sent to ${u}`)
      const places: [string, string[]][] = [
        ['storage', [storage]],
        ['an address', urls],
        ['the console', consoleLines],
        ['a toast', toasts],
      ]
      const scan = (kind: string, where: [string, string[]][], pattern: RegExp) => {
        for (const [place, texts] of where) {
          const hit = texts.find((t) => pattern.test(t) || pattern.test(safeDecode(t)))
          if (hit) out.push(`${kind} in ${place}: ${hit.slice(0, 80)}`)
        }
      }
      for (const p of passwords) scan('a password', [...places, ['a request body', bodies]], new RegExp(escape(p)))
      // a 4-digit code only counts on its own, not inside a longer number
      for (const c of codes) scan('an SMS code', places, new RegExp(`(?<![0-9])${escape(c)}(?![0-9])`))
      // the encrypted password belongs in its request body only
      for (const e of sealed) scan('an encrypted password', places, new RegExp(escape(e)))
      // tokens are kept in the stored session, and nowhere else
      for (const t of tokens) scan('a token', places.filter(([p]) => p !== 'storage'), new RegExp(escape(t)))
      return out
    },
  }
}

function escape(s: string): string {
  return s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
}

function safeDecode(s: string): string {
  try {
    return decodeURIComponent(s)
  } catch {
    return s
  }
}
