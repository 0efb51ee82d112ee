/*
 * One import path for the bar component, its types and several display rules.
 */
import BxCustomNav from './bxCustomNav.vue'

export { BxCustomNav }
export default BxCustomNav
export type { BxCustomNavEmits, BxCustomNavProps } from './types'
export { BADGE_MAX, glyphFor, rightMark, statusBarReserve, type RightMark } from './nav'
