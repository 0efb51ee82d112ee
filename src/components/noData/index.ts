import NoData from './noData.vue'

export interface NoDataProps {
  /** Text under the image. */
  message?: string
}

export { NoData }
export default NoData
