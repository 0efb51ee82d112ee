import ContentBox from './ContentBox.vue'

export { ContentBox }
export default ContentBox
export type { ContentBoxProps } from './types'
export { ANIMATION_MS, COLLAPSE_STEP_MS, createCollapse, type Collapse, type CollapseState } from './collapse'

export interface ContentBoxExpose {
  toggleContent(): void
}
