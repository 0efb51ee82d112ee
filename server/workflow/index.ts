// Service module of the stand-in (routes are added as the module is built).
import type { ServiceModule } from '../core/registry'

export const workflowModule: ServiceModule = {
  name: 'workflow',
  routes: [],
  reset() {},
}
