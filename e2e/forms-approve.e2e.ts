// Flow forms on the approval page: stored values shown, and the form data the decision carries.
import type { Locator, Page } from '@playwright/test'

import { expect, openSignedIn, test, type StandinHandle } from './fixtures'
import { fillApprovers } from './task-list'

const top = (page: Page) => page.locator('.shell-page--top')

function launch(businessKey: string, itemType = 'transact'): string {
  const params = { taskId: 'T-' + businessKey, processInstanceId: 'PI-' + businessKey, businessKey, itemType }
  return '/pages/examine/launch/launch?params=' + encodeURIComponent(JSON.stringify(params))
}

async function openTask(page: Page, standin: StandinHandle, businessKey: string, itemType?: string): Promise<Locator> {
  await openSignedIn(page, standin, launch(businessKey, itemType))
  await expect(top(page).getByText('审批内容')).toBeVisible()
  return top(page)
}

/** Presses "通过", choosing approvers whenever the next node asks for them, until the decision is posted. */
async function approve(page: Page, standin: StandinHandle): Promise<Record<string, unknown>> {
  for (let attempt = 0; attempt < 3; attempt++) {
    await fillApprovers(page)
    await top(page).getByRole('button', { name: /^(通过|提交)$/ }).click()
    const posted = await page.getByText('提交成功').waitFor({ timeout: 4000 }).then(() => true, () => false)
    if (posted) break
  }
  const completes = await standin.requests('workflow/api/flow/complete')
  expect(completes).toHaveLength(1)
  const { flowObject } = completes[0].body as { flowObject: { formData: Record<string, unknown>; formDataUrl: string } }
  expect(flowObject.formDataUrl).toMatch(/^https?:\/\/investweb\/investProjectMgt\/approvalItem\/auditLaunchAgain$/)
  return flowObject.formData
}

const row = (scope: Locator, label: string) => scope.locator('.form-list-row', { hasText: label }).first()

test('a project start shows the company with its institutes looked up and hands the changed record back', async ({ page, standin, errors }) => {
  const form = await openTask(page, standin, 'TZ-20260001')
  await expect(form.getByText('项目信息')).toBeVisible()
  await expect(form.getByText('投资三组')).toBeVisible()
  await expect(form.getByText('中国科学院苏州纳米技术与纳米仿生研究所')).toBeVisible()
  await expect(form.getByText('弘光')).toBeVisible()
  await expect(form.getByText('浙江大学')).toBeVisible()
  await expect(form.getByText('立项表.pdf')).toBeVisible()

  const formData = await approve(page, standin)
  expect(formData.businessKey).toBe('TZ-20260001')
  const company = (formData.formJson as { companyInformationVo: Record<string, unknown> }).companyInformationVo
  expect(company).toMatchObject({ whetherCas: 1, whetherCollege: 1, casId: 12, collegeId: 22, casName: '中国科学院苏州纳米技术与纳米仿生研究所', collegeName: '浙江大学' })
  expect(errors).toEqual([])
})

test('a pre-meeting vote is blocked until scored, then carries the vote over the stored form', async ({ page, standin, errors }) => {
  const form = await openTask(page, standin, 'TZ-20260011')
  await expect(form.getByText('创新一号基金,科创成长基金,')).toBeVisible()
  await expect(form.getByText('填写表单')).toBeVisible()

  await top(page).getByRole('button', { name: /^(通过|提交)$/ }).click()
  await expect(page.locator('.van-toast').getByText('请选择项目熟悉程度+材料质量')).toBeVisible()
  expect(await standin.requests('workflow/api/flow/complete')).toHaveLength(0)

  const pick = async (hint: string, choice: string) => {
    await form.getByText(hint, { exact: true }).click()
    const sheet = page.locator('.van-popup--bottom:visible')
    await sheet.getByText(choice, { exact: true }).click()
    await sheet.getByRole('button', { name: '确认' }).click()
    await expect(sheet).toBeHidden()
  }
  await pick('请选择项目熟悉程度+材料质量', '5')
  await pick('请选择综合得分', '8')
  // one earlier vote: a second meeting may still be asked for
  await pick('请选择表决', '二次上会')
  await form.getByPlaceholder('请输入表决意见').fill('建议补充客户访谈')

  const formData = await approve(page, standin)
  expect(formData.files).toHaveLength(2)
  expect(formData.formJson).toMatchObject({
    businessKey: 'TZ-20260011',
    voterId: '',
    familiarityDegree: 5,
    materialQuality: 8,
    voteResult: 1,
    voteIdea: '建议补充客户访谈',
    needExecuteProblem: null,
    fundsCodArrayStr: '创新一号基金,科创成长基金,',
  })
  expect(errors).toEqual([])
})

