// The code of every page of the table, loaded when the page is first opened (or prefetched).
import { APPROVAL_ROUTE, ENTRY_ROUTE, EXAMINE_FILTER_ROUTE, EXAMINE_LIST_ROUTE, EXIT_PROJECT_FILTER_ROUTE, LOGIN_CODE_ROUTE, LOGIN_ROUTE, MEMBER_LIST_ROUTE, MESSAGE_DETAIL_ROUTE, MESSAGE_LIST_ROUTE, pageWindows, PASSWORD_LOGIN_ROUTE, PREVIEW_ROUTE, PRIVACY_ROUTE, PROJECT_DETAIL_ROUTE, PROJECT_FILTER_ROUTE, PROJECT_LIST_ROUTE, RECORD_ROUTE, REJECT_ROUTE, SUGGEST_ROUTE, USER_CENTER_ROUTE, WORKBENCH_ROUTE } from '@/routes'
import type { PageCode, PageSettings } from '@/platform/shell/page-settings'
import { nextIdle } from '@/platform/shell/prefetch'

// The approval page picks its flow form only once the rule has named it; having every form's
// code in by then keeps a download out of the round trips the page makes one after another.
// Each form is asked for in an idle period of its own: starting all of them in one task adds
// their preload links in one go, a long task that stutters whatever the user is scrolling.
const launchPage = () => import('@/pages/examine/launch/launch.vue')
const launchPageAndForms = async () => {
  const [, forms] = await Promise.all([launchPage(), import('@/pages/examine/launch/forms/registry')])
  for (const key of forms.FLOW_FORM_KEYS) {
    await nextIdle()
    forms.prefetchFlowForm(key)
  }
}

const PAGE_CODE: Readonly<Record<string, PageCode>> = {
  [ENTRY_ROUTE]: { load: () => import('@/pages/init/init.vue') },
  [WORKBENCH_ROUTE]: { load: () => import('@/pages/tabbar/workbench/workbench.vue') },
  [USER_CENTER_ROUTE]: { load: () => import('@/pages/tabbar/user-center/user-center.vue') },
  [LOGIN_ROUTE]: { load: () => import('@/pages/login/login.vue') },
  [LOGIN_CODE_ROUTE]: { load: () => import('@/pages/login-code/login-code.vue') },
  [PASSWORD_LOGIN_ROUTE]: { load: () => import('@/pages/loginByPassword/loginByPassword.vue') },
  [PRIVACY_ROUTE]: { load: () => import('@/pages/privacy/index.vue') },
  [SUGGEST_ROUTE]: { load: () => import('@/pages/suggest/suggest.vue') },
  [PREVIEW_ROUTE]: { load: () => import('@/pages/file/preview.vue') },
  [MEMBER_LIST_ROUTE]: { load: () => import('@/pages/member/list/index.vue') },
  [EXAMINE_LIST_ROUTE]: { load: () => import('@/pages/examine/list/index.vue') },
  [EXAMINE_FILTER_ROUTE]: { load: () => import('@/pages/examine/filter/filter.vue') },
  [APPROVAL_ROUTE]: { load: launchPage, prefetch: launchPageAndForms },
  [REJECT_ROUTE]: { load: () => import('@/pages/examine/launch/reject/reject.vue') },
  [PROJECT_LIST_ROUTE]: { load: () => import('@/pages/project/list/index.vue') },
  [PROJECT_FILTER_ROUTE]: { load: () => import('@/pages/project/filter/filter.vue') },
  [EXIT_PROJECT_FILTER_ROUTE]: { load: () => import('@/pages/project/filter-exit/filter.vue') },
  [PROJECT_DETAIL_ROUTE]: { load: () => import('@/pages/project/detail/detail.vue') },
  [RECORD_ROUTE]: { load: () => import('@/pages/project/record/record.vue') },
  [MESSAGE_LIST_ROUTE]: { load: () => import('@/pages/message/list/index.vue') },
  [MESSAGE_DETAIL_ROUTE]: { load: () => import('@/pages/message/detail/detail.vue') },
}

/** The page table with each page's code: what the page stack is built from. */
export const pages: PageSettings[] = pageWindows.map((w) => ({ ...w, ...PAGE_CODE[w.route] }))

export function pageCode(route: string): PageCode | undefined {
  return PAGE_CODE[route]
}
