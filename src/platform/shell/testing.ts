// For component tests: mounts a component as the only page of its own page stack, so its page
// hooks fire as in the app. Test code only.
import { mount, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'

import type { PageSettings } from './page-settings'
import PageShell from './PageShell.vue'
import { PageStack, type PageInstance } from './stack'
import { formatPageUrl, type PageQuery } from './url'

export interface MountedPage {
  wrapper: VueWrapper
  stack: PageStack
  page: PageInstance
}

export async function mountAsPage(
  component: Component,
  options: { route?: string; query?: PageQuery; settings?: Partial<PageSettings>; extraPages?: PageSettings[] } = {},
): Promise<MountedPage> {
  const route = options.route ?? '/pages/test/test'
  const settings: PageSettings = { route, customNav: true, ...options.settings, load: async () => ({ default: component }) }
  const stack = new PageStack({ pages: [settings, ...(options.extraPages ?? [])], entryRoute: route })
  const wrapper = mount(PageShell, { props: { stack }, attachTo: document.body })
  await stack.reLaunch(formatPageUrl(route, options.query ?? {}))
  return { wrapper, stack, page: stack.top! }
}
