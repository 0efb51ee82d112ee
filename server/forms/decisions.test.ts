// @vitest-environment node
// The form-data callback: what an approver submits is kept by the investment service, reached
// only by the workflow engine inside the stand-in.
import type { FastifyInstance } from 'fastify'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'

import { stateOf } from '../core/app'
import { callerFor, post, resetSeed, session, testApp, type Caller } from '../core/test-kit'
import { SEED_BUSINESSES, type FormKey } from '../data/keys'
import { DEMO_USER, USERS } from '../data/people'
import { candidatesOf } from '../workflow/engine'

/**
 * Loose record type for replies and form data, whose members differ from form to form.
 */
type Row = Record<string, unknown>

let app: FastifyInstance
let demo: Caller
let outsider: Caller
/**
 * The refusal tests hold only while this user takes no part in the first investPreMeeting2
 * process.
 */
const OUTSIDER = USERS[11]

beforeAll(async () => {
  app = await testApp()
  demo = await callerFor(app, DEMO_USER.phone)
  outsider = await callerFor(app, OUTSIDER.phone)
})
afterAll(async () => app.close())
// Approvals close tasks and rewrite stored items, so each test starts from freshly seeded data and
// can open the same records again.
beforeEach(() => resetSeed(app))

/**
 * Read through the app state on each call instead of being kept, so a test looks at the engine the
 * app holds at that moment.
 */
const engine = () => stateOf(app).domain.workflow.engine
const queryOne = (key: string, as = demo) => as('investweb/investProjectMgt/approvalItem/queryOne/' + encodeURIComponent(key))
const votes = (key: string, as = demo) => as('investweb/investProjectMgt/preQualificationWill/queryPreWillVoteHistory/' + encodeURIComponent(key))

/** The demo user's open task on the nth seeded record of a form key, with its business key. */
function openTask(formKey: FormKey, nth = 0): { taskId: string; businessKey: string } {
  // nth counts from 0 among the records of this form key in seed order. It is not the record's
  // variant number, and it must point at an existing record.
  const business = SEED_BUSINESSES.filter((b) => b.formKey === formKey)[nth]
  // The business key is read from the task's instance, so the search goes through both maps of the
  // engine.
  const task = [...engine().tasks.values()].find(
    (t) => t.assigneeId === DEMO_USER.id && t.state === 'open' && engine().instances.get(t.instanceId)?.businessKey === business.businessKey,
  )
  if (!task) throw new Error(`no open task of ${formKey} #${nth}`)
  return { taskId: task.id, businessKey: business.businessKey }
}

/** Approves with the form data, filling every approver slot of the next node with its first candidate. */
async function approve(taskId: string, formData: Row) {
  // The next node's rule is asked for with the same form data that is then submitted.
  const rule = (await demo('workflow/api/flow/queryRule', { taskId, formData })).data
  // A rule that is not an array means there are no approvers to pick, and userId then stays an
  // empty object.
  const slots = Array.isArray(rule.nextNode.rule) ? (rule.nextNode.rule as Array<{ id: string; userConfig: { type: number; list: string[] } }>) : []
  // Each slot maps to a list with one user id. A slot without candidates makes this throw, so the
  // seeded rules must yield at least one for the nodes used here.
  const userId = Object.fromEntries(slots.map((s) => [s.id, [candidatesOf(s.userConfig)[0].id]]))
  return demo('workflow/api/flow/complete', { taskId, approveType: 1, message: '同意', flowObject: { userId, formData, formDataUrl: 'https://investweb/investProjectMgt/approvalItem/auditLaunchAgain' } })
}

async function storedForm(key: string): Promise<Row> {
  // formJson is stored as text, so each call parses a new object that a test may spread or change
  // freely.
  return JSON.parse((await queryOne(key)).data.formJson) as Row
}

