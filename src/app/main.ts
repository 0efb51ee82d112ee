// Start-up: platform hooks, UI kit, navigation helpers, session store, error handling; then mount.
import { createApp } from 'vue'

// the shell's styles come first, as they always have
import App from './App.vue'
import { installSessionPort, settleEarlyRequests } from '@/api/http'
// The entry page comes with the app: every start-up passes through it, and fetching it on its own
// would cost a round trip before the first real page could even be asked for.
import '@/pages/init/init.vue'
import { clearAllDrafts } from '@/pages/examine/launch/draft/draft-keys'
import { ENTRY_ROUTE, WORKBENCH_ROUTE } from '@/routes'
import { clearAppBadge } from '@/platform/app-badge'
import { getStatusBarHeight } from '@/platform/device'
import { preloadFeedback } from '@/platform/feedback'
import { keyboardAidsOnFirstUse } from '@/platform/keyboard-aids-on-use'
import { installNavigation } from '@/platform/navigation'
import { registerServiceWorker } from '@/platform/native/worker-registration'
import { installErrorHandling, whenIdleAfterStart } from '@/platform/shell/app-lifecycle'
import { pageUrlFromHash, parsePageUrl } from '@/platform/shell/url'
import { installTheme } from '@/platform/theme'
import { isSignedIn, store } from '@/store'

import { pageCode } from './page-code'
import { pageStack } from './page-stack'
import { sessionPort } from './session-port'
// the UI kit's global resets and variables come first, so the app's own rules win over them
import 'vant/es/style/base.css'
import '@/styles/tokens.css'
import '@/styles/base.css'

// the start script has put the theme on the root already; from here on it follows the choice and the system
installTheme()
// The status bar's height is read once, from the styles: now, over the launch screen alone, that
// costs next to nothing; read by the first page while it is being drawn, it had the browser work
// out the styles of that whole page an extra time (about 20 ms on a phone).
getStatusBarHeight()

// a signed-in start lands on the page its address names, else on the workbench: that page's code
// is on its way while the app mounts
if (isSignedIn(store.state.app)) {
  const named = pageUrlFromHash(location.hash)
  const route = named ? parsePageUrl(named).route : ENTRY_ROUTE
  pageCode(route === ENTRY_ROUTE ? WORKBENCH_ROUTE : route)
    ?.load()
    .catch(() => undefined)
}

const app = createApp(App)

// Platform operations already complete as promises (result or failure); nothing to adapt here.
// The UI kit needs no global install: components are imported where templates use them, and the
// toast styles come with src/platform/feedback.ts.
installNavigation(app, pageStack)
installSessionPort(sessionPort)
// the store has restored the persisted session on creation
app.use(store)
installErrorHandling(app)
// a signed-out phone shows nobody's unread count on its icon, and keeps nobody's approval drafts
store.subscribe((m) => {
  if (m.type !== 'app/CLEAR_USER') return
  clearAppBadge()
  clearAllDrafts()
})

app.mount('#app')

// The focus trap that keeps keyboard focus inside dialogs, sheets and pickers while open and hands
// it back on close, and the scroll that keeps a focused control clear of the bars fixed over a
// page: with the first key, tap or focus, else when the phone is idle after start (a dialog may
// open by itself, the update dialog: the trap takes in one that is already open).
whenIdleAfterStart(keyboardAidsOnFirstUse())
// the toast's code comes with the first toast, or when the phone is idle a few seconds after start
whenIdleAfterStart(() => void preloadFeedback())
// the start script's requests that no page took are not taken later
whenIdleAfterStart(settleEarlyRequests)
// the installable web app's offline start; not inside the native shell
registerServiceWorker()
