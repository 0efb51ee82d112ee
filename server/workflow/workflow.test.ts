// @vitest-environment node
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { stateOf } from '../core/app'
import { BizError } from '../core/registry'
import { callerFor, resetSeed, testApp, type Caller } from '../core/test-kit'
import { FORM_KEYS, SEED_BUSINESSES } from '../data/keys'
import { DEMO_USER, USERS, userById, type SeedUser } from '../data/people'
import { seedWorkflowIds } from '../projects/messages'

import { WORKFLOW_FORM_KEY } from './definitions'
import type { WorkflowEngine, WorkflowNotice } from './engine'
import { noticeMessage } from './notify'

type Row = Record<string, unknown>
const SECOND = USERS[1]
/**
 * The record behind the keyword search cases, which look for it by the various names it is known
 * under.
 */
const STOP = SEED_BUSINESSES.find((b) => b.formKey === 'investStopProject')!

let app: FastifyInstance
/**
 * One logged-in caller per user id, kept for the whole file; like the app itself it outlives the
 * reset before each test.
 */
const callers = new Map<string, Caller>()

beforeAll(async () => {
  app = await testApp()
})
afterAll(async () => app.close())

const domain = () => stateOf(app).domain
/**
 * A function and not a constant, because every reset puts a new engine in place and a saved one
 * would show stale tasks.
 */
const workflowEngine = (): WorkflowEngine => domain().workflow.engine

/** Calls a route through the gateway as `user`; a business failure is thrown as BizError. */
async function call(path: string, user: SeedUser, body: unknown = {}, param = ''): Promise<unknown> {
  let caller = callers.get(user.id)
  // Logs a user in on first use. Calls started in parallel before that login finishes each log in
  // for themselves, and the last to finish stays in the map.
  if (!caller) callers.set(user.id, (caller = await callerFor(app, user.phone)))
  // '/sys/user/listRange' becomes 'system/sys/user/listRange', while 'complete' becomes
  // 'workflow/api/flow/complete'. A param is appended as one encoded path segment.
  const url = path.startsWith('/sys/') ? 'system' + path : `workflow/api/flow/${path}${param ? '/' + encodeURIComponent(param) : ''}`
  const reply = await caller(url, body)
  if (reply.code !== '0000') throw new BizError(reply.msg, reply.code)
  return reply.data
}

/**
 * Turns an expected refusal into its message, so a test can compare the text. Errors of another
 * kind are passed on and fail the test with their own cause.
 */
async function refused(p: Promise<unknown>): Promise<string> {
  try {
    await p
  } catch (e) {
    if (e instanceof BizError) return e.message
    throw e
  }
  // Stands outside the try, so that a call which unexpectedly succeeds is not caught above.
  throw new Error('expected a business failure')
}

/**
 * The default limit equals MAX_LIMIT, so a call without paging arguments gets up to 100 rows on
 * one page.
 */
const list = async (path: string, user: SeedUser, keyWord = '', page = 1, limit = 100) =>
  (await call(path, user, { filter: { keyWord }, model: { page, limit } })) as { result: Row[]; pageCount: number }

/**
 * Reads the engine directly, not the paged list, and takes the first open task the map yields for
 * this user and form key. A user may hold several; tests that care about one process must compare
 * the instance id as well.
 */
function todoOf(user: SeedUser, formKey: string): { taskId: string; processInstanceId: string } {
  const engine = workflowEngine()
  const task = [...engine.tasks.values()].find(
    (t) => t.assigneeId === user.id && t.state === 'open' && engine.instances.get(t.instanceId)?.formKey === formKey,
  )
  if (!task) throw new Error('no open task for ' + formKey)
  return { taskId: task.id, processInstanceId: task.instanceId }
}

let notices: WorkflowNotice[] = []

