import { describe, expect, it } from 'vitest'

import { budgetRows, formatBudgets, type BenchReport } from './budgets'
import type { PageAudit } from './lighthouse'

const s = (median: number, max = median) => ({ median, min: median, max, n: 3 })

const page = (name: string, performance: number, cls = 0): PageAudit => ({
  name,
  scores: { performance, accessibility: 100, 'best-practices': 100, seo: 100 },
  cls,
  failed: { performance: [], accessibility: [], 'best-practices': [], seo: [] },
})

function goodRun(): BenchReport {
  return {
    scenarios: {
      'cold-sign-in': {
        app: { 'button visible': s(900), 'bytes total, until load': s(60 * 1024), 'layout shift': s(0), 'longest task': s(90) },
        reference: { 'button visible': s(1000) },
      },
      'cold-workbench': {
        app: { 'unread count shown': s(1200), 'longest task': s(0), 'bytes, watermark bitmap': s(400_000), 'watermark drawing': s(2) },
        reference: { 'unread count shown': s(1000) },
      },
      'approval-page': { app: { 'values shown / network floor': s(1.3), 'code requests on the chain': s(0), 'longest task': s(60) } },
      'approval-page-cold': { app: { 'values shown / network floor': s(1.5), 'code requests on the chain': s(0), 'longest task': s(99) } },
      'big-sheet': { app: { 'longest task': s(80), 'layout shift': s(0) } },
      'big-report': { app: { 'longest task': s(95), 'layout shift': s(0) } },
      'long-list': {
        app: {
          'heap after GC, 1000 items / heap after GC, empty list': s(2),
          'longest task while scrolling': s(80),
          'rows in the DOM, 1000 items': s(30),
          'append, mean of pages 91-100 / append, mean of pages 2-11': s(1.1),
          'layout shift': s(0),
        },
      },
    },
    precache: { entries: 190, bytes: 600_000, duplicates: 0, unusable: [] },
    lighthouse: [page('sign-in', 99), page('approval', 96)],
  }
}

const rowOf = (r: BenchReport, what: string) => budgetRows(r).find((row) => row.what.startsWith(what))!

describe('budget table', () => {
  it('meets every budget of a run that keeps them', () => {
    const rows = budgetRows(goodRun())
    expect(rows.filter((r) => r.met !== true)).toEqual([])
    expect(formatBudgets(rows)).toMatch(/22 met, 0 missed, 0 not measured/)
  })

  it.each<[string, (r: BenchReport) => void, string, RegExp]>([
    ['a live sign-in button later than the bare page', (r) => (r.scenarios['cold-sign-in'].app['button visible'] = s(1060)), 'live sign-in button', /^1\.06×$/],
    ['a cold start of 70 KB', (r) => (r.scenarios['cold-sign-in'].app['bytes total, until load'] = s(70 * 1024)), 'cold start on the wire', /^70\.0 KB$/],
    ['one code file on the cold chain', (r) => (r.scenarios['approval-page-cold'].app['code requests on the chain'] = s(1)), 'approval page opened cold: code', /^1$/],
    ['a cold approval page at 1.7× its floor', (r) => (r.scenarios['approval-page-cold'].app['values shown / network floor'] = s(1.7)), 'approval page opened cold: values', /^1\.70×$/],
    ['a tapped approval page at 1.35× its floor', (r) => (r.scenarios['approval-page'].app['values shown / network floor'] = s(1.35)), 'approval page tapped in a settled list: values', /^1\.35×$/],
    ['a task of 120 ms on one load', (r) => (r.scenarios['cold-workbench'].app['longest task'] = s(120)), 'longest task of a page load', /^120 ms: sign-in 90 ms, workbench 120 ms, approval tapped 60 ms, approval cold 99 ms$/],
    ['a task of 136 ms while the biggest sheet opens', (r) => (r.scenarios['big-sheet'].app['longest task'] = s(136)), 'longest task while the biggest sheet opens', /^136 ms$/],
    ['SEO under 100 on one page', (r) => r.lighthouse!.push({ ...page('message center', 99), scores: { ...page('x', 99).scores, seo: 92 } }), 'Lighthouse SEO', /lowest 92: message center 92/],
    ['a page under 95', (r) => r.lighthouse!.push(page('task list', 88)), 'Lighthouse performance', /lowest 88: task list 88/],
    ['a shift on one page', (r) => r.lighthouse!.push(page('project detail', 97, 0.118)), 'layout shift', /^0\.118: project detail 0\.118$/],
    ['a shift in one run of a scenario', (r) => (r.scenarios['long-list'].app['layout shift'] = s(0, 0.02)), 'layout shift', /long-list 0\.020/],
    ['a watermark drawn into 2 MB', (r) => (r.scenarios['cold-workbench'].app['bytes, watermark bitmap'] = s(2 * 1024 * 1024)), 'watermark: bitmap', /^2048 KB$/],
    ['a watermark drawn in 8 ms', (r) => (r.scenarios['cold-workbench'].app['watermark drawing'] = s(8)), 'watermark: drawing', /^8\.0 ms$/],
    ['a precache with entries twice', (r) => (r.precache!.duplicates = 6), 'precache', /^6 \(190 entries, 586 KB\)$/],
  ])('misses on %s', (_label, spoil, what, measured) => {
    const r = goodRun()
    spoil(r)
    const row = rowOf(r, what)
    expect(row.met).toBe(false)
    expect(row.measured).toMatch(measured)
  })

  it('says what a run did not measure instead of passing it', () => {
    const r = goodRun()
    delete r.lighthouse
    delete r.scenarios['approval-page-cold']
    expect(rowOf(r, 'Lighthouse').met).toBeNull()
    expect(rowOf(r, 'approval page opened cold')).toMatchObject({ met: null, measured: 'not measured' })
    expect(formatBudgets(budgetRows(r))).toMatch(/16 met, 0 missed, 6 not measured/)
  })
})
