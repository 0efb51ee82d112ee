export { default as businessForm } from './businessForm.vue'
export * from '../../shared/contract'
export { FLOW_FORM_KEYS, getFlowForm, hasFlowForm, prefetchFlowForm, prefetchFormBase } from './registry'