test('an exit start shows its plan and hands the stored form back', async ({ page, standin }) => {
  const form = await openTask(page, standin, 'TC-20260014')
  await expect(form.getByText('退出方案')).toBeVisible()
  await expect(form.getByText(/^方案名称：.+老股转让方案$/)).toBeVisible()
  await expect(form.getByText('合肥产业升级股权投资基金合伙企业（有限合伙）')).toBeVisible()
  await expect(form.getByText('2026-06-30')).toBeVisible()

  const formData = await approve(page, standin)
  const stored = formData.formJson as Record<string, unknown>
  expect(stored.exitPlanName).toMatch(/老股转让方案$/)
  expect(stored).not.toHaveProperty('voteResult')
})

test('an exit pre-meeting opened from the handled list shows the vote result instead of the vote', async ({ page, standin }) => {
  const form = await openTask(page, standin, 'TC-20260015', 'complated')
  await expect(form.locator('.content-box__title', { hasText: '表决结果' })).toBeVisible()
  await expect(form.getByText('表决详情')).toBeVisible()
  await expect(form.getByText('未操作')).toBeVisible()
  await expect(form.getByText('请选择表决')).toBeHidden()
  await expect(form.getByRole('button', { name: '通过' })).toHaveCount(0)
})

test('a business change shows and returns its change date as a day', async ({ page, standin }) => {
  const form = await openTask(page, standin, 'TH-20260016')
  await expect(form.getByText('股东变更')).toBeVisible()
  await expect(form.getByText('2023-03-05', { exact: true })).toBeVisible()
  const formData = await approve(page, standin)
  expect(formData.formJson).toMatchObject({ changeDate: '2023-03-05', changetype: '9002' })
})

test('a principal change names the company projects and its department, and returns the names', async ({ page, standin }) => {
  const form = await openTask(page, standin, 'FZ-20260021')
  await expect(form.getByText('投资一组')).toBeVisible()
  const linked = row(form, '关联项目')
  await expect(linked).toContainText('退出项目')
  const text = ((await linked.textContent()) ?? '').replace('关联项目', '').trim()
  const formData = await approve(page, standin)
  expect((formData.formJson as Record<string, unknown>).linkProject).toBe(text)
  expect(text).toMatch(/^[^,]+,[^,]+$/)
})

test('question feedback typed on a pre-meeting summary goes out next to the stored form', async ({ page, standin }) => {
  const form = await openTask(page, standin, 'TZ-20260008')
  await expect(form.getByText('创新一号基金,科创成长基金', { exact: true })).toBeVisible()
  await form.getByPlaceholder('请输入原因').fill('估值依据需补充')
  await form.getByPlaceholder('请输入团队相关问题').fill('缺少财务负责人')
  const formData = await approve(page, standin)
  expect(formData.formJson).toMatchObject({
    reason: '估值依据需补充',
    wrongWord: '',
    teamProblem: '缺少财务负责人',
    fundsCodString: '创新一号基金,科创成长基金',
    fundsCodArray: [1, 3],
  })
})

test('a pre-meeting vote opened from the handled list shows the earlier votes and no vote entry', async ({ page, standin }) => {
  const form = await openTask(page, standin, 'TZ-20260012', 'complated')
  const rounds = form.locator('.round__title')
  await expect(rounds).toHaveText(['第1次表决二次上会', '第2次表决表决未通过'])
  await expect(form.getByText('表决详情')).toHaveCount(2)
  await expect(form.getByText('填写表单')).toBeHidden()
})
