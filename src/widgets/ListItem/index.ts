import ListItem from './ListItem.vue'

export { ListItem }
export type { ProjectRecord } from './project-card'
export default ListItem
