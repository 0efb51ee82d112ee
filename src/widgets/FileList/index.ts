import FileCard from './FileCard.vue'
import FileList from './FileList.vue'

export { FileCard, FileList }
export type { FileRecord } from './types'
export default FileList
