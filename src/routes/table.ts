// The page table: every route, its window settings and the tab bar; one source of truth for the
// shell and for every page that opens another. The pages' code is attached by the app's start-up
// (app/page-code.ts), so nothing here imports a page.
import type { PageWindow, TabBarItem } from '../platform/shell/page-settings'

export type { PageWindow, TabBarItem }

export const ENTRY_ROUTE = '/pages/init/init'
export const WORKBENCH_ROUTE = '/pages/tabbar/workbench/workbench'
export const USER_CENTER_ROUTE = '/pages/tabbar/user-center/user-center'
/** The phone page of the code sign-in, where every start without a session lands. */
export const LOGIN_ROUTE = '/pages/login/login'
export const LOGIN_CODE_ROUTE = '/pages/login-code/login-code'
export const PASSWORD_LOGIN_ROUTE = '/pages/loginByPassword/loginByPassword'
export const PRIVACY_ROUTE = '/pages/privacy/index'
export const SUGGEST_ROUTE = '/pages/suggest/suggest'
export const PREVIEW_ROUTE = '/pages/file/preview'
export const MEMBER_LIST_ROUTE = '/pages/member/list/index'
export const EXAMINE_LIST_ROUTE = '/pages/examine/list/index'
export const EXAMINE_FILTER_ROUTE = '/pages/examine/filter/filter'
/** The approval page. */
export const APPROVAL_ROUTE = '/pages/examine/launch/launch'
export const REJECT_ROUTE = '/pages/examine/launch/reject/reject'
export const PROJECT_LIST_ROUTE = '/pages/project/list/index'
export const PROJECT_FILTER_ROUTE = '/pages/project/filter/filter'
export const EXIT_PROJECT_FILTER_ROUTE = '/pages/project/filter-exit/filter'
export const PROJECT_DETAIL_ROUTE = '/pages/project/detail/detail'
export const RECORD_ROUTE = '/pages/project/record/record'
export const MESSAGE_LIST_ROUTE = '/pages/message/list/index'
export const MESSAGE_DETAIL_ROUTE = '/pages/message/detail/detail'

// `up`: the page each one belongs under, where back leads from it when it was opened on its own
// (a reload, an address): a detail to its list, a list to the workbench.
export const pageWindows: readonly PageWindow[] = [
  { route: ENTRY_ROUTE, customNav: true, withoutSession: true, quit: true },
  { route: WORKBENCH_ROUTE, customNav: true, tab: true, quit: true },
  { route: USER_CENTER_ROUTE, customNav: true, tab: true, quit: true },
  { route: LOGIN_ROUTE, customNav: true, withoutSession: true, swipeBack: false },
  { route: LOGIN_CODE_ROUTE, customNav: true, withoutSession: true, swipeBack: false, up: LOGIN_ROUTE },
  { route: PASSWORD_LOGIN_ROUTE, customNav: false, withoutSession: true, title: '', bounce: true },
  { route: PRIVACY_ROUTE, customNav: false, withoutSession: true, title: 'Quorvi用户隐私协议' },
  { route: SUGGEST_ROUTE, customNav: false, title: '意见反馈', bounce: true, up: USER_CENTER_ROUTE },
  { route: PREVIEW_ROUTE, customNav: false, title: '文件预览' },
  { route: MEMBER_LIST_ROUTE, customNav: true },
  { route: EXAMINE_LIST_ROUTE, customNav: true, pane: 'list', up: WORKBENCH_ROUTE },
  { route: EXAMINE_FILTER_ROUTE, customNav: true, up: EXAMINE_LIST_ROUTE },
  { route: APPROVAL_ROUTE, customNav: true, up: EXAMINE_LIST_ROUTE },
  { route: REJECT_ROUTE, customNav: true, up: EXAMINE_LIST_ROUTE },
  { route: PROJECT_LIST_ROUTE, customNav: true, pane: 'list', up: WORKBENCH_ROUTE },
  { route: PROJECT_FILTER_ROUTE, customNav: true, up: PROJECT_LIST_ROUTE },
  { route: EXIT_PROJECT_FILTER_ROUTE, customNav: true, up: PROJECT_LIST_ROUTE },
  { route: PROJECT_DETAIL_ROUTE, customNav: true, up: PROJECT_LIST_ROUTE },
  { route: RECORD_ROUTE, customNav: true, background: 'var(--surface)', up: PROJECT_LIST_ROUTE },
  { route: MESSAGE_LIST_ROUTE, customNav: true, pane: 'list', up: WORKBENCH_ROUTE },
  { route: MESSAGE_DETAIL_ROUTE, customNav: false, title: '', up: MESSAGE_LIST_ROUTE },
]

export const tabBar: TabBarItem[] = [
  { route: WORKBENCH_ROUTE, text: '工作台', icon: 'home' },
  { route: USER_CENTER_ROUTE, text: '我的', icon: 'user' },
]

/** The pages a signed-out user may be on (the sign-in pages and what they open). */
export const SIGN_IN_ROUTES: readonly string[] = [PASSWORD_LOGIN_ROUTE, LOGIN_ROUTE, LOGIN_CODE_ROUTE]

export function findPage(route: string): PageWindow | undefined {
  return pageWindows.find((p) => p.route === route)
}
