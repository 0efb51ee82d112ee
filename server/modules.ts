// The domain modules the gateway mounts besides the account side (which each app builds itself).
import type { ServiceModule } from './core/registry'
import { formsModule } from './forms'
import { projectsModule } from './projects'
import { workflowModule } from './workflow'

export const domainModules: ServiceModule[] = [workflowModule, projectsModule, formsModule]
