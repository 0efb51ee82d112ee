// Walking the app with a keyboard alone: Tab until a control has the focus, and at every step the
// focus must be seen: on screen, not covered, with a ring (text fields show their caret).
import { expect, type Locator, type Page } from '@playwright/test'

export const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')

export const isFocused = (target: Locator) => target.evaluate((el) => el === document.activeElement || el.contains(document.activeElement))

/** Why the focused element cannot be seen as focused, or null when it can; "none" when nothing has the focus. */
export function focusProblem(page: Page): Promise<string | null> {
  return page.evaluate(() => {
    const el = document.activeElement
    if (!el || el === document.body || el === document.documentElement) return 'none'
    const describe = (e: Element) => `${e.tagName.toLowerCase()}.${String(e.className).split(' ')[0]} "${(e.textContent ?? '').trim().slice(0, 20)}"`
    const r = el.getBoundingClientRect()
    if (r.width * r.height === 0) return `${describe(el)} is not drawn`
    if (r.bottom <= 0 || r.top >= innerHeight || r.right <= 0 || r.left >= innerWidth) return `${describe(el)} is off screen`
    const cs = getComputedStyle(el)
    const ring = (cs.outlineStyle !== 'none' && parseFloat(cs.outlineWidth) >= 1) || cs.boxShadow !== 'none'
    if (!ring && !el.matches('input, textarea')) return `${describe(el)} has no focus ring`
    const x = Math.min(Math.max((Math.max(r.left, 0) + Math.min(r.right, innerWidth)) / 2, 0), innerWidth - 1)
    const y = Math.min(Math.max((Math.max(r.top, 0) + Math.min(r.bottom, innerHeight)) / 2, 0), innerHeight - 1)
    const hit = document.elementFromPoint(x, y)
    if (hit && hit !== el && !el.contains(hit) && !hit.contains(el) && !hit.closest('label')?.contains(el)) return `${describe(el)} is covered by ${describe(hit)}`
    return null
  })
}

/** Waits until the target has the focus and it is seen there. */
export async function expectFocusOn(page: Page, target: Locator): Promise<void> {
  await expect.poll(() => isFocused(target), { message: `focus on ${target}` }).toBe(true)
  expect(await focusProblem(page)).toBeNull()
}

/**
 * Presses Tab (or Shift+Tab) until the target holds the focus; fails when it is never reached or
 * when a step lands on a focus that cannot be seen.
 */
export async function tabTo(page: Page, target: Locator, { back = false, limit = 80 } = {}): Promise<void> {
  await expect(target).toBeVisible()
  const unseen: string[] = []
  for (let i = 0; i < limit; i++) {
    if (await isFocused(target)) {
      const problem = await focusProblem(page)
      if (problem) unseen.push(problem)
      expect(unseen, `focus not seen on the way to ${target}`).toEqual([])
      return
    }
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab')
    let problem = await focusProblem(page)
    // a ring drawn a moment after the focus arrives is still a ring
    for (let wait = 0; problem && problem !== 'none' && wait < 3; wait++) {
      await page.waitForTimeout(50)
      problem = await focusProblem(page)
    }
    // past the last control the focus leaves for the browser's own bar for one step
    if (problem && problem !== 'none') unseen.push(problem)
  }
  throw new Error(`not reachable with ${back ? 'Shift+Tab' : 'Tab'}: ${target}`)
}
