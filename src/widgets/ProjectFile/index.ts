import ProjectFile from './ProjectFile.vue'

export { ProjectFile }
export { createSelfPager } from './self-pager'
export type { SelfPage, SelfPager, SelfPagerState, IndicatorState } from './self-pager'
export type { ProjectFileExpose, ProjectFileProps } from './types'
export default ProjectFile
