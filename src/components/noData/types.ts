export interface NoDataProps {
  /** Text under the image. */
  message?: string
}
