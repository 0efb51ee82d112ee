import { defineAsyncComponent } from 'vue'

import { loadKeyboardAids } from '@/platform/keyboard-aids-on-use'

// The dialog (with its markup sanitizer) is fetched only when there is an update to show, so the
// pages hosting it open without its code. It opens by itself, maybe before the page was ever
// used: it comes with the focus trap that shuts the page out behind it.
export const AppUpdateModal = defineAsyncComponent(() => Promise.all([import('./AppUpdateModal.vue'), loadKeyboardAids()]).then(([m]) => m))
export { useAppUpdateHost } from './use-app-update'
export { checkUpdate, getAppInfo, type CheckResult, type ManualFlag, type UpdateRecord } from './update-check'
