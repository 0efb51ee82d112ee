// Identifiers that several service modules of the stand-in refer to, fixed here so seeds agree.

/** Investment projects TZ2026001…TZ2026045, exit projects TC2026001…TC2026020. */
export const INVEST_PROJECT_NUMBERS = Array.from({ length: 45 }, (_, i) => `TZ2026${String(i + 1).padStart(3, '0')}`)
export const EXIT_PROJECT_NUMBERS = Array.from({ length: 20 }, (_, i) => `TC2026${String(i + 1).padStart(3, '0')}`)

/** The project whose documents and profit-share records are long enough to page. */
export const RICH_PROJECT_NUMBER = INVEST_PROJECT_NUMBERS[0]

export const FORM_KEYS = [
  'investFlowStart', 'investFastProject', 'investStopProject',
  'investInvestigation1', 'investInvestigation2', 'investInvestigation3',
  'investPreMeeting1', 'investPreMeeting2', 'investPreMeeting3',
  'exitFlowStart', 'exitPreMeeting1',
  'postBusinessChange', 'postConventions', 'postUnConventions', 'postImportantChange', 'postLetterNotice',
  'chargeChangeSponsor', 'chargeProfitRatioChange', 'chargeTrunProject',
] as const

export type FormKey = (typeof FORM_KEYS)[number]

/**
 * The business records behind the seeded process instances: one or more per form key. The
 * workflow module starts a process for each; the forms module stores an approval item for each.
 * "variant" lets one form key be seeded in several shapes (e.g. 0, 1 and 2 earlier votes).
 */
export interface SeedBusiness {
  businessKey: string
  formKey: FormKey
  variant: number
  projectNumber: string
  title: string
  /** One of the records added after the first set (seeded as the oldest, so lists start as before). */
  extra?: boolean
}

const PREFIX: Record<string, string> = { invest: 'TZ-', exit: 'TC-', post: 'TH-', charge: 'FZ-' }

function seedBusinesses(): SeedBusiness[] {
  const out: SeedBusiness[] = []
  let n = 0
  const variants: Partial<Record<FormKey, number>> = { investPreMeeting1: 3, investPreMeeting2: 2, investFlowStart: 2 }
  for (const formKey of FORM_KEYS) {
    const family = formKey.replace(/[A-Z].*$/, '')
    for (let variant = 0; variant < (variants[formKey] ?? 1); variant++) {
      n++
      const projectNumber = family === 'exit' ? EXIT_PROJECT_NUMBERS[n % EXIT_PROJECT_NUMBERS.length] : INVEST_PROJECT_NUMBERS[n % INVEST_PROJECT_NUMBERS.length]
      out.push({
        businessKey: `${PREFIX[family] ?? 'NQ-'}2026${String(n).padStart(4, '0')}`,
        formKey,
        variant,
        projectNumber,
        title: formKey,
      })
    }
  }
  // added after the first set, so the records above keep their keys and numbers: a pre-meeting
  // being arranged, and more waiting processes so that every task list pages
  const extras: Array<[FormKey, number]> = [
    ['investPreMeeting2', 1],
    ['postConventions', 0],
    ['postLetterNotice', 0],
    ['chargeTrunProject', 0],
    ['investFastProject', 0],
    ['exitFlowStart', 0],
  ]
  for (const [formKey, variant] of extras) {
    n++
    const family = formKey.replace(/[A-Z].*$/, '')
    const projectNumber = family === 'exit' ? EXIT_PROJECT_NUMBERS[n % EXIT_PROJECT_NUMBERS.length] : INVEST_PROJECT_NUMBERS[n % INVEST_PROJECT_NUMBERS.length]
    out.push({ businessKey: `${PREFIX[family] ?? 'NQ-'}2026${String(n).padStart(4, '0')}`, formKey, variant, projectNumber, title: formKey, extra: true })
  }
  return out
}

export const SEED_BUSINESSES: SeedBusiness[] = seedBusinesses()
