import TabListLayout from './TabListLayout.vue'

export { TabListLayout }
export default TabListLayout
export type { ItemOf, TabListLayoutExpose, TabListLayoutProps, TabListTab } from './types'
export { PAGER_ANIMATION_MS } from './layout'
export { createTabSearch, type TabSearchDeps } from './search'
