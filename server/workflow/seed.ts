// The seeded processes: one per seeded business record, walked to its state by the engine itself
// so that tasks, history and statuses agree.
import { SEED_BUSINESSES, type FormKey } from '../data/keys'
import { DEMO_USER, USERS, userById } from '../data/people'
import { seedWorkflowIds } from '../projects/messages'

import { FORM_NAMES } from './definitions'
import { WorkflowEngine, formatTime, type WorkflowNotice } from './engine'

const D = DEMO_USER.id
/** The second demo approver. */
export const SECOND_USER = USERS[1]
const S = SECOND_USER.id

interface Step {
  by: string
  choose?: Record<string, string[]>
  back?: string
  message?: string
}

interface Scenario {
  defId: string
  starter: string
  first: string[]
  copy?: string[]
  note?: string
  steps?: Step[]
}

const NOTE = '请各位领导于本周内完成审批，如有疑问请联系项目负责人。'

/** By position in SEED_BUSINESSES; every form key waits for the demo user at least once. */
const SCENARIOS: Scenario[] = [
  { defId: 'standard', starter: '10008', first: [D], copy: [D, '10003'], note: NOTE },
  { defId: 'standard', starter: D, first: ['10003'], steps: [{ by: '10003', back: '材料不全，请补充尽调报告后重新提交' }] },
  { defId: 'amountGate', starter: '10011', first: [D], copy: [D] },
  { defId: 'jointReview', starter: S, first: [D] },
  { defId: 'standard', starter: S, first: [D] },
  { defId: 'standard', starter: D, first: ['10003'], steps: [{ by: '10003', choose: { leader: [D] }, message: '同意，请分管领导审批' }] },
  { defId: 'standard', starter: '10012', first: [D], steps: [{ by: D, choose: { leader: [D] }, message: '同意' }] },
  {
    defId: 'countersign', starter: '10008', first: [D], copy: [D],
    steps: [{ by: D, choose: { committeeVoters: [D, S], committeeObservers: ['10004'] }, message: '材料齐全，提交投委会' }],
  },
  {
    defId: 'countersign', starter: D, first: ['10011'],
    steps: [{ by: '10011', choose: { committeeVoters: [D, S], committeeObservers: ['10007'] } }, { by: D, message: '同意投资' }],
  },
  {
    defId: 'countersign', starter: '10012', first: [D], copy: [D], note: NOTE,
    steps: [
      { by: D, choose: { committeeVoters: [S, '10003', D], committeeObservers: ['10004'] } },
      { by: S, message: '同意' },
      { by: '10003', message: '同意，注意估值风险' },
      { by: '10004', message: '风控无异议' },
    ],
  },
  { defId: 'countersign', starter: S, first: [D] },
  {
    defId: 'countersign', starter: D, first: ['10003'],
    steps: [
      { by: '10003', choose: { committeeVoters: [S, '10004'], committeeObservers: ['10007'] } },
      { by: S, message: '同意' },
      { by: '10004', message: '同意' },
      { by: '10007', message: '法务无异议' },
      { by: D, choose: { gm: ['10009'] }, message: '会签通过' },
      { by: '10009', message: '同意' },
    ],
  },
  { defId: 'countersign', starter: '10008', first: ['10003'], copy: [D], steps: [{ by: '10003', choose: { committeeVoters: [D, S], committeeObservers: ['10004'] } }] },
  { defId: 'amountGate', starter: '10008', first: [D], copy: [D] },
  {
    defId: 'countersign', starter: D, first: ['10011'],
    steps: [
      { by: '10011', choose: { committeeVoters: [D, '10004'], committeeObservers: ['10007'] } },
      { by: D, message: '同意退出' },
      { by: '10004', message: '同意' },
      { by: '10007', message: '同意' },
    ],
  },
  { defId: 'standard', starter: '10005', first: [D], copy: [D], note: NOTE },
  { defId: 'standard', starter: D, first: [S], steps: [{ by: S, choose: { leader: [D] }, message: '同意' }] },
  { defId: 'single', starter: '10005', first: [D] },
  { defId: 'single', starter: '10005', first: [D], copy: [D] },
  { defId: 'single', starter: '10005', first: [D] },
  { defId: 'standard', starter: '10006', first: [D], copy: [D] },
  { defId: 'single', starter: '10006', first: [D] },
  { defId: 'amountGate', starter: '10006', first: [D], copy: [D] },
  // the extra records: the pre-meeting waits for the demo user to arrange it, the others were
  // started by the demo user and wait for others
  { defId: 'countersign', starter: '10008', first: [D], copy: [D] },
  { defId: 'standard', starter: D, first: ['10003'], copy: [S] },
  { defId: 'single', starter: D, first: [S] },
  { defId: 'standard', starter: D, first: ['10004'], copy: ['10007'] },
  { defId: 'amountGate', starter: D, first: ['10003'] },
  { defId: 'standard', starter: D, first: [S], copy: ['10003'] },
]

const TITLE_PREFIX: Partial<Record<string, string>> = { 'TZ-': '投资', 'TH-': '投后', 'FZ-': '基金' }

/** A clock that starts on the first of December and moves on by minutes, so seeded times differ. */
function seedClock(): () => string {
  let t = new Date(2026, 11, 1, 9, 0, 0).getTime()
  return () => {
    t += 37 * 60 * 1000
    return formatTime(new Date(t))
  }
}

function titleOf(formKey: FormKey, businessKey: string, projectNumber: string): string {
  return `${TITLE_PREFIX[businessKey.slice(0, 3)] ?? ''}${FORM_NAMES[formKey]}审批-${projectNumber}`
}

/** Builds a fresh engine in the seeded state. Notices raised while seeding go to `notify` too. */
export function seedEngine(notify: (n: WorkflowNotice) => void = () => {}): WorkflowEngine {
  const engine = new WorkflowEngine(seedClock(), notify)
  // the extra records first: they are the oldest, so the first pages of the lists stay as they were
  const order = SEED_BUSINESSES.map((b, i) => ({ b, i })).sort((x, y) => Number(!!y.b.extra) - Number(!!x.b.extra))
  order.forEach(({ b, i }) => {
    const sc = SCENARIOS[i % SCENARIOS.length]
    const ids = seedWorkflowIds(b.businessKey)
    const inst = engine.start({
      id: ids.processInstanceId,
      defId: sc.defId,
      businessKey: b.businessKey,
      formKey: b.formKey,
      title: titleOf(b.formKey, b.businessKey, b.projectNumber),
      starterId: sc.starter,
      firstAssignees: sc.first,
      copyUserIds: sc.copy,
      copyNote: sc.note,
    })
    for (const step of sc.steps ?? []) {
      const task = engine.openTasks(inst.id).find((t) => t.assigneeId === step.by)
      const user = userById(step.by)
      if (!task || !user) throw new Error(`seed step for ${b.businessKey}: no open task of ${step.by}`)
      if (step.back) engine.backTask(user, { taskId: task.id, message: step.back })
      else engine.complete(user, { taskId: task.id, approveType: 1, message: step.message ?? '同意', flowObject: { userId: step.choose ?? {}, formData: {} } })
    }
    // the demo user's open task first: seeded messages point at "<task id>" and "<task id>-2"
    const open = engine.openTasks(inst.id).sort((a, b) => Number(b.assigneeId === D) - Number(a.assigneeId === D))
    open.slice(0, 2).forEach((t, k) => engine.renameTask(t.id, k === 0 ? ids.taskId : `${ids.taskId}-2`))
  })
  engine.setClock(() => formatTime(new Date()))
  return engine
}
