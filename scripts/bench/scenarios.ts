// What the benchmark measures. Each scenario runs once per target per round; the last target
// of a scenario is the reference its ratios are taken against.
import type { Browser, Page } from '@playwright/test'

import { SEED_BUSINESSES } from '../../server/data/keys'
import { DEMO_USER } from '../../server/data/people'
import type { Domain } from '../../server/modules'
import { seedWorkflowIds } from '../../server/projects/messages'
import { makeDocx, makeXlsx, OFFICE_DOCS_PROJECT } from '../../server/projects/office-files'
import { seedInvestProjects } from '../../server/projects/projects-data'
import { listRows } from '../../server/workflow/lists'
import { DOCUMENT_LIMITS } from '../../src/pages/file/documents/limits'
import { heapAfterGc, networkQuiet, openSession, paintTimes, timeUntilVisible, type Profile, type Session, type TimedRequest } from './browser'
import { DRAW_MEASURE } from '../../src/platform/watermark'
import { approvalRoute, CHAIN_FORM_KEY, signedInSession, signedInStorage } from './session'
import { longestChain } from './timeline'

export type Figures = Record<string, number>
export interface Targets {
  app: string
  reference: string
  standin: string
  /** The data behind the stand-in, which runs in this process. */
  domain: Domain
}

export interface Scenario {
  id: string
  title: string
  targets: string[]
  units: Record<string, string>
  /** Figures printed as the quotient of two of the scenario's own figures, [numerator, denominator]. */
  quotients?: Array<[string, string]>
  run(browser: Browser, profile: Profile, targets: Targets, target: string): Promise<Figures>
}


function wireFigures(s: Session): Figures {
  const f: Figures = { requests: s.wire.requests }
  let total = 0
  for (const [type, bytes] of Object.entries(s.wire.bytesByType)) {
    f[`bytes ${type}`] = bytes
    total += bytes
  }
  f['bytes total'] = total
  return f
}

async function openSignedIn(browser: Browser, profile: Profile, standin: string, phone = DEMO_USER.phone): Promise<Session> {
  const session = await signedInSession(standin, phone)
  return openSession(browser, profile, async (page) => {
    await page.addInitScript((entries) => entries.forEach(([k, v]) => localStorage.setItem(k, v)), signedInStorage(session))
  })
}

const top = (page: Page) => page.locator('.shell-page--top')

/** The watermark's drawing as the app times it (the slowest drawing, and its bitmap). */
async function watermarkFigures(page: Page): Promise<Figures> {
  const drawings = await page.evaluate((name) => performance.getEntriesByName(name).map((e) => ({ ms: e.duration, bytes: Number((e as PerformanceMeasure).detail?.bytes) })), DRAW_MEASURE)
  if (!drawings.length) return {}
  return { 'watermark drawing': Math.max(...drawings.map((d) => d.ms)), 'bytes, watermark bitmap': Math.max(...drawings.map((d) => d.bytes)) }
}

// a value that needs both an option list and the stored item: the item's group id, shown by name
const CHAIN_FORM_VALUE = { row: '投资小组', text: '投资三组' }

/** BENCH_TRACE=1: every request after the tap, ms from the first, with the longest chain marked. */
function printTimeline(timeline: TimedRequest[]): void {
  const chain = new Set(longestChain(timeline))
  const t0 = Math.min(...timeline.map((r) => r.start))
  const ms = (t: number) => String(Math.round((t - t0) * 1000)).padStart(5)
  for (const r of [...timeline].sort((a, b) => a.start - b.start)) {
    console.log(`    ${chain.has(r) ? '*' : ' '} ${ms(r.start)} ${ms(r.end)} ${r.type.padEnd(10)} ${new URL(r.url).pathname}`)
  }
}

/** Title of the demo user's waiting task of a form key, as the task list shows it. */
function waitingTaskTitle(domain: Domain, formKey: string): string {
  const business = SEED_BUSINESSES.find((b) => b.formKey === formKey)
  const taskId = business && seedWorkflowIds(business.businessKey).taskId
  const row = listRows(domain.workflow.engine, DEMO_USER, 'todo').find((r) => r.taskId === taskId)
  if (!row) throw new Error(`no waiting task of ${formKey} for the demo user`)
  return String(row.formName ?? '')
}

// A user with no messages of their own: the long list is seeded for them and compared with
// their empty list.
const LIST_USER = { id: '10005', phone: '13800000005' }
const LIST_LENGTH = 1000
const PAGE_SIZE = 10

