import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'

import { installNavigation } from '@/platform/navigation'
import { mountAsPage, type MountedPage } from '@/platform/shell/testing'
import { chooseMembers, MEMBER_LIST_ROUTE, type UserChoice } from '@/routes'

import MemberPage from './index.vue'

const USERS = [
  { id: '1', name: '王明' },
  { id: '2', name: '李华' },
  { id: '3', name: '张明远' },
]
vi.mock('@/api/user', () => ({ API__SYSTEM_USER_LIST_RANGE: async () => USERS }))

const Opener = defineComponent({ render: () => h('div', { class: 'opener' }) })
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0))
}

let mounted: MountedPage | undefined
afterEach(() => mounted?.wrapper.unmount())

/** Opens the directory from another page for a result, as the approver selector does. */
async function open(multiple: boolean, checkedIds: string[]): Promise<{ result: Promise<UserChoice | undefined> }> {
  mounted = await mountAsPage(Opener, { extraPages: [{ route: MEMBER_LIST_ROUTE, customNav: true, load: async () => ({ default: MemberPage }) }] })
  installNavigation(mounted.wrapper.vm.$.appContext.app, mounted.stack)
  const result = chooseMembers({ title: '审核人', userConfig: { type: 1, list: ['1', '2', '3'] }, multiple, checkedIds })
  await flush()
  // wrapped: an async function would wait for the result itself
  return { result }
}

const page = () => mounted!.wrapper.find(`[data-route="${MEMBER_LIST_ROUTE}"]`)

describe('member directory', () => {
  it('goes back with the preset users and their records when confirmed without a tap', async () => {
    const { result } = await open(true, ['3', '1'])
    await page().find('.member-page__bar button').trigger('click')
    await expect(result).resolves.toEqual({ checkedIds: ['3', '1'], checkedUsers: [USERS[0], USERS[2]] })
    expect(mounted!.stack.stack.value.map((p) => p.route)).toEqual(['/pages/test/test'])
  })

  it('goes back with the one user tapped when it chooses one', async () => {
    const { result } = await open(false, [])
    await page().findAll('.member-item')[1].trigger('click')
    await expect(result).resolves.toEqual({ checkedIds: ['2'], checkedUsers: [USERS[1]] })
  })

  it('gives nothing when left by the back button', async () => {
    const { result } = await open(true, ['1'])
    await page().find('.bx-nav__left').trigger('click')
    await expect(result).resolves.toBeUndefined()
  })
})