// The order matters: the reset creates a new engine with its own notifier, so the recording one
// has to be set afterwards, in every test.
beforeEach(() => {
  resetSeed(app)
  notices = []
  workflowEngine().setNotifier((n) => {
    notices.push(n)
    // The recording notifier stands in for the one Workflow sets, so it also has to store the
    // message; the message tests below look for it there.
    domain().messages.add(noticeMessage(n))
  })
})

describe('seeded tasks', () => {
  it('gives the demo user at least 45 items and an open task for every form key', async () => {
    const lists = await Promise.all(['getAppingTasks', 'getApplyedTasks', 'startByMe', 'copyByMe'].map((p) => list(p, DEMO_USER)))
    // Adds up rows, not processes: one process can count in several lists, for example when the
    // demo user both handled it and was copied on it.
    expect(lists.reduce((n, l) => n + l.result.length, 0)).toBeGreaterThanOrEqual(45)
    expect(lists.every((l) => l.result.length > 0)).toBe(true)
    // Rows carry no form key, so it is found again through the business key of the seed record.
    const todoKeys = new Set(lists[0].result.map((r) => SEED_BUSINESSES.find((b) => b.businessKey === r.businessKey)?.formKey))
    // Compares the missing keys with an empty list, so a failure names the forms that have no open
    // task.
    expect([...FORM_KEYS].filter((k) => !todoKeys.has(k))).toEqual([])
    expect((await list('getAppingTasks', SECOND)).result.length).toBeGreaterThan(0)
  })

  it.each([
    ['first page', 1, 10, 10],
    ['last page', 3, 10, 2],
    ['past the end', 4, 10, 0],
  ])('pages the todo list: %s', async (_l, page, limit, count) => {
    const all = (await list('getAppingTasks', DEMO_USER)).result.length
    const reply = await list('getAppingTasks', DEMO_USER, '', page, limit)
    // Pins the size of the seed: 22 rows at 10 a page make pages of 10, 10 and 2, and page 4 is
    // empty. A scenario that adds or removes an open task of the demo user changes these numbers.
    expect(all).toBe(22)
    expect(reply.pageCount).toBe(3)
    expect(reply.result.length).toBe(count)
  })

  it('searches by keyword as plain text and gives every item the fields the list reads', async () => {
    const hits = (await list('getAppingTasks', DEMO_USER, '立项')).result
    expect(hits.length).toBeGreaterThan(0)
    expect(hits.every((r) => String(r.formName).includes('立项'))).toBe(true)
    // As a pattern this would match everything; as plain text it occurs in no row.
    expect((await list('getAppingTasks', DEMO_USER, '.*')).result).toEqual([])
    for (const key of ['id', 'taskId', 'processInstanceId', 'businessKey', 'formName', 'startUserName', 'startTime', 'processStatus']) {
      expect(hits[0]).toHaveProperty(key)
    }
  })

  it.each([
    ['the project name', (p: Row) => String(p.projectName)],
    ['the company name', (p: Row) => String(p.companyName)],
    ['the process title', () => '项目终止审批'],
    ['the business number', () => STOP.businessKey],
    ['the project name its form shows', () => String(JSON.parse(domain().items.approvalItem(STOP.businessKey).formJson).projectName)],
  ])('finds a waiting task by %s', async (_l, word) => {
    // The names are taken from the live project data, because the list row does not carry them;
    // the search gets them through projectNames.
    const project = domain().projects.invest.find((p) => p.list.projectNumber === STOP.projectNumber)!.list
    const hits = (await list('getAppingTasks', DEMO_USER, word(project))).result
    expect(hits.map((r) => r.businessKey)).toContain(STOP.businessKey)
    // Without this, a search that ignored the keyword and returned every row would pass too.
    expect(hits.length).toBeLessThan((await list('getAppingTasks', DEMO_USER)).result.length)
  })

  it('lists a countersign the user started with the ids of all its open tasks', async () => {
    const started = (await list('startByMe', DEMO_USER)).result
    // For started processes taskId is an array, and a countersign with two undecided members puts
    // at least two ids in it.
    expect(started.some((r) => Array.isArray(r.taskId) && (r.taskId as string[]).length >= 2)).toBe(true)
  })
})

