// Workflow service of the stand-in: task lists, rules, decisions, history; and the user look-ups
// of the system service that the approver choice needs.
import type { Static } from '@sinclair/typebox'

import { BackBody, CompleteBody, IdList, InstanceBody, PageBody, RuleBody } from '../../wire/bodies/workflow'
import type { DoneReply } from '../../wire/envelope'
import type { ListReply } from '../../wire/replies/paging'
import type { UserNameMapReply, UserRowReply } from '../../wire/replies/system'
import type { BaseInfoReply, CopyInfoReply, HistoryEntryReply, ProcessRuleReply, TaskLookupReply, TaskRowReply } from '../../wire/replies/workflow'

import type { CallContext, RouteDef, ServiceModule } from '../core/registry'
import { BizError } from '../core/registry'
import type { SeedUser } from '../data/people'
import type { MessageStore } from '../projects'

import { usersInRange, usersOfOrgs, usersOfRoles, type FormDataCallback, type WorkflowEngine } from './engine'
import { taskList, type ListKind } from './lists'
import { noticeMessage } from './notify'
import { seedEngine } from './seed'
import { allUsers, nameMap, publicUser } from './users'

export type { FormDataCall, FormDataCallback, WorkflowNotice } from './engine'

/** The workflow side of one stand-in: its engine, seeded afresh on reset. */
export class Workflow {
  /**
   * Replaced as a whole on reset, so callers read it from the Workflow at each use; a saved
   * reference would keep pointing at the old tasks.
   */
  engine: WorkflowEngine

  constructor(
    private messages: MessageStore,
    private formDataCallback: FormDataCallback,
    /** Names of the project and company a business key is about, for the list search. */
    readonly projectNames: (businessKey: string) => string[] = () => [],
  ) {
    // The constructor parameters marked private are assigned before this body runs, so fresh() can
    // already use the message store and the callback.
    this.engine = this.fresh()
  }

  reset(): void {
    this.engine = this.fresh()
  }

  // The message service seeds its own messages about the seeded processes, so seeding stays quiet.
  private fresh(): WorkflowEngine {
    const e = seedEngine()
    // Attached after seedEngine has returned. Seeding itself ran with the default notifier, which
    // does nothing, so only decisions made from here on add messages.
    e.setNotifier((n) => this.messages.add(noticeMessage(n)))
    // A new engine knows no callback, so the same one is handed over again after each reset.
    e.setFormDataCallback(this.formDataCallback)
    return e
  }
}

/**
 * Gives the caller as a definite user, or stops the request with a business error when nobody is
 * logged in. Each flow route goes through it before it reaches the engine.
 */
function me(ctx: CallContext): SeedUser {
  if (!ctx.user) throw new BizError('请先登录')
  return ctx.user
}

/**
 * The handlers close over the Workflow and not over its engine. That is why the routes can be
 * built once and still serve the new engine after a reset.
 */
