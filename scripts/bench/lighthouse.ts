// The outside audit: Lighthouse (mobile, simulated throttling) on the main pages of the build,
// signed in where the page needs a session. Each page is audited `runs` times; the run with the
// median performance score stands for the page.
import lighthouse from 'lighthouse'
import puppeteer, { type Browser } from 'puppeteer-core'

import { DEMO_USER } from '../../server/data/people'
import { seedInvestProjects } from '../../server/projects/projects-data'
import { approvalRoute, CHAIN_FORM_KEY, signedInSession, signedInStorage } from './session'

export const CATEGORIES = ['performance', 'accessibility', 'best-practices', 'seo'] as const
export type Category = (typeof CATEGORIES)[number]

export interface AuditedPage {
  name: string
  /** Hash route with its query, or '' for the app's own start. */
  hash: string
  signedIn: boolean
}

export interface PageAudit {
  name: string
  /** 0-100 per category. */
  scores: Record<Category, number>
  cls: number
  /** Per category, the audits below a pass (score < 0.9), with their figure where they have one. */
  failed: Record<Category, string[]>
}

function projectDetailHash(): string {
  const r = seedInvestProjects()[0].list
  const q = new URLSearchParams({
    projectNumber: String(r.projectNumber ?? ''),
    projectName: String(r.projectName ?? ''),
    type: '0',
    companyCode: String(r.companyCode ?? ''),
    projectPhase: String(r.projectPhase ?? ''),
    projectPhaseValue: String(r.projectPhaseValue ?? ''),
  })
  return '#/pages/project/detail/detail?' + q.toString()
}

export function auditedPages(): AuditedPage[] {
  return [
    { name: 'sign-in', hash: '', signedIn: false },
    { name: 'workbench', hash: '', signedIn: true },
    { name: 'task list', hash: '#/pages/examine/list/index', signedIn: true },
    { name: 'approval', hash: approvalRoute(CHAIN_FORM_KEY), signedIn: true },
    { name: 'project list', hash: '#/pages/project/list/index', signedIn: true },
    { name: 'project detail', hash: projectDetailHash(), signedIn: true },
    { name: 'message center', hash: '#/pages/message/list/index', signedIn: true },
  ]
}

interface Lhr {
  categories: Record<string, { score: number | null; auditRefs: Array<{ id: string }> }>
  audits: Record<string, { title: string; score: number | null; scoreDisplayMode: string; displayValue?: string; numericValue?: number }>
  runtimeError?: { message: string }
}

const SCORED = new Set(['binary', 'numeric', 'metricSavings'])

export function summarizeLhr(name: string, lhr: Lhr): PageAudit {
  const scores = {} as Record<Category, number>
  const failed = {} as Record<Category, string[]>
  for (const c of CATEGORIES) {
    const cat = lhr.categories[c]
    scores[c] = cat?.score == null ? NaN : Math.round(cat.score * 100)
    failed[c] = []
    for (const ref of cat?.auditRefs ?? []) {
      const a = lhr.audits[ref.id]
      if (!a || a.score === null || !SCORED.has(a.scoreDisplayMode) || a.score >= 0.9) continue
      failed[c].push(a.displayValue ? `${a.title} (${a.displayValue})` : a.title)
    }
  }
  return { name, scores, cls: lhr.audits['cumulative-layout-shift']?.numericValue ?? NaN, failed }
}

async function auditOnce(browser: Browser, appUrl: string, standin: string, target: AuditedPage): Promise<PageAudit> {
  await fetch(standin + '/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
  const page = await browser.newPage()
  try {
    if (target.signedIn) {
      const session = await signedInSession(standin, DEMO_USER.phone)
      // Lighthouse empties the origin's storage before it loads the page: the session goes in as
      // the document starts, before the app's scripts read it
      await page.evaluateOnNewDocument(
        (entries: Array<[string, string]>) => {
          try {
            for (const [k, v] of entries) localStorage.setItem(k, v)
          } catch {
            // about:blank has no storage
          }
        },
        signedInStorage(session),
      )
    }
    const result = await lighthouse(
      appUrl + '/' + target.hash,
      { logLevel: 'error', output: 'json', onlyCategories: [...CATEGORIES], disableFullPageScreenshot: true },
      undefined,
      page as never,
    )
    const lhr = result?.lhr as unknown as Lhr | undefined
    if (!lhr) throw new Error('no report')
    if (lhr.runtimeError) throw new Error(lhr.runtimeError.message)
    return summarizeLhr(target.name, lhr)
  } finally {
    await page.close()
  }
}

export async function runLighthouse(executablePath: string, appUrl: string, standin: string, runs: number): Promise<PageAudit[]> {
  const browser = await puppeteer.launch({
    executablePath,
    headless: true,
    args: ['--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  })
  const out: PageAudit[] = []
  try {
    for (const target of auditedPages()) {
      const audits: PageAudit[] = []
      for (let i = 0; i < runs; i++) {
        try {
          audits.push(await auditOnce(browser, appUrl, standin, target))
        } catch (e) {
          console.log(`[bench] lighthouse ${target.name} run ${i + 1} failed: ${String(e).split('\n')[0]}`)
        }
      }
      if (!audits.length) continue
      audits.sort((a, b) => a.scores.performance - b.scores.performance)
      const median = audits[Math.floor((audits.length - 1) / 2)]
      out.push({ ...median, cls: Math.max(...audits.map((a) => a.cls)) })
    }
  } finally {
    await browser.close()
  }
  return out
}

export function printLighthouse(audits: PageAudit[], runs: number): void {
  console.log(`Lighthouse 12 (mobile, simulated throttling), the median of ${runs} run(s) per page`)
  for (const a of audits) {
    const scores = CATEGORIES.map((c) => `${c} ${a.scores[c]}`).join(', ')
    console.log(`  ${a.name}: ${scores}; CLS ${a.cls.toFixed(3)}`)
    for (const c of CATEGORIES) {
      if (a.failed[c].length) console.log(`    ${c} failed: ${a.failed[c].join('; ')}`)
    }
  }
  console.log('')
}
