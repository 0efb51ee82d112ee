export interface BxCustomNavProps {
  title?: string
  /** Title colour; dark grey when not given. */
  titleColor?: string
  leftIconColor?: string
  /** Glyph after "icon-" of the right icon; none when empty. */
  rightIconType?: string
  /** Show a dot by the right icon (wins over the count). */
  searchDote?: boolean
  /** Count badge by the right icon. */
  searchCount?: number
}

export interface BxCustomNavEmits {
  rightIconClick: []
}
