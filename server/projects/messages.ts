// In-app messages of the message service. Every operation works on the caller's own messages only.
import type { Static } from '@sinclair/typebox'

import { BizError, type RouteDef } from '../core/registry'
import { SEED_BUSINESSES } from '../data/keys'
import { DEMO_USER, USERS, type SeedUser } from '../data/people'
import { FORM_NAMES } from '../workflow/definitions'
import { pageOf } from '../core/paging'
import { MessageIds, MsgPager } from '../../wire/bodies/messages'
import { OpenBody } from '../../wire/bodies/paging'
import type { DoneReply } from '../../wire/envelope'
import type { MessageReply, UnreadCountReply } from '../../wire/replies/messages'
import type { ProjectStore } from './projects'
import { seedTime } from './seed-random'

export const APP_ID = '10001'

export interface Message {
  id: string
  userId: string
  appId: string
  /** 1 = in-app message. */
  type: number
  isRead: 0 | 1
  createTime: string
  content: string
  targetType: string
  targetId: string
  /** JSON text; for workflow messages {type, taskId, processInstanceId}. */
  expand: string
}

export interface NewMessage {
  /** Receiver's user id (USERS[].id). */
  userId: string
  /** Markup shown as the message body. */
  content: string
  /** "WORKFLOW", "INVEST_COMPANY_EXIT", "INVEST_COMPANY_STOCK" or "INVEST_COMPANY_FINANCING". */
  targetType: string
  /** Workflow: the business key; company messages: "companyCode+projectNumber+..." */
  targetId: string
  /**
   * Workflow messages: {type, taskId, processInstanceId}, where type 1 = copied to the user,
   * 2 = the user's own process was created/returned, 3 = a task waits for the user.
   * Given as a record (stored as JSON text) or as text already.
   */
  expand?: Record<string, unknown> | string
  /** "YYYY-MM-DD HH:mm:ss"; the current local time when absent. */
  createTime?: string
}