function seedLongList(domain: Domain, userId: string, length: number): void {
  const start = new Date(2026, 10, 1, 8, 0, 0).getTime()
  const p = (n: number) => String(n).padStart(2, '0')
  for (let i = 0; i < length; i++) {
    const d = new Date(start + i * 60_000)
    const business = SEED_BUSINESSES[i % SEED_BUSINESSES.length]
    const ids = seedWorkflowIds(business.businessKey)
    domain.messages.add({
      userId,
      targetType: 'WORKFLOW',
      targetId: business.businessKey,
      content: `<p>您有一条新的待办任务：<b>${business.title}审批-${i + 1}</b>，请及时审批。</p>`,
      expand: { type: 3, ...ids },
      createTime: `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`,
    })
  }
}

// In the page: when each page of the message list arrived, when its items were on screen, and
// the longest task since the probe was last reset.
const LIST_PROBE = `
  window.__replies = {};
  window.__shown = [];
  window.__longest = 0;
  const realFetch = window.fetch;
  window.fetch = function (input, init) {
    const url = String(input && input.url || input);
    const p = realFetch.apply(this, arguments);
    if (url.includes('listPagerByAppId')) {
      let page = 0;
      try { page = JSON.parse(init && init.body || '{}').model.page } catch (e) {}
      p.then(() => { window.__replies[page] = performance.now() }, () => {});
    }
    return p;
  };
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__longest = Math.max(window.__longest, e.duration);
    }).observe({ type: 'longtask' });
  } catch (e) {}
  // the furthest row drawn so far, by its place in the feed (a list that draws only the rows near
  // the screen drops the others): read from what each change adds, since asking the whole
  // document after every change would cost more the longer the list grows, inside the time measured
  let count = 0;
  let last = null;
  const placeOf = (row) => Number(row.closest('[aria-posinset]')?.getAttribute('aria-posinset')) || 0;
  const rowsIn = (node) => {
    if (node.nodeType !== 1) return [];
    const rows = Array.from(node.getElementsByClassName('message-item'));
    if (node.classList.contains('message-item')) rows.unshift(node);
    return rows;
  };
  const listeners = new Set();
  let seen = 0;
  new MutationObserver((records) => {
    for (const r of records) {
      for (const node of r.addedNodes) {
        for (const row of rowsIn(node)) {
          const place = placeOf(row);
          if (place > count) { count = place; last = row }
        }
      }
    }
    for (const fn of listeners) fn();
    if (count <= seen) return;
    seen = count;
    const n = count;
    // the frame that draws them, then the moment after it
    requestAnimationFrame(() => setTimeout(() => window.__shown.push([n, performance.now()]), 0));
  }).observe(document, { childList: true, subtree: true });
  window.__rows = () => count;
  // scrolls from inside the page: each next page is asked for the moment the one before is drawn
  window.__scrollThrough = async (length, stallMs) => {
    const grown = (n) => new Promise((resolve) => {
      const check = () => { if (count > n) stop(true) };
      const timer = setTimeout(() => stop(false), stallMs);
      function stop(ok) { listeners.delete(check); clearTimeout(timer); resolve(ok) }
      listeners.add(check);
    });
    while (count < length) {
      const n = count;
      const wait = grown(n);
      if (last.isConnected) last.scrollIntoView({ block: 'end' });
      if (!(await wait)) break;
    }
    // the last rows' frame, so that their time is in before the probe is read
    await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
    return count;
  };
`

interface ListProbe {
  replies: Record<number, number>
  shown: Array<[number, number]>
  longest: number
}

const readProbe = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __replies: Record<number, number>; __shown: Array<[number, number]>; __longest: number }
    return { replies: w.__replies, shown: w.__shown, longest: w.__longest } as ListProbe
  })

function meanAppend(probe: ListProbe, first: number, last: number): number {
  let sum = 0
  for (let page = first; page <= last; page++) sum += appendTime(probe, page)
  return sum / (last - first + 1)
}

/** From the arrival of a page's reply to the frame after its items were drawn. */
function appendTime(probe: ListProbe, page: number): number {
  const arrived = probe.replies[page]
  const drawn = probe.shown.find(([n]) => n >= Math.min(page * PAGE_SIZE, LIST_LENGTH))
  return arrived === undefined || !drawn ? NaN : drawn[1] - arrived
}

