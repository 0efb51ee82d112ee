// The app's own start plan: which session, routes, device reader and request table the start
// scripts use. The build and the tests of the scripts take it from here; only the deployment's
// API base and prefixes differ.
import { DEVICE_ID_KEY, DEVICE_ID_PATTERN, deviceKindOf } from '../../src/platform/device-kind'
import { EARLY_REPLIES_GLOBAL } from '../../src/platform/early-replies'
import { parseQuery } from '../../src/platform/shell/url'
import { FIRST_REQUESTS } from '../../src/routes/first-requests'
import { ENTRY_ROUTE, LOGIN_ROUTE, WORKBENCH_ROUTE } from '../../src/routes/table'
import { SESSION_KEY } from '../../src/session/key'

import type { StartPlan } from './start-script'

export function appStartPlan(deployment: Pick<StartPlan, 'apiBase' | 'prefixes'>): Omit<StartPlan, 'preloads'> {
  return {
    sessionKey: SESSION_KEY,
    signInRoute: LOGIN_ROUTE,
    entryRoute: ENTRY_ROUTE,
    startRoute: WORKBENCH_ROUTE,
    firstRequests: FIRST_REQUESTS,
    parseQuery,
    deviceIdKey: DEVICE_ID_KEY,
    deviceIdPattern: DEVICE_ID_PATTERN,
    deviceKind: deviceKindOf,
    earlyGlobal: EARLY_REPLIES_GLOBAL,
    ...deployment,
  }
}
