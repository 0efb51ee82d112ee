// Projects, files, change records and messages of the stand-in.
import type { FastifyInstance } from 'fastify'

import type { ServiceModule } from '../core/registry'
import { fileRoutes, fileWeb, resetFiles } from './files'
import { messageRoutes, resetMessages } from './messages'
import { projectRoutes, resetProjects } from './projects'
import { recordRoutes, resetRecords } from './records'

export { addMessage, type NewMessage, type Message } from './messages'
export { addFile, filesOf, projectBusinessKey, type FileRecord } from './files'
export { INVEST_ROUNDS } from './projects-data'

export const projectsModule: ServiceModule & { web(app: FastifyInstance): void } = {
  name: 'projects',
  routes: [...projectRoutes, ...fileRoutes, ...recordRoutes, ...messageRoutes],
  reset() {
    // messages and files refer to projects, so projects come first
    resetProjects()
    resetRecords()
    resetFiles()
    resetMessages()
  },
  web: fileWeb,
}