describe('seeded dates', () => {
  it('start every record at the process start time and keep each later entry in order', () => {
    const engine = workflowEngine()
    for (const inst of engine.instances.values()) {
      const times = engine.history.filter((h) => h.instanceId === inst.id).map((h) => h.approveTime)
      // The first history entry is the start itself, so its time must equal the start time of the
      // process. The business key is passed along to name the record when a check fails.
      expect(times[0], inst.businessKey).toBe(inst.startTime)
      // Sorts a copy, since sort() would reorder the original and make the comparison always true.
      // The times are text that sorts in time order.
      expect([...times].sort(), inst.businessKey).toEqual(times)
      for (const t of [...engine.tasks.values()].filter((x) => x.instanceId === inst.id)) {
        // An empty endTime marks a task that has not ended, so only the others are compared with
        // their creation time.
        expect(t.createTime >= inst.startTime && (t.endTime === '' || t.endTime >= t.createTime), t.id).toBe(true)
      }
    }
  })

  it.each(['getAppingTasks', 'getApplyedTasks', 'startByMe', 'copyByMe'])('show in %s the start time of each process', async (path) => {
    for (const row of (await list(path, DEMO_USER)).result) {
      expect(row.startTime).toBe(workflowEngine().instances.get(String(row.processInstanceId))!.startTime)
      // Only rows of the handled list carry an endTime; for the other three paths this check is
      // skipped.
      if (row.endTime) expect(String(row.endTime) >= String(row.startTime)).toBe(true)
    }
  })
})

// the message center opens a waiting-task message as pending while this answers with a task
describe('the task look-up of a waiting-task message', () => {
  it('answers the assignee with the open task, and anyone else or an unknown id with null', async () => {
    const { taskId, processInstanceId } = todoOf(DEMO_USER, 'investStopProject')
    const businessKey = workflowEngine().instances.get(processInstanceId)!.businessKey
    expect(await call('getTasksByTaskId', DEMO_USER, {}, taskId)).toMatchObject({ taskId, processInstanceId, businessKey })
    // call() throws on any failure code, so null here means a successful answer without a task,
    // not a refusal.
    expect(await call('getTasksByTaskId', SECOND, {}, taskId)).toBeNull()
    expect(await call('getTasksByTaskId', DEMO_USER, {}, 'T-nope')).toBeNull()
  })
})

