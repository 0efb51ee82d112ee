/*
 * Gathers the tabs component and its types under one import path.
 */
import BxCustomTabs from './bxCustomTabs.vue'

export { BxCustomTabs }
export default BxCustomTabs
export type { BxCustomTabsProps, TabChange, TabEntry } from './types'
