// The domain data of one stand-in and the service modules over it (the account side is built by
// the app itself). Every app gets its own, so two stand-ins in one process share nothing.
import type { ServiceModule } from './core/registry'
import { createFormsModule, ItemStore } from './forms'
import { createProjectsModule, createProjectsState, type ProjectsState } from './projects'
import { createWorkflowModule, Workflow } from './workflow'

export interface Domain extends ProjectsState {
  items: ItemStore
  workflow: Workflow
}

export function createDomain(): Domain {
  const projects = createProjectsState()
  return { ...projects, items: new ItemStore(projects.files), workflow: new Workflow(projects.messages) }
}

export function domainModules(domain: Domain): ServiceModule[] {
  return [createWorkflowModule(domain.workflow), createProjectsModule(domain), createFormsModule(domain.items)]
}

/** Back to the seed, in the order the data refer to each other. */
export function resetDomain(domain: Domain): void {
  for (const store of [domain.projects, domain.records, domain.files, domain.messages, domain.items, domain.workflow]) store.reset()
}
