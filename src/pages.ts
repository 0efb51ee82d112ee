// The page table: every route, its window settings and the tab bar; one source of truth for the
// shell and for every page that opens another. The pages' code is attached by the app's start-up
// (app/page-code.ts), so nothing here imports a page.
import { $bx_history } from '@/platform/navigation'
import type { PageWindow, TabBarItem } from '@/platform/shell/page-settings'
import type { TaskType } from '@wire/workflow'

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

export const pageWindows: readonly PageWindow[] = [
  { route: ENTRY_ROUTE, customNav: true, withoutSession: true, quit: true },
  { route: WORKBENCH_ROUTE, customNav: true, tab: true, quit: true },
  { route: USER_CENTER_ROUTE, customNav: true, tab: true, quit: true },
  { route: LOGIN_ROUTE, customNav: true, withoutSession: true, swipeBack: false },
  { route: LOGIN_CODE_ROUTE, customNav: true, withoutSession: true, swipeBack: false },
  { route: PASSWORD_LOGIN_ROUTE, customNav: false, withoutSession: true, title: '', bounce: true },
  { route: PRIVACY_ROUTE, customNav: false, withoutSession: true, title: 'Quorvi用户隐私协议' },
  { route: SUGGEST_ROUTE, customNav: false, title: '意见反馈', bounce: true },
  { route: PREVIEW_ROUTE, customNav: false, title: '文件预览' },
  { route: MEMBER_LIST_ROUTE, customNav: true },
  { route: EXAMINE_LIST_ROUTE, customNav: true },
  { route: EXAMINE_FILTER_ROUTE, customNav: true },
  { route: APPROVAL_ROUTE, customNav: true },
  { route: REJECT_ROUTE, customNav: true },
  { route: PROJECT_LIST_ROUTE, customNav: true },
  { route: PROJECT_FILTER_ROUTE, customNav: true },
  { route: EXIT_PROJECT_FILTER_ROUTE, customNav: true },
  { route: PROJECT_DETAIL_ROUTE, customNav: true },
  { route: RECORD_ROUTE, customNav: true, background: '#ffffff' },
  { route: MESSAGE_LIST_ROUTE, customNav: true },
  { route: MESSAGE_DETAIL_ROUTE, customNav: true },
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

// ---- openers of the pages that take parameters ------------------------------------------------

/** The approval page's `params`: which task, and from which list it is opened. */
export interface ApprovalParams {
  taskId?: string
  processInstanceId?: string
  businessKey?: string
  itemType: TaskType | string
}

/** The approval page's address: the record as JSON, percent-encoded as a whole. */
export function approvalUrl(params: ApprovalParams): string {
  return `${APPROVAL_ROUTE}?params=${encodeURIComponent(JSON.stringify(params))}`
}

export function openApproval(params: ApprovalParams): Promise<void> {
  return $bx_history.navigateTo(approvalUrl(params))
}

/** The send-back page of one task. */
export function rejectUrl(taskId: string): string {
  return `${REJECT_ROUTE}?taskId=${encodeURIComponent(taskId)}`
}

/** The search page of one approval list. */
export function examineFilterUrl(type: TaskType): string {
  return `${EXAMINE_FILTER_ROUTE}?type=${type}`
}

/** The member directory, given what it is to choose for (`data`, JSON, percent-encoded). */
export function memberListUrl(data: unknown): string {
  return `${MEMBER_LIST_ROUTE}?data=${encodeURIComponent(JSON.stringify(data))}`
}

/** The code page of the SMS sign-in, after a code was sent to `phone`. */
export function openLoginCode(params: { phone: string; token: string }): Promise<void> {
  return $bx_history.navigateTo(LOGIN_CODE_ROUTE, params)
}

/** The privacy statement, shown from the web server address `src`. */
export function openPrivacy(src: string): Promise<void> {
  return $bx_history.navigateTo(PRIVACY_ROUTE, { src })
}

export function openPreview(params: { fileId: string; suffix: string }): Promise<void> {
  return $bx_history.navigateTo(PREVIEW_ROUTE, params)
}

/** A project's detail page; `type` is "0" for an equity investment project, "1" for an exit. */
export interface ProjectDetailParams {
  projectNumber: string
  type: string
  companyCode: string
  [key: string]: string
}

export function openProjectDetail(params: ProjectDetailParams): Promise<void> {
  return $bx_history.navigateTo(PROJECT_DETAIL_ROUTE, params)
}

/** The detail page of a message, given the whole message record (it is shown from that). */
export function openMessageDetail(message: object): Promise<void> {
  return $bx_history.navigateTo(MESSAGE_DETAIL_ROUTE, { params: JSON.stringify(message) })
}

/** The change records of a project, given the record of the project as JSON text. */
export function openRecord(data: string): Promise<void> {
  return $bx_history.navigateTo(RECORD_ROUTE, { data })
}

/** The filter page of a project kind (0 equity investment, 1 exit), starting from `searchData`. */
export function openProjectFilter(type: 0 | 1, searchData: string): Promise<void> {
  return $bx_history.navigateTo(type === 1 ? EXIT_PROJECT_FILTER_ROUTE : PROJECT_FILTER_ROUTE, { searchData })
}
