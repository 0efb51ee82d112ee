// The budgets the app is designed for, checked against one run's figures: the last table the
// benchmark prints, so what is left shows at a glance.
import type { PrecacheReport } from './build'
import type { Category, PageAudit } from './lighthouse'
import type { Summary } from './stats'

/** What the benchmark gathered: per scenario, per target, per figure, its summary. */
export interface BenchReport {
  scenarios: Record<string, Record<string, Record<string, Summary | null>>>
  precache?: PrecacheReport
  lighthouse?: PageAudit[]
}

export interface BudgetRow {
  what: string
  target: string
  /** The median measured, as printed; 'not measured' when the run had no such figure. */
  measured: string
  /** null: not measured in this run. */
  met: boolean | null
}

const median = (r: BenchReport, scenario: string, target: string, figure: string): number | null => {
  const m = r.scenarios[scenario]?.[target]?.[figure]?.median
  return m === undefined || !Number.isFinite(m) ? null : m
}

const ratioOf = (r: BenchReport, scenario: string, figure: string): number | null => {
  const app = median(r, scenario, 'app', figure)
  const ref = median(r, scenario, 'reference', figure)
  return app === null || ref === null || ref === 0 ? null : app / ref
}

interface Budget {
  what: string
  target: string
  value(r: BenchReport): number | null
  /** The value may be at most this, or with `atLeast` no less. */
  limit: number
  atLeast?: boolean
  /** How the value is shown. */
  show(v: number): string
  /** Something to add to the figure (which pages miss, ...). */
  detail?(r: BenchReport): string
}

const times = (v: number) => `${v.toFixed(2)}×`
const count = (v: number) => v.toFixed(0)
const ms = (v: number) => `${v.toFixed(0)} ms`

// a shift that Lighthouse prints as 0.000 counts as none
const NO_SHIFT = 0.0005

function layoutShifts(r: BenchReport): Array<[string, number]> {
  const out: Array<[string, number]> = []
  for (const [scenario, targets] of Object.entries(r.scenarios)) {
    const v = targets.app?.['layout shift']?.max
    if (v !== undefined && Number.isFinite(v)) out.push([scenario, v])
  }
  for (const a of r.lighthouse ?? []) if (Number.isFinite(a.cls)) out.push([a.name, a.cls])
  return out
}

// the loads the scenarios measure, each with its longest task
const LOADS: Array<[string, string]> = [
  ['cold-sign-in', 'sign-in'],
  ['cold-workbench', 'workbench'],
  ['approval-page', 'approval tapped'],
  ['approval-page-cold', 'approval cold'],
]

function longestTasks(r: BenchReport): Array<[string, number]> {
  const out: Array<[string, number]> = []
  for (const [scenario, name] of LOADS) {
    const v = median(r, scenario, 'app', 'longest task')
    if (v !== null) out.push([name, v])
  }
  return out
}

function lighthouseRow(category: Category, label: string, limit: number): Budget {
  return {
    what: `Lighthouse ${label}, each of the seven pages`,
    target: `≥ ${limit}`,
    value: (r) => (r.lighthouse?.length ? Math.min(...r.lighthouse.map((a) => a.scores[category])) : null),
    limit,
    atLeast: true,
    show: (v) => `lowest ${v}`,
    detail: (r) => {
      const low = (r.lighthouse ?? []).filter((a) => a.scores[category] < limit)
      return low.length ? `: ${low.map((a) => `${a.name} ${a.scores[category]}`).join(', ')}` : ''
    },
  }
}

/** From the tap on a file until all of it is drawn. */
function longestTaskWhileOpening(file: string, scenario: string): Budget {
  return { what: `longest task while ${file} opens`, target: '≤ 100 ms', value: (r) => median(r, scenario, 'app', 'longest task'), limit: 100, show: ms }
}

