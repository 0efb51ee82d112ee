// The domain data of one stand-in and the service modules over it (the account side is built by
// the app itself). Every app gets its own, so two stand-ins in one process share nothing.
import type { BusinessAccess, ServiceModule } from './core/registry'
import { SEED_BUSINESSES } from './data/keys'
import { createFormsModule, ItemStore } from './forms'
import { createProjectsModule, createProjectsState, type ProjectsState } from './projects'
import { createWorkflowModule, Workflow } from './workflow'

export interface Domain extends ProjectsState {
  items: ItemStore
  workflow: Workflow
}

export function createDomain(): Domain {
  const projects = createProjectsState()
  const items = new ItemStore(projects.files)
  // the engine calls the investment service back inside the stand-in; the gateway has no route for it
  const projectOf = new Map(SEED_BUSINESSES.map((b) => [b.businessKey, b.projectNumber]))
  const workflow = new Workflow(
    projects.messages,
    (call) => items.receive(call.businessKey, call),
    // the names of the project record and those the task's own form shows
    (businessKey) => [...projects.projects.namesOf(projectOf.get(businessKey) ?? ''), ...items.formNames(businessKey)],
  )
  return { ...projects, items, workflow }
}

export function domainModules(domain: Domain): ServiceModule[] {
  // the business side shows a process's records to its participants only, as the workflow does
  const access: BusinessAccess = (user, businessKey) => domain.workflow.engine.viewsBusiness(user, businessKey)
  return [createWorkflowModule(domain.workflow), createProjectsModule(domain, access), createFormsModule(domain.items, access)]
}

/** Back to the seed, in the order the data refer to each other. */
export function resetDomain(domain: Domain): void {
  for (const store of [domain.projects, domain.records, domain.files, domain.messages, domain.items, domain.workflow]) store.reset()
}
