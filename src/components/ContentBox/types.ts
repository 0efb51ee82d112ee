export interface ContentBoxProps {
  /** Image left of the title; none when empty. */
  src?: string
  title?: string
  /** The body can be collapsed by tapping the title row. */
  showDrop?: boolean
}