const COUNTS = /^(requests|API requests|items|rows|code requests)|in a row/

const UNITS = new Proxy({} as Record<string, string>, {
  get: (_t, key: string) =>
    key.startsWith('bytes') ? 'B' : key === 'layout shift' ? 'cls' : COUNTS.test(key) ? '' : key.startsWith('heap') ? 'MB' : 'ms',
})

/**
 * Waits until the approval form shows a value that needs both an option list and the stored
 * item, with no loading indicator up; ms from the page's time stamp `since`, else from
 * navigation start.
 */
async function approvalValuesShown(page: Page, since?: string): Promise<number> {
  const shown = await page.waitForFunction(
    ({ row, text, since }) => {
      const top = document.querySelector('.shell-page--top')
      if (!top || document.querySelector('.van-toast--loading:not([style*="display: none"])')) return false
      const content = top.textContent ?? ''
      if (!content.includes(row) || !content.includes(text)) return false
      return performance.now() - (since ? (window as unknown as Record<string, number>)[since] : 0)
    },
    { ...CHAIN_FORM_VALUE, since: since ?? '' },
    { polling: 'raf', timeout: 60000 },
  )
  return (await shown.jsonValue()) as number
}

// the approval page's first request: its chain starts here
const BASE_INFO_PATH = 'getProcessInfoByInstanceId'
const CODE_TYPES = new Set(['Script', 'Stylesheet'])

/**
 * The request chain of the approval page: the longest run of API requests one after another,
 * its network floor (the sum of those requests' own network time, latency and transfer, in this
 * run: what the page would take if it added nothing), and how many code files sat between two
 * of them. The chain starts with the page's base information; what comes before it (the app's
 * start, the page's own code, the requests of the pages below it) is not a wait inside the chain.
 */
function chainFigures(timeline: TimedRequest[], latency: number): Figures {
  const base = timeline.find((r) => r.url.includes('/api/') && r.url.includes(BASE_INFO_PATH))
  const page = base ? timeline.filter((r) => r.start >= base.start) : timeline
  const api = page.filter((r) => r.url.includes('/api/'))
  const chain = longestChain(api)
  const apiChain = chain.length
  // images and the icon are not code: one that happens to fit between two requests is no wait
  const withCode = longestChain(page.filter((r) => r.url.includes('/api/') || CODE_TYPES.has(r.type))).length
  return {
    'network floor': chain.reduce((sum, r) => sum + (r.end - r.start) * 1000, 0),
    'latency floor': apiChain * latency,
    'API requests in a row': apiChain,
    'requests in a row, code included': longestChain(timeline).length,
    'code requests on the chain': withCode - apiChain,
    'API requests': api.length,
  }
}

// The biggest files the preview draws: a sheet of 10^5 rows of five columns (about 3 MB), of which
// the cell limit draws the first rows, and a Word report of as many paragraphs as it draws.
const SHEET_COLUMNS = 5
const SHEET_ROWS = 100_000

interface BigFile {
  suffix: 'xlsx' | 'docx'
  body(): Buffer
  /** What is drawn of the file, as the figures call it, and the elements that count it. */
  what: string
  drawn: string
  /** How many of them when all is drawn. */
  count: number
}

const once = <T>(make: () => T): (() => T) => {
  let made: T | undefined
  return () => (made ??= make())
}

const BIG_SHEET: BigFile = {
  suffix: 'xlsx',
  body: once(() =>
    makeXlsx([
      {
        name: '明细',
        rows: Array.from({ length: SHEET_ROWS }, (_, i) => [`项目${i}`, i * 1000, i % 2 ? '正常' : '关注名单', { n: i * 1.5, format: '#,##0.00' }, `备注 ${i % 97}`]),
      },
    ]),
  ),
  what: 'rows',
  drawn: '.document-view tbody tr',
  count: DOCUMENT_LIMITS.cells / SHEET_COLUMNS,
}

const BIG_REPORT: BigFile = {
  suffix: 'docx',
  // the title and the paragraphs fill the paragraph limit exactly
  body: once(() =>
    makeDocx({
      title: '尽职调查报告（全文）',
      paragraphs: Array.from({ length: DOCUMENT_LIMITS.blocks - 1 }, (_, i) => `第${i + 1}段：公司主营业务清晰，核心团队稳定，近三年营业收入保持增长，主要客户集中度偏高，建议设置业绩对赌条款。`),
    }),
  ),
  what: 'text',
  drawn: '.document-view .docx-part > *',
  count: DOCUMENT_LIMITS.blocks,
}