describe('the road of one approval', () => {
  it('walks rule, complete with approvers, the countersign and the end', async () => {
    const { taskId, processInstanceId } = todoOf(DEMO_USER, 'investStopProject')
    const rule = (await call('queryRule', DEMO_USER, { taskId, processInstanceId, formData: {} })) as Record<string, Row>
    expect((rule.currentNode.rule as Row).formKey).toBe(WORKFLOW_FORM_KEY.investStopProject)
    expect(rule.nextNode.type).toBe('multiInstanceLoopCharacteristics')
    // The slot id is taken from the rule, as complete expects the chosen approvers under the very
    // id that queryRule gave out.
    const slot = (rule.nextNode.rule as Row[])[0]

    // An attempt without approvers must change nothing: the same task id is completed successfully
    // right after.
    expect(await refused(call('complete', DEMO_USER, { taskId, approveType: 1, message: '', flowObject: { userId: {}, formData: {} } }))).toBe(
      '请选择下节点审批人',
    )
    await call('complete', DEMO_USER, {
      taskId,
      approveType: 1,
      message: '同意终止',
      flowObject: { userId: { [String(slot.id)]: [SECOND.id, '10003'] }, formData: { formJson: {} }, formDataUrl: 'http://x/y' },
    })

    expect((await list('getAppingTasks', DEMO_USER)).result.some((r) => r.taskId === taskId)).toBe(false)
    expect((await list('getApplyedTasks', DEMO_USER)).result.some((r) => r.taskId === taskId)).toBe(true)
    expect(await call('getTasksByTaskId', DEMO_USER, {}, taskId)).toBeNull()
    // One notice of kind 3 goes to each chosen approver. The ids are sorted because the order of
    // sending is not part of the check.
    expect(notices.filter((n) => n.kind === 3).map((n) => n.userId).sort()).toEqual(['10002', '10003'])

    const second = todoOf(SECOND, 'investStopProject')
    const third = todoOf(userById('10003')!, 'investStopProject')
    await call('complete', SECOND, { taskId: second.taskId, approveType: 1, message: '同意', flowObject: { userId: {}, formData: {} } })
    // One of two countersigners has agreed, so the process is still running with status 1; the
    // second agreement below brings it to 5.
    expect(((await call('getProcessInfoByInstanceId', DEMO_USER, { processInstanceId })) as Row).status).toBe(1)
    await call('complete', userById('10003')!, { taskId: third.taskId, approveType: 1, message: '同意', flowObject: { userId: {}, formData: {} } })

    expect(((await call('getProcessInfoByInstanceId', DEMO_USER, { processInstanceId })) as Row).status).toBe(5)
    const history = (await call('getCommentInfosByProcessInstanceId', DEMO_USER, { processInstanceId })) as Row[]
    // One entry of type 3 for the start, three of type 1 for the demo user and the two
    // countersigners, and one of type 5 for the end.
    expect(history.map((h) => h.type)).toEqual([3, 1, 1, 1, 5])
    expect(history[1]).toMatchObject({ userName: DEMO_USER.name, message: '同意终止', nextAssigneesNames: '李思琪,王建国' })
  })

  it.each([
    ['someone else', () => SECOND, '无权处理该任务'],
    ['a user without a seat', () => USERS[11], '无权处理该任务'],
  ])('refuses a complete by %s', async (_l, who, message) => {
    const { taskId } = todoOf(DEMO_USER, 'postLetterNotice')
    expect(await refused(call('complete', who(), { taskId, approveType: 1, flowObject: { userId: {}, formData: {} } }))).toBe(message)
    // The message alone would not show whether the refused call had already touched the task.
    expect(workflowEngine().tasks.get(String(taskId))?.state).toBe('open')
  })

  it('refuses a second complete of the same task and approvers outside the slot', async () => {
    const { taskId } = todoOf(DEMO_USER, 'investInvestigation1')
    // '10012' may not be chosen for this slot. The refusal leaves the task open, so the next line
    // can complete it with '10009', and only the attempt after that is told it was already
    // handled.
    expect(await refused(call('complete', DEMO_USER, { taskId, flowObject: { userId: { leader: ['10012'] } } }))).toBe('所选审批人不在可选范围内')
    await call('complete', DEMO_USER, { taskId, flowObject: { userId: { leader: ['10009'] } } })
    expect(await refused(call('complete', DEMO_USER, { taskId, flowObject: { userId: { leader: ['10009'] } } }))).toBe('该任务已处理')
  })

  it('on a step held by several approvers, the first decision cancels the others\' open tasks', async () => {
    const { taskId, processInstanceId } = todoOf(DEMO_USER, 'investInvestigation1')
    const [first, other] = [userById('10009')!, userById('10003')!]
    await call('complete', DEMO_USER, { taskId, flowObject: { userId: { leader: [first.id, other.id] } } })
    // Also matches the instance id, because these approvers can hold open tasks in other
    // processes.
    const openTaskOf = (user: SeedUser) =>
      [...workflowEngine().tasks.values()].find((t) => t.assigneeId === user.id && t.state === 'open' && t.instanceId === processInstanceId)!
    const mine = { taskId: openTaskOf(first).id }
    // Both ids are collected before the first decision; afterwards the other approver's task is no
    // longer open and this search would not find it.
    const theirs = { taskId: openTaskOf(other).id }

    await call('complete', first, { taskId: mine.taskId, approveType: 1, message: '同意', flowObject: { userId: {}, formData: {} } })

    expect(workflowEngine().tasks.get(theirs.taskId)?.state).toBe('cancelled')
    expect((await list('getAppingTasks', other)).result.some((r) => r.taskId === theirs.taskId)).toBe(false)
    // A cancelled task is refused with the same message as a completed one.
    expect(await refused(call('complete', other, { taskId: theirs.taskId, approveType: 1, flowObject: { userId: {}, formData: {} } }))).toBe('该任务已处理')
    // One approval is enough to end this process, unlike the countersign above, which waits for
    // both members.
    expect(((await call('getProcessInfoByInstanceId', DEMO_USER, { processInstanceId })) as Row).status).toBe(5)
  })

  it('presets the previous node users for a node that asks for it', async () => {
    const { taskId, processInstanceId } = todoOf(DEMO_USER, 'exitPreMeeting1')
    const rule = (await call('queryRule', DEMO_USER, { taskId, processInstanceId, formData: {} })) as Record<string, Row>
    expect((rule.currentNode.rule as Row).userConfig).toEqual({ type: 0 })
    // The preset names everyone who sat on the countersign before this node, voters and observers
    // alike.
    expect(rule.previousNode).toMatchObject({ type: 'multiInstanceLoopCharacteristics', list: ['10001', '10004', '10007'] })
  })
})

