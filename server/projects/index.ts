// Projects, files, change records and messages of the stand-in.
import type { BusinessAccess, ServiceModule } from '../core/registry'
import { fileRoutes, fileWeb, FileStore } from './files'
import { messageRoutes, MessageStore } from './messages'
import { projectRoutes, ProjectStore } from './projects'
import { recordRoutes, RecordStore } from './records'

export { MessageStore, type NewMessage, type Message } from './messages'
export { FileStore, projectBusinessKey, type FileRecord } from './files'
export { ProjectStore } from './projects'
export { RecordStore } from './records'
export { INVEST_ROUNDS } from './projects-data'

/** The data of the projects side of one stand-in; messages and files refer to projects. */
export interface ProjectsState {
  projects: ProjectStore
  records: RecordStore
  files: FileStore
  messages: MessageStore
}

export function createProjectsState(): ProjectsState {
  const projects = new ProjectStore()
  return { projects, records: new RecordStore(projects), files: new FileStore(projects), messages: new MessageStore(projects) }
}

export function createProjectsModule(state: ProjectsState, access: BusinessAccess): ServiceModule {
  return {
    name: 'projects',
    routes: [...projectRoutes(state.projects), ...fileRoutes(state.files, access), ...recordRoutes(state.records), ...messageRoutes(state.messages)],
    reset() {
      // messages and files refer to projects, so projects come first
      state.projects.reset()
      state.records.reset()
      state.files.reset()
      state.messages.reset()
    },
    web: (app) => fileWeb(app, state.files),
  }
}
