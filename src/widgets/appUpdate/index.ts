import { defineAsyncComponent } from 'vue'

// The dialog (with its markup sanitizer) is fetched only when there is an update to show, so the
// pages hosting it open without its code.
export const AppUpdateModal = defineAsyncComponent(() => import('./AppUpdateModal.vue'))
export { useAppUpdateHost } from './use-app-update'
export { checkUpdate, getAppInfo, type CheckResult, type ManualFlag, type UpdateRecord } from './update-check'