const OFFICE_PROJECT = seedInvestProjects().find((p) => p.list.projectNumber === OFFICE_DOCS_PROJECT)!.list
const OFFICE_PROJECT_ROUTE = `#/pages/project/detail/detail?projectNumber=${OFFICE_PROJECT.projectNumber}&type=0&companyCode=${OFFICE_PROJECT.companyCode}`

/**
 * Taps a file of the project's documents in a settled page and waits until all of it is drawn.
 * The body comes from the page's route at once, as the browser tests serve their big files: what
 * is measured is the app's own work, as on a fast network.
 */
async function openBigFile(browser: Browser, profile: Profile, targets: Targets, file: BigFile): Promise<Figures> {
  const s = await openSignedIn(browser, profile, targets.standin)
  try {
    const body = file.body()
    await s.page.route('**/file/body/**', (route) => route.fulfill({ status: 200, contentType: 'application/octet-stream', body }))
    await s.page.goto(targets.app + '/' + OFFICE_PROJECT_ROUTE, { waitUntil: 'commit' })
    await top(s.page).getByText('项目文档', { exact: true }).first().click()
    const card = top(s.page).locator('.file-card', { hasText: `.${file.suffix}` }).first()
    await card.waitFor()
    // the other pages' code, fetched when idle after start, is in before the tap
    await s.page.waitForTimeout(3500)
    await networkQuiet(s.wire, 2000, 30000)
    await s.page.evaluate(() => {
      document.addEventListener('touchstart', (e) => ((window as unknown as { __tapAt: number }).__tapAt = e.timeStamp), { capture: true, once: true })
    })
    // what shifted before the tap belongs to the project's page
    const { cls: shiftedBefore } = await paintTimes(s.page)
    await card.tap()
    // ms from the tap to the frame in which at least `count` are in the page
    const drawn = async (count: number) => {
      const at = await s.page.waitForFunction(
        ({ selector, count }) => document.querySelectorAll(selector).length >= count && performance.now() - (window as unknown as { __tapAt: number }).__tapAt,
        { selector: `.shell-page--top ${file.drawn}`, count },
        { polling: 'raf', timeout: 120_000 },
      )
      return (await at.jsonValue()) as number
    }
    const first = await drawn(1)
    const all = await drawn(file.count)
    // a long task is reported after it ends
    await s.page.waitForTimeout(500)
    const tapAt = await s.page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt)
    const { cls, longestTask } = await paintTimes(s.page, tapAt, tapAt + all)
    return { [`first ${file.what} drawn`]: first, [`all ${file.what} drawn`]: all, 'longest task': longestTask, 'layout shift': cls - shiftedBefore }
  } finally {
    await s.close()
  }
}

