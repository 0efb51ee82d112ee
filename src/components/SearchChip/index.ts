import SearchChip from './SearchChip.vue'

export { SearchChip }
export default SearchChip