function flowRoutes(workflow: Workflow): RouteDef[] {
  const listRoute = (path: string, kind: ListKind): RouteDef => ({
    service: 'BRINOX_WORKFLOW',
    path,
    body: PageBody,
    // A request without a body counts as an empty one: no keyword, page 1, 10 rows.
    handler: (ctx: CallContext<Static<typeof PageBody>>): ListReply<TaskRowReply> => taskList(workflow.engine, me(ctx), kind, ctx.body ?? {}, workflow.projectNames),
  })
  // the views of one process, each checking that the caller takes part in it
  const processRoute = (path: string, view: (engine: WorkflowEngine, user: SeedUser, id: string) => unknown): RouteDef => ({
    service: 'BRINOX_WORKFLOW',
    path,
    body: InstanceBody,
    // Passes the engine in at call time, so the views below never hold on to one from before a
    // reset.
    handler: (ctx: CallContext<Static<typeof InstanceBody>>) => view(workflow.engine, me(ctx), ctx.body.processInstanceId),
  })
  return [
    listRoute('/api/flow/getAppingTasks', 'todo'),
    listRoute('/api/flow/getApplyedTasks', 'handled'),
    listRoute('/api/flow/startByMe', 'startedByMe'),
    listRoute('/api/flow/copyByMe', 'copiedToMe'),
    {
      service: 'BRINOX_WORKFLOW',
      path: '/api/flow/queryRule',
      body: RuleBody,
      handler: (ctx: CallContext<Static<typeof RuleBody>>): ProcessRuleReply => workflow.engine.queryRule(me(ctx), ctx.body),
    },
    processRoute('/api/flow/getProcessInfoByInstanceId', (e, u, id): BaseInfoReply => e.baseInfo(u, id)),
    {
      service: 'BRINOX_WORKFLOW',
      path: '/api/flow/complete',
      body: CompleteBody,
      handler: (ctx: CallContext<Static<typeof CompleteBody>>): DoneReply => {
        // The engine's result is not used, so a refusal has to arrive as a thrown error; the null
        // below is reached only when the decision went through.
        workflow.engine.complete(me(ctx), ctx.body)
        return null
      },
    },
    {
      service: 'BRINOX_WORKFLOW',
      path: '/api/flow/backTask',
      body: BackBody,
      handler: (ctx: CallContext<Static<typeof BackBody>>): DoneReply => {
        workflow.engine.backTask(me(ctx), ctx.body)
        return null
      },
    },
    processRoute('/api/flow/getCommentInfosByProcessInstanceId', (e, u, id): HistoryEntryReply[] => e.historyOf(u, id)),
    processRoute('/api/flow/getCopyInfoByProcessInstanceId', (e, u, id): CopyInfoReply => e.copyInfo(u, id)),
    {
      service: 'BRINOX_WORKFLOW',
      path: '/api/flow/getTasksByTaskId',
      param: true,
      // The task id comes from the end of the path, not from a body. Anyone but the assignee, an
      // unknown id or a task already decided gets null as a normal answer, not a business failure.
      handler: (ctx: CallContext): TaskLookupReply => workflow.engine.openTaskFor(me(ctx), ctx.param),
    },
  ]
}

/**
 * These read the people data alone and take nothing from a Workflow, so one array is shared by
 * every module created and a reset has nothing to restore here.
 */
const userRoutes: RouteDef[] = [
  { service: 'BRINOX_SYSTEM', path: '/sys/user/listExcludeDel', handler: (): UserRowReply[] => allUsers() },
  {
    service: 'BRINOX_SYSTEM',
    path: '/sys/user/listExcludeDelByOrgs',
    body: IdList,
    // The lookups return full seed records; publicUser cuts each down to id, name and organization
    // before it leaves the service.
    handler: (ctx: CallContext<Static<typeof IdList>>): UserRowReply[] => usersOfOrgs(ctx.body).map(publicUser),
  },
  {
    service: 'BRINOX_SYSTEM',
    path: '/sys/user/listExcludeDelByRoles',
    body: IdList,
    handler: (ctx: CallContext<Static<typeof IdList>>): UserRowReply[] => usersOfRoles(ctx.body).map(publicUser),
  },
  {
    service: 'BRINOX_SYSTEM',
    path: '/sys/user/nameMapRange',
    body: IdList,
    handler: (ctx: CallContext<Static<typeof IdList>>): UserNameMapReply => nameMap(ctx.body),
  },
  {
    service: 'BRINOX_SYSTEM',
    path: '/sys/user/listRange',
    body: IdList,
    // Ids may be numbers or strings and unknown ones drop out: ['10009', 10001, 'nobody'] gives
    // two users.
    handler: (ctx: CallContext<Static<typeof IdList>>): UserRowReply[] => usersInRange(ctx.body).map(publicUser),
  },
]

export function createWorkflowModule(workflow: Workflow): ServiceModule {
  // The arrow function keeps reset bound to this Workflow when the module's owner calls it.
  return { name: 'workflow', routes: [...flowRoutes(workflow), ...userRoutes], reset: () => workflow.reset() }
}
