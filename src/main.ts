// Start-up: platform hooks, UI kit, navigation helpers, session store, error handling; then mount.
import { createApp } from 'vue'

import App from './App.vue'
// The entry page comes with the app: every start-up passes through it, and fetching it on its own
// would cost a round trip before the first real page could even be asked for.
import './pages/init/init.vue'
import { installFocusTrap } from './platform/focus-trap'
import { installNavigation } from './platform/navigation'
import { registerServiceWorker } from './platform/native/service-worker'
import { installErrorHandling } from './platform/shell/app-lifecycle'
import { store } from './store'
import './styles/base.css'

const app = createApp(App)

// Platform operations already complete as promises (result or failure); nothing to adapt here.
// The UI kit needs no global install: components are imported where templates use them, and the
// toast styles come with src/platform/feedback.ts.
installNavigation(app)
// the store has restored the persisted session on creation
app.use(store)
installErrorHandling(app)

app.mount('#app')
// dialogs, sheets and pickers keep keyboard focus inside while open and hand it back on close
installFocusTrap()
// the installable web app's offline start; not inside the native shell
registerServiceWorker()
