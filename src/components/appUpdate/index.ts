export { default as AppUpdateModal } from './AppUpdateModal.vue'
export { useAppUpdateHost } from './use-app-update'
export { checkUpdate, getAppInfo, type CheckResult, type ManualFlag, type UpdateRecord } from './update-check'
