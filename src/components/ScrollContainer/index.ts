/*
 * One import path for the component, its types and the DOM-free paging state.
 */
import ScrollContainer from './ScrollContainer.vue'

export { ScrollContainer }
export default ScrollContainer
export type { PageLoader, PageModel, PageReply, PageRequest, PageStatus, ScrollContainerExpose } from './types'
export { createPagedList, type Chunk, type PagedList } from './paging'