describe('workflow messages', () => {
  it('tells the next approver through the message store, pointing at the new task', async () => {
    const { taskId } = todoOf(DEMO_USER, 'investInvestigation1')
    await call('complete', DEMO_USER, { taskId, flowObject: { userId: { leader: ['10009'] } } })
    const next = todoOf(userById('10009')!, 'investInvestigation1')
    // The approver may have seeded messages too, so the right one is picked by its task id. The
    // store keeps expand as JSON text, hence the parsing.
    const msg = domain().messages.of('10009').find((m) => m.targetType === 'WORKFLOW' && JSON.parse(m.expand).taskId === next.taskId)
    expect(msg && JSON.parse(msg.expand)).toEqual({ type: 3, taskId: next.taskId, processInstanceId: next.processInstanceId })
  })

  it('uses the ids the seeded messages point at', () => {
    const b = SEED_BUSINESSES[3]
    const ids = seedWorkflowIds(b.businessKey)
    // Holds only because seeding renames the demo user's open task to the id that seedWorkflowIds
    // derives from the business key, the same one the messages are built with.
    expect(workflowEngine().tasks.get(ids.taskId)).toMatchObject({ assigneeId: DEMO_USER.id, instanceId: ids.processInstanceId, state: 'open' })
  })
})

describe('send-back', () => {
  it('returns the process to its starter with the reason', async () => {
    const { taskId, processInstanceId } = todoOf(DEMO_USER, 'postConventions')
    // Read from the instance because the seed decides who started it; the task must come back to
    // exactly this user.
    const starter = workflowEngine().instances.get(String(processInstanceId))!.startUserId
    await call('backTask', DEMO_USER, { taskId, message: '附件缺失' })

    expect(((await call('getProcessInfoByInstanceId', DEMO_USER, { processInstanceId })) as Row).status).toBe(2)
    const history = (await call('getCommentInfosByProcessInstanceId', DEMO_USER, { processInstanceId })) as Row[]
    expect(history.at(-1)).toMatchObject({ type: 2, message: '附件缺失', userName: DEMO_USER.name })
    // The starter now holds an open task of the same form, and its rule names the start event as
    // the previous node.
    const back = todoOf(userById(starter)!, 'postConventions')
    const rule = (await call('queryRule', userById(starter)!, { ...back, formData: {} })) as Record<string, Row>
    expect(rule.previousNode.type).toBe('startEvent')
    // The send-back closed the task, so a repeat is refused and does not return the process twice.
    expect(await refused(call('backTask', DEMO_USER, { taskId, message: 'again' }))).toBe('该任务已处理')
  })
})

