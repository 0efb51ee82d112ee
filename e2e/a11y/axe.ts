// axe-core run inside the built app, the accessibility tree read beside it, and a record of what
// every scan found.
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, resolve } from 'node:path'

import type { Page, TestInfo } from '@playwright/test'

import { checkTree } from './tree'

const AXE_PATH = resolve('node_modules/axe-core/axe.min.js')

/** WCAG 2.0-2.2 A and AA rules; best-practice rules are left out on purpose. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22a', 'wcag22aa']

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical'

export interface Finding {
  state: string
  rule: string
  impact: Impact
  help: string
  targets: string[]
  /** What axe measured, for colour findings: "fg on bg = ratio". */
  details?: string[]
}

interface AxeResult {
  violations: { id: string; impact: Impact | null; help: string; nodes: { target: string[]; any: { data?: { fgColor?: string; bgColor?: string; contrastRatio?: number } | null }[] }[] }[]
}

export const BLOCKING: readonly Impact[] = ['serious', 'critical']

async function ensureAxe(page: Page): Promise<void> {
  const present = await page.evaluate(() => typeof (window as unknown as { axe?: unknown }).axe === 'object')
  if (!present) await page.addScriptTag({ path: AXE_PATH })
}

/** Collects the scans of one test; `report()` prints and stores the summary. */
export class A11yAudit {
  readonly pages = new Set<string>()
  readonly states: string[] = []
  readonly findings: Finding[] = []

  constructor(private readonly page: Page) {}

  /** Scans the whole document as it is now (axe, then the accessibility tree), under a label naming the page and its state. */
  async scan(state: string): Promise<Finding[]> {
    // colours read mid-fade are neither the before nor the after: let transitions finish
    await this.page.waitForTimeout(350)
    await this.page
      .waitForFunction(() => !document.querySelector('[class*="-leave-active"], [class*="-enter-active"]'), undefined, { timeout: 3000 })
      .catch(() => undefined)
    await ensureAxe(this.page)
    const route = await this.page.evaluate(() => location.hash.replace(/^#/, '').split('?')[0] || '/')
    this.pages.add(route)
    this.states.push(`${route} [${state}]`)
    const result = (await this.page.evaluate(
      (tags) => (window as unknown as { axe: { run: (ctx: unknown, opts: unknown) => Promise<unknown> } }).axe.run(document, {
        runOnly: { type: 'tag', values: tags },
        resultTypes: ['violations'],
      }),
      TAGS,
    )) as AxeResult
    const found = result.violations.map((v) => ({
      state: `${route} [${state}]`,
      rule: v.id,
      impact: v.impact ?? 'minor',
      help: v.help,
      targets: v.nodes.map((n) => n.target.join(' ')),
      details: v.id === 'color-contrast' ? v.nodes.map((n) => {
        const d = n.any[0]?.data
        return d ? `${d.fgColor} on ${d.bgColor} = ${d.contrastRatio}` : '?'
      }) : undefined,
    }))
    // what a screen reader would make of it; a wrong tree fails like a serious axe finding
    for (const t of await checkTree(this.page)) found.push({ state: `${route} [${state}]`, rule: t.rule, impact: 'serious', help: t.help, targets: t.targets, details: undefined })
    this.findings.push(...found)
    if (process.env.A11Y_TRACE) console.log(`scanned ${route} [${state}]: ${found.map((f) => f.rule).join(', ') || 'clean'}`)
    return found
  }

  blocking(): Finding[] {
    return this.findings.filter((f) => BLOCKING.includes(f.impact))
  }

  /** Pages, states and findings per rule, as printed. */
  summary(title: string): string {
    const perRule = new Map<string, { impact: Impact; nodes: number; states: Set<string> }>()
    for (const f of this.findings) {
      const r = perRule.get(f.rule) ?? { impact: f.impact, nodes: 0, states: new Set<string>() }
      r.nodes += f.targets.length
      r.states.add(f.state)
      perRule.set(f.rule, r)
    }
    const lines = [`a11y: ${this.pages.size} pages, ${this.states.length} states checked in "${title}"`]
    if (perRule.size === 0) lines.push('  no findings')
    for (const [rule, r] of perRule) lines.push(`  ${rule} (${r.impact}): ${r.nodes} nodes in ${r.states.size} states`)
    for (const f of this.blocking()) lines.push(`  ! ${f.rule} at ${f.state}: ${f.targets.slice(0, 4).join(' | ')}`)
    return lines.join('\n')
  }

  /** Prints the summary and writes every finding as JSON beside the test output. */
  report(info: TestInfo): string {
    const text = this.summary(info.title)
    console.log(text)
    const file = info.outputPath('a11y.json')
    mkdirSync(dirname(file), { recursive: true })
    writeFileSync(file, JSON.stringify({ pages: [...this.pages], states: this.states, findings: this.findings }, null, 2))
    return text
  }
}
