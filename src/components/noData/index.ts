import NoData from './noData.vue'

export type { NoDataProps } from './types'

export { NoData }
export default NoData