describe('a next node settled by the form', () => {
  it.each([
    ['a big amount', 5000, 'userTask'],
    ['a small amount', 100, 'endEvent'],
  ])('re-queries with %s', async (_l, amount, nextType) => {
    const { taskId, processInstanceId } = todoOf(DEMO_USER, 'investFastProject')
    const open = (await call('queryRule', DEMO_USER, { taskId, processInstanceId, formData: {} })) as Record<string, Row>
    // With no amount in the form the branch cannot be chosen yet, which the rule reports as an
    // empty type, not as an error.
    expect(open.nextNode.type).toBe('')
    const formData = { formJson: { investAmount: amount } }
    const settled = (await call('queryRule', DEMO_USER, { taskId, processInstanceId, formData })) as Record<string, Row>
    expect(settled.nextNode.type).toBe(nextType)

    // Only the branch that goes on to a user task needs an approver; the one that ends takes an
    // empty choice.
    const userId = nextType === 'userTask' ? { gm: ['10009'] } : {}
    await call('complete', DEMO_USER, { taskId, approveType: 1, flowObject: { userId, formData } })
    // The form data is sent again with the decision, and the process must follow the branch
    // queryRule announced: 100 ends it with status 5, 5000 keeps it running with status 1.
    expect(((await call('getProcessInfoByInstanceId', DEMO_USER, { processInstanceId })) as Row).status).toBe(nextType === 'endEvent' ? 5 : 1)
  })
})

describe('views of a process', () => {
  it('shows only processes the caller takes part in', async () => {
    const { processInstanceId } = todoOf(DEMO_USER, 'postLetterNotice')
    // This user neither started, handled nor was copied on the process, so both views refuse.
    expect(await refused(call('getProcessInfoByInstanceId', USERS[11], { processInstanceId }))).toBe('无权查看该流程')
    expect(await refused(call('getCommentInfosByProcessInstanceId', USERS[11], { processInstanceId }))).toBe('无权查看该流程')
  })

  it('gives copy information as text', async () => {
    const copied = (await list('copyByMe', DEMO_USER)).result
    // The ids come from the copy list, so the caller takes part in each process as a copied user.
    const texts = await Promise.all(copied.map((r) => call('getCopyInfoByProcessInstanceId', DEMO_USER, { processInstanceId: r.processInstanceId })))
    expect(texts.every((t) => typeof t === 'string' && t.includes(DEMO_USER.name))).toBe(true)
  })
})

describe('user look-ups', () => {
  it.each([
    ['/sys/user/listExcludeDelByOrgs', [61], ['10001', '10002', '10003', '10008', '10011', '10012']],
    ['/sys/user/listExcludeDelByOrgs', ['62'], ['10004']],
    ['/sys/user/listExcludeDelByRoles', ['partner'], ['10003']],
    ['/sys/user/listRange', ['10009', 10001, 'nobody'], ['10001', '10009']],
  ])('%s %j', async (path, body, ids) => {
    const users = (await call(path, DEMO_USER, body)) as Row[]
    // Sorted as the answer's order is not fixed here. The cases mix numbers and strings: 61 and
    // '62' both find their organization, and 'nobody' is dropped without an error.
    expect(users.map((u) => u.id).sort()).toEqual(ids)
    expect(users[0]).not.toHaveProperty('phone')
  })

  it('maps known ids to names and leaves unknown ones out', async () => {
    // The result is keyed by id as text even where the request sent the number 10001.
    expect(await call('/sys/user/nameMapRange', DEMO_USER, ['10002', 'x', 10001])).toEqual({ '10001': '张明远', '10002': '李思琪' })
    expect(((await call('/sys/user/listExcludeDel', DEMO_USER, {})) as Row[]).length).toBe(USERS.length)
  })
})
