// What the message center does on a tap, a long press and "全部已读", over injected services so
// the rules can be exercised without a page.
import { reactive } from 'vue'

import { taskIsOpen } from '@/api/message'
import { firstTaskId, openApproval as openApprovalPage, openMessageDetail, openProjectDetail } from '@/routes'

import { approvalParams, messageTarget, type ItemType, type MessageRecord } from './message-logic'

export interface MessageCenterDeps {
  markRead(id: string | number): Promise<unknown>
  markAllRead(): Promise<unknown>
  remove(ids: Array<string | number>): Promise<unknown>
  taskOf(taskId: string): Promise<unknown>
  /** False once the page has gone: a late reply then opens nothing. */
  alive(): boolean
  /** Resolves with the tapped index; rejects when cancelled. */
  actionSheet(items: string[]): Promise<{ tapIndex: number }>
  confirm(title: string, content: string): Promise<boolean>
  toast(text: string): void
  /** Drops the message from the shown list of its tab, without a reload. */
  removeFromList(message: MessageRecord): void
  /** Reloads both tabs from page 1. */
  reloadAll(): Promise<void> | void
}


export function createMessageCenter(deps: MessageCenterDeps) {
  const state = reactive({ canDel: true, canEnter: true, readIds: new Set<string>(), busy: false, opening: false })

  // a second tap while a page opens would stack the page twice
  async function go(open: () => Promise<void>): Promise<void> {
    if (!deps.alive()) return
    try {
      await open()
    } catch (e) {
      console.debug('[message] navigation failed', e)
    }
  }

  async function openApproval(m: MessageRecord, itemType: ItemType): Promise<void> {
    if (!state.canEnter) return
    await go(() => openApprovalPage(approvalParams(m, itemType)))
  }

  async function open(m: MessageRecord): Promise<void> {
    if (state.opening) return
    state.opening = true
    try {
      await openMessage(m)
    } finally {
      state.opening = false
    }
  }

  async function openMessage(m: MessageRecord): Promise<void> {
    // the navigation does not wait for the read mark
    deps
      .markRead(m.id)
      .then(() => state.readIds.add(String(m.id)))
      .catch((e: unknown) => console.debug('[message] mark read failed', e))
    const t = messageTarget(m)
    if (t.kind === 'workflow') {
      if (t.itemType !== 'check') return openApproval(m, t.itemType)
      let task: unknown
      try {
        task = await deps.taskOf(firstTaskId(t.expand.taskId) ?? '')
      } catch (e) {
        console.debug('[message] task look-up failed', e)
        return
      }
      await openApproval(m, taskIsOpen(task) ? 'transact' : 'complated')
    } else if (t.kind === 'project') {
      await go(() => openProjectDetail(t.query))
    } else if (t.kind === 'detail') {
      await go(() => openMessageDetail(m))
    }
  }

  async function longPress(m: MessageRecord): Promise<void> {
    if (!state.canDel) return
    state.canEnter = false
    let choice: number | null
    try {
      choice = (await deps.actionSheet(['删除消息'])).tapIndex
    } catch {
      // cancelled
      choice = null
    } finally {
      state.canEnter = true
    }
    if (choice !== 0 || state.busy) return
    state.busy = true
    try {
      await deps.remove([m.id])
      deps.toast('删除成功！')
      deps.removeFromList(m)
    } catch (e) {
      console.debug('[message] delete failed', e)
    } finally {
      state.busy = false
    }
  }

  async function readAll(): Promise<void> {
    if (state.busy) return
    if (!(await deps.confirm('提示', '确认将应用内的消息标记为已读吗？'))) return
    state.busy = true
    try {
      await deps.markAllRead()
      state.readIds.clear()
      await deps.reloadAll()
    } catch (e) {
      console.debug('[message] mark all read failed', e)
    } finally {
      state.busy = false
    }
  }

  return {
    state,
    open,
    longPress,
    readAll,
    /** A finger that moves (a scroll) keeps a long press from deleting. */
    moved: () => void (state.canDel = false),
    released: () => void (state.canDel = true),
  }
}
