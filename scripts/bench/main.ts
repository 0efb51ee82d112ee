// npm run bench [-- --runs N] [--profile phone|slow|none] [--json FILE] [--only a,b]
//                [--lighthouse [--lighthouse-runs N]]
// Builds the app and a reference page, serves both compressed from 127.0.0.1 beside a fresh
// stand-in, measures each scenario in interleaved runs (A, B, A, B, ...), optionally audits the
// main pages with Lighthouse, and ends with the table of budgets.
import { writeFileSync } from 'node:fs'

import { stateOf } from '../../server/core/app'
import { startStandin } from '../../server/standin'
import { ensureChromium } from '../find-chromium.mjs'
import { launch, PROFILES } from './browser'
import { budgetRows, formatBudgets, type BenchReport } from './budgets'
import { buildApp, buildReference, bundleReport } from './build'
import { printLighthouse, runLighthouse, type PageAudit } from './lighthouse'
import { SCENARIOS, type Figures, type Scenario, type Targets } from './scenarios'
import { formatSummary, formatValue, ratio, summarize } from './stats'
import { serveStatic } from './static-server'

function arg(name: string, fallback: string): string {
  const i = process.argv.indexOf('--' + name)
  return i >= 0 && process.argv[i + 1] ? process.argv[i + 1] : fallback
}

async function main(): Promise<void> {
  const runs = Math.max(1, Number(arg('runs', '7')) || 7)
  const profile = PROFILES[arg('profile', 'phone')] ?? PROFILES.phone
  const jsonFile = arg('json', '')
  const only = arg('only', '')
    .split(',')
    .filter(Boolean)
  const withLighthouse = process.argv.includes('--lighthouse')
  const lighthouseRuns = Math.max(1, Number(arg('lighthouse-runs', '3')) || 3)

  console.log('[bench] building app and reference')
  const [appDir, refDir] = [await buildApp(), await buildReference()]
  const bundles = bundleReport(appDir)

  const standin = await startStandin({ port: 0, test: true, quiet: true })
  const app = await serveStatic(appDir, standin.url)
  // the file addresses the stand-in hands out point at the app's server, which passes them on,
  // so the app opens them as its own (a deployment's web server does the same)
  stateOf(standin.app!).settings.publicOrigin = app.url
  const reference = await serveStatic(refDir)
  const chromium = ensureChromium()
  const browser = await launch(chromium)
  const targets: Targets = { app: app.url, reference: reference.url, standin: standin.url, domain: stateOf(standin.app!).domain }
  const scenarios: BenchReport['scenarios'] = {}
  let audits: PageAudit[] | undefined

  console.log(`[bench] profile: ${profile.name}; ${runs} interleaved runs per target\n`)
  const report: Record<string, unknown> = { profile: profile.name, runs, bundles }
  try {
    for (const scenario of SCENARIOS) {
      if (only.length && !only.includes(scenario.id)) continue
      const perTarget: Record<string, Figures[]> = {}
      for (let i = 0; i < runs; i++) {
        for (const target of scenario.targets) {
          await fetch(standin.url + '/__test/reset', { method: 'POST', headers: { 'content-type': 'application/json' }, body: '{}' })
          try {
            const figures = await scenario.run(browser, profile, targets, target)
            ;(perTarget[target] ??= []).push(figures)
          } catch (e) {
            console.log(`[bench] ${scenario.id}/${target} run ${i + 1} failed: ${String(e).split('\n')[0]}`)
          }
        }
      }
      report[scenario.id] = scenarios[scenario.id] = printScenario(scenario, perTarget)
    }
    if (withLighthouse) {
      console.log(`[bench] Lighthouse, ${lighthouseRuns} run(s) per page`)
      audits = await runLighthouse(chromium, app.url, standin.url, lighthouseRuns)
      report.lighthouse = audits
      printLighthouse(audits, lighthouseRuns)
    }
  } finally {
    await browser.close()
    await app.close()
    await reference.close()
    await standin.close()
  }

  console.log('\nBundle (from the build manifest)')
  const b = bundles.firstRoute
  console.log(`  ${b.name}: ${formatValue(b.raw, 'B')} raw, ${formatValue(b.brotli, 'B')} brotli, ${formatValue(b.gzip, 'B')} gzip, ${b.files} files`)
  for (const c of bundles.chunks) {
    console.log(`  ${c.name}: ${formatValue(c.raw, 'B')} raw, ${formatValue(c.brotli, 'B')} brotli`)
  }
  const p = bundles.precache
  console.log(`  precache of the service worker: ${p.entries} entries, ${formatValue(p.bytes, 'B')} raw; ${p.duplicates} listed twice, ${p.unusable.length} the build never loads${p.unusable.length ? ': ' + p.unusable.join(', ') : ''}`)

  const budgets = budgetRows({ scenarios, precache: p, lighthouse: audits })
  report.budgets = budgets
  console.log('\n' + formatBudgets(budgets))
  if (jsonFile) {
    writeFileSync(jsonFile, JSON.stringify(report, null, 2))
    console.log(`\n[bench] figures written to ${jsonFile}`)
  }
}

function printScenario(scenario: Scenario, perTarget: Record<string, Figures[]>): BenchReport['scenarios'][string] {
  const { title, units, targets: order } = scenario
  console.log(title)
  const out: BenchReport['scenarios'][string] = {}
  const metrics = new Set<string>()
  for (const runs of Object.values(perTarget)) for (const r of runs) for (const k of Object.keys(r)) metrics.add(k)
  const ref = order[order.length - 1]
  for (const metric of metrics) {
    const line: string[] = []
    const summaries: Record<string, ReturnType<typeof summarize>> = {}
    for (const target of order) {
      const s = summarize((perTarget[target] ?? []).map((r) => r[metric] ?? NaN))
      summaries[target] = s
      ;(out[target] ??= {})[metric] = s
      line.push(`${target} ${formatSummary(s, units[metric] ?? '')}`)
    }
    if (order.length > 1) {
      for (const target of order.slice(0, -1)) {
        const r = ratio(summaries[target], summaries[ref])
        line.push(`ratio ${target}/${ref} ${r === null ? 'n/a' : r.toFixed(2)}`)
      }
    }
    console.log(`  ${metric}: ${line.join('; ')}`)
  }
  for (const [num, den] of scenario.quotients ?? []) {
    const line: string[] = []
    for (const target of order) {
      // the quotient of each run, so that a run's figures stay together
      const s = summarize((perTarget[target] ?? []).map((r) => (r[num] ?? NaN) / (r[den] ?? NaN)))
      ;((out[target] ??= {})[`${num} / ${den}`] = s)
      line.push(`${target} ${s ? `${s.median.toFixed(2)} (min ${s.min.toFixed(2)}, max ${s.max.toFixed(2)})` : 'n/a'}`)
    }
    console.log(`  ${num} / ${den}: ${line.join('; ')}`)
  }
  console.log('')
  return out
}

main().catch((e) => {
  console.error(e)
  process.exit(1)
})