export const BUDGETS: Budget[] = [
  {
    what: 'live sign-in button on screen',
    target: '≤ 1.00× the bare page',
    value: (r) => ratioOf(r, 'cold-sign-in', 'button visible'),
    limit: 1.0,
    show: times,
  },
  {
    what: 'cold start on the wire, until the network is quiet',
    target: '≤ 65 KB',
    value: (r) => median(r, 'cold-sign-in', 'app', 'bytes total, until load'),
    limit: 65 * 1024,
    show: (v) => `${(v / 1024).toFixed(1)} KB`,
  },
  {
    what: 'signed-in cold start to the unread count',
    target: '≤ 1.25× the bare page',
    value: (r) => ratioOf(r, 'cold-workbench', 'unread count shown'),
    limit: 1.25,
    show: times,
  },
  {
    what: 'approval page tapped in a settled list: values shown',
    target: '≤ 1.30× its network floor',
    value: (r) => median(r, 'approval-page', 'app', 'values shown / network floor'),
    limit: 1.3,
    show: times,
  },
  {
    what: 'approval page opened cold: values shown',
    target: '≤ 1.60× its network floor',
    value: (r) => median(r, 'approval-page-cold', 'app', 'values shown / network floor'),
    limit: 1.6,
    show: times,
  },
  {
    what: 'longest task of a page load',
    target: '≤ 100 ms',
    value: (r) => {
      const all = longestTasks(r)
      return all.length ? Math.max(...all.map(([, v]) => v)) : null
    },
    limit: 100,
    show: ms,
    detail: (r) => `: ${longestTasks(r).map(([n, v]) => `${n} ${v.toFixed(0)} ms`).join(', ')}`,
  },
  longestTaskWhileOpening('the biggest sheet', 'big-sheet'),
  longestTaskWhileOpening('a long Word report', 'big-report'),
  {
    what: 'watermark: bitmap of its tile',
    target: '≤ 1 MB',
    value: (r) => median(r, 'cold-workbench', 'app', 'bytes, watermark bitmap'),
    limit: 1024 * 1024,
    show: (v) => `${(v / 1024).toFixed(0)} KB`,
  },
  {
    what: 'watermark: drawing its tile',
    target: '≤ 5 ms',
    value: (r) => median(r, 'cold-workbench', 'app', 'watermark drawing'),
    limit: 5,
    show: (v) => `${v.toFixed(1)} ms`,
  },
  {
    what: 'approval page tapped in a settled list: code on the request chain',
    target: '0 requests',
    value: (r) => median(r, 'approval-page', 'app', 'code requests on the chain'),
    limit: 0,
    show: count,
  },
  {
    what: 'approval page opened cold: code on the request chain',
    target: '0 requests',
    value: (r) => median(r, 'approval-page-cold', 'app', 'code requests on the chain'),
    limit: 0,
    show: count,
  },
  {
    what: '1000 messages: heap after GC',
    target: '≤ 2.50× the empty list',
    value: (r) => median(r, 'long-list', 'app', 'heap after GC, 1000 items / heap after GC, empty list'),
    limit: 2.5,
    show: times,
  },
  {
    what: '1000 messages: longest task while scrolling',
    target: '≤ 100 ms',
    value: (r) => median(r, 'long-list', 'app', 'longest task while scrolling'),
    limit: 100,
    show: ms,
  },
  {
    what: '1000 messages: rows in the DOM',
    target: '≤ 60 rows',
    value: (r) => median(r, 'long-list', 'app', 'rows in the DOM, 1000 items'),
    limit: 60,
    show: count,
  },
  {
    what: '1000 messages: append at pages 91-100',
    target: '≤ 1.50× pages 2-11',
    value: (r) => median(r, 'long-list', 'app', 'append, mean of pages 91-100 / append, mean of pages 2-11'),
    limit: 1.5,
    show: times,
  },
  {
    what: 'layout shift (CLS), every page measured',
    target: '0',
    value: (r) => {
      const all = layoutShifts(r)
      return all.length ? Math.max(...all.map(([, v]) => v)) : null
    },
    limit: NO_SHIFT,
    show: (v) => v.toFixed(3),
    detail: (r) => {
      const shifted = layoutShifts(r).filter(([, v]) => v > NO_SHIFT)
      return shifted.length ? `: ${shifted.map(([n, v]) => `${n} ${v.toFixed(3)}`).join(', ')}` : ''
    },
  },
  lighthouseRow('performance', 'performance', 95),
  lighthouseRow('accessibility', 'accessibility', 100),
  lighthouseRow('best-practices', 'best practices', 100),
  lighthouseRow('seo', 'SEO', 100),
  {
    what: 'precache: only what the build can use',
    target: '0 entries unused or twice',
    value: (r) => (r.precache ? r.precache.duplicates + r.precache.unusable.length : null),
    limit: 0,
    show: count,
    detail: (r) => (r.precache ? ` (${r.precache.entries} entries, ${(r.precache.bytes / 1024).toFixed(0)} KB)` : ''),
  },
]

export function budgetRows(report: BenchReport, budgets: Budget[] = BUDGETS): BudgetRow[] {
  return budgets.map((b) => {
    const v = b.value(report)
    if (v === null) return { what: b.what, target: b.target, measured: 'not measured', met: null }
    return { what: b.what, target: b.target, measured: b.show(v) + (b.detail?.(report) ?? ''), met: b.atLeast ? v >= b.limit : v <= b.limit }
  })
}

export function formatBudgets(rows: BudgetRow[]): string {
  const w = Math.max(...rows.map((r) => r.what.length))
  const t = Math.max(...rows.map((r) => r.target.length))
  const lines = rows.map((r) => `  ${r.met === null ? '  -  ' : r.met ? ' met ' : ' MISS'}  ${r.what.padEnd(w)}  ${r.target.padEnd(t)}  ${r.measured}`)
  const missed = rows.filter((r) => r.met === false).length
  const unmeasured = rows.filter((r) => r.met === null).length
  return [`Budgets (medians of this run): ${rows.length - missed - unmeasured} met, ${missed} missed, ${unmeasured} not measured`, ...lines].join('\n')
}
