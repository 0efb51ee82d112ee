// The page table: every route, its window settings and the tab bar. One source of truth for the shell.
import type { Component } from 'vue'

export interface PageSettings {
  route: string
  /** The page draws its own navigation bar; otherwise the system bar shows `title`. */
  customNav: boolean
  title?: string
  tab?: boolean
  /** The system back action leaves the app here. */
  quit?: boolean
  swipeBack?: boolean
  bounce?: boolean
  background?: string
  /** A page a signed-out user may be on: it needs no session and no watermark lies over it. */
  withoutSession?: boolean
  load: () => Promise<{ default: Component }>
  /** What the idle prefetch fetches for the page, when more than `load`. */
  prefetch?: () => Promise<unknown>
}

// The approval page picks its flow form only once the rule has named it; having every form's
// code in by then keeps a download out of the round trips the page makes one after another.
const launchPage = () => import('./pages/examine/launch/launch.vue')
const launchPageAndForms = async () => {
  const [, forms] = await Promise.all([launchPage(), import('./pages/examine/launch/forms/registry')])
  forms.FLOW_FORM_KEYS.forEach(forms.prefetchFlowForm)
}

export const pages: PageSettings[] = [
  { route: '/pages/init/init', customNav: true, withoutSession: true, quit: true, load: () => import('./pages/init/init.vue') },
  { route: '/pages/tabbar/workbench/workbench', customNav: true, tab: true, quit: true, load: () => import('./pages/tabbar/workbench/workbench.vue') },
  { route: '/pages/tabbar/user-center/user-center', customNav: true, tab: true, quit: true, load: () => import('./pages/tabbar/user-center/user-center.vue') },
  { route: '/pages/login/login', customNav: true, withoutSession: true, swipeBack: false, load: () => import('./pages/login/login.vue') },
  { route: '/pages/login-code/login-code', customNav: true, withoutSession: true, swipeBack: false, load: () => import('./pages/login-code/login-code.vue') },
  { route: '/pages/loginByPassword/loginByPassword', customNav: false, withoutSession: true, title: '', bounce: true, load: () => import('./pages/loginByPassword/loginByPassword.vue') },
  { route: '/pages/privacy/index', customNav: false, withoutSession: true, title: 'Quorvi用户隐私协议', load: () => import('./pages/privacy/index.vue') },
  { route: '/pages/suggest/suggest', customNav: false, title: '意见反馈', bounce: true, load: () => import('./pages/suggest/suggest.vue') },
  { route: '/pages/file/preview', customNav: false, title: '文件预览', load: () => import('./pages/file/preview.vue') },
  { route: '/pages/member/list/index', customNav: true, load: () => import('./pages/member/list/index.vue') },
  { route: '/pages/examine/list/index', customNav: true, load: () => import('./pages/examine/list/index.vue') },
  { route: '/pages/examine/filter/filter', customNav: true, load: () => import('./pages/examine/filter/filter.vue') },
  { route: '/pages/examine/launch/launch', customNav: true, load: launchPage, prefetch: launchPageAndForms },
  { route: '/pages/examine/launch/reject/reject', customNav: true, load: () => import('./pages/examine/launch/reject/reject.vue') },
  { route: '/pages/project/list/index', customNav: true, load: () => import('./pages/project/list/index.vue') },
  { route: '/pages/project/filter/filter', customNav: true, load: () => import('./pages/project/filter/filter.vue') },
  { route: '/pages/project/filter-exit/filter', customNav: true, load: () => import('./pages/project/filter-exit/filter.vue') },
  { route: '/pages/project/detail/detail', customNav: true, load: () => import('./pages/project/detail/detail.vue') },
  { route: '/pages/project/record/record', customNav: true, background: '#ffffff', load: () => import('./pages/project/record/record.vue') },
  { route: '/pages/message/list/index', customNav: true, load: () => import('./pages/message/list/index.vue') },
  { route: '/pages/message/detail/detail', customNav: true, load: () => import('./pages/message/detail/detail.vue') },
]

export interface TabBarItem {
  route: string
  text: string
  /** Drawn outlined, and filled while the tab is current. */
  icon: 'home' | 'user'
}

export const tabBar: TabBarItem[] = [
  { route: '/pages/tabbar/workbench/workbench', text: '工作台', icon: 'home' },
  { route: '/pages/tabbar/user-center/user-center', text: '我的', icon: 'user' },
]

export const WORKBENCH_ROUTE = '/pages/tabbar/workbench/workbench'
export const LOGIN_ROUTE = '/pages/login/login'

export const ENTRY_ROUTE = '/pages/init/init'

export function findPage(route: string): PageSettings | undefined {
  return pages.find((p) => p.route === route)
}
