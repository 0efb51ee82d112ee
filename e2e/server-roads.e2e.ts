// Roads through the stand-in's data: what an approver entered comes back when the task is
// reopened, and the task search finds a task by the name of its project.
import { seedInvestProjects } from '../server/projects/projects-data'
import { expect, test } from './fixtures'
import { openTaskList, searchTasks, top } from './task-list'

// seeded: a pre-meeting application waiting for the demo user, without earlier feedback
const PRE_MEETING_TITLE = '投资预审会申请审批-TZ2026009'
// seeded: the demo user decides on a project stop of this project
const STOP_TITLE = '投资项目终止审批-TZ2026005'
const STOP_PROJECT = 'TZ2026005'

test('feedback given on a pre-meeting shows under "反馈结果" when the task is reopened from "已处理"', async ({ page, standin, errors }) => {
  await openTaskList(page, standin)
  await searchTasks(page, PRE_MEETING_TITLE)
  // the row, not the search chip's clear button, which names the keyword too
  await top(page).getByRole('feed').getByRole('button', { name: PRE_MEETING_TITLE }).click()
  await expect(top(page).getByText('问题反馈')).toBeVisible()
  await expect(top(page).getByText('反馈结果')).toHaveCount(0)
  await top(page).getByPlaceholder('请输入原因').fill('估值依据不足')
  await top(page).getByPlaceholder('请输入团队相关问题').fill('缺少财务负责人')
  // the next node waits for an approver
  await top(page).getByLabel('选择审批人').click()
  await top(page).locator('.member-item', { hasText: '王建国' }).click()
  await expect(top(page).getByText('查看审批')).toBeVisible()
  await top(page).getByRole('button', { name: /^(通过|提交)$/ }).click()
  await expect(page.getByText('提交成功')).toBeVisible()
  await expect(top(page).getByText('审核管理')).toBeVisible()

  await top(page).getByText('已处理', { exact: true }).click()
  // panes of other tabs are hidden from the accessibility tree
  await top(page).getByRole('feed').getByRole('button', { name: PRE_MEETING_TITLE }).first().click()
  const form = top(page)
  await expect(form.getByText('反馈结果')).toBeVisible()
  await expect(form.getByText('反馈人：张明远')).toBeVisible()
  await expect(form.getByText('估值依据不足')).toBeVisible()
  await expect(form.getByText('缺少财务负责人')).toBeVisible()
  await expect(form.getByPlaceholder('请输入原因')).toHaveCount(0)
  if (process.env.SHOTS) await page.screenshot({ path: '/tmp/shots/feedback-reopened.png', fullPage: true })
  expect(errors).toEqual([])
})

test('the task search finds a task by the name of its project', async ({ page, standin }) => {
  const projectName = seedInvestProjects().find((p) => p.list.projectNumber === STOP_PROJECT)!.list.projectName as string
  await openTaskList(page, standin)
  await searchTasks(page, projectName)
  // the one task of that project; the title itself does not hold the name
  await expect(top(page).locator('.task-item__title')).toHaveText([STOP_TITLE])
  expect(STOP_TITLE).not.toContain(projectName)
})