function now(): string {
  const d = new Date()
  const p = (n: number) => String(n).padStart(2, '0')
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`
}

/** Ids the seeded workflow messages point at; the engine's seeded instances use the same scheme. */
export function seedWorkflowIds(businessKey: string): { taskId: string; processInstanceId: string } {
  return { taskId: `T-${businessKey}`, processInstanceId: `PI-${businessKey}` }
}

const WORKFLOW_TEXT: Record<number, (title: string) => string> = {
  1: (t) => `<p>抄送给您的流程：<b>${t}</b>，请知悉。</p>`,
  2: (t) => `<p>您发起的流程 <b>${t}</b> 已创建。</p>`,
  3: (t) => `<p>您有一条新的待办任务：<b>${t}</b>，请及时审批。</p>`,
}

type Add = (input: NewMessage) => Message

function seedFor(addMessage: Add, projects: ProjectStore, user: SeedUser, count: number, offset: number): void {
  const inv = projects.invest
  const ex = projects.exits
  let minute = 0
  const at = () => seedTime(60 - Math.floor(minute / 24), (minute++ * 37) % 1440)
  const business = SEED_BUSINESSES
  const plan: Array<() => void> = []
  // workflow kinds 1, 2, 3 and an unknown kind, round-robin over the seeded processes
  for (let k = 0; k < Math.ceil(count * 0.55); k++) {
    const b = business[(k + offset) % business.length]
    const kind = [3, 2, 1, 3, 4][k % 5]
    plan.push(() => {
      const ids = seedWorkflowIds(b.businessKey)
      addMessage({
        userId: user.id,
        targetType: 'WORKFLOW',
        targetId: b.businessKey,
        content: (WORKFLOW_TEXT[kind] ?? WORKFLOW_TEXT[3])(`${FORM_NAMES[b.formKey]}审批-${b.projectNumber}`),
        // some engines deliver the task id list of a multi-instance node
        expand: { type: kind, taskId: k % 7 === 6 ? [ids.taskId, `${ids.taskId}-2`] : ids.taskId, processInstanceId: ids.processInstanceId },
        createTime: at(),
      })
    })
  }
  for (let k = 0; plan.length < count; k++) {
    const kind = k % 3
    if (kind === 0) {
      const p = ex[(k + offset) % ex.length].list
      plan.push(() =>
        addMessage({
          userId: user.id,
          targetType: 'INVEST_COMPANY_EXIT',
          targetId: `${p.companyCode}+${p.projectNumber}+EXIT`,
          content: `<p>退出项目 <b>${p.exitProjectName}</b> 进入「${p.projectPhaseValue}」阶段。</p>`,
          createTime: at(),
        }),
      )
    } else if (kind === 1) {
      const p = inv[(k + offset) % inv.length].list
      plan.push(() =>
        addMessage({
          userId: user.id,
          targetType: 'INVEST_COMPANY_STOCK',
          targetId: `${p.companyCode}+${p.projectNumber}+STOCK`,
          content: `<p>被投企业 <b>${p.companyName}</b> 发生股权变更，请关注。</p>`,
          createTime: at(),
        }),
      )
    } else {
      const p = inv[(k * 2 + offset) % inv.length].list
      plan.push(() =>
        addMessage({
          userId: user.id,
          targetType: 'INVEST_COMPANY_FINANCING',
          targetId: `${p.companyCode}+${p.projectNumber}`,
          content: `<p>被投企业 <b>${p.companyName}</b> 完成新一轮融资。</p><ul><li>融资金额：1.2亿元</li></ul>`,
          createTime: at(),
        }),
      )
    }
  }
  plan.forEach((f) => f())
}

function seedDemoExtras(addMessage: Add, projects: ProjectStore, user: SeedUser): void {
  const inv = projects.invest
  const p = inv[2].list
  // a two-piece target id: its first piece stands for both keys
  addMessage({ userId: user.id, targetType: 'INVEST_COMPANY_STOCK', targetId: `${p.projectNumber}+${p.companyCode}`, content: '<p>股权结构更新提醒。</p>', createTime: seedTime(30, 5) })
  addMessage({ userId: user.id, targetType: 'INVEST_COMPANY_OTHER', targetId: 'X', content: '<p>企业年报已发布。</p>', createTime: seedTime(30, 4) })
  addMessage({ userId: user.id, targetType: 'WORKFLOW', targetId: 'NQ-BROKEN', content: '<p>流程消息（附加信息缺失）</p>', expand: 'not json', createTime: seedTime(30, 3) })
  // hostile markup, as a compromised upstream could send it
  addMessage({
    userId: user.id,
    targetType: 'WORKFLOW',
    targetId: SEED_BUSINESSES[0].businessKey,
    content: '<p>安全提示<img src="x" onerror="window.__pwned=1"><script>window.__pwned=2</script><a href="javascript:window.__pwned=3">查看详情</a></p>',
    expand: { type: 1, ...seedWorkflowIds(SEED_BUSINESSES[0].businessKey) },
    createTime: seedTime(61, 1),
  })
  addMessage({
    userId: user.id,
    targetType: 'INVEST_COMPANY_FINANCING',
    targetId: `${p.companyCode}+${p.projectNumber}`,
    content: '<div onclick="window.__pwned=4" style="position:fixed">融资动态<svg onload="window.__pwned=5"></svg></div>',
    createTime: seedTime(61, 0),
  })
}

/** The in-app messages of one stand-in. */
export class MessageStore {
  private messages: Message[] = []
  private nextId = 900001

  constructor(private projects: ProjectStore) {
    this.reset()
  }

  reset(): void {
    this.messages = []
    this.nextId = 900001
    const add: Add = (input) => this.add(input)
    seedFor(add, this.projects, DEMO_USER, 46, 0)
    seedDemoExtras(add, this.projects, DEMO_USER)
    USERS.slice(1, 4).forEach((u, i) => seedFor(add, this.projects, u, 6, i * 3 + 1))
    // about a third of them already read
    this.messages.forEach((m, i) => {
      if (i % 3 === 2) m.isRead = 1
    })
  }

  /**
   * Stores a message for one user and returns it. The workflow engine calls this to tell the next
   * approvers about a waiting task, e.g.
   * add({ userId, targetType: 'WORKFLOW', targetId: businessKey, content: '<p>…</p>',
   *       expand: { type: 3, taskId, processInstanceId } })
   * Messages added this way live until the next reset of the stand-in.
   */
  add(input: NewMessage): Message {
    const msg: Message = {
      id: String(this.nextId++),
      userId: input.userId,
      appId: APP_ID,
      type: 1,
      isRead: 0,
      createTime: input.createTime ?? now(),
      content: input.content,
      targetType: input.targetType,
      targetId: input.targetId,
      expand: typeof input.expand === 'string' ? input.expand : JSON.stringify(input.expand ?? {}),
    }
    this.messages.push(msg)
    return msg
  }

  /** The caller's messages, newest first. */
  of(userId: string): Message[] {
    return this.messages.filter((m) => m.userId === userId).sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0))
  }

  unreadCount(userId: string): number {
    return this.messages.filter((m) => m.userId === userId && m.isRead !== 1).length
  }

  own(user: SeedUser, id: string): Message {
    const m = this.messages.find((x) => x.id === id && x.userId === user.id)
    if (!m) throw new BizError('消息不存在或已删除')
    return m
  }

  readAll(userId: string): void {
    this.messages.forEach((m) => {
      if (m.userId === userId) m.isRead = 1
    })
  }

  /** Deletes the user's messages of these ids; false when none of them was there. */
  remove(userId: string, ids: Set<string>): boolean {
    const before = this.messages.length
    this.messages = this.messages.filter((m) => !(m.userId === userId && ids.has(m.id)))
    return this.messages.length !== before
  }
}

function requireUser(user: SeedUser | null): SeedUser {
  if (!user) throw new BizError('未登录')
  return user
}

const Empty = OpenBody
const IdList = MessageIds

export function messageRoutes(store: MessageStore): RouteDef[] {
  return [
    {
      service: 'CELDRA_MESSAGE',
      path: `/user/msg/countUnReadByAppId/${APP_ID}`,
      body: Empty,
      handler: ({ user }): UnreadCountReply => store.unreadCount(requireUser(user).id),
    },
    {
      service: 'CELDRA_MESSAGE',
      path: `/user/msg/listPagerByAppId/${APP_ID}`,
      body: MsgPager,
      handler: ({ user, body }: { user: SeedUser | null; body: Static<typeof MsgPager> }) => {
        const f = body.filter ?? {}
        const prefix = f.targetType ?? ''
        const rows = store.of(requireUser(user).id).filter(
          (m) => m.targetType.startsWith(prefix) && (f.type === undefined || Number(f.type) === m.type),
        )
        return pageOf<MessageReply>(rows.map((m) => ({ ...m })), body.model)
      },
    },
    {
      service: 'CELDRA_MESSAGE',
      path: `/user/msg/updateReadSingle/${APP_ID}`,
      param: true,
      body: Empty,
      handler: ({ user, param }): DoneReply => {
        store.own(requireUser(user), param).isRead = 1
        return null
      },
    },
    {
      service: 'CELDRA_MESSAGE',
      path: `/user/msg/updateReadByAppId/${APP_ID}`,
      body: Empty,
      handler: ({ user }): DoneReply => {
        store.readAll(requireUser(user).id)
        return null
      },
    },
    {
      service: 'CELDRA_MESSAGE',
      path: `/user/msg/deleteBatchByAppId/${APP_ID}`,
      body: IdList,
      handler: ({ user, body }: { user: SeedUser | null; body: Static<typeof IdList> }): DoneReply => {
        const me = requireUser(user)
        if (!store.remove(me.id, new Set(body.map(String)))) throw new BizError('消息不存在或已删除')
        return null
      },
    },
  ]
}
