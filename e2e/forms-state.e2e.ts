// What the approval page shows is what it posts: approvers chosen for a next node that changed
// are not sent, and a form that did not load cannot be approved.
import type { Page } from '@playwright/test'

import { expect, openSignedIn, test, type StandinHandle } from './fixtures'

// seeded: the demo user decides on a project stop; next come several reviewers at once
const STOP_KEY = 'TZ-20260004'
/**
 * Used both as a path under /api/ for a direct call and as the key for counting requests and
 * setting faults.
 */
const RULE = 'workflow/api/flow/queryRule'
const COMPLETE = 'workflow/api/flow/complete'

/**
 * Leaves out a page that is still in its leave transition, so during a page change the locator
 * does not match the outgoing one.
 */
const top = (page: Page) => page.locator('section.shell-page--top:not([class*="-leave-"])')
const toast = (page: Page, text: string) => page.locator('.van-toast').getByText(text)

function params(businessKey: string) {
  return { taskId: 'T-' + businessKey, processInstanceId: 'PI-' + businessKey, businessKey, itemType: 'transact' }
}

function launch(businessKey: string): string {
  return '/pages/examine/launch/launch?params=' + encodeURIComponent(JSON.stringify(params(businessKey)))
}

/** The rule reply the gateway gives the demo user for a task, asked for directly. */
async function ruleReply(standin: StandinHandle, businessKey: string): Promise<{ code: string; data: Record<string, Record<string, unknown>> }> {
  // The call carries the signed-in session's own at and rd headers. It is recorded like the app's
  // requests, so a test that uses this helper has to count one rule query more.
  const { at, rd } = await standin.session()
  const res = await fetch(`${standin.url}/api/${RULE}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', at, rd },
    body: JSON.stringify({ ...params(businessKey), readonly: false, status: 1, formData: {} }),
  })
  return (await res.json()) as { code: string; data: Record<string, Record<string, unknown>> }
}

/**
 * Takes the first candidate of the first slot and returns the name, so that the caller can compare
 * it with what the slot shows afterwards.
 */
async function pickFirstCandidate(page: Page): Promise<string> {
  await top(page).getByLabel('选择审批人').first().click()
  const member = top(page).locator('.member-item').first()
  // Read before the tap, since choosing a member may take the list away.
  const name = (await member.locator('.member-item__name').textContent())?.trim() ?? ''
  await member.click()
  const confirm = top(page).getByRole('button', { name: /^确定/ })
  // isVisible answers at once without waiting, so the confirming step is skipped where no such
  // button is shown.
  if (await confirm.isVisible().catch(() => false)) await confirm.click()
  await expect(top(page).getByText('查看审批')).toBeVisible()
  return name
}

test('approvers chosen for a next node that changes are dropped and asked for again', async ({ page, standin, errors }) => {
  // the first answer leaves the next node open, with the slots it will have once settled
  const real = await ruleReply(standin, STOP_KEY)
  expect(real.code).toBe('0000')
  // Copies are made at every level that changes, which leaves real intact: its rule list is needed
  // again at the end to name the expected slots. Only the next node's type is emptied.
  const open = { ...real, data: { ...real.data, nextNode: { ...real.data.nextNode, type: '' } } }
  await standin.fault({ path: RULE, body: JSON.stringify(open) })

  await openSignedIn(page, standin, launch(STOP_KEY))
  const names = top(page).locator('.user-select__names')
  // The slot has to start out empty, or a name seen later would not prove that the pick filled it.
  await expect(names.first()).toHaveText('暂无')
  const before = await pickFirstCandidate(page)
  await expect(names.first()).toHaveText(before)

  // the first tap settles the next node with the form's data: its slots are drawn anew
  await top(page).getByRole('button', { name: '通过' }).click()
  // one query asked here directly, the first answer, the settling query
  await expect.poll(async () => (await standin.requests(RULE)).length).toBe(3)
  await expect(names.first()).toHaveText('暂无')

  // With the slot empty again, a tap must end in a toast. The toast is awaited first, so the
  // request count is read after the app has reacted.
  await top(page).getByRole('button', { name: '通过' }).click()
  await expect(toast(page, '请选择下节点审批人')).toBeVisible()
  expect(await standin.requests(COMPLETE)).toHaveLength(0)

  const after = await pickFirstCandidate(page)
  await expect(names.first()).toHaveText(after)
  await top(page).getByRole('button', { name: '通过' }).click()
  await expect(toast(page, '提交成功')).toBeVisible()
  const completes = await standin.requests(COMPLETE)
  expect(completes).toHaveLength(1)
  const { userId } = (completes[0].body as { flowObject: { userId: Record<string, unknown[]> } }).flowObject
  // Ids are turned into strings because object keys are strings. The posted keys must be exactly
  // these slots in this order, and the first holds one user, so the dropped choice has not been
  // added to the new one.
  const slots = (real.data.nextNode.rule as Array<{ id: string }>).map((r) => String(r.id))
  expect(Object.keys(userId)).toEqual(slots)
  expect(userId[slots[0]]).toHaveLength(1)
  expect(errors).toEqual([])
})

test('a form whose stored item failed cannot be approved, and can still be sent back', async ({ page, standin, errors }) => {
  // Set before the page opens, since the stored item is requested while the form loads.
  await standin.fault({ path: `approvalItem/queryOne/${STOP_KEY}`, status: 500 })
  await openSignedIn(page, standin, launch(STOP_KEY))
  await expect(top(page).getByText('审批内容')).toBeVisible()
  const approve = top(page).getByRole('button', { name: '通过' })
  await expect(approve).toBeVisible()

  await approve.click()
  await expect(toast(page, '表单未加载完成，请返回重试')).toBeVisible()
  // A second tap checks that the refusal lasts: having been told once does not open the way to a
  // post.
  await approve.click()
  await expect(toast(page, '表单未加载完成，请返回重试')).toBeVisible()
  expect(await standin.requests(COMPLETE)).toHaveLength(0)
  // nothing was asked of the workflow on the form's behalf either
  expect(await standin.requests(RULE)).toHaveLength(1)

  // Sending back does not depend on the form's data, so it must still lead to its own page.
  await top(page).getByRole('button', { name: '驳回' }).click()
  await expect(top(page).getByText('驳回审批')).toBeVisible()
  expect(errors).toEqual([])
})

test('a form key without a form shows no form and approving it sends nothing', async ({ page, standin }) => {
  const real = await ruleReply(standin, STOP_KEY)
  // Everything but formKey is kept from the real reply, so the unknown key alone accounts for what
  // the page shows.
  const unknown = { ...real, data: { ...real.data, currentNode: { ...real.data.currentNode, rule: { ...(real.data.currentNode.rule as object), formKey: 'invest/Nowhere' } } } }
  await standin.fault({ path: RULE, body: JSON.stringify(unknown) })
  await openSignedIn(page, standin, launch(STOP_KEY))

  await expect(top(page).getByText('该审批表单暂不支持在手机端查看')).toBeVisible()
  await expect(top(page).locator('.flow-form')).toHaveCount(0)
  // No form is mounted, so there is nothing to supply a result, and the tap ends in the toast
  // about getResult instead of a post.
  await top(page).getByRole('button', { name: '通过' }).click()
  await expect(toast(page, '组件内必须添加 getResult 方法')).toBeVisible()
  expect(await standin.requests(COMPLETE)).toHaveLength(0)
})

test('a page opened without task and instance ids still asks for its head first', async ({ page, standin }) => {
  // Written out by hand because launch() would fill in taskId and processInstanceId, the two
  // values this test leaves out.
  const hash = '/pages/examine/launch/launch?params=' + encodeURIComponent(JSON.stringify({ businessKey: STOP_KEY, itemType: 'transact' }))
  await openSignedIn(page, standin, hash)
  await expect.poll(async () => (await standin.requests('getProcessInfoByInstanceId')).length).toBe(1)
  // the head cannot be found without an instance: one toast, no rule query, nothing spinning
  await expect(page.locator('.van-toast')).toHaveCount(1)
  // Checked after the toast, when the head query has already failed, so a rule query sent
  // regardless would have had its chance.
  expect(await standin.requests(RULE)).toHaveLength(0)
})

test('a form whose code does not arrive says so in its own words, and the app adds nothing', async ({ page, standin, errors }) => {
  const logged: string[] = []
  // Attached before the page opens so that messages logged during loading are caught too.
  page.on('console', (m) => logged.push(m.text()))
  // The form's code is a separate script with a varying part in its name, hence the wildcard.
  // Renaming that script would leave this route matching nothing, and the form would load
  // normally.
  await page.route('**/assets/investStopProject-*.js', (r) => r.abort('connectionreset'))
  await openSignedIn(page, standin, launch(STOP_KEY))
  await expect(toast(page, '表单加载失败，请返回重试')).toBeVisible()
  // the error reaches the app's hook already marked as told
  await expect.poll(() => logged.some((t) => t.startsWith('[app] failure already handled'))).toBe(true)
  // The poll above has already seen the app's hook run, so an empty list here is not just a matter
  // of looking too early.
  expect(logged.filter((t) => t.startsWith('[app] uncaught error'))).toEqual([])
  await expect(toast(page, 'App On Error')).toHaveCount(0)
  await expect(toast(page, '表单加载失败，请返回重试')).toBeVisible()
  // nothing to approve over; sending back still works
  await top(page).getByRole('button', { name: '通过' }).click()
  await expect(toast(page, '表单未加载完成，请返回重试')).toBeVisible()
  await top(page).getByRole('button', { name: '驳回' }).click()
  await expect(top(page).getByText('驳回审批')).toBeVisible()
  expect(errors).toEqual([])
})

test.describe('a stored form that cannot be read refuses approval and can still be sent back', () => {
  // The first text breaks off and does not parse. The other two are valid JSON but hold an array
  // and null instead of an object with fields.
  for (const formJson of ['{"reason":"未写完', '[1,2]', 'null']) {
    test(`formJson ${JSON.stringify(formJson)}`, async ({ page, standin }) => {
      await openSignedIn(page, standin, launch(STOP_KEY))
      await expect(top(page).getByRole('button', { name: '通过' })).toBeEnabled()
      // The page is opened once normally so that the app itself makes this request. Its recorded
      // address and method are then repeated to obtain the real reply.
      const asked = (await standin.requests(`approvalItem/queryOne/${STOP_KEY}`))[0]
      const { at, rd } = await standin.session()
      const real = (await (await fetch(asked.url.startsWith('http') ? asked.url : standin.url + asked.url, { method: asked.method, headers: { 'content-type': 'application/json', at, rd } })).json()) as { data: Record<string, unknown> }
      // Set after the real reply has been fetched, or that fetch would get the altered one. Only
      // formJson is swapped, so the rest of the record cannot be the cause of the refusal.
      await standin.fault({ path: `approvalItem/queryOne/${STOP_KEY}`, body: JSON.stringify({ ...real, data: { ...real.data, formJson } }) })
      // Loads the form again, this time with the altered item.
      await page.reload()
      const approve = top(page).getByRole('button', { name: '通过' })
      await expect(approve).toBeEnabled()
      await approve.click()
      await expect(toast(page, '表单未加载完成，请返回重试')).toBeVisible()
      expect(await standin.requests(COMPLETE)).toHaveLength(0)
      await top(page).getByRole('button', { name: '驳回' }).click()
      await expect(top(page).getByText('驳回审批')).toBeVisible()
    })
  }
})
