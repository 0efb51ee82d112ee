// Registry of the flow forms, by the form key of the workflow node.
//
// Usage (the approval page):
//   provide(APPROVAL_LOAD, createApprovalLoad({ hideLoading }))   // the page's one load state
//   <businessForm ref="form" :formKey="formKey" :provideData="provideData" />
//   const result = await form.value.getResult()   // BusinessFormContract
//   ...on rejection: const msg = refusalMessage(reason); if (msg) showToast(msg)  // else stop silently
// `hasFlowForm(key)` tells whether a key is registered (unknown keys show nothing and never hide
// the loading indicator, so the page closes it itself). Each form is its own chunk, loaded only
// when its key is shown; the form tells the load state once its data is shown, and the page's
// loading indicator goes then.
import { defineAsyncComponent, type Component } from 'vue'

import { markReported } from '@/platform/errors'
import { showToast } from '@/platform/feedback'

export const FORM_LOAD_FAILED = '表单加载失败，请返回重试'

type FormLoader = () => Promise<{ default: Component }>

const LOADERS: Record<string, FormLoader> = {
  'invest/StopProject': () => import('./investStopProject'),
  'invest/FastProject': () => import('./investFastProject'),
  'invest/FlowStart': () => import('./investFlowStart'),
  'invest/Investigation1': () => import('./investInvestigation1'),
  'invest/Investigation2': () => import('./investInvestigation2'),
  'invest/Investigation3': () => import('./investInvestigation3'),
  'invest/PreMeeting1': () => import('./investPreMeeting1'),
  'invest/PreMeeting2': () => import('./investPreMeeting2'),
  'invest/PreMeeting3': () => import('./investPreMeeting3'),
  'post/businessChange': () => import('./postBusinessChange'),
  'post/conventions': () => import('./postConventions'),
  'post/unConventions': () => import('./postUnConventions'),
  'post/importantChange': () => import('./postImportantChange'),
  'post/letterNotice': () => import('./postLetterNotice'),
  'exit/FlowStart': () => import('./exitFlowStart'),
  'exit/PreMeeting1': () => import('./exitPreMeeting1'),
  'charge/chargeChange/sponsor': () => import('./chargeChangeSponsor'),
  'charge/profitRatioChange/sponsor': () => import('./chargeProfitRatioChange'),
  'charge/trunProject/sponsor': () => import('./chargeTrunProject'),
}

export const FLOW_FORM_KEYS: readonly string[] = Object.freeze(Object.keys(LOADERS))

/** Exact, case-sensitive; inherited names such as "constructor" are not keys. */
export function hasFlowForm(formKey: unknown): formKey is string {
  return typeof formKey === 'string' && Object.prototype.hasOwnProperty.call(LOADERS, formKey)
}

const cache = new Map<string, Component>()
// Forms whose code is in: shown as they are, so the form is set up (and starts its requests) in
// the same render that learns its key instead of one round of rendering later.
const loaded = new Map<string, Component>()

function load(formKey: string): Promise<{ default: Component }> {
  return LOADERS[formKey]().then((m) => {
    loaded.set(formKey, m.default)
    return m
  })
}

/**
 * The component of a form key: the form itself once its code is in, else a lazily loading one;
 * undefined for a key that is not registered.
 */
export function getFlowForm(formKey: unknown): Component | undefined {
  if (!hasFlowForm(formKey)) return undefined
  const ready = loaded.get(formKey)
  if (ready) return ready
  let comp = cache.get(formKey)
  if (!comp) {
    comp = defineAsyncComponent({
      loader: () => load(formKey),
      // A chunk that fails to arrive (flaky network) is fetched once more before giving up.
      onError(error, retry, fail, attempts) {
        if (attempts <= 1) retry()
        else {
          showToast(FORM_LOAD_FAILED)
          // the toast has said it: the app's error hook must not say "App On Error" over it
          markReported(error)
          fail()
        }
      },
    })
    cache.set(formKey, comp)
  }
  return comp
}

/**
 * Starts fetching what every flow form is built from, before the rule names the form: once it
 * does, the form's own small chunk is all that is left to fetch beside its option lists.
 */
export function prefetchFormBase(): void {
  void import('./shared/defineDataForm').catch(() => undefined)
}

/** Starts fetching a form's chunk ahead of time (e.g. once the rule has named it). */
export function prefetchFlowForm(formKey: unknown): void {
  if (hasFlowForm(formKey)) void load(formKey).catch(() => undefined)
}