export const SCENARIOS: Scenario[] = [
  {
    id: 'cold-sign-in',
    title: 'Cold start to the phone sign-in page',
    targets: ['app', 'reference'],
    units: UNITS,
    async run(browser, profile, targets, target) {
      const s = await openSession(browser, profile)
      try {
        // the app's own start: the entry page routes a start without a session to the sign-in page
        const url = target === 'app' ? targets.app + '/' : targets.reference + '/'
        await s.page.goto(url, { waitUntil: 'commit' })
        // the first button on screen: the launch screen's look-alike, or else the live page's
        const launchButton = await timeUntilVisible(s.page, target === 'app' ? '.sign-in-button' : '.van-button')
        // what the first paint needed; code fetched after it (the toast's) counts only in the total
        const untilButton = wireFigures(s)
        // the button that answers a tap: the one the budget holds
        const live = await timeUntilVisible(s.page, target === 'app' ? '#app .sign-in-button' : '.van-button')
        await s.page.waitForLoadState('load')
        await s.page.waitForTimeout(300)
        if (process.env.BENCH_TRACE) printTimeline(s.wire.timeline)
        const { fcp, lcp, cls, longestTask } = await paintTimes(s.page)
        const heap = (await heapAfterGc(s.cdp)) / 1048576
        const all = wireFigures(s)
        return {
          fcp,
          lcp,
          'button visible': live,
          ...(target === 'app' ? { "launch screen's copy visible": launchButton } : {}),
          ...untilButton,
          'longest task': longestTask,
          'requests, until load': all.requests,
          'bytes total, until load': all['bytes total'],
          'heap after GC': heap,
          ...(target === 'app' ? { 'layout shift': cls } : {}),
        }
      } finally {
        await s.close()
      }
    },
  },
  {
    id: 'cold-workbench',
    title: 'Cold start of a signed-in session to the workbench (unread count shown)',
    targets: ['app', 'reference'],
    units: UNITS,
    async run(browser, profile, targets, target) {
      const session = target === 'app' ? await signedInSession(targets.standin, DEMO_USER.phone) : ''
      const s = await openSession(browser, profile, async (page) => {
        if (session) await page.addInitScript((entries) => entries.forEach(([k, v]) => localStorage.setItem(k, v)), signedInStorage(session))
      })
      try {
        if (target === 'app') {
          await s.page.goto(targets.app + '/', { waitUntil: 'commit' })
          const shown = await timeUntilVisible(s.page, '[data-testid="unread-count"]')
          await networkQuiet(s.wire, 500, 5000)
          if (process.env.BENCH_TRACE) printTimeline(s.wire.timeline)
          const { fcp, cls, longestTask } = await paintTimes(s.page)
          return { fcp, 'unread count shown': shown, ...wireFigures(s), 'longest task': longestTask, 'layout shift': cls, ...(await watermarkFigures(s.page)) }
        }
        await s.page.goto(targets.reference + '/', { waitUntil: 'commit' })
        const shown = await timeUntilVisible(s.page, '.van-button')
        const { fcp } = await paintTimes(s.page)
        return { fcp, 'unread count shown': shown, ...wireFigures(s) }
      } finally {
        await s.close()
      }
    },
  },
  {
    id: 'approval-page',
    title: `The approval page of the form with the longest chain of option lists (${CHAIN_FORM_KEY}), tapped in the list "待处理"`,
    targets: ['app'],
    units: UNITS,
    quotients: [['values shown', 'network floor']],
    async run(browser, profile, targets) {
      const title = waitingTaskTitle(targets.domain, CHAIN_FORM_KEY)
      const s = await openSignedIn(browser, profile, targets.standin)
      try {
        await s.page.goto(targets.app + '/#/pages/examine/list/index', { waitUntil: 'commit' })
        const task = top(s.page).getByText(title, { exact: true })
        // the task may sit on a later page: scroll until it has loaded
        for (let i = 0; i < 10 && !(await task.count()); i++) {
          await top(s.page).locator('.task-item').last().evaluate((el) => el.scrollIntoView({ block: 'end' }))
          await s.page.waitForTimeout(400)
        }
        await task.scrollIntoViewIfNeeded()
        // a user reads the list before tapping: the code of the other pages, fetched when idle a
        // few seconds after start, is in by then
        await s.page.waitForTimeout(3500)
        await networkQuiet(s.wire, 2000, 30000)
        s.wire.timeline.length = 0
        await s.page.evaluate(() => {
          document.addEventListener('touchstart', (e) => ((window as unknown as { __tapAt: number }).__tapAt = e.timeStamp), { capture: true, once: true })
        })
        await task.tap()
        const valuesShown = await approvalValuesShown(s.page, '__tapAt')
        // what was on the wire until then: the idle fetch of other pages' code comes after
        const timeline = [...s.wire.timeline]
        // the page's own time on either side of its requests, on the page's clock
        const edges = await s.page.evaluate(() => {
          const tapAt = (window as unknown as { __tapAt: number }).__tapAt
          const api = performance.getEntriesByType('resource').filter((e) => e.name.includes('/api/') && e.startTime >= tapAt) as PerformanceResourceTiming[]
          if (!api.length) return { first: NaN, last: NaN }
          return { first: Math.min(...api.map((e) => e.startTime)) - tapAt, last: Math.max(...api.map((e) => e.responseEnd)) - tapAt }
        })
        await networkQuiet(s.wire, 500, 5000)
        if (process.env.BENCH_TRACE) printTimeline(timeline)
        const tapAt = await s.page.evaluate(() => (window as unknown as { __tapAt: number }).__tapAt)
        const { cls, longestTask } = await paintTimes(s.page, tapAt)
        return {
          'values shown': valuesShown,
          ...chainFigures(timeline, profile.latency),
          'longest task': longestTask,
          'tap to first request': edges.first,
          'last reply to values shown': valuesShown - edges.last,
          'layout shift': cls,
        }
      } finally {
        await s.close()
      }
    },
  },
  {
    id: 'approval-page-cold',
    title: `The same approval page opened cold (a fresh load of its route, as from a message or a reload)`,
    targets: ['app'],
    units: UNITS,
    quotients: [['values shown', 'network floor']],
    async run(browser, profile, targets) {
      const s = await openSignedIn(browser, profile, targets.standin)
      try {
        await s.page.goto(targets.app + '/' + approvalRoute(CHAIN_FORM_KEY), { waitUntil: 'commit' })
        const valuesShown = await approvalValuesShown(s.page)
        const timeline = [...s.wire.timeline]
        await networkQuiet(s.wire, 500, 5000)
        if (process.env.BENCH_TRACE) printTimeline(timeline)
        const { fcp, cls, longestTask } = await paintTimes(s.page)
        return { fcp, 'values shown': valuesShown, ...chainFigures(timeline, profile.latency), 'longest task': longestTask, 'layout shift': cls }
      } finally {
        await s.close()
      }
    },
  },
  {
    id: 'long-list',
    title: `A list of ${LIST_LENGTH} messages loaded page by page (${PAGE_SIZE} a page)`,
    targets: ['app'],
    units: UNITS,
    quotients: [
      ['append page 50', 'append page 1'],
      ['append, mean of pages 91-100', 'append, mean of pages 2-11'],
      ['heap after GC, 1000 items', 'heap after GC, empty list'],
    ],
    async run(browser, profile, targets) {
      const route = targets.app + '/#/pages/message/list/index'
      const figures: Figures = {}
      const empty = await openSignedIn(browser, profile, targets.standin, LIST_USER.phone)
      try {
        await empty.page.goto(route, { waitUntil: 'commit' })
        await timeUntilVisible(empty.page, '.scroll-container__empty')
        await networkQuiet(empty.wire, 500, 10000)
        figures['heap after GC, empty list'] = (await heapAfterGc(empty.cdp)) / 1048576
      } finally {
        await empty.close()
      }

      seedLongList(targets.domain, LIST_USER.id, LIST_LENGTH - targets.domain.messages.of(LIST_USER.id).length)
      const s = await openSignedIn(browser, profile, targets.standin, LIST_USER.phone)
      try {
        await s.page.addInitScript(LIST_PROBE)
        await s.page.goto(route, { waitUntil: 'commit' })
        await s.page.waitForFunction(() => (window as unknown as { __rows: () => number }).__rows() > 0, null, { timeout: 60000 })
        await s.page.evaluate(() => ((window as unknown as { __longest: number }).__longest = 0))
        const count = (await s.page.evaluate(`window.__scrollThrough(${LIST_LENGTH}, 10000)`)) as number
        const probe = await readProbe(s.page)
        figures['items loaded'] = count
        figures['append page 1'] = appendTime(probe, 1)
        figures['append page 50'] = appendTime(probe, 50)
        figures['append page 100'] = appendTime(probe, 100)
        // single pages are noisy: the mean of the first and of the last ten pages after page 1
        const pages = LIST_LENGTH / PAGE_SIZE
        figures['append, mean of pages 2-11'] = meanAppend(probe, 2, 11)
        figures[`append, mean of pages ${pages - 9}-${pages}`] = meanAppend(probe, pages - 9, pages)
        figures['longest task while scrolling'] = probe.longest
        figures['rows in the DOM, 1000 items'] = await s.page.evaluate(() => document.querySelectorAll('.shell-page--top .message-item').length)
        figures['layout shift'] = (await paintTimes(s.page)).cls
        figures['heap after GC, 1000 items'] = (await heapAfterGc(s.cdp)) / 1048576
        return figures
      } finally {
        await s.close()
      }
    },
  },
  {
    id: 'big-sheet',
    title: `The biggest sheet within the limits (${SHEET_ROWS} rows, ${SHEET_COLUMNS} columns, the first ${BIG_SHEET.count} drawn), tapped in a project's documents`,
    targets: ['app'],
    units: UNITS,
    run: (browser, profile, targets) => openBigFile(browser, profile, targets, BIG_SHEET),
  },
  {
    id: 'big-report',
    title: `A Word report of ${BIG_REPORT.count} paragraphs, tapped in a project's documents`,
    targets: ['app'],
    units: UNITS,
    run: (browser, profile, targets) => openBigFile(browser, profile, targets, BIG_REPORT),
  },
]