describe('the form-data callback', () => {
  it('keeps pre-meeting feedback under the approver, out of the stored form', async () => {
    const { taskId, businessKey } = openTask('investPreMeeting1')
    const form = await storedForm(businessKey)
    const feedback = { reason: '估值偏高', wrongWord: '', equityProblem: '代持未清理', marketProblem: '', techProductProblem: '', teamProblem: '' }
    // The stored form is spread last and would win on a shared name. The feedback arrives intact
    // because the seeded pre-meeting form has no member named like a feedback field.
    expect((await approve(taskId, { formJson: { ...feedback, ...form }, businessKey })).code).toBe('0000')

    const item = (await queryOne(businessKey)).data
    // The first investPreMeeting1 record is seeded without feedback, so this entry is appended and
    // stands last.
    expect(item.problemFeedbackDetails.at(-1)).toEqual({ voterName: DEMO_USER.name, ...feedback })
    // All six feedback fields must be gone again, otherwise the next approver would find them
    // filled in as part of the form.
    expect(JSON.parse(item.formJson)).toEqual(form)
  })

  it('adds a pre-meeting vote to an open round of the vote history', async () => {
    const { taskId, businessKey } = openTask('investPreMeeting2')
    const before = (await votes(businessKey)).data as Row[]
    const vote = { familiarityDegree: 5, materialQuality: 8, voteResult: -3, needExecuteProblem: '补充访谈', voteIdea: '估值偏高' }
    const form = await storedForm(businessKey)
    // businessKey and voterId travel with the vote as well. They are stripped on storing together
    // with the five vote fields, which the last check of this test relies on.
    expect((await approve(taskId, { formJson: { businessKey, voterId: '', ...form, ...vote } })).code).toBe('0000')

    const after = (await votes(businessKey)).data as Row[]
    // Seeded rounds end with result 1 or -3, never the open marker -2, so the vote cannot join one
    // of them and starts a new round.
    expect(after).toHaveLength(before.length + 1)
    // The new round begins with no details, so a single -3 gives 0 passes, 1 rejection and 0
    // second votes.
    expect(after.at(-1)).toMatchObject({ voteStatistic: { passVotes: 0, rejectVotes: 1, secondWillVotes: 0 } })
    expect((after.at(-1)!.voteDetailList as Row[])[0]).toMatchObject({ voterName: DEMO_USER.name, ...vote })
    expect(await storedForm(businessKey)).toEqual(form)
  })

  it('keeps the meeting members of an arranged pre-meeting; its members then vote', async () => {
    const { taskId, businessKey } = openTask('investPreMeeting2', 2)
    const item = (await queryOne(businessKey)).data
    // Status 6 marks the record whose meeting is still to be arranged. String() is needed because
    // the status may be stored as text or as a number.
    expect(String(item.approvalStatus)).toBe('6')
    // conferenceMembers sits beside formJson, not inside it. Its presence selects the arranging
    // branch, so no vote result is demanded and the form is stored whole.
    expect((await approve(taskId, { conferenceMembers: ['10002', '10003'], files: item.files, formJson: JSON.parse(item.formJson) })).code).toBe('0000')
    expect((await queryOne(businessKey)).data).toMatchObject({ conferenceMembers: ['10002', '10003'], approvalStatus: 2 })
  })

  it('adds an exit vote to the vote list and counts it', async () => {
    const { taskId, businessKey } = openTask('exitPreMeeting1')
    const before = (await queryOne(businessKey)).data.internalWillVoteVo
    expect((await approve(taskId, { formJson: { voteResult: 0, comments: '同意退出', ...(await storedForm(businessKey)) } })).code).toBe('0000')
    const vo = (await queryOne(businessKey)).data.internalWillVoteVo
    expect(vo.internalAuditWillVoteList.at(-1)).toMatchObject({ voterName: DEMO_USER.name, voteResult: 0, voteIdea: '同意退出' })
    // The tally is recounted from the list instead of being raised by one. The seeded list holds
    // one pass, so the expected value is 1 + 1 = 2, whatever the seeded statistic says.
    expect(vo.voteStatistic.passVotes).toBe(count(before.internalAuditWillVoteList, 0) + 1)
    expect(await storedForm(businessKey)).not.toHaveProperty('comments')
  })

  it('keeps the edited rows of any other form, until the seed is reset', async () => {
    const { taskId, businessKey } = openTask('postLetterNotice')
    const seeded = await storedForm(businessKey)
    const form = { ...seeded, reason: '董事会换届延期' }
    expect((await approve(taskId, { formJson: form })).code).toBe('0000')
    // This form key has no entries of its own to strip, so the submitted form must come back
    // member for member.
    expect(await storedForm(businessKey)).toEqual(form)
    resetSeed(app)
    expect(await storedForm(businessKey)).toEqual(seeded)
  })

  it.each([
    ['a vote outside the choices', 'investPreMeeting2', { formJson: { voteResult: 7 } }, '请选择表决结果'],
    ['a form that is not a record', 'postLetterNotice', { formJson: ['x'] }, '表单数据格式错误'],
  ])('refuses %s and leaves the task and the item as they were', async (_l, formKey, formData, msg) => {
    const { taskId, businessKey } = openTask(formKey as FormKey)
    const item = (await queryOne(businessKey)).data
    // The value 7 is not among 0, -3 and 1, and an array is not a record. Both are rejected while
    // the decision is applied to a copy, before the store is written.
    expect((await approve(taskId, formData)).msg).toBe(msg)
    // The task has to stay open so that the approver can correct the entry and submit again.
    expect(engine().tasks.get(taskId)?.state).toBe('open')
    expect((await queryOne(businessKey)).data).toEqual(item)
  })

  it('is not reachable through the gateway, signed in or not', async () => {
    const key = SEED_BUSINESSES[0].businessKey
    const before = (await queryOne(key)).data.formJson
    const { at, rd } = await session(app, OUTSIDER.phone)
    // The first pass sends the session headers and the second sends none. Both must give 404, so
    // signing in makes no difference to the path.
    for (const headers of [{ at, rd }, {}] as Array<Record<string, string>>) {
      const res = await post(app, '/api/investweb/investProjectMgt/approvalItem/auditLaunchAgain', { businessKey: key, formJson: { projectName: '伪造' } }, headers)
      expect(res.statusCode).toBe(404)
    }
    // Compares the raw text, so even a reordering of members would count as a change.
    expect((await queryOne(key)).data.formJson).toBe(before)
  })
})

