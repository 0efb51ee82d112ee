import KeywordCount from './KeywordCount.vue'

export { KEYWORD_MAX_LENGTH } from '@wire/bodies/paging'
export { KeywordCount }
export default KeywordCount