/**
 * Compares strictly and counts only results stored as numbers, as the seeded exit votes are.
 */
function count(list: Row[], result: number): number {
  return list.filter((r) => r.voteResult === result).length
}

describe('who sees the records of a process', () => {
  // Runs while tests are being collected, before beforeAll, so it may use the seed list but not
  // the app or the callers.
  const key = SEED_BUSINESSES.find((b) => b.formKey === 'investPreMeeting2')!.businessKey
  // Fetched by the demo user, because the outsider is refused the item that lists the file ids.
  const itemFile = async () => ((await queryOne(key)).data.files as Array<{ id: string }>)[0].id

  // The requests are wrapped in functions because outsider is still unset when this table is
  // built.
  it.each([
    ['the stored item', () => queryOne(key, outsider)],
    ['the vote history', () => votes(key, outsider)],
    ['the item files', () => outsider('file/api/file/queryFile', { filter: { businessKey: key }, model: { page: 1, limit: 10 } })],
    ['an item file address', async () => outsider(`file/api/file/online/${await itemFile()}`)],
  ])('refuses %s to a user outside the process', async (_l, ask) => {
    // The whole reply is compared, so a refusal must carry null data and cannot leak a part of the
    // record.
    expect(await ask()).toEqual({ code: '9999', msg: '无权查看该流程', data: null })
  })

  it('shows them to a participant and project documents to anyone signed in', async () => {
    expect((await queryOne(key)).code).toBe('0000')
    expect((await demo(`file/api/file/online/${await itemFile()}`)).code).toBe('0000')
    const project = stateOf(app).domain.projects.invest[0].list
    // A project document key joins company code, nq_invest and project number. It is not the key
    // of a process, so taking part in one is not required.
    const docs = await outsider('file/api/file/queryFile', { filter: { businessKey: `${project.companyCode}-nq_invest-${project.projectNumber}` }, model: { page: 1, limit: 10 } })
    expect(docs.data.result.length).toBeGreaterThan(0)
  })

  it('a user copied on a process is a participant too', async () => {
    // The seed must hold at least one process copied to user 10003, otherwise this test fails on
    // the missing instance.
    const inst = [...engine().instances.values()].find((i) => i.copyUserIds.length > 0 && i.copyUserIds.includes('10003'))!
    const copied = await callerFor(app, USERS.find((u) => u.id === '10003')!.phone)
    expect((await queryOne(inst.businessKey, copied)).code).toBe('0000')
  })
})
